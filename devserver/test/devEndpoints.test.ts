/*
 * Checks which senders may use the development endpoints, with /dev/reset as the probe. Each row
 * of the two tables writes a marker topic straight into the database, sends a POST with exact
 * headers and looks for the marker again: it must survive a refusal and be gone after an accepted
 * reset. The status alone would not show whether the reset ran. The last two tests look at the
 * CORS answers a browser asks for before it sends such a request.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h.close();
});

/** A mark that a reset would wipe: a topic written straight into the database. */
const MARK = '这条话题只在数据库未被重置时存在，用来判断是否被重置';
const mark = (): void => {
  h.server.db
    .prepare("INSERT INTO topics (user_id, content, full_city_name, created_ms) VALUES (1, ?, '', 0)")
    .run(MARK);
};
/**
 * pluck makes get return the count itself instead of a row. The test is for "not zero" rather than
 * 1, because markers pile up: every refused case leaves its own behind.
 */
const isMarked = (): boolean =>
  h.server.db.prepare('SELECT COUNT(*) FROM topics WHERE content = ?').pluck().get(MARK) !== 0;

/** A POST with exactly these headers (node:http lets the test name the Host, as a page on another host would). */
function post(path: string, headers: Record<string, string>, body?: string): Promise<number> {
  const { port } = new URL(h.base);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      // The body is not needed but must be read, otherwise 'end' would not fire and the promise
      // would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    // Without a body argument this ends the request empty, which the cases with undefined rely on.
    req.end(body);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('development endpoints refuse what another web site could send', () => {
  const refused: [string, Record<string, string>, string | undefined, number][] = [
    ['no body and no header (a simple cross-site form post)', {}, undefined, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['a text body', { 'Content-Type': 'text/plain' }, '{}', 415],
    ['JSON from a foreign origin', { ...JSON_TYPE, Origin: 'https://evil.example' }, '{}', 403],
    [
      'JSON from a look-alike origin',
      { ...JSON_TYPE, Origin: 'http://localhost.evil.example:8081' },
      '{}',
      403,
    ],
    ['JSON from an opaque origin', { ...JSON_TYPE, Origin: 'null' }, '{}', 403],
    [
      'a custom header from a foreign origin',
      { 'X-Requested-By': 'x', Origin: 'http://192.168.1.9:8081' },
      undefined,
      403,
    ],
  ];
  for (const [name, headers, body, status] of refused)
    test(`refused: ${name}`, async () => {
      mark();
      assert.equal(await post('/dev/reset', headers, body), status);
      assert.ok(isMarked(), 'nothing was reset');
    });

  const allowed: [string, Record<string, string>, string | undefined][] = [
    ['JSON without an origin (scripts, browser-test fixtures)', JSON_TYPE, '{}'],
    ['JSON from the Expo web preview', { ...JSON_TYPE, Origin: 'http://localhost:8081' }, '{}'],
    ['JSON from a loopback page on any port', { ...JSON_TYPE, Origin: 'http://127.0.0.1:19006' }, '{}'],
    ['JSON from an IPv6 loopback page', { ...JSON_TYPE, Origin: 'http://[::1]:8081' }, '{}'],
    [
      'JSON from a page served by this server under another name',
      { ...JSON_TYPE, Host: 'devbox.lan:8787', Origin: 'http://devbox.lan:8787' },
      '{}',
    ],
    ['a custom header without a body', { 'X-Requested-By': 'mealio-tests' }, undefined],
  ];
  for (const [name, headers, body] of allowed)
    test(`allowed: ${name}`, async () => {
      mark();
      assert.equal(await post('/dev/reset', headers, body), 200);
      assert.ok(!isMarked(), 'the database was reseeded');
    });

  test("the app's development WeChat adapter still authorises from the Expo web preview", async () => {
    const origin = 'http://localhost:8081';
    const preflight = await fetch(`${h.base}/dev/wechat/authorize`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // A JSON POST from another origin needs this preflight, and the browser sends the real request
    // only if its origin is granted here.
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    const res = await fetch(`${h.base}/dev/wechat/authorize`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(res.status, 200);
    // The code must be 32 lowercase hexadecimal characters, with nothing before or after them.
    assert.match(String(((await res.json()) as { code?: string }).code), /^[a-f0-9]{32}$/);
  });

  test('a foreign origin gets no CORS grant', async () => {
    const preflight = await fetch(`${h.base}/dev/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // Without the grant the browser stops after the preflight, so the reset request is not sent.
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
  });
});
