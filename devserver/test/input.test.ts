/*
 * Sends hand-picked bad requests to one devserver and checks that each is refused with the
 * expected status, code or message. Three tables (writes, queries and raw bodies) are turned into
 * named tests at load time, whereas the server, token and `registerId` exist only once `before`
 * has run, so test bodies read them late. The tables of writes and raw bodies take a `snapshot` on
 * both sides of the request to prove that nothing was stored. All tests share one database, so a
 * request that slipped through could also change what later tests find.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, DEMO, HOME, data, startHarness, type Harness } from './harness';

let h: Harness;
let token: string;
let registerId: string;
before(async () => {
  h = await startHarness();
  token = await h.login(DEMO.username, DEMO.password);
  const orders = data<{ results: { register_id: string; status: number }[] }>(
    await h.get(`${API}/register/`, { tab: 'active' }, token),
  ).results;
  // Picks an order with status 1 for the `{id}` rows below. If there is none, reading the property
  // throws and the setup fails here instead of in the middle of the cases.
  registerId = (orders.find((o) => o.status === 1) as { register_id: string }).register_id;
  // A second saved address, so that ids 1 and 2 both name one of the user's addresses.
  await h.post(
    `${API}/user/info/edit-collect-location/`,
    { poi_name: '五一广场', address: '长沙市芙蓉区五一大道', ...HOME },
    token,
  );
});
after(async () => {
  await h.close();
});

/** Everything a bad request must leave alone. */
function snapshot(): string {
  const db = h.server.db;
  const tables = [
    'orders',
    'ledger',
    'coupons',
    'topics',
    'addresses',
    'uploads',
    'prepays',
    'store_prefs',
    'plan_reports',
    'exchange_codes',
  ];
  // A row count is enough to notice an insert or a delete in these tables. Names cannot be bound
  // as SQL parameters, so they are put into the text from the fixed list above.
  const counts = tables.map((t) => db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get());
  // An edit to a profile or a balance leaves the row count as it was, so these columns are
  // compared by value, in a fixed order.
  const users = db
    .prepare(
      'SELECT nickname, head_img_url, phone_number, balance_fen, points, vip_end_ms FROM users ORDER BY id',
    )
    .all();
  // Cancelling or otherwise moving an order changes its row without adding one, so a count alone
  // would miss it.
  const orders = db.prepare('SELECT status, order_number FROM orders ORDER BY id').all();
  return JSON.stringify({ counts, users, orders });
}

/**
 * If this were pasted into a quoted SQL string, its first quote would end the string and the OR
 * would make the condition true for every row. Bound as a parameter, it is only an odd piece of
 * text.
 */
const SQL = "1' OR '1'='1";
/**
 * Each row holds the test name, method, path below the API prefix, and JSON body. `{id}` stands
 * for the order found in `before`. Several rows use values that loose conversion would accept,
 * such as `[1]` or `true` for 1, so they fail if a route coerces instead of checking the type.
 */
const cases: [string, string, string, unknown][] = [
  ['sign-up: plan id of the wrong type', 'POST', '/register/', { plan_id: { $ne: 1 }, source: 1 }],
  ['sign-up: SQL-looking plan id', 'POST', '/register/', { plan_id: SQL, source: 1, ...HOME }],
  ['sign-up: source out of range', 'POST', '/register/', { plan_id: 'S001P1', source: 9 }],
  ['sign-up: missing fields', 'POST', '/register/', {}],
  ['cash-out: negative', 'POST', '/user/property/cash-out/', { amount: -50 }],
  ['cash-out: infinity as text', 'POST', '/user/property/cash-out/', { amount: '1e309' }],
  ['cash-out: a list', 'POST', '/user/property/cash-out/', { amount: [1] }],
  ['nickname: number', 'PUT', '/user/info/edit/', { nickname: 123 }],
  [
    'nickname and avatar together',
    'PUT',
    '/user/info/edit/',
    { nickname: 'a', head_img_url: 'http://x/y.png' },
  ],
  ['topic: not text', 'POST', '/topic/', { content: 12345678901234567 }],
  ['topic: SQL-looking text too short', 'POST', '/topic/', { content: SQL }],
  ['address: no position', 'POST', '/user/info/edit-collect-location/', { poi_name: 'x', address: 'y' }],
  ['address delete: SQL-looking id', 'DELETE', '/user/info/del-collect-location/', { id: SQL }],
  ['address delete: id as a list', 'DELETE', '/user/info/del-collect-location/', { id: [2] }],
  ['address delete: id as a boolean', 'DELETE', '/user/info/del-collect-location/', { id: true }],
  ['address delete: id as null', 'DELETE', '/user/info/del-collect-location/', { id: null }],
  ['address delete: id as an object', 'DELETE', '/user/info/del-collect-location/', { id: { valueOf: 1 } }],
  ['address delete: id as exponent text', 'DELETE', '/user/info/del-collect-location/', { id: '1e0' }],
  ['sign-up: source as a list', 'POST', '/register/', { plan_id: 'S001P1', source: [1] }],
  ['sign-up: source as a boolean', 'POST', '/register/', { plan_id: 'S001P1', source: true }],
  ['sign-up: plan id as a list', 'POST', '/register/', { plan_id: ['S001P1'], source: 1 }],
  ['plan report: type as a boolean', 'POST', '/plan/feedback/', { plan_id: 'S001P1', type: true }],
  ['cash-out: a boolean', 'POST', '/user/property/cash-out/', { amount: true }],
  [
    'store preference: source as a list',
    'POST',
    '/user/info/edit-collect-store/',
    { reason: 'like', source: [1], store_id: 'S001' },
  ],
  ['exchange code: SQL-looking', 'POST', '/user/info/exchange-vip/', { code: SQL }],
  [
    'store preference: unknown reason',
    'POST',
    '/user/info/edit-collect-store/',
    { reason: 'love', source: 1, store_id: 'S001' },
  ],
  [
    'store preference: unknown store',
    'POST',
    '/user/info/edit-collect-store/',
    { reason: 'like', source: 1, store_id: SQL },
  ],
  ['plan report: type 5', 'POST', '/plan/feedback/', { plan_id: 'S001P1', type: 5 }],
  [
    'voucher: unknown type',
    'POST',
    '/register/{id}/verify-voucher/',
    { type: 'selfie', url: 'http://x/y.png' },
  ],
  [
    'voucher: unknown order',
    'POST',
    `/register/${encodeURIComponent(SQL)}/verify-voucher/`,
    { type: 'order', url: 'http://x/y.png' },
  ],
  ['cancel: unknown order', 'POST', '/register/00000000000000/cancel/', { point: 'x' }],
  ['apply: voucher id of another order', 'POST', '/register/{id}/apply-cashback/', { voucher_id: SQL }],
  ['points: SQL-looking product id', 'POST', `/points-product/${encodeURIComponent(SQL)}/reward/`, {}],
  ['bind phone: bad number', 'POST', '/user/info/bind-phone-number/', { phone_number: '12', code: '123456' }],
];

describe('bad input never answers 5xx and never changes stored data', () => {
  for (const [name, method, path, body] of cases) {
    test(name, async () => {
      const before = snapshot();
      // `{id}` is filled in here and not in the table, because `registerId` is still undefined
      // when the table is built. Only the first `{id}` in a path is replaced.
      const res = await h.request(method, `${API}${path.replace('{id}', registerId)}`, { token, json: body });
      // Two forms of refusal pass: HTTP 400, or HTTP 200 with envelope code 201. A plain success
      // or a 404 fails the test.
      assert.ok(
        res.status === 400 || (res.status === 200 && res.body.code === 201),
        `${res.status} ${JSON.stringify(res.body)}`,
      );
      // A refusal must also tell the user something, so an empty message counts as a failure.
      assert.ok(typeof res.body.msg === 'string' && res.body.msg.length > 0);
      assert.equal(snapshot(), before);
    });
  }

  // Reads with bad query values, as name, path and query. '2026-02-30' has the right shape but
  // names no real day, so a check of the pattern alone would let it through.
  const queries: [string, string, Record<string, string>][] = [
    ['feed without a position', '/plan/', {}],
    ['feed with SQL-looking filters', '/plan/', { ...HOME, platform: SQL, sort: SQL }],
    ['feed with a huge page', '/plan/', { ...HOME, page_index: '99999999' }],
    ['orders with an unknown tab', '/register/', { tab: SQL }],
    ['records with a malformed date', '/user/property/', { start_date: '2026-02-30', account_type: '1' }],
    ['members with a bad flag', '/promotion/', { valid: 'maybe' }],
    ['place search without keyword', '/support/search-poi/', HOME],
  ];
  for (const [name, path, query] of queries) {
    test(name, async () => {
      const res = await h.get(`${API}${path}`, query, token);
      // Stricter than for the writes above: only HTTP 400 passes here, and the message must
      // contain the words for a parameter error.
      assert.equal(res.status, 400, JSON.stringify(res.body));
      assert.match(String(res.body.msg), /参数错误/);
    });
  }

  test('an id that is not a number or numeric text is refused with a clear message', async () => {
    // Loose conversion would turn these into 2, 1 and 0. Ids 1 and 2 both name saved addresses, so
    // a coercing route would really delete something and answer with success.
    for (const id of [[2], true, null]) {
      const res = await h.request('DELETE', `${API}/user/info/del-collect-location/`, {
        token,
        json: { id },
      });
      assert.deepEqual([res.status, res.body.msg], [400, '参数错误：id 应为数字'], JSON.stringify(id));
    }
  });

  test('query numbers given twice (a list) are refused, not coerced', async () => {
    // The query is written into the path by hand, because `get` takes an object and can send each
    // key only once.
    const res = await h.request('GET', `${API}/register/?page_index=1&page_index=2`, { token });
    assert.equal(res.status, 400);
  });

  test('a SQL-looking search word is just text', async () => {
    const res = await h.get(`${API}/plan/`, { ...HOME, search_word: SQL });
    // An empty list shows that the word was searched for literally. Had its quote ended an SQL
    // string, the condition would have matched every row and the list would have been filled.
    assert.deepEqual(data<{ list: unknown[] }>(res).list, []);
  });

  const CASH_OUT = '/user/property/cash-out/';
  const UPLOAD = '/support/upload-file/';
  // One text part of a multipart form with the boundary `zz`. The blank line between header and
  // value is part of the format, and the caller adds the closing `--zz--`.
  const field = (name: string, value: string): string =>
    `--zz\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const pngPart = '--zz\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n\r\n\x89PNG\r\n';
  // Each row gives a name, path, raw body, headers and the expected status. The size row expects
  // 413, not 400, because 200,000 characters are too much whatever they contain. The form with too
  // many fields puts six of them ahead of its file.
  const bodies: [string, string, string, Record<string, string>, number][] = [
    ['non-JSON text', CASH_OUT, 'amount=1', { 'Content-Type': 'text/plain' }, 400],
    ['broken JSON', CASH_OUT, '{"amount": 1', { 'Content-Type': 'application/json' }, 400],
    [
      'a huge JSON body',
      CASH_OUT,
      JSON.stringify({ content: 'x'.repeat(200_000) }),
      { 'Content-Type': 'application/json' },
      413,
    ],
    ['a form without its boundary', UPLOAD, 'x', { 'Content-Type': 'multipart/form-data' }, 400],
    [
      'a form with too many fields before its file',
      UPLOAD,
      `${['a', 'b', 'c', 'd', 'e', 'f'].map((n) => field(n, '1')).join('')}${pngPart}--zz--\r\n`,
      { 'Content-Type': 'multipart/form-data; boundary=zz' },
      400,
    ],
  ];
  for (const [name, path, raw, headers, status] of bodies) {
    test(name, async () => {
      const before = snapshot();
      // The body goes through `raw`, so the harness neither encodes it again nor sets a content
      // type; broken text and mismatched headers reach the server as written.
      const res = await h.request('POST', `${API}${path}`, { token, raw, headers });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.msg, 'string');
      assert.equal(snapshot(), before);
    });
  }

  test('unknown API paths answer a 404 envelope', async () => {
    const res = await h.get(`${API}/no-such-thing/`, {}, token);
    // Both the HTTP status and the envelope code must be 404, so a client that reads only one of
    // them still sees the failure.
    assert.deepEqual([res.status, res.body.code], [404, 404]);
  });
});
