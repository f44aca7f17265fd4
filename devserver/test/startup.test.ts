/*
 * Checks what a devserver does with its database file and its static pages when it starts. Each
 * test goes through `withServer`, which starts a server on a file in a shared temporary directory,
 * passes requests to it in-process and closes it again. The schema tests also open the file
 * directly, before or between starts, to plant or inspect data. The collected log lines show
 * whether a start reseeded the file or left it alone.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SCHEMA_VERSION } from '../src/db';
import { createServer } from '../src/server';
import { DOCUMENTS } from '../src/documents';
import { API, DEMO } from './harness';

let dir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'mealio-startup-'));
});
after(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `type` is the content type turned into a string, so a response without that header would give
 * the text "undefined" instead of failing here.
 */
type Inject = (
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
) => Promise<{ status: number; body: string; type: string }>;

/** Starts a devserver on `dbPath`, runs `talk` against it through HTTP (in-process), and closes it. */
async function withServer<T>(
  options: { dbPath: string; webDir?: string },
  talk: (inject: Inject) => Promise<T>,
): Promise<{ result: T; lines: string[] }> {
  const lines: string[] = [];
  const server = await createServer({ ...options, dev: true, log: (line) => lines.push(line) });
  // The server is closed even when `talk` throws, so a failed assertion does not leave it running
  // on a file that is removed later. The start stays outside the `try`, because a failed start
  // yields no server to close.
  try {
    const result = await talk(async (method, url, payload) => {
      const res = await server.app.inject({ method, url, payload });
      return { status: res.statusCode, body: res.body, type: String(res.headers['content-type']) };
    });
    return { result, lines };
  } finally {
    await server.close();
  }
}

const login = (inject: Inject) =>
  inject('POST', `${API}/user/password-login/`, DEMO).then((r) => JSON.parse(r.body) as { code: number });

describe('the schema version', () => {
  test('a database of an older schema is reseeded on start, with a line saying so', async () => {
    const dbPath = join(dir, 'old.db');
    const old = new Database(dbPath);
    // Nothing sets `user_version`, and SQLite's default is 0, hence the "schema version 0"
    // expected below. The `seeded_ms` row makes the file look seeded, `users` lacks the columns a
    // login needs, and `retired` is a table the present schema does not have.
    old.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO meta VALUES ('seeded_ms', '1');
      CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT);
      CREATE TABLE retired (x INTEGER);`);
    old.close();
    const { result, lines } = await withServer({ dbPath }, (inject) => login(inject));
    assert.equal(result.code, 200);
    assert.equal(lines.length, 1);
    assert.match(lines[0], new RegExp(`schema version 0, not ${SCHEMA_VERSION}; reseeded`));
    // The file is opened again after the server has closed it. That `retired` is gone shows the
    // old tables were dropped, not merely joined by new ones.
    const db = new Database(dbPath);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    assert.equal(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'retired'").pluck().get(), 0);
    db.close();
  });

  test('a database of this schema keeps its data across starts, silently', async () => {
    const dbPath = join(dir, 'current.db');
    // The first start only creates and seeds the file. The nickname changed below is a value that
    // a reseed would overwrite, so finding it after the second start proves the data was kept.
    await withServer({ dbPath }, async () => undefined);
    const db = new Database(dbPath);
    db.prepare("UPDATE users SET nickname = '改过的昵称' WHERE username = 'demo'").run();
    db.close();
    const { lines } = await withServer({ dbPath }, async () => undefined);
    assert.deepEqual(lines, []);
    const again = new Database(dbPath);
    assert.equal(
      again.prepare("SELECT nickname FROM users WHERE username = 'demo'").pluck().get(),
      '改过的昵称',
    );
    again.close();
  });
});

describe('the page at /', () => {
  test('run alone, it says what it is and where the app is', async () => {
    const { result } = await withServer({ dbPath: join(dir, 'landing.db') }, (inject) => inject('GET', '/'));
    assert.equal(result.status, 200);
    assert.match(result.type, /^text\/html/);
    assert.match(result.body, /Mealio devserver/);
    assert.match(result.body, /npm start/);
    assert.match(result.body, /http:\/\/localhost:8081/);
  });

  test('with --web it serves the web app there', async () => {
    const webDir = join(dir, 'web');
    // `mkdirSync` without `recursive` throws if the directory exists, so a leftover is removed
    // first. `force` makes that removal harmless when there is none.
    rmSync(webDir, { recursive: true, force: true });
    mkdirSync(webDir);
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>the app</title>');
    const { result } = await withServer({ dbPath: join(dir, 'web.db'), webDir }, (inject) =>
      inject('GET', '/'),
    );
    assert.equal(result.status, 200);
    assert.match(result.body, /the app/);
  });
});

/** The text a PDF's content streams draw, from their UCS-2 hex strings. */
function drawnText(pdf: string): string {
  // Four hex digits form one UTF-16 unit: `<4e2d6587> Tj` gives 4e2d and 6587, which is 中文. The
  // pieces are joined without separators, so a paragraph drawn in several lines reads as one text
  // and can be compared with its source.
  return [...pdf.matchAll(/<([0-9a-f]+)> Tj/g)]
    .map(([, hex]) => String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((u) => parseInt(u, 16))))
    .join('');
}

describe('the agreement and the privacy policy', () => {
  // The tests are created from the keys of `DOCUMENTS`, so a document added there is covered as
  // well. They share one database file, which later starts simply reuse.
  for (const name of Object.keys(DOCUMENTS))
    test(`${name} is a well-formed PDF drawn in a Chinese font, in Chinese`, async () => {
      const { result } = await withServer({ dbPath: join(dir, 'docs.db') }, (inject) =>
        inject('GET', `/static/pdf/${name}`),
      );
      assert.equal(result.status, 200);
      assert.equal(result.type, 'application/pdf');
      const pdf = result.body;
      assert.match(pdf, /^%PDF-1\.4\n/);
      assert.match(pdf, /\/BaseFont \/STSong-Light \/Encoding \/UniGB-UCS2-H/);
      assert.match(pdf, /\/Registry \(Adobe\) \/Ordering \(GB1\)/);
      // Every cross-reference entry points at its object.
      const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
      // The pattern takes entries in use (`n`) and skips the free one (`f`), so index 0 belongs to
      // object 1. An entry "0000000015 00000 n " means that the text from offset 15 must begin
      // with the line "1 0 obj". These are byte offsets applied to a string, which works while
      // each byte of the file decodes to one character.
      const entries = pdf.slice(xrefAt).match(/^\d{10} 00000 n $/gm) ?? [];
      assert.ok(entries.length > 6);
      entries.forEach((entry, i) =>
        assert.equal(pdf.slice(Number(entry.slice(0, 10))).split('\n')[0], `${i + 1} 0 obj`),
      );
      const text = drawnText(pdf);
      const doc = DOCUMENTS[name];
      // Finding the title at the start and the last paragraph somewhere after it shows that the
      // text was not cut off at the end of a page.
      assert.ok(text.startsWith(doc.title), text.slice(0, 40));
      assert.ok(text.includes(doc.paragraphs[doc.paragraphs.length - 1]));
      assert.ok(/Mealio/.test(doc.title) && /[\u4e00-\u9fa5]{4}/.test(doc.title));
    });
});
