/*
 * Exercises login, access to protected and public paths, and the user record through HTTP requests
 * to one server started for all the tests. Refusals come in two kinds: a missing or bad token
 * gives HTTP status 401, while a rejected operation is told by code 201 in the body, where success
 * has 200. Some tests also read the database to compare an answer with the stored rows. Edits
 * persist between tests, so those that change a record log in as accounts other than the demo
 * user, whose figures are checked exactly.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, DEMO, HOME, NO_PHONE, VISITOR, data, startHarness, type Harness } from './harness';

/**
 * Assigned only when the before hook has finished. The loops below build their tests earlier than
 * that, so h may be used inside test callbacks but not in the describe bodies.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h.close();
});

describe('login', () => {
  test('a WeChat code from the development authoriser logs in the demo user once', async () => {
    const { body } = await h.post('/dev/wechat/authorize', { appid: 'wx0a1b2c3d4e5f6a7b' });
    assert.match(String(body.code), /^[a-f0-9]{32}$/);
    const first = await h.post(`${API}/user/wechat-mp-login/`, { code: body.code });
    const token = data<{ token: { access: string; refresh: string } }>(first).token;
    assert.equal(first.body.code, 200);
    assert.match(token.access, /^[a-f0-9]{64}$/);
    assert.match(token.refresh, /^[a-f0-9]{64}$/);
    const me = await h.get(`${API}/user/info/detail/`, {}, token.access);
    assert.equal(data<{ nickname: string }>(me).nickname, '美食家小米');
    // The code was spent by the first login, so sending it again must fail even though nothing
    // else in the request changed.
    const again = await h.post(`${API}/user/wechat-mp-login/`, { code: body.code });
    assert.equal(again.body.code, 201);
  });

  const cases: [string, string, string, number][] = [
    ['seeded demo account', DEMO.username, DEMO.password, 200],
    ['visitor account', VISITOR.username, VISITOR.password, 200],
    ['wrong password', DEMO.username, 'demo-dev-onlY', 201],
    ['unknown account', 'nobody', 'whatever-123', 201],
    ['SQL-looking name', "visitor' OR '1'='1", 'x', 201],
  ];
  // Each row becomes a test of its own, so one failing login does not hide the others.
  for (const [name, username, password, code] of cases) {
    test(`password login: ${name}`, async () => {
      const res = await h.post(`${API}/user/password-login/`, { username, password });
      assert.equal(res.body.code, code);
      // A password login returns no refresh token, unlike the WeChat login above. A wrong password
      // and an unknown name share one message, so the answer does not tell which accounts exist.
      if (code === 200) assert.equal(data<{ token: { refresh?: string } }>(res).token.refresh, undefined);
      else assert.equal(res.body.msg, '账号或密码错误');
    });
  }

  test('the stored token is a SHA-256 digest, never the token itself', async () => {
    const token = await h.login(VISITOR.username, VISITOR.password);
    const rows = h.server.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    assert.ok(rows.every((r) => r.hash !== token));
    // every() is true for an empty array, so the check above means something only when the table
    // has rows.
    assert.ok(rows.length > 0);
  });
});

describe('protected paths', () => {
  // The poster path is listed with and without its trailing slash, as both spellings have to be
  // protected.
  const protectedPaths: [string, string][] = [
    ['GET', `${API}/user/info/detail/`],
    ['GET', `${API}/register/`],
    ['POST', `${API}/register/`],
    ['POST', `${API}/user/property/cash-out/`],
    ['GET', `${API}/user/coupon/`],
    ['GET', `${API}/user/info/download-poster`],
    ['GET', `${API}/user/info/download-poster/`],
    ['DELETE', `${API}/topic/1/delete/`],
    ['POST', `${API}/support/upload-file/`],
  ];
  for (const [method, path] of protectedPaths) {
    test(`${method} ${path} without a valid token answers HTTP 401`, async () => {
      const json = method === 'GET' ? undefined : {};
      const none = await h.request(method, path, { json });
      // This token has the same 64 hex digit shape as an issued one, so having the right shape
      // must not be enough to get in.
      const bogus = await h.request(method, path, { json, token: 'f'.repeat(64) });
      assert.equal(none.status, 401);
      assert.equal(bogus.status, 401);
    });
  }

  const publicPaths: [string, Record<string, string>][] = [
    [`${API}/resource/`, HOME],
    [`${API}/plan/`, HOME],
    [`${API}/plan/S001P1/`, {}],
    [`${API}/support/search-poi/`, { ...HOME, keyword: '广场' }],
    [`${API}/support/reverse-geocoder/`, HOME],
  ];
  for (const [path, query] of publicPaths) {
    test(`${path} answers without a login`, async () => {
      const res = await h.get(path, query);
      assert.equal(res.status, 200);
      assert.equal(res.body.code, 200);
    });
  }
});

describe('user record', () => {
  test('carries the wallet, points, promotion and membership figures in their units', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const info = data<Record<string, unknown>>(await h.get(`${API}/user/info/detail/`, {}, token));
    // The balance is compared with the sum of the ledger rows instead of a fixed number, so the
    // figure kept on the user row has to agree with its ledger.
    const ledger = h.server.db
      .prepare('SELECT SUM(amount) AS s FROM ledger WHERE user_id = 1 AND account_type = 1')
      .get() as { s: number };
    // The incoming total is in fen: the four amounts make 3800, which is 38 yuan.
    assert.deepEqual(info.property, { balance_amt: ledger.s, total_in_amt: 1200 + 800 + 300 + 1500 });
    // 2 is VIP_MONTHLY, so the demo membership must still be running when the test runs. For a
    // non-member both date fields below would be empty and fail their patterns.
    assert.equal(info.vip, 2);
    assert.match(String(info.vip_end_time), /^\d{4}-\d{2}-\d{2}$/);
    assert.match(String(info.vip_date_range), /^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/);
    assert.deepEqual(info.points, { balance_amt: 125 });
    // The user has three rows in members, whose valid column adds up to 2, and bills that sum to
    // 250.
    assert.deepEqual(info.promotion, { total_cnt: 3, total_commission: 250, total_valid_cnt: 2 });
    for (const key of [
      'nickname',
      'head_img_url',
      'phone_number',
      'profile_id',
      'vip_display',
      'last_meituan_phone_number',
      'last_eleme_phone_number',
    ])
      assert.equal(typeof info[key], 'string', key);
    assert.equal(typeof info.coupon_cnt, 'number');
    assert.equal(typeof info.pending_order_count, 'number');
  });

  test('nickname edits are stored; an avatar must be an image uploaded by the user', async () => {
    const token = await h.login(VISITOR.username, VISITOR.password);
    const renamed = await h.request('PUT', `${API}/user/info/edit/`, { token, json: { nickname: '新名字' } });
    assert.equal(renamed.body.code, 200);
    const foreign = await h.request('PUT', `${API}/user/info/edit/`, {
      token,
      json: { head_img_url: 'https://evil.example.com/a.png' },
    });
    // The refusal is confirmed by reading the record back: the avatar is still empty at the end,
    // while the nickname from the accepted edit is there.
    assert.equal(foreign.body.code, 201);
    const info = data<{ nickname: string; head_img_url: string }>(
      await h.get(`${API}/user/info/detail/`, {}, token),
    );
    assert.equal(info.nickname, '新名字');
    assert.equal(info.head_img_url, '');
  });

  test('binding a phone needs the code that was sent to it', async () => {
    const token = await h.login(NO_PHONE.username, NO_PHONE.password);
    const phone = '13912345678';
    assert.equal((await h.post(`${API}/support/send-verify-code/`, { phone_number: phone })).body.code, 200);
    assert.equal(
      (await h.post(`${API}/support/send-verify-code/`, { phone_number: phone })).body.code,
      201,
      'a second code within 60 s',
    );
    // Read after the refused second request, so this is the code from the first message, and it
    // must still work.
    const { body } = await h.get('/dev/sms/last', { phone_number: phone });
    // Builds a six-digit code that cannot equal the real one: 123456 gives 223457, and 950000
    // gives 150001. For 899999 the sum is 1000000, which slice cuts to 100000.
    const wrong = String((Number(body.code) % 900000) + 100001).slice(0, 6);
    assert.equal(
      (await h.post(`${API}/user/info/bind-phone-number/`, { phone_number: phone, code: wrong }, token)).body
        .code,
      201,
    );
    // The right code is sent after a wrong one on purpose: a single failed attempt must not use it
    // up.
    assert.equal(
      (await h.post(`${API}/user/info/bind-phone-number/`, { phone_number: phone, code: body.code }, token))
        .body.code,
      200,
    );
    const info = data<{ phone_number: string }>(await h.get(`${API}/user/info/detail/`, {}, token));
    assert.equal(info.phone_number, phone);
  });
});
