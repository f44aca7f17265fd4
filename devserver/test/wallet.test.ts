/*
 * Drives the devserver's wallet, coupon, membership and points endpoints over HTTP with one shared
 * server. The data is reset before each test, so the exact sums and counts expected here don't
 * depend on the order of the tests. A test logs in, reads the state through the API, acts, and
 * reads it again. For money and points the ledger table is also summed straight from the database,
 * to show that balance and ledger move together. Refusals are mostly read from the code in the
 * body: 200 is done, 201 is refused by a rule, 400 is unusable input.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { PrepayRecord } from '../src/prepay';
import { API, DEMO, VISITOR, data, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.post('/dev/reset');
});

/**
 * Reads all three values from the profile answer. Money is in fen while cash-out takes yuan, so
 * tests convert by 100. A vip of 1 means no membership, and anything higher is a member.
 */
const balance = async (token: string): Promise<{ money: number; points: number; vip: number }> => {
  const info = data<{ property: { balance_amt: number }; points: { balance_amt: number }; vip: number }>(
    await h.get(`${API}/user/info/detail/`, {}, token),
  );
  return { money: info.property.balance_amt, points: info.points.balance_amt, vip: info.vip };
};
/**
 * Goes past the API to the table itself. User 1 has to be the demo account, since the sums are
 * compared with that account's balances. Account type 1 is money and 2 is points. COALESCE turns
 * the null sum of no rows into 0.
 */
const ledgerSum = (accountType: number): number =>
  Number(
    h.server.db
      .prepare('SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = 1 AND account_type = ?')
      .pluck()
      .get(accountType),
  );

// 150 yuan lies within the limits of 1 and 200, so only the balance can refuse it.
describe('cash-out', () => {
  const cases: [string, unknown, number][] = [
    ['below 1 yuan', 0.5, 201],
    ['above 200 yuan', 201, 201],
    ['above the balance', 150, 201],
    ['letters', 'abc', 400],
    ['missing', undefined, 400],
    ['1 yuan', 1, 200],
    ['12.345 yuan as text', '12.345', 200],
  ];
  for (const [name, amount, code] of cases) {
    test(name, async () => {
      const token = await h.login(DEMO.username, DEMO.password);
      const before = (await balance(token)).money;
      // A missing amount is sent as an empty object, so the field itself is absent.
      const res = await h.post(
        `${API}/user/property/cash-out/`,
        amount === undefined ? {} : { amount },
        token,
      );
      assert.equal(res.body.code, code, JSON.stringify(res.body));
      const paid = before - (await balance(token)).money;
      // Fractions of a fen are dropped, not rounded: "12.345" yuan is 1234.5 fen and pays 1234. A
      // refused request has to pay exactly 0.
      assert.equal(paid, code === 200 ? Math.floor(Number(amount) * 100) : 0);
      assert.equal(ledgerSum(1), before - paid, 'the ledger agrees with the balance');
    });
  }

  test('20 concurrent cash-outs of the whole balance pay out at most the balance', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const start = (await balance(token)).money;
    // The whole balance has to lie between 1 and 200 yuan. Otherwise every request would be
    // refused by the limits and the race would prove nothing.
    assert.ok(start >= 100 && start <= 20000);
    // All the requests start before any is awaited, so they overlap on the server.
    const results = await Promise.all(
      Array.from({ length: 20 }, () =>
        h.post(`${API}/user/property/cash-out/`, { amount: start / 100 }, token),
      ),
    );
    // The first success takes everything, so exactly one can win. The other 19 have to be refused
    // with 201 in the body, under HTTP status 200.
    assert.equal(results.filter((r) => r.body.code === 200).length, 1);
    assert.ok(results.every((r) => r.status === 200 && (r.body.code === 200 || r.body.code === 201)));
    assert.equal((await balance(token)).money, 0);
    assert.equal(ledgerSum(1), 0);
  });
});

describe('records', () => {
  test('money records page with a summary of income and spending inside the date range', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    // Today's date in UTC+8: the clock is moved 8 hours ahead and its UTC date is read. At 17:00
    // UTC on 1 January this gives 2 January.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    const res = await h.get(
      `${API}/user/property/`,
      { start_date: '2000-01-01', end_date: today, page_index: 1, account_type: 1, type: 0 },
      token,
    );
    const { summary, list } = data<{
      summary: { income: number; expenditure: number };
      list: { change_amt: number; subject_flag_display: string; serial_no: string; created_time: string }[];
    }>(res);
    // Both figures are positive fen, so the entries add up to 3820 - 1000 = 2820, or 28.20 yuan.
    assert.deepEqual(summary, { income: 3820, expenditure: 1000 });
    assert.equal(list.length, 6);
    const incomeOnly = data<{ list: { change_amt: number }[] }>(
      await h.get(`${API}/user/property/`, { account_type: 1, type: 1 }, token),
    ).list;
    // Type 0 listed six entries and type 1 leaves five, so the 1000 fen of spending is a single
    // entry.
    assert.ok(incomeOnly.length === 5 && incomeOnly.every((r) => r.change_amt > 0));
    const future = data<{ list: unknown[] }>(
      await h.get(
        `${API}/user/property/`,
        { start_date: '2099-01-01', end_date: '2099-01-31', account_type: 1 },
        token,
      ),
    ).list;
    assert.deepEqual(future, []);
    const points = data<{ summary: { income: number; expenditure: number } }>(
      await h.get(`${API}/user/property/`, { account_type: 2, type: 0 }, token),
    );
    // 135 - 10 leaves 125 points, the figure that the points shop test uses as its price limit.
    assert.deepEqual(points.summary, { income: 135, expenditure: 10 });
  });

  test('promotion bills and members, filtered by validity', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const bills = data<{ results: { bill_no: string; remark: string; change_amt: number }[] }>(
      await h.get(`${API}/promotion/bill-list/`, { page_index: 1 }, token),
    ).results;
    assert.equal(bills.length, 3);
    // The list shows amounts as they come, so they are yuan; the profile's total stays in fen.
    const info = data<{ promotion: { total_commission: number } }>(
      await h.get(`${API}/user/info/detail/`, {}, token),
    );
    // Adding yuan as floating point leaves small errors, such as 0.1 + 0.2 = 0.30000000000000004.
    // Rounding after the step to fen removes them.
    assert.equal(
      Math.round(bills.reduce((sum, b) => sum + b.change_amt, 0) * 100),
      info.promotion.total_commission,
    );
    const members = async (valid: string) =>
      data<{ results: { info: string; valid_display: string; reason: string; change_amt: number }[] }>(
        await h.get(`${API}/promotion/`, { valid }, token),
      ).results;
    // An empty value turns the filter off. The comparison also fixes the order of the members.
    assert.deepEqual(
      (await members('')).map((m) => m.change_amt),
      [0, 1, 1],
    );
    assert.deepEqual(
      (await members('false')).map((m) => [m.valid_display, m.reason]),
      [['无效', '30天内未完成订单']],
    );
    assert.ok((await members('true')).every((m) => m.valid_display === '有效'));
  });

  test('coupons by status and type', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    for (const status of [1, 2, 3]) {
      const rows = data<{ results: { status: number; type: number; value: number; time_limit: string }[] }>(
        await h.get(`${API}/user/coupon/`, { status, pageIndex: 1 }, token),
      ).results;
      // At least five rows are needed, because the next check wants each of the five types under
      // each status.
      assert.ok(rows.length >= 5 && rows.every((c) => c.status === status), `status ${status}`);
      assert.deepEqual([...new Set(rows.map((c) => c.type))].sort(), [1, 2, 3, 4, 5]);
    }
    // Here both filters apply together, leaving the two coupons worth 20.
    const signUp = data<{ results: { type: number; value: number }[] }>(
      await h.get(`${API}/user/coupon/`, { type: 1, status: 1 }, token),
    ).results;
    assert.ok(signUp.length === 2 && signUp.every((c) => c.type === 1 && c.value === 20));
  });
});

describe('membership', () => {
  test('buying: the prepay answer, then /dev/wechat/pay makes a member with coupons', async () => {
    const token = await h.login(VISITOR.username, VISITOR.password);
    assert.equal((await balance(token)).vip, 1);
    const result = data<{ result: Omit<PrepayRecord, 'reason'> }>(
      await h.post(`${API}/user/info/buy-vip/`, {}, token),
    ).result;
    assert.equal(result.appId, 'wx0a1b2c3d4e5f6a7b');
    // The payment call takes the prepay fields without appId, so it is split off. The void line
    // only marks the variable as used.
    const { appId: _appId, ...fields } = result;
    void _appId;
    assert.deepEqual((await h.post('/dev/wechat/pay', fields)).body, { paid: true });
    const info = data<{
      vip: number;
      vip_display: string;
      vip_end_time: string;
      vip_date_range: string;
      coupon_cnt: number;
    }>(await h.get(`${API}/user/info/detail/`, {}, token));
    assert.ok(info.vip > 1);
    assert.ok(info.vip_display && info.vip_end_time && info.vip_date_range);
    assert.equal(info.coupon_cnt, 9);
  });

  test('/dev/membership ends the demo membership on {member: false} only; buying then makes one again', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    assert.ok((await balance(token)).vip > 1);
    // Only the boolean false is accepted. The text "false" gets a 400 like the empty body, and the
    // check after the loop shows that the membership survived.
    for (const body of [{}, { member: true }, { member: 'false' }])
      assert.equal((await h.post('/dev/membership', body)).status, 400, JSON.stringify(body));
    assert.ok((await balance(token)).vip > 1, 'a refused switch changes nothing');
    assert.deepEqual((await h.post('/dev/membership', { member: false })).body, { member: false });
    assert.equal((await balance(token)).vip, 1);
    const { appId: _appId, ...fields } = data<{ result: Omit<PrepayRecord, 'reason'> }>(
      await h.post(`${API}/user/info/buy-vip/`, {}, token),
    ).result;
    void _appId;
    assert.deepEqual((await h.post('/dev/wechat/pay', fields)).body, { paid: true });
    assert.ok((await balance(token)).vip > 1);
  });

  test('an exchange code works once', async () => {
    const token = await h.login(VISITOR.username, VISITOR.password);
    assert.equal(
      (await h.post(`${API}/user/info/exchange-vip/`, { code: 'MEALIO-VIP-0001' }, token)).body.code,
      200,
    );
    assert.ok((await balance(token)).vip > 1);
    // The second try comes from another account, so the code is used up for everyone and not just
    // for the visitor who redeemed it.
    const demo = await h.login(DEMO.username, DEMO.password);
    assert.equal(
      (await h.post(`${API}/user/info/exchange-vip/`, { code: 'MEALIO-VIP-0001' }, demo)).body.code,
      201,
    );
    // Quotes in the text are plain data: the code is simply unknown and gets the ordinary 201.
    assert.equal(
      (await h.post(`${API}/user/info/exchange-vip/`, { code: "x' OR '1'='1" }, demo)).body.code,
      201,
    );
  });
});

describe('points shop', () => {
  test('exchanges take points and stock; short balance and sold-out goods are refused', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const products = data<{ results: { id: number; price: number; inventory: number; name: string }[] }>(
      await h.get(`${API}/points-product/`, {}, token),
    ).results;
    // The demo account starts with 125 points, so this product is affordable and in stock. The
    // casts here drop undefined, so the seeded products have to include one of each kind.
    const cheap = products.find((p) => p.price <= 125 && p.inventory > 0) as {
      id: number;
      price: number;
      inventory: number;
    };
    // In stock, so only its price can be the reason for refusing it. The balance is even lower by
    // then, after the first exchange.
    const dear = products.find((p) => p.price > 125 && p.inventory > 0) as { id: number };
    const soldOut = products.find((p) => p.inventory === 0) as { id: number };
    const before = (await balance(token)).points;
    assert.equal((await h.post(`${API}/points-product/${cheap.id}/reward/`, {}, token)).body.code, 200);
    assert.equal((await balance(token)).points, before - cheap.price);
    const after = data<{ results: { id: number; inventory: number }[] }>(
      await h.get(`${API}/points-product/`, {}, token),
    ).results;
    assert.equal(after.find((p) => p.id === cheap.id)?.inventory, cheap.inventory - 1);
    for (const id of [dear.id, soldOut.id, 9999])
      assert.equal((await h.post(`${API}/points-product/${id}/reward/`, {}, token)).body.code, 201);
    // The refused exchanges took nothing: only the first price is gone, from the balance and from
    // the ledger.
    assert.equal((await balance(token)).points, before - cheap.price);
    assert.equal(ledgerSum(2), before - cheap.price);
  });
});
