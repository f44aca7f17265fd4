/*
 * Checks which routes demand a login and which bearer tokens are accepted, against one server
 * started for all the tests here. The first group walks the server's own route table, so a
 * protected route added later is covered without a change here. The second logs in and sends
 * hand-written Authorization headers. The server reads its time from a variable in this module,
 * which the token tests set back to the present before they log in.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, DEMO, data, startHarness, type Harness } from './harness';

const DAY = 24 * 3600_000;
/**
 * The harness receives a function that reads this variable, so assigning to it moves the server's
 * time and a token can expire without waiting.
 */
let clock = Date.now();
let h: Harness;
before(async () => {
  h = await startHarness(() => clock, { tokenDays: 2 });
});
after(async () => {
  await h.close();
});

/** A request path for a route pattern, its parameters filled in. */
const pathOf = (url: string): string => url.replace(/:[a-z_]+/g, '1');

/** The same route under spellings that Fastify decodes to it. */
const SPELLINGS: [string, (path: string) => string][] = [
  ['as registered', (p) => p],
  ['%61pi', (p) => p.replace('/h5/v1/api/', '/h5/v1/%61pi/')],
  ['ap%69', (p) => p.replace('/h5/v1/api/', '/h5/v1/ap%69/')],
  ['%68%35', (p) => p.replace('/h5/v1/', '/%68%35/v1/')],
  [
    'a later segment encoded',
    (p) =>
      p.replace(
        /\/([a-z])([^/]*)\/$/,
        (_m, c: string, rest: string) => `/%${c.charCodeAt(0).toString(16)}${rest}/`,
      ),
  ],
];

describe('who may call a route is decided by the route', () => {
  test('every protected route answers 401 without a token, however its path is spelled', async () => {
    // A HEAD response has no body, so the code and message compared below could not be read from
    // it.
    const routes = h.server.routes.filter((r) => r.access === 'user' && r.method !== 'HEAD');
    // Without this floor, an empty or wrongly filtered list would let the loop pass having checked
    // nothing.
    assert.ok(routes.length >= 30, `only ${routes.length} protected routes`);
    // The number of uploads is taken before and after the loop, because a 401 alone would not show
    // that a refused request stored nothing.
    const uploads = h.server.db.prepare('SELECT COUNT(*) FROM uploads').pluck();
    const before = uploads.get();
    for (const route of routes)
      for (const [spelling, spell] of SPELLINGS) {
        // Parameters become 1 before the spelling is applied. The last spelling encodes the first
        // letter of the final segment, so /delete/ turns into /%64elete/; a path whose end does
        // not match the pattern stays as it was.
        const path = spell(pathOf(route.url));
        // fetch rejects a GET that has a body, so only the other methods send an empty object.
        const res = await h.request(route.method, path, { json: route.method === 'GET' ? undefined : {} });
        assert.deepEqual(
          [res.status, res.body.code, res.body.msg],
          [401, 401, '请先登录'],
          `${route.method} ${path} (${spelling})`,
        );
      }
    assert.equal(uploads.get(), before);
  });

  test('the reported bypasses: an encoded prefix reaches neither the user record nor the upload', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]), 'x.png');
    const cases: [string, string, RequestInit['body']][] = [
      ['GET', '/h5/v1/%61pi/user/info/detail/', undefined],
      ['POST', '/h5/v1/ap%69/support/upload-file/', form],
      ['POST', '/h5/v1/api/plan/feedback/', JSON.stringify({ plan_id: 'S001P1', type: 1 })],
    ];
    for (const [method, path, body] of cases) {
      // For the form the header is left unset, since fetch must write the multipart boundary into
      // it; a string body would otherwise go out as text/plain.
      const headers = typeof body === 'string' ? { 'Content-Type': 'application/json' } : undefined;
      const res = await fetch(`${h.base}${path}`, { method, body, headers });
      assert.equal(res.status, 401, `${method} ${path}`);
    }
  });

  test('public routes answer without a token; the plan pages also know a logged-in user', async () => {
    // The method is part of the key because one URL pattern can be registered for several methods
    // with different access.
    const byUrl = new Map(h.server.routes.map((r) => [`${r.method} ${r.url}`, r.access]));
    assert.equal(byUrl.get(`GET ${API}/resource/`), 'public');
    assert.equal(byUrl.get(`GET ${API}/plan/:plan_id/`), 'optional');
    assert.equal(byUrl.get(`POST ${API}/plan/feedback/`), 'user');
    assert.equal((await h.get(`${API}/resource/`)).body.code, 200);
    assert.equal((await h.get(`${API}/plan/S001P1/`)).body.code, 200);
  });
});

describe('tokens', () => {
  // Takes the whole header value instead of a token, so that malformed forms can be sent too.
  const me = (authorization: string) =>
    h.request('GET', `${API}/user/info/detail/`, { headers: { Authorization: authorization } });

  test('a token lasts the configured days, then answers 401 like an unknown one', async () => {
    clock = Date.now();
    const token = await h.login(DEMO.username, DEMO.password);
    const unknown = await me(`Bearer ${'0'.repeat(64)}`);
    assert.equal(unknown.status, 401);
    // Stops one minute short of the two days; the next step of two minutes lands one minute past
    // them, so the limit is tested from both sides.
    clock += 2 * DAY - 60_000;
    assert.equal((await me(`Bearer ${token}`)).status, 200);
    clock += 120_000;
    const expired = await me(`Bearer ${token}`);
    // Status and body must equal those for an unknown token, so the answer does not reveal that
    // the token was once valid.
    assert.deepEqual([expired.status, expired.body], [unknown.status, unknown.body]);
  });

  test('a new login leaves the older tokens of the account valid (several devices)', async () => {
    clock = Date.now();
    const first = await h.login(DEMO.username, DEMO.password);
    const second = await h.wechatLogin();
    // Both tokens are tried after the second login, as only then could the first have been
    // revoked.
    for (const token of [first, second]) assert.equal((await me(`Bearer ${token}`)).status, 200);
  });

  test('only the standard "Bearer <token>" form is accepted', async () => {
    clock = Date.now();
    const token = await h.login(DEMO.username, DEMO.password);
    // Each entry contains the valid token, so a refusal can only come from the form around it. The
    // accepted request at the end proves that the token was good.
    const refused = [
      token,
      `Bearer  ${token}`,
      `Bearer\t${token}`,
      `Token ${token}`,
      `Bearer ${token} x`,
      `Bearer ${token},`,
    ];
    for (const form of refused) assert.equal((await me(form)).status, 401, JSON.stringify(form));
    assert.equal(data<{ nickname: string }>(await me(`Bearer ${token}`)).nickname, '美食家小米');
  });
});
