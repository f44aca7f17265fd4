/*
 * Checks how the number of seeded stores is chosen, kept and refused. The first group compares two
 * harnesses, one with 300 stores and one with the default, through the feed and directly in SQL.
 * The second group restarts servers on a single database file to see when its count survives and
 * when it is reseeded. A fixed time is used for these servers, so differences in seeded data
 * cannot come from the clock.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_STORE_COUNT } from '../src/seed';
import { createServer, type Devserver } from '../src/server';
import { API, HOME, data, startHarness, type Harness } from './harness';

/**
 * Advertisements share the list with stores, so `store` is optional and entries marked `ad` have
 * to be filtered out before it is read.
 */
type FeedPage = { list: { ad?: boolean; store?: { store_id: string } }[]; total: number };

/**
 * Months count from 0 in `Date.UTC`, so 11 is December: 2026-12-22, 04:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 22, 4, 0, 0);
const fixedNow = () => NOW;

/** Every store id of the feed at the default position, page after page until a page has none. */
async function storeIdsThroughTheFeed(h: Harness): Promise<string[]> {
  const ids: string[] = [];
  // The limit turns a feed that repeats pages for ever into an error after 199 pages. A page with
  // advertisements alone counts as the end.
  for (let page = 1; page < 200; page++) {
    const feed = data<FeedPage>(await h.get(`${API}/plan/`, { ...HOME, page_index: page }));
    const stores = feed.list.filter((entry) => !entry.ad);
    if (stores.length === 0) return ids;
    ids.push(...stores.map((entry) => entry.store!.store_id));
  }
  throw new Error('the feed never ended');
}

/**
 * The number behind the one-character prefix of the store id is compared as an integer, because as
 * text "10" sorts before "2". Sorting by plan id puts the rows of two databases in the same order
 * for a deep comparison.
 */
function storeRows(server: Devserver, upTo: number): unknown[] {
  return server.db
    .prepare(
      `SELECT s.*, p.* FROM stores s JOIN plans p ON p.store_id = s.store_id
       WHERE CAST(SUBSTR(s.store_id, 2) AS INTEGER) <= ? ORDER BY p.plan_id`,
    )
    .all(upTo);
}

describe('the number of seeded stores', () => {
  let large: Harness;
  let standard: Harness;
  before(async () => {
    large = await startHarness(fixedNow, { stores: 300 });
    standard = await startHarness(fixedNow);
  });
  after(async () => {
    await large.close();
    await standard.close();
  });

  test('300 seeded stores all come through the feed around the default position, each once', async () => {
    const ids = await storeIdsThroughTheFeed(large);
    // Both checks are needed: a store shown twice while another is left out would still give a
    // length of 300, but a smaller set.
    assert.equal(ids.length, 300);
    assert.equal(new Set(ids).size, 300);
    const first = data<FeedPage>(await large.get(`${API}/plan/`, { ...HOME, page_index: 1 }));
    assert.equal(first.total, 300);
  });

  test('without a count the default stores are seeded, and a larger count starts with the same ones', async () => {
    assert.equal((await storeIdsThroughTheFeed(standard)).length, DEFAULT_STORE_COUNT);
    assert.deepEqual(
      storeRows(large.server, DEFAULT_STORE_COUNT),
      storeRows(standard.server, DEFAULT_STORE_COUNT),
    );
  });

  test('the seeded orders are the same whatever the count', () => {
    const orders = (server: Devserver) => server.db.prepare('SELECT * FROM orders ORDER BY id').all();
    // Two empty lists would be equal too, so the comparison below means something only if orders
    // exist.
    assert.ok(orders(standard.server).length > 0);
    assert.deepEqual(orders(large.server), orders(standard.server));
  });
});

describe('a database keeps its count', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'mealio-stores-'));
  });
  after(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Every start uses the same file, so the caller must close one server before starting the next.
  // Passing undefined for `stores` stands for a start without a count.
  async function start(stores: number | undefined, lines: string[]): Promise<Devserver> {
    return createServer({
      dbPath: join(dir, 'keep.db'),
      dev: true,
      now: fixedNow,
      stores,
      log: (l) => lines.push(l),
    });
  }
  const count = (server: Devserver) => server.db.prepare('SELECT COUNT(*) FROM stores').pluck().get();

  test('across starts without a count and through /dev/reset; another count reseeds with a line', async () => {
    const lines: string[] = [];
    let server = await start(120, lines);
    await server.close();

    server = await start(undefined, lines);
    assert.equal(count(server), 120);
    const reset = await server.app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
    assert.equal(reset.statusCode, 200);
    assert.equal(count(server), 120);
    await server.close();
    // Nothing was logged up to here, so the single line counted at the end comes from the start
    // with 40. It names both counts, 120 held and 40 asked for.
    assert.deepEqual(lines, []);

    server = await start(40, lines);
    assert.equal(count(server), 40);
    await server.close();
    assert.equal(lines.length, 1);
    assert.match(lines[0], /holds 120 stores, not 40; reseeded it/);
  });

  test('a count outside 6-999 is refused before the database is touched', async () => {
    const lines: string[] = [];
    const server = await start(50, lines);
    await server.close();
    // 5 and 1000 lie just outside the range, and 12.5 lies inside it but is not whole. The count
    // of 50 found afterwards shows that the refused starts left the file as it was.
    for (const stores of [5, 1000, 12.5]) {
      await assert.rejects(start(stores, lines), /store count must be a whole number 6-999/);
    }
    const again = await start(undefined, lines);
    assert.equal(count(again), 50);
    await again.close();
  });

  test('the command refuses a bad --stores with a message naming it', () => {
    // Runs the real command in a process of its own. The script path is relative, so the tests
    // must be started from the directory that contains `devserver`. If the command accepted the 3
    // and kept serving, the timeout would end it and the status would not be 1.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'devserver/src/main.ts', '--stores', '3', '--db', join(dir, 'cli.db')],
      { encoding: 'utf8', timeout: 20_000 },
    );
    assert.equal(run.status, 1);
    assert.match(run.stderr, /--stores: the store count must be a whole number 6-999/);
  });
});
