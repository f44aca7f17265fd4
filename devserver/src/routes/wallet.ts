// Wallet and points ledgers, cash-out, promotion records, membership purchase and codes, coupons, the points shop.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { numberLike, optionalWholeNumber, wholeNumberOr, pageIndex } from '../schemas';
import { API, absolute, ok, parse, refuse, userIdOf, type Ctx } from '../context';
import { InsufficientBalance, MONEY, POINTS, SUBJECT_FLAGS, move } from '../ledger';
import { createPrepay } from '../prepay';
import { yuan } from '../catalogue';
import { VIP_PRICE_FEN } from '../rules';
import { DAY, formatDateTime, formatDottedDate, parseDate } from '../time';
import { getUser, grantMembership, isMember } from '../users';
import { PAGE_SIZE } from './stores';

/**
 * Lets a user read and change their money, points, coupons and membership through Fastify routes
 * over one SQL database. Queries and bodies are validated first, and date filters become a
 * half-open range in milliseconds that the ledger, bill and member lists share. Balance changes go
 * through `move` inside a transaction, with a negative amount for money or points leaving the
 * account. Buying a membership only opens a payment here, whereas redeeming a code grants it at
 * once. The current time is taken from ctx.now(), and a broken business rule is answered with
 * `refuse` rather than an exception.
 */
export const CASH_OUT_MIN_YUAN = 1;
/**
 * The refusal text of the cash-out route spells out 1~200, so it must be changed together with
 * these limits.
 */
export const CASH_OUT_MAX_YUAN = 200;

/**
 * An empty value passes as if absent. Text that parseDate cannot read is rejected here, so `range`
 * does not reach its zero fallbacks for the routes below.
 */
const dateText = z
  .string()
  .optional()
  .refine((v) => v === undefined || v === '' || parseDate(v) !== undefined, '日期格式应为YYYY-MM-DD');

/** [start, end) of the date range in ms; a missing end is open. */
function range(start: string | undefined, end: string | undefined): [number, number] {
  // Without a start the range begins at 0, the epoch.
  const from = start ? (parseDate(start) ?? 0) : 0;
  // The end date itself is included: one DAY is added and the queries compare with `<`. With both
  // dates set to 2024-05-01 the range covers exactly that day.
  const to = end ? (parseDate(end) ?? 0) + DAY : Number.MAX_SAFE_INTEGER;
  return [from, to];
}

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(`${API}/user/property/`, async (req, reply) => {
    const q = parse(
      z.object({
        start_date: dateText,
        end_date: dateText,
        page_index: pageIndex,
        account_type: wholeNumberOr(1, 2, 1),
        type: wholeNumberOr(0, SUBJECT_FLAGS.length - 1, 0),
      }),
      req.query,
      reply,
    );
    // Invalid input ends the handler with the reply itself instead of a payload, so nothing below
    // may run without a parsed query.
    if (!q) return reply;
    const [from, to] = range(q.start_date, q.end_date);
    // The `? = 0 OR` part lets one SQL text serve both cases: type 0 switches the subject filter
    // off, other values must equal subject_flag.
    const where =
      'user_id = ? AND account_type = ? AND created_ms >= ? AND created_ms < ? AND (? = 0 OR subject_flag = ?)';
    // The order follows the placeholders of `where`, and q.type appears twice because the clause
    // reads it twice. The list and the sums share this array, so both see the same filter.
    const args = [userIdOf(req), q.account_type, from, to, q.type, q.type];
    // The id breaks ties between entries of the same millisecond, which keeps rows from changing
    // places between pages. Page 3 skips 2 * PAGE_SIZE rows.
    const rows = db
      .prepare(`SELECT * FROM ledger WHERE ${where} ORDER BY created_ms DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, PAGE_SIZE, (q.page_index - 1) * PAGE_SIZE) as {
      serial_no: string;
      subject_flag: number;
      title: string;
      remark: string;
      amount: number;
      balance_after: number;
      created_ms: number;
    }[];
    // The totals cover the whole filtered range, not just the page shown. Expenditure is turned
    // positive: amounts of 500, -200 and -50 give an income of 500 and an expenditure of 250.
    // COALESCE makes both 0 when no row matches, where SUM alone would give NULL.
    const sums = db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN amount > 0 THEN amount END), 0) AS income, COALESCE(-SUM(CASE WHEN amount < 0 THEN amount END), 0) AS expenditure
         FROM ledger WHERE ${where}`,
      )
      .get(...args) as { income: number; expenditure: number };
    // Amounts leave as they are stored, without the yuan conversion used in the promotion lists.
    return ok({
      summary: sums,
      list: rows.map((r) => ({
        serial_no: r.serial_no,
        subject_flag: r.subject_flag,
        subject_flag_display: r.title,
        subject_flag_name: SUBJECT_FLAGS[r.subject_flag] ?? '',
        remark: r.remark,
        created_time: formatDateTime(r.created_ms),
        change_amt: r.amount,
        balance_amt: r.balance_after,
      })),
    });
  });

  app.post(`${API}/user/property/cash-out/`, async (req, reply) => {
    const body = parse(z.object({ amount: numberLike }), req.body, reply);
    if (!body) return reply;
    // The limits are compared in yuan, before the conversion to fen, and both ends are allowed.
    if (body.amount < CASH_OUT_MIN_YUAN || body.amount > CASH_OUT_MAX_YUAN)
      return refuse('请输入1~200之间的数字~');
    // Going through thousandths absorbs floating-point error before the fraction of a fen is cut
    // off. 1.15 * 100 is 114.99999999999999 and would floor to 114, but here it becomes 1150 / 10
    // = 115. An input of 1.159 gives 115.9 and also ends as 115.
    const fen = Math.floor(Math.round(body.amount * 1000) / 10);
    try {
      // db.transaction only wraps the callback; the trailing call runs it. An exception from
      // `move` rolls the work back before it reaches the catch.
      db.transaction(() =>
        move(db, {
          userId: userIdOf(req),
          accountType: MONEY,
          amount: -fen,
          title: '提现',
          remark: '提现到微信零钱',
          nowMs: ctx.now(),
        }),
      )();
    } catch (e) {
      // Only a short balance is an expected outcome; other errors go on to Fastify's error
      // handling.
      if (e instanceof InsufficientBalance) return refuse('可提现余额不足');
      throw e;
    }
    // Reports the fen really deducted, so an input of 1.159 is confirmed as 1.15.
    return ok(null, `提现申请已提交，${(fen / 100).toFixed(2)}元将在24小时内到账`);
  });

  // The bill and member lists show `change_amt` as it comes (with two decimals), so these two carry yuan.
  app.get(`${API}/promotion/bill-list/`, async (req, reply) => {
    const q = parse(
      z.object({ start_date: dateText, end_date: dateText, page_index: pageIndex }),
      req.query,
      reply,
    );
    if (!q) return reply;
    const [from, to] = range(q.start_date, q.end_date);
    // Same paging as the ledger: newest first, with the id as tie-breaker.
    const rows = db
      .prepare(
        'SELECT * FROM bills WHERE user_id = ? AND created_ms >= ? AND created_ms < ? ORDER BY created_ms DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(userIdOf(req), from, to, PAGE_SIZE, (q.page_index - 1) * PAGE_SIZE) as {
      id: number;
      bill_no: string;
      remark: string;
      change_amt: number;
      created_ms: number;
    }[];
    return ok({
      results: rows.map((r) => ({
        id: r.id,
        bill_no: r.bill_no,
        remark: r.remark,
        change_amt: yuan(r.change_amt),
        created_time: formatDateTime(r.created_ms),
      })),
    });
  });

  app.get(`${API}/promotion/`, async (req, reply) => {
    const q = parse(
      z.object({
        start_date: dateText,
        end_date: dateText,
        page_index: pageIndex,
        valid: z.enum(['', 'true', 'false']).default(''),
      }),
      req.query,
      reply,
    );
    if (!q) return reply;
    const [from, to] = range(q.start_date, q.end_date);
    // Three-way filter: -1 switches it off in the SQL below, while 1 and 0 match the stored flag.
    const valid = q.valid === '' ? -1 : q.valid === 'true' ? 1 : 0;
    const rows = db
      .prepare(
        'SELECT * FROM members WHERE user_id = ? AND created_ms >= ? AND created_ms < ? AND (? = -1 OR valid = ?) ORDER BY created_ms DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(userIdOf(req), from, to, valid, valid, PAGE_SIZE, (q.page_index - 1) * PAGE_SIZE) as {
      id: number;
      info: string;
      valid: number;
      reason: string;
      change_amt: number;
      created_ms: number;
    }[];
    return ok({
      results: rows.map((r) => ({
        id: r.id,
        info: r.info,
        valid: r.valid === 1,
        valid_display: r.valid === 1 ? '有效' : '无效',
        reason: r.reason,
        change_amt: yuan(r.change_amt),
        created_time: formatDateTime(r.created_ms),
      })),
    });
  });

  app.post(`${API}/user/info/buy-vip/`, async (req) => {
    const user = getUser(db, userIdOf(req));
    if (!user) return refuse('用户不存在');
    // Closes the user's earlier open membership payments so that they do not pile up. This has to
    // run before createPrepay, since the update matches by user and kind and would also hit a new
    // open payment.
    db.prepare(
      "UPDATE prepays SET state = 'closed' WHERE user_id = ? AND kind = 'vip' AND state = 'open'",
    ).run(user.id);
    // The price comes from the server's constant; the request has no say in it.
    return ok({ result: createPrepay(ctx, user.id, 'vip', VIP_PRICE_FEN, null) });
  });

  app.post(`${API}/user/info/exchange-vip/`, async (req, reply) => {
    const body = parse(z.object({ code: z.string().trim().min(1, '请输入兑换码').max(64) }), req.body, reply);
    if (!body) return reply;
    const userId = userIdOf(req);
    // Looking up, marking and granting form one transaction: if the grant throws, the code stays
    // unused.
    const redeemed = db.transaction(() => {
      // A spent code is filtered out here, so it gets the same refusal as an unknown one. Input is
      // upper-cased, which means codes have to be stored in upper case to be found.
      const row = db
        .prepare('SELECT days FROM exchange_codes WHERE code = ? AND used_by IS NULL')
        .get(body.code.toUpperCase()) as { days: number } | undefined;
      if (!row) return false;
      db.prepare('UPDATE exchange_codes SET used_by = ?, used_ms = ? WHERE code = ?').run(
        userId,
        ctx.now(),
        body.code.toUpperCase(),
      );
      // The length of the membership comes from the code's own row, not from the client.
      grantMembership(db, userId, row.days, ctx.now(), '兑换码开通会员赠送');
      return true;
    })();
    return redeemed ? ok(null, '兑换成功') : refuse('兑换码无效或已被使用');
  });

  app.get(`${API}/user/coupon/`, async (req, reply) => {
    const q = parse(
      z.object({
        status: optionalWholeNumber(1, 3),
        type: optionalWholeNumber(1, 9),
        pageIndex: pageIndex,
        page_index: optionalWholeNumber(1, 1000),
      }),
      req.query,
      reply,
    );
    if (!q) return reply;
    const now = ctx.now();
    // Expiry is applied when the user lists coupons, so this GET also writes. It has to precede
    // the SELECT, or the status filter and the sort would work with outdated states. A coupon
    // whose end_ms equals the current time is already expired.
    db.prepare('UPDATE coupons SET status = 3 WHERE user_id = ? AND status = 1 AND end_ms <= ?').run(
      userIdOf(req),
      now,
    );
    // page_index wins when both spellings are sent: pageIndex=2 with page_index=3 shows page 3.
    // With neither, pageIndex defaults to 1.
    const page = q.page_index ?? q.pageIndex;
    // An absent filter is bound as NULL, which makes its `IS NULL` half true; hence two values per
    // filter. Sorting by status lists usable coupons (1) first, and those ending soonest lead
    // within a status.
    const rows = db
      .prepare(
        'SELECT * FROM coupons WHERE user_id = ? AND (? IS NULL OR status = ?) AND (? IS NULL OR type = ?) ORDER BY status, end_ms, id LIMIT ? OFFSET ?',
      )
      .all(
        userIdOf(req),
        q.status ?? null,
        q.status ?? null,
        q.type ?? null,
        q.type ?? null,
        PAGE_SIZE,
        (page - 1) * PAGE_SIZE,
      ) as {
      id: number;
      type: number;
      title: string;
      value: number;
      desc: string;
      rule_desc: string;
      source_remarks: string;
      store_adapt: string;
      source: number;
      status: number;
      tag: string;
      superposable: number;
      start_ms: number;
      end_ms: number;
    }[];
    // `|| undefined` turns empty texts into undefined, and JSON leaves such keys out. `mask` is
    // set for coupons in a status other than 1.
    return ok({
      results: rows.map((c) => ({
        id: c.id,
        title: c.title,
        type: c.type,
        value: c.value,
        currency: '元',
        desc: c.desc,
        rule_desc: c.rule_desc,
        source_remarks: c.source_remarks || undefined,
        storeAdapt: c.store_adapt || undefined,
        time_limit: `${formatDottedDate(c.start_ms)}-${formatDottedDate(c.end_ms)}`,
        status: c.status,
        tag: c.tag || undefined,
        superposable: c.superposable === 1,
        mask: c.status !== 1,
        source: c.source,
      })),
    });
  });

  app.get(`${API}/points-product/`, async (req) => {
    const abs = absolute(req);
    const rows = db.prepare('SELECT * FROM points_products ORDER BY id').all() as {
      id: number;
      name: string;
      img: string;
      price: number;
      inventory: number;
      delivery_display: string;
      require: string | null;
    }[];
    // Sold-out products stay in the list with their inventory; the reward route is what refuses
    // them. A null `require` is left out of the JSON.
    return ok({
      results: rows.map((p) => ({
        id: p.id,
        img: abs(p.img),
        name: p.name,
        price: p.price,
        inventory: p.inventory,
        delivery_display: p.delivery_display,
        require: p.require ?? undefined,
      })),
    });
  });

  app.post<{ Params: { id: string } }>(`${API}/points-product/:id/reward/`, async (req) => {
    // Accepts one to nine digits. Anything else, such as "12a", becomes -1 and goes through the
    // normal product lookup.
    const productId = /^\d{1,9}$/.test(req.params.id) ? Number(req.params.id) : -1;
    const userId = userIdOf(req);
    const now = ctx.now();
    // Stock, points and coupon change together or not at all. The refusals return before the first
    // write, so committing them changes nothing.
    return db.transaction(() => {
      const p = db.prepare('SELECT * FROM points_products WHERE id = ?').get(productId) as
        | {
            id: number;
            name: string;
            price: number;
            inventory: number;
            require: string | null;
            reward_coupon_type: number | null;
          }
        | undefined;
      if (!p) return refuse('商品不存在');
      if (p.inventory <= 0) return refuse('该商品已兑完，敬请期待补货~');
      const user = getUser(db, userId);
      if (!user) return refuse('用户不存在');
      // The members-only rule hangs on the product's text: it applies when `require` contains 会员,
      // so rewording that text can lift it. A null `require` sets no condition.
      if (p.require?.includes('会员') && !isMember(user, now)) return refuse('该商品仅限会员兑换');
      // Having exactly the price is enough. Unlike cash-out, this route does not catch
      // InsufficientBalance from `move`, so the friendly refusal depends on this check.
      if (user.points < p.price) return refuse('能量不足，快去完成订单获取能量吧~');
      move(db, { userId, accountType: POINTS, amount: -p.price, title: `兑换${p.name}`, nowMs: now });
      // The condition on inventory keeps the stock from going below zero, in addition to the check
      // above.
      db.prepare('UPDATE points_products SET inventory = inventory - 1 WHERE id = ? AND inventory > 0').run(
        p.id,
      );
      // Type 1 becomes a sign-up coupon worth 20 and other types a recovery coupon worth 200.
      // These equal REGISTER_FEE_FEN and RECOVERY_FEE_FEN in rules.ts but are written out here, so
      // a fee change does not reach them. The coupon starts usable (status 1) and ends 30 days
      // after this moment, not at the end of a day.
      if (p.reward_coupon_type !== null) {
        db.prepare(
          `INSERT INTO coupons (user_id, type, title, value, desc, rule_desc, source_remarks, source, status, start_ms, end_ms)
           VALUES (?, ?, ?, ?, ?, ?, '能量兑换', 3, 1, ?, ?)`,
        ).run(
          userId,
          p.reward_coupon_type,
          p.reward_coupon_type === 1 ? '报名券' : '恢复券',
          p.reward_coupon_type === 1 ? 20 : 200,
          p.reward_coupon_type === 1 ? '抵扣报名费' : '抵扣恢复订单费用',
          '每次限用一张',
          now,
          now + 30 * DAY,
        );
        return ok(null, '兑换成功，卡券已发放到账户~');
      }
      return ok(null, '兑换成功，请联系在线客服领取~');
    })();
  });
}
