/*
 * Drives sign-up orders through a devserver over HTTP, from sign-up and fee through vouchers to
 * the rebate, with cancelling, recovery and coupon holding on the side. One harness serves every
 * test here, and its time comes from the `clock` variable, so a test lets a deadline pass by
 * moving `clock` instead of waiting. Before each test the clock goes back to the present and the
 * server is reset, because tests change orders, coupons, users and plans, some directly in SQL.
 * The API routes used here report a refusal as `code` 201 in the body and success as 200, while
 * the dev routes use the HTTP status.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { PrepayRecord } from '../src/prepay';
import { API, DEMO, HOME, NO_PHONE, VISITOR, data, startHarness, type Harness } from './harness';

type Prepay = Omit<PrepayRecord, 'reason'>;
/**
 * `prepay_params` is read when `pay_register_fee` is true, which means the order waits for
 * payment. When a coupon covered the fee, the tests go straight to the order's status instead.
 */
interface ApplyAnswer {
  register_id: string;
  pay_register_fee: boolean;
  prepay_params: { code: number; result: Prepay };
}
/**
 * Statuses as the tests meet them: 0 waits for the fee, 1 is signed up, 2 cancelled, 5 submitted
 * for the rebate, 6 failed but recoverable, 9 credited. An order at 7 can be submitted again. The
 * type is a claim about the answer's shape, so a field missing from the answer shows up only where
 * an assertion reads it.
 */
interface Order {
  register_id: string;
  status: number;
  status_display: string;
  /**
   * The countdowns are milliseconds left at the moment of the request, so the same order gives a
   * smaller number after `clock` moves on.
   */
  expire_count_down: number;
  pay_register_fee_count_down: number;
  recovery_count_down: number;
  failure_time: string;
  is_recovery: boolean;
  allow_cancel: boolean;
  actual_cashback_amount: number;
  source: number;
  product_image_url: string;
  coupon: unknown;
  register_fee_pay: unknown;
}

const MINUTE = 60_000;
/**
 * The harness gets a function that reads this variable, not a copy of its value, so an assignment
 * in a test takes effect on the server's next look at the time. Between assignments time stands
 * still.
 */
let clock = Date.now();
let h: Harness;
before(async () => {
  h = await startHarness(() => clock);
});
after(async () => {
  await h.close();
});
// The clock goes first, so that the reset runs at the present time. Some tests leave `clock` in
// December 2026 or minutes ahead, and the reset would otherwise be handled at that moment.
beforeEach(async () => {
  clock = Date.now();
  await h.post('/dev/reset');
});

/**
 * Picks a non-VIP plan of the given source that no order uses yet. `total_places - 1` leaves at
 * least two places: with 10 places, 8 taken passes and 9 does not. A second sign-up on the same
 * plan is then refused for being a repeat and not because the first took the last place. Nothing
 * is reserved, so two calls with the same `skip` return the same plan until an order exists for
 * it. Too few matching plans make `rows[skip]` undefined and the call throws.
 */
function openPlan(source: number, skip = 0): string {
  const rows = h.server.db
    .prepare(
      `SELECT p.plan_id FROM plans p JOIN stores s ON s.store_id = p.store_id
       WHERE s.source = ? AND p.vip = 0 AND p.taken_places < p.total_places - 1
       AND p.plan_id NOT IN (SELECT plan_id FROM orders) ORDER BY p.plan_id`,
    )
    .all(source) as { plan_id: string }[];
  return rows[skip].plan_id;
}

/**
 * `body` is spread after `HOME`, so a test can override the default position. The whole response
 * is returned because many callers check the `code` of a refusal.
 */
const apply = (token: string, body: Record<string, unknown>) =>
  h.post(`${API}/register/`, { ...HOME, ...body }, token);
const detail = async (token: string, id: string): Promise<Order> =>
  data<Order>(await h.get(`${API}/register/${id}/`, {}, token));
/**
 * Wallet figures are compared as differences between two calls, so the tests do not depend on the
 * balance a user starts with.
 */
const user = async (token: string) =>
  data<{ property: { balance_amt: number; total_in_amt: number }; last_eleme_phone_number: string }>(
    await h.get(`${API}/user/info/detail/`, {}, token),
  );
/**
 * Plays the payment app's part by sending back the five fields of the signed prepay. It returns
 * the raw response, since a refused payment shows in the HTTP status.
 */
const pay = (p: Prepay) =>
  h.post('/dev/wechat/pay', {
    partnerId: p.partnerId,
    prepayId: p.prepayId,
    nonceStr: p.nonceStr,
    timeStamp: p.timeStamp,
    sign: p.sign,
  });

/**
 * Every upload sends the same bytes, so `name` is what tells uploads apart, and a name containing
 * "reject" makes the later voucher check fail. The returned address is the one `verify-voucher`
 * expects.
 */
async function upload(token: string, name: string): Promise<string> {
  const png = Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000200a5f5a0c40000000049454e44ae426082',
    'hex',
  );
  const form = new FormData();
  form.append('file', new Blob([png], { type: 'image/png' }), name);
  const res = await h.request('POST', `${API}/support/upload-file/`, { token, raw: form });
  return data<{ url: string }>(res).url;
}

describe('signing up', () => {
  test('without a coupon the fee is due; the signed prepay pays it through /dev/wechat/pay', async () => {
    const token = await h.login(VISITOR.username, VISITOR.password);
    const planId = openPlan(1);
    const res = await apply(token, { plan_id: planId, source: 1 });
    const answer = data<ApplyAnswer>(res);
    assert.equal(answer.pay_register_fee, true);
    assert.equal(answer.prepay_params.code, 0);
    assert.match(answer.prepay_params.result.sign, /^[a-f0-9]{64}$/);
    const before = await detail(token, answer.register_id);
    assert.equal(before.status, 0);
    // The payment window is 15 minutes, 900,000 ms. The range accepts up to a minute less but no
    // more than the full window.
    assert.ok(
      before.pay_register_fee_count_down > 14 * MINUTE && before.pay_register_fee_count_down <= 15 * MINUTE,
    );

    // Changes the first hex digit to another one: "3f…" becomes "af…", and "af…" becomes "bf…".
    // The result still has the right length and alphabet, so the refusal has to come from
    // comparing the signature, not from its format.
    const forged = await pay({
      ...answer.prepay_params.result,
      sign: answer.prepay_params.result.sign.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
    });
    assert.equal(forged.status, 400);
    // Payment errors have their own shape, `errorCode` and `errorStr`, unlike the `code` and `msg`
    // of the API routes.
    assert.equal(typeof forged.body.errorCode, 'number');
    assert.equal(typeof forged.body.errorStr, 'string');
    assert.equal((await detail(token, answer.register_id)).status, 0, 'a bad signature pays nothing');

    // The refused forgery must not use up the prepay: the genuine one still pays afterwards, and
    // only the repeat gets 400.
    assert.deepEqual((await pay(answer.prepay_params.result)).body, { paid: true });
    assert.equal((await pay(answer.prepay_params.result)).status, 400, 'paid once only');
    const after = await detail(token, answer.register_id);
    assert.equal(after.status, 1);
    assert.equal(after.register_fee_pay, 20);
    const exists = await h.get(`${API}/register/exists-by-plan/`, { source: 1, plan_id: planId }, token);
    assert.equal(data<{ exists: boolean }>(exists).exists, true);
    assert.equal((await apply(token, { plan_id: planId, source: 1 })).body.code, 201, 'no second sign-up');
  });

  test('an unused sign-up coupon covers the fee and is consumed', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    // Type 1 with status 1 selects the unused sign-up coupons. Counting before and after the
    // sign-up shows that exactly one was spent, whatever number the user starts with.
    const unused = async () =>
      data<{ results: unknown[] }>(await h.get(`${API}/user/coupon/`, { type: 1, status: 1 }, token)).results
        .length;
    const coupons = await unused();
    const answer = data<ApplyAnswer>(await apply(token, { plan_id: openPlan(1), source: 1 }));
    assert.equal(answer.pay_register_fee, false);
    // The order is at 1 with no call to `pay`, so the coupon took the place of the payment step.
    assert.equal((await detail(token, answer.register_id)).status, 1);
    assert.equal(await unused(), coupons - 1);
  });

  test('partner plans need a valid phone number and remember it on the user record', async () => {
    const token = await h.login(VISITOR.username, VISITOR.password);
    const planId = openPlan(3);
    // A partner sign-up sends the store's id beside the plan's, so it is looked up from the chosen
    // plan.
    const store = (
      h.server.db.prepare('SELECT store_id FROM plans WHERE plan_id = ?').get(planId) as { store_id: string }
    ).store_id;
    // This number has ten digits and the accepted one below has eleven. The refusal must leave the
    // plan untouched, as the same `planId` is used for the valid attempt.
    assert.equal(
      (await apply(token, { plan_id: planId, source: 3, store_id: store, phone_number: '1391234567' })).body
        .code,
      201,
    );
    const ok = await apply(token, {
      plan_id: planId,
      source: 3,
      store_id: store,
      phone_number: '13912345678',
    });
    assert.equal(ok.body.code, 200);
    assert.equal((await user(token)).last_eleme_phone_number, '13912345678');
  });

  // The latest order time each store detail promises: same day, 02:00 next day for late-night stores, 30 minutes, 2 hours.
  const orderDeadlines: [string, number, number | null, string][] = [
    ['proof task', 1, 0, '2026-12-22 23:59:00'],
    ['late-night proof task', 1, 1, '2026-12-23 02:00:00'],
    ['Meituan partner plan', 2, null, '2026-12-22 12:30:00'],
    ['Eleme partner plan', 3, null, '2026-12-22 14:00:00'],
  ];
  // Each row becomes a test of its own, so one wrong deadline does not hide the others.
  for (const [name, source, lateNight, latest] of orderDeadlines) {
    test(`latest order time of a ${name}`, async () => {
      // A fixed noon makes the expected texts exact: 30 minutes later is 12:30, two hours later is
      // 14:00, and the late-night limit falls on the 23rd.
      clock = Date.parse('2026-12-22T04:00:00Z'); // 12:00 in China
      const token = await h.login(VISITOR.username, VISITOR.password);
      // `lateNight` is bound twice because the placeholders are positional. Null switches the
      // category filter off. Otherwise SQLite yields 1 or 0 for `s.category = 3` and compares that
      // with the value: 1 keeps category 3, and 0 keeps the other categories.
      const plan = h.server.db
        .prepare(
          `SELECT p.plan_id, p.store_id FROM plans p JOIN stores s ON s.store_id = p.store_id
           WHERE s.source = ? AND (? IS NULL OR (s.category = 3) = ?) AND p.vip = 0 AND p.taken_places < p.total_places
           ORDER BY p.plan_id`,
        )
        .get(source, lateNight, lateNight) as { plan_id: string; store_id: string };
      const answer = data<ApplyAnswer>(
        await apply(token, {
          plan_id: plan.plan_id,
          source,
          store_id: plan.store_id,
          phone_number: source === 1 ? undefined : '13912345678',
        }),
      );
      const order = data<{ require_order_time: string }>(
        await h.get(`${API}/register/${answer.register_id}/`, {}, token),
      );
      assert.equal(order.require_order_time, latest);
    });
  }

  test('a full plan refuses with a message', async () => {
    const token = await h.login(VISITOR.username, VISITOR.password);
    // Takes a plan that is already full, so the test need not fill one. `openPlan` cannot supply
    // it, since its query demands free places.
    const full = h.server.db
      .prepare(
        'SELECT p.plan_id, s.source FROM plans p JOIN stores s ON s.store_id = p.store_id WHERE p.taken_places >= p.total_places AND s.source = 1 AND p.vip = 0',
      )
      .get() as { plan_id: string; source: number };
    const res = await apply(token, { plan_id: full.plan_id, source: full.source });
    assert.equal(res.body.code, 201);
    // Other refusals carry 201 too, so the text is checked for the word for places to show that
    // the full plan was the reason.
    assert.match(String(res.body.msg), /名额/);
  });
});

describe('order list', () => {
  test('tabs split the states, countdowns are milliseconds left now and deadlines use YYYY/MM/DD HH:mm', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    // Reads the first page of a tab, so the status sets below describe what page 1 holds.
    const list = async (tab: string) =>
      data<{ results: Order[] }>(await h.get(`${API}/register/`, { tab, page_index: 1 }, token)).results;
    const active = await list('active');
    const history = await list('history');
    // The `Set` drops repeats before comparing. `sort()` without a comparator orders numbers as
    // text, which is right for one-digit statuses, but a status of 10 would land before 2.
    assert.deepEqual([...new Set(active.map((o) => o.status))].sort(), [0, 1, 3, 4, 5, 7]);
    assert.deepEqual([...new Set(history.map((o) => o.status))].sort(), [2, 6, 9]);
    for (const o of [...active, ...history]) {
      assert.match(o.failure_time, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
      // Past the fee, a sign-up with a fee shows how it was covered (coupon or payment), never "未支付".
      if (o.source !== 2 && o.status !== 0)
        assert.ok(o.coupon !== null || o.register_fee_pay !== null, o.register_id);
    }
    // The loop accepts either way of covering the fee, so this makes sure that both a coupon and a
    // payment really occur in the list.
    assert.ok(active.some((o) => o.coupon !== null) && active.some((o) => o.register_fee_pay !== null));
    const submitted = active.find((o) => o.status === 5) as Order;
    assert.match(submitted.product_image_url, /^http:\/\/127\.0\.0\.1:\d+\/static\/images\/.+\.png$/);
    const unpaid = active.find((o) => o.status === 0) as Order;
    // Rebuilds the deadline from the countdown. `toISOString` prints UTC, so eight hours are added
    // to make it show China time. A deadline of 04:15:30 UTC on 2026-12-22 becomes 12:15:30, and
    // cutting at 16 characters and swapping the separators gives "2026/12/22 12:15".
    const feeDeadline = new Date(clock + unpaid.pay_register_fee_count_down + 8 * 60 * MINUTE);
    assert.equal(
      unpaid.failure_time,
      feeDeadline.toISOString().slice(0, 16).replace(/-/g, '/').replace('T', ' '),
      'an unpaid sign-up is due when its fee is',
    );
    const signedUp = active.find((o) => o.status === 1) as Order;
    assert.ok(signedUp.expire_count_down > 0);
    // Moving the clock by 600,000 ms must shorten the countdown by the same amount, give or take
    // five seconds. A value stored once and handed out again would not change.
    clock += 10 * MINUTE;
    const later = await detail(token, signedUp.register_id);
    assert.ok(Math.abs(signedUp.expire_count_down - later.expire_count_down - 10 * MINUTE) < 5_000);
    const failed = history.find((o) => o.status === 6) as Order;
    assert.equal(failed.is_recovery, true);
    assert.ok(failed.recovery_count_down > 0);
  });

  test('an unpaid sign-up is cancelled by itself when its payment time runs out', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const unpaid = data<{ results: Order[] }>(
      await h.get(`${API}/register/`, { tab: 'active' }, token),
    ).results.find((o) => o.status === 0) as Order;
    // 16 minutes is just past the 15-minute window. No other request comes between this and the
    // detail call, so reading the order must already show it as cancelled.
    clock += 16 * MINUTE;
    assert.equal((await detail(token, unpaid.register_id)).status, 2);
  });

  test("another user's order is neither shown nor changed", async () => {
    const owner = await h.login(DEMO.username, DEMO.password);
    const other = await h.login(NO_PHONE.username, NO_PHONE.password);
    const order = data<{ results: Order[] }>(
      await h.get(`${API}/register/`, { tab: 'active' }, owner),
    ).results.find((o) => o.status === 1) as Order;
    // The three requests start together and none may succeed. The owner's read afterwards matters
    // as well, because a refusal code alone would not prove that the order kept its status.
    const attempts = [
      h.get(`${API}/register/${order.register_id}/`, {}, other),
      h.post(`${API}/register/${order.register_id}/cancel/`, { point: '订单列表弹框提示后确认' }, other),
      h.post(`${API}/register/${order.register_id}/apply-cashback/`, { voucher_id: 'x' }, other),
    ];
    for (const res of await Promise.all(attempts)) assert.equal(res.body.code, 201);
    assert.equal((await detail(owner, order.register_id)).status, 1);
  });
});

describe('cancel refunds', () => {
  // Each row holds the name, the time between paying and cancelling, and the amount expected back
  // out of a fee of 20.
  const cases: [string, number, number][] = [
    ['within 30 minutes: all of it', 10 * MINUTE, 20],
    ['later the same day: half', 40 * MINUTE, 10],
  ];
  for (const [name, wait, refund] of cases) {
    test(name, async () => {
      // Starting at 10:00 keeps the longer wait on the same day, ending at 10:40. With the real
      // time, a run shortly before midnight in China would cross into the next day and fall
      // outside the "same day" case.
      clock = Date.parse('2026-12-22T02:00:00Z'); // 10:00 in China, so the same day lasts
      const token = await h.login(VISITOR.username, VISITOR.password);
      const answer = data<ApplyAnswer>(await apply(token, { plan_id: openPlan(1), source: 1 }));
      await pay(answer.prepay_params.result);
      // Read after paying and before cancelling, so the difference is the refund alone. After 40
      // minutes the first half hour is over, and half of 20 gives 10.
      const balance = (await user(token)).property.balance_amt;
      clock += wait;
      const res = await h.post(
        `${API}/register/${answer.register_id}/cancel/`,
        { point: '订单列表弹框提示后确认' },
        token,
      );
      assert.equal(res.body.code, 200);
      assert.equal((await user(token)).property.balance_amt - balance, refund);
      assert.equal((await detail(token, answer.register_id)).status, 2);
    });
  }

  test('a cancelled order cannot be cancelled again', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const cancelled = data<{ results: Order[] }>(
      await h.get(`${API}/register/`, { tab: 'history' }, token),
    ).results.find((o) => o.status === 2) as Order;
    assert.equal(
      (await h.post(`${API}/register/${cancelled.register_id}/cancel/`, {}, token)).body.code,
      201,
    );
  });
});

describe('recovery', () => {
  test('a failed order is recovered with a recovery coupon first, then for 2 yuan', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const failed = data<{ results: Order[] }>(
      await h.get(`${API}/register/`, { tab: 'history' }, token),
    ).results.find((o) => o.status === 6) as Order;
    // The first recovery uses a coupon the demo user already holds, so the order is back at 1
    // without a payment.
    const withCoupon = data<{ pay_register_fee: boolean }>(
      await h.post(`${API}/register/${failed.register_id}/recovery/`, {}, token),
    );
    assert.equal(withCoupon.pay_register_fee, false);
    assert.equal((await detail(token, failed.register_id)).status, 1);
    assert.equal(
      (await h.post(`${API}/register/${failed.register_id}/recovery/`, {}, token)).body.code,
      201,
      'recovered once only',
    );

    // Prepares a second recovery of the same order. Marking every type 2 coupon as used forces the
    // paid route, `advance` puts the order back to failed, and clearing `recovered` lifts the
    // once-only rule that the refusal above relies on.
    h.server.db.prepare('UPDATE coupons SET status = 2 WHERE type = 2').run();
    await h.post(`/dev/orders/${failed.register_id}/advance`, { status: 6 });
    h.server.db.prepare('UPDATE orders SET recovered = 0 WHERE register_id = ?').run(failed.register_id);
    const paid = data<{ pay_register_fee: boolean; prepay_params: { result: Prepay } }>(
      await h.post(`${API}/register/${failed.register_id}/recovery/`, {}, token),
    );
    assert.equal(paid.pay_register_fee, true);
    // The amount is stored in fen, a hundredth of a yuan, so the price of 2 yuan is 200. `pluck`
    // returns the bare column value instead of a row object.
    assert.equal(
      h.server.db
        .prepare('SELECT amount_fen FROM prepays WHERE prepay_id = ?')
        .pluck()
        .get(paid.prepay_params.result.prepayId),
      200,
    );
    await pay(paid.prepay_params.result);
    assert.equal((await detail(token, failed.register_id)).status, 1);
  });
});

describe('proof and rebate', () => {
  // Brings an order to status 1 for any of the users: one with a sign-up coupon skips the payment,
  // others pay the prepay. The plan's `comment` is then set to 4, so the voucher tests do not
  // depend on the seeded value. With that value, the tests below submit after a product and an
  // order image, and are refused with the product image alone.
  async function signedUp(token: string): Promise<string> {
    const answer = data<ApplyAnswer>(await apply(token, { plan_id: openPlan(1, 2), source: 1 }));
    if (answer.pay_register_fee) await pay(answer.prepay_params.result);
    h.server.db
      .prepare(
        'UPDATE plans SET comment = 4 WHERE plan_id = (SELECT plan_id FROM orders WHERE register_id = ?)',
      )
      .run(answer.register_id);
    return answer.register_id;
  }
  const verify = (token: string, id: string, type: string, url: string) =>
    h.post(`${API}/register/${id}/verify-voucher/`, { type, url }, token);

  test('vouchers must be images uploaded here; names with "reject" fail the first check', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const id = await signedUp(token);
    // The awaited uploads run while this array is built, so both files exist before the first
    // check. The accepted image comes last, which also shows that failed checks do not block the
    // order from a later good one.
    const cases: [string, string, number][] = [
      ['an outside address', 'https://example.com/shot.png', 201],
      ['a path that was never uploaded', `${h.base}/uploads/${'0'.repeat(32)}.png`, 201],
      ['an upload named reject', await upload(token, 'reject-me.png'), 201],
      ['a good upload', await upload(token, 'product.png'), 200],
    ];
    for (const [name, url, code] of cases) {
      const res = await verify(token, id, 'product', url);
      assert.equal(res.body.code, code, name);
      if (code === 200) assert.match(String(data<{ voucher_id: string }>(res).voucher_id), /^V[a-f0-9]{16}$/);
      else assert.ok(String(res.body.msg).length > 0);
    }
  });

  test('applying needs a bound phone (NOT_PHONE_NUMBER), the digest when sent, and moves the order to 5', async () => {
    const noPhone = await h.login(NO_PHONE.username, NO_PHONE.password);
    const id = await signedUp(noPhone);
    await verify(noPhone, id, 'product', await upload(noPhone, 'p.png'));
    // Both images are verified, but the id kept and sent with the application is that of the
    // second, the order image.
    const voucher = data<{ voucher_id: string }>(
      await verify(noPhone, id, 'order', await upload(noPhone, 'o.png')),
    ).voucher_id;
    // The reason comes as a fixed word in `data`, which a client can compare without reading the
    // message. The refusal must not spend the voucher, since the same one is sent twice more
    // below.
    const refused = await h.post(`${API}/register/${id}/apply-cashback/`, { voucher_id: voucher }, noPhone);
    assert.deepEqual([refused.body.code, refused.body.data], [201, 'NOT_PHONE_NUMBER']);

    h.server.db
      .prepare("UPDATE users SET phone_number = '13700001111' WHERE username = ?")
      .run(NO_PHONE.username);
    // The digest has the right length and consists of hex digits, so it is refused for its value.
    // The phone is bound by now and cannot be the cause.
    const badDigest = await h.post(
      `${API}/register/${id}/apply-cashback/`,
      { voucher_id: voucher, auto_screenshot: 'f'.repeat(64) },
      noPhone,
    );
    assert.equal(badDigest.body.code, 201);
    // The expected digest is the SHA-256 of the register id, in lower-case hex. It is optional:
    // the `submit` helper further down leaves it out and is accepted.
    const digest = createHash('sha256').update(id).digest('hex');
    const applied = await h.post(
      `${API}/register/${id}/apply-cashback/`,
      { voucher_id: voucher, auto_screenshot: digest },
      noPhone,
    );
    assert.equal(applied.body.code, 200);
    assert.equal((await detail(noPhone, id)).status, 5);
  });

  test('without both approved images the application is refused', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const id = await signedUp(token);
    const voucher = data<{ voucher_id: string }>(
      await verify(token, id, 'product', await upload(token, 'p.png')),
    ).voucher_id;
    // The demo user can apply without any phone being set, as the coupon test below shows, so the
    // missing order image is what remains to cause this refusal.
    assert.equal(
      (await h.post(`${API}/register/${id}/apply-cashback/`, { voucher_id: voucher }, token)).body.code,
      201,
    );
  });

  test('advancing to 9 credits the rebate to the wallet with one ledger row', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const submitted = data<{ results: Order[] }>(
      await h.get(`${API}/register/`, { tab: 'active' }, token),
    ).results.find((o) => o.status === 5) as Order;
    const before = await user(token);
    // The answer states the amount credited. The same number must then appear in the balance, in
    // the total received and on the order, so none of the three can drift from the others.
    const res = await h.post(`/dev/orders/${submitted.register_id}/advance`, { status: 9 });
    const credited = Number(res.body.credited);
    assert.ok(credited > 0);
    const after = await user(token);
    assert.equal(after.property.balance_amt - before.property.balance_amt, credited);
    assert.equal(after.property.total_in_amt - before.property.total_in_amt, credited);
    const order = await detail(token, submitted.register_id);
    assert.deepEqual([order.status, order.actual_cashback_amount], [9, credited]);
    // A repeat must fail with 409, otherwise advancing twice would pay the rebate twice.
    assert.equal(
      (await h.post(`/dev/orders/${submitted.register_id}/advance`, { status: 9 })).status,
      409,
      'no second credit',
    );
  });

  test('the review suggestion is a text', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    const id = await signedUp(token);
    const text = data<string>(await h.get(`${API}/register/${id}/generate-comments/`, {}, token));
    assert.ok(typeof text === 'string' && text.length > 10);
  });
});

describe('a sign-up coupon backs at most one live order', () => {
  // This is a function because `h` is assigned in the `before` hook, which runs after the body of
  // `describe`. Reading `h.server` directly here would fail on an undefined value.
  const db = () => h.server.db;
  // Returns the numeric row id as well, because `coupons.used_order_id` refers to that and not to
  // the `register_id` seen through the API.
  const orderOf = (registerId: string) =>
    db().prepare('SELECT id, coupon_id FROM orders WHERE register_id = ?').get(registerId) as {
      id: number;
      coupon_id: number | null;
    };
  // Verifies the product image, then the order image, and applies with the last voucher id. It
  // needs an order in a state that accepts a submission, here 1 or 7, and a user with a bound
  // phone.
  const submit = async (token: string, registerId: string): Promise<void> => {
    let voucher = '';
    for (const type of ['product', 'order']) {
      const url = await upload(token, `${type}.png`);
      const res = await h.post(`${API}/register/${registerId}/verify-voucher/`, { type, url }, token);
      voucher = data<{ voucher_id: string }>(res).voucher_id;
    }
    const applied = await h.post(
      `${API}/register/${registerId}/apply-cashback/`,
      { voucher_id: voucher },
      token,
    );
    assert.equal(applied.body.code, 200, JSON.stringify(applied.body));
  };

  test('sign up with it, submit, sign up again with it, resubmit the first: one holder', async () => {
    const token = await h.login(DEMO.username, DEMO.password);
    // One unused sign-up coupon, so every sign-up below can only take that one.
    const demoId = (db().prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number }).id;
    const keep = db()
      .prepare('SELECT id FROM coupons WHERE user_id = ? AND type = 1 AND status = 1 ORDER BY id LIMIT 1')
      .pluck()
      .get(demoId) as number;
    // The other unused coupons move to status 3, which takes them out of the unused ones. Without
    // this, the second sign-up could take a different coupon and the conflict would not arise.
    db()
      .prepare('UPDATE coupons SET status = 3 WHERE user_id = ? AND type = 1 AND status = 1 AND id != ?')
      .run(demoId, keep);
    // All three plans are picked before any sign-up, while no order refers to them. The different
    // `skip` values are needed because `openPlan` would otherwise return the same plan three
    // times.
    const [planA, planB, planC] = [0, 1, 2].map((skip) => openPlan(1, skip));
    db().prepare(`UPDATE plans SET comment = 4 WHERE plan_id IN (?, ?, ?)`).run(planA, planB, planC);

    const first = data<ApplyAnswer>(await apply(token, { plan_id: planA, source: 1 }));
    assert.equal(first.pay_register_fee, false);
    assert.equal(orderOf(first.register_id).coupon_id, keep);
    await submit(token, first.register_id);

    const second = data<ApplyAnswer>(await apply(token, { plan_id: planB, source: 1 }));
    assert.equal(second.pay_register_fee, false, 'the coupon came back on submission');
    // The second order now holds the coupon the first one gave back on submission, so two orders
    // have a past with the same coupon.
    const holder = orderOf(second.register_id);
    assert.equal(holder.coupon_id, keep);

    // Status 7 lets the first order be submitted again. That second submission must not hand the
    // coupon back once more, as it belongs to the second order by now.
    await h.post(`/dev/orders/${first.register_id}/advance`, { status: 7 });
    await submit(token, first.register_id);

    const coupon = db().prepare('SELECT status, used_order_id FROM coupons WHERE id = ?').get(keep);
    assert.deepEqual(coupon, { status: 2, used_order_id: holder.id });
    // The status list equals that of the active tab. A coupon names a single order, so the count
    // is 1 while that order is live and would be 0 if the coupon pointed at a finished one.
    const liveHolders = db()
      .prepare(
        'SELECT COUNT(*) FROM orders o JOIN coupons c ON c.used_order_id = o.id WHERE c.id = ? AND o.status IN (0, 1, 3, 4, 5, 7)',
      )
      .pluck()
      .get(keep);
    assert.equal(liveHolders, 1);
    const third = data<ApplyAnswer>(await apply(token, { plan_id: planC, source: 1 }));
    assert.equal(third.pay_register_fee, true, 'the held coupon is not free for a third sign-up');
  });
});
