/*
 * Checks the bounds a devserver keeps on what a request can make it hold or store: pictures cached
 * in memory, nested JSON, stalled connections and uploaded bytes. Ordinary requests go through the
 * harness. The connection tests write HTTP by hand, because `fetch` cannot send half a request:
 * `open` connects, `exchange` writes, and `collect` gathers the reply until a predicate or the
 * server's close ends it. One server with short time-outs is shared by all tests, so a test that
 * saves something has to undo it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { Canvas, hex } from '../../scripts/artwork/png.mjs';
import { PICTURE_CACHE_LIMITS, pictureCacheUse } from '../src/artwork';
import { MAX_JSON_DEPTH } from '../src/jsonDepth';
import { ANSWER_WITHIN_MS, API, DEMO, data, fetchWithin, startHarness, type Harness } from './harness';

let h: Harness;
let token: string;
before(async () => {
  // The limits are in milliseconds and kept short so that the tests with stalled connections end
  // quickly. A raw socket must therefore be used soon after it is opened, or the server may close
  // it first.
  h = await startHarness(undefined, { timeouts: { idleMs: 400, headersMs: 400, requestMs: 800 } });
  token = await h.login(DEMO.username, DEMO.password);
});
after(async () => {
  await h.close();
});

/**
 * The table name goes straight into the SQL text, so callers pass fixed names only.
 */
const count = (table: string): number =>
  h.server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

describe('generated pictures', () => {
  test('the cache stays bounded over many distinct names and hosts', async () => {
    // One hundred more names than the cache may hold, so it has to evict or refuse entries for the
    // check below to pass, whatever the limit is set to.
    const names = Array.from({ length: PICTURE_CACHE_LIMITS.entries + 100 }, (_, i) => `quick-${i}.png`);
    for (const name of names)
      assert.equal((await fetchWithin(`${h.base}/static/images/${name}`)).status, 200);
    // The picture stays the same and only the X-Host header changes, to show that varying it does
    // not grow the cache past its bounds.
    for (let i = 0; i < 20; i++) {
      const res = await h.request('GET', '/static/qrcode/vip-group.png', {
        headers: { 'X-Host': String(i) },
      });
      assert.equal(res.status, 200);
    }
    // The server runs in this same process, so the function imported here reads the very cache the
    // requests above have filled.
    const use = pictureCacheUse();
    assert.ok(use.entries <= PICTURE_CACHE_LIMITS.entries, `${use.entries} entries`);
    assert.ok(use.bytes <= PICTURE_CACHE_LIMITS.bytes, `${use.bytes} bytes`);
  });

  test('names outside the patterns are not drawn', async () => {
    // Names too long or with the wrong characters. The very long one may be turned down for its
    // length (414) before any route looks at it, so both statuses pass.
    for (const path of [
      `/static/images/store-1234.png`,
      `/static/images/${'a'.repeat(5000)}.png`,
      `/static/qrcode/${'a'.repeat(33)}.png`,
      '/static/qrcode/a_b.png',
    ])
      assert.ok([404, 414].includes((await fetchWithin(`${h.base}${path}`)).status), path);
  });
});

describe('names from a request', () => {
  test('keys every object inherits name no picture, page or document', async () => {
    // A plain object answers `table['constructor']` with an inherited value, so a bare lookup by
    // name would seem to find an entry. Each of the three folders is tried with such keys.
    for (const folder of ['images', 'html', 'pdf'])
      for (const name of ['__proto__', 'constructor', 'valueOf', 'toString', 'hasOwnProperty']) {
        const res = await h.get(`/static/${folder}/${name}`);
        assert.deepEqual([res.status, res.body.code], [404, 404], `${folder}/${name}`);
      }
  });
});

/** `{"notice":{"a":{"a":...}}}` nested `depth` levels in all. */
const nested = (depth: number): string => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;

describe('JSON bodies', () => {
  test('a body nested deeper than the bound is refused with a clear message, and nothing is saved', async () => {
    // The stored value, or `undefined` if there is no such row yet; either way it must be the same
    // after the refusals.
    const before = h.server.db
      .prepare("SELECT value FROM meta WHERE key = 'resources_override'")
      .pluck()
      .get();
    // One depth follows from the bound and moves with it; the other is so great that code
    // recursing through the body could run out of stack.
    for (const depth of [MAX_JSON_DEPTH + 1, 5000]) {
      const raw = `{"notice":${nested(depth)}}`;
      for (const path of ['/dev/resources', `${API}/user/property/cash-out/`]) {
        const res = await h.request('POST', path, {
          token,
          raw,
          headers: { 'Content-Type': 'application/json' },
        });
        assert.equal(res.status, 400, `${path} at depth ${depth}`);
        // The two routes may carry their message in different fields, so the whole body is
        // searched for it.
        assert.match(JSON.stringify(res.body), /嵌套过深/);
      }
    }
    assert.equal(
      h.server.db.prepare("SELECT value FROM meta WHERE key = 'resources_override'").pluck().get(),
      before,
    );
    // Reads the resources back, because a damaging document saved by mistake would show up here
    // and not in the answer to the request that sent it.
    const resources = await h.get(`${API}/resource/`);
    assert.deepEqual([resources.status, resources.body.code], [200, 200]);
  });

  test('a body at the bound is accepted', async () => {
    // The outer object around `notice` is itself one level, so `nested(MAX_JSON_DEPTH - 1)` makes
    // a body exactly MAX_JSON_DEPTH deep.
    const res = await h.post('/dev/resources', JSON.parse(`{"notice":${nested(MAX_JSON_DEPTH - 1)}}`));
    assert.equal(res.status, 200);
    assert.equal((await h.get(`${API}/resource/`)).status, 200);
    // This body was accepted, so the override is reset here; the next test reads the same
    // resources.
    await h.post('/dev/resources', { reset: true });
  });

  test('/dev/resources refuses malformed update records without saving them', async () => {
    // In order: a version that is an object, a flag given as text, a record without `android`, and
    // a list where an object belongs.
    for (const app of [
      { android: { version: { x: 1 } } },
      { android: { forceUpdate: 'yes' } },
      { web: {} },
      [],
    ]) {
      const res = await h.post('/dev/resources', { app });
      assert.equal(res.status, 400, JSON.stringify(app));
      assert.match(String(res.body.error), /refused/);
    }
    const served = data<{ app: { android: { version: string } } }>(await h.get(`${API}/resource/`));
    // The usual version is still served, which shows that none of the refused records took effect.
    assert.equal(served.app.android.version, '1.0.5');
  });
});

/**
 * What the server sends on a connection until `done` says enough or the server closes it. All of it is read: a
 * socket whose data nobody reads never sees the close behind that data, and would wait for it for ever.
 */
function collect(socket: Socket, done: (text: string) => boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    // A destroyed socket may already have sent its last event, so waiting for one could last for
    // ever.
    if (socket.destroyed) return resolve(text);
    const settle = (error?: Error): void => {
      // All four listeners go at once, so the promise settles a single time and the socket can be
      // passed to `collect` again for a second request.
      socket.off('data', onData).off('close', onClose).off('error', onError).off('timeout', onTimeout);
      // Zero switches the inactivity timer off, so it cannot fire later on a socket that is being
      // kept.
      socket.setTimeout(0);
      if (error) reject(error);
      else resolve(text);
    };
    const onData = (chunk: Buffer): void => {
      // Latin-1 maps each byte to one character, so a multi-byte character split between two
      // chunks is not damaged, and the text can be turned back into its exact bytes.
      text += chunk.toString('latin1');
      if (done(text)) settle();
    };
    const onClose = (): void => settle();
    // The server may answer and close before it has read all we send (a refused upload).
    const onError = (error: NodeJS.ErrnoException): void =>
      settle(error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : error);
    // A socket time-out only reports silence and does not close anything, so the promise has to be
    // rejected here. The timer starts again whenever data moves.
    const onTimeout = (): void =>
      settle(
        new Error(`connection still open, silent for ${ANSWER_WITHIN_MS} ms after ${JSON.stringify(text)}`),
      );
    socket.on('data', onData).on('close', onClose).on('error', onError).on('timeout', onTimeout);
    socket.setTimeout(ANSWER_WITHIN_MS);
  });
}

/** Sends raw bytes on a socket and collects what comes back until the server closes it or `done` says enough. */
function exchange(socket: Socket, bytes: Buffer | string, done: (text: string) => boolean): Promise<string> {
  // The listeners are attached before anything is written, so no part of the answer can arrive
  // unseen.
  const answer = collect(socket, done);
  socket.write(bytes);
  return answer;
}

const open = (): Promise<Socket> =>
  new Promise((resolve, reject) => {
    const { port } = new URL(h.base);
    const socket = connect(Number(port), '127.0.0.1', () => resolve(socket));
    // This listener stays after the connection is made. A later error then still meets a handler
    // instead of being thrown, and rejecting a promise that has already resolved does nothing.
    socket.once('error', reject);
  });

/** The server ends a stalled connection: silently or with a 408, whichever of its time-outs comes first. */
async function cutOff(socket: Socket): Promise<void> {
  // The predicate never says enough, so `collect` returns only once the connection has ended. The
  // pattern accepts an empty answer or a 408 and nothing else.
  assert.match(await collect(socket, () => false), /^(HTTP\/1\.1 408 [\s\S]*)?$/);
}

/**
 * Looks for a status line, then a blank line, then text ending in `}`. It suits only answers whose
 * body is a JSON object; for another body `collect` would wait for the close.
 */
const answered = (text: string): boolean => /^HTTP\/1\.1 \d{3}/.test(text) && /\r\n\r\n[\s\S]*\}$/.test(text);

/**
 * The blank line at the end completes the request. HTTP/1.1 requires the Host header and keeps the
 * connection open unless told otherwise.
 */
const RESOURCE_REQUEST = `GET ${API}/resource/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

/** The next request gets its answer: on the same connection if the server kept it, else on a new one. */
async function nextRequestAnswered(socket: Socket): Promise<void> {
  // A server may close a connection after refusing a request, so a socket that has ended is
  // replaced; the promise tested is that the next request is answered.
  const target = socket.destroyed || socket.readableEnded ? await open() : socket;
  const text = await exchange(target, RESOURCE_REQUEST, answered);
  assert.match(text, /^HTTP\/1\.1 200/);
  // Dropped at once, so that no idle connection is left open when the server shuts down.
  target.destroy();
}

const TINY_PNG = new Canvas(2, 2, hex('#F15313')).toPNG();

describe('sockets', () => {
  test('an upload with a second, large file part leaves the connection usable', async () => {
    const boundary = 'zz';
    // Joined as buffers, because picture bytes would be changed by a trip through a UTF-8 string.
    const part = (name: string, bytes: Buffer): Buffer =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        bytes,
        Buffer.from('\r\n'),
      ]);
    const body = Buffer.concat([
      part('a.png', TINY_PNG),
      part('b.png', Buffer.alloc(200_000, 7)),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    // `Content-Length` counts the whole body in bytes, both files included, so the server knows
    // where this request ends and the next one on the same socket begins.
    const head = `POST ${API}/support/upload-file/ HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`;
    const uploads = count('uploads');
    const socket = await open();
    const answer = await exchange(socket, Buffer.concat([Buffer.from(head), body]), answered);
    assert.match(answer, /^HTTP\/1\.1 400/);
    // The answer was gathered as Latin-1, so it is turned back into bytes and read as UTF-8 before
    // the Chinese message can be matched.
    assert.match(Buffer.from(answer, 'latin1').toString('utf8'), /一次只能上传一个文件/);
    assert.equal(count('uploads'), uploads);
    await nextRequestAnswered(socket);
  });

  test('a half-sent body is cut off by the time-outs and does not hold the server', async () => {
    const stalled = await open();
    // Promises 1000 bytes but sends only the 10 of `{"amount":`, so the server is left waiting for
    // the rest.
    stalled.write(
      `POST ${API}/user/property/cash-out/ HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"amount":`,
    );
    // Runs while the first connection is still stalled, to show that one slow client does not
    // block another.
    await nextRequestAnswered(await open());
    await cutOff(stalled);
  });

  test('half-sent headers are cut off too', async () => {
    const stalled = await open();
    // The last line break ends the Host line only. Without the blank line that follows headers,
    // the request never gets as far as a route.
    stalled.write(`GET ${API}/resource/ HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
    await cutOff(stalled);
    await nextRequestAnswered(await open());
  });
});

describe('uploads are read as pictures', () => {
  const upload = async (bytes: Buffer) => {
    const form = new FormData();
    // The name is 'x.png' for GIF and WebP bytes too, and the blob declares no type, so neither
    // gives away what the file really is.
    form.append('file', new Blob([new Uint8Array(bytes)]), 'x.png');
    return h.request('POST', `${API}/support/upload-file/`, { token, raw: form });
  };
  const PNG_SIGNATURE = TINY_PNG.subarray(0, 8);
  const ZIP = Buffer.from('504b0304140000000800', 'hex');
  const withIhdr = (width: number, height: number): Buffer => {
    // A copy, because TINY_PNG is shared with the other cases. The width sits at byte 16, after
    // the 8-byte signature and the 4-byte length and 4-byte type of the first chunk; the height
    // follows at byte 20.
    const png = Buffer.from(TINY_PNG);
    png.writeUInt32BE(width, 16);
    png.writeUInt32BE(height, 20);
    return png;
  };
  const GIF = Buffer.concat([
    Buffer.from('GIF89a'),
    Buffer.from([1, 0, 1, 0, 0, 0, 0]),
    Buffer.from('2c000000000100010000020144003b', 'hex'),
  ]);
  const webp = (): Buffer => {
    const vp8l = Buffer.from([0x2f, 0x00, 0x00, 0x00, 0x00, 0x00]); // 1×1
    // The size field has four bytes, lowest first. Only the first is filled in, which is enough
    // for data of up to 255 bytes.
    const chunk = Buffer.concat([Buffer.from('VP8L'), Buffer.from([vp8l.length, 0, 0, 0]), vp8l]);
    const size = Buffer.alloc(4);
    // The RIFF size counts what follows the field itself: 4 bytes for 'WEBP' and 14 for the chunk
    // (4 for its name, 4 for its size, 6 of data), so 18.
    size.writeUInt32LE(4 + chunk.length);
    return Buffer.concat([Buffer.from('RIFF'), size, Buffer.from('WEBP'), chunk]);
  };

  // Files that start like a picture but are not a proper one throughout, so a look at the first
  // bytes would accept them. In the last row the size field still says 18 while 24 bytes follow
  // it.
  const refused: [string, Buffer][] = [
    ['a PNG signature before ZIP bytes', Buffer.concat([PNG_SIGNATURE, ZIP])],
    [
      'a PNG signature before HTML',
      Buffer.concat([PNG_SIGNATURE, Buffer.from('<html><script>alert(1)</script></html>')]),
    ],
    ['a whole PNG with a ZIP after its end', Buffer.concat([TINY_PNG, ZIP])],
    ['a PNG whose header is 100000 pixels wide', withIhdr(100_000, 1)],
    ['a PNG of zero height', withIhdr(2, 0)],
    [
      'a JPEG start before HTML',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html></html>')]),
    ],
    ['a GIF header without its trailer', GIF.subarray(0, GIF.length - 1)],
    ['a WebP whose size field lies', Buffer.concat([webp(), Buffer.from('<html>')])],
  ];
  for (const [name, bytes] of refused)
    test(`refused: ${name}`, async () => {
      const before = count('uploads');
      const res = await upload(bytes);
      // The refusal is an envelope code with the same message for each row, so the test does not
      // depend on which check turned the file down.
      assert.deepEqual([res.body.code, res.body.msg], [201, '仅支持上传图片文件']);
      assert.equal(count('uploads'), before);
    });

  // The third item is the content type expected when the file is served back; it must match the
  // bytes, not the '.png' name used for the upload.
  const accepted: [string, Buffer, string][] = [
    ['a PNG', TINY_PNG, 'image/png'],
    ['a GIF', GIF, 'image/gif'],
    ['a WebP', webp(), 'image/webp'],
  ];
  for (const [name, bytes, type] of accepted)
    test(`accepted and served back with nosniff: ${name}`, async () => {
      const res = await upload(bytes);
      assert.equal(res.body.code, 200, JSON.stringify(res.body));
      // The answer holds a complete URL, which is fetched as it stands and without a token.
      const served = await fetchWithin(data<{ url: string }>(res).url);
      assert.equal(served.headers.get('content-type'), type);
      // This header tells browsers to keep to the declared type instead of guessing one from the
      // content.
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      // The file must come back byte for byte, so storing it may neither re-encode nor trim it.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    });
});
