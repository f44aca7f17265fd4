// Sign-ups: create, list, detail, fee payment, cancel (with refunds), recovery, proof checks and the rebate application.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { numberLike, pageIndex, textId, wholeNumber } from '../schemas';
import { API, absolute, ok, parse, refuse, userIdOf, type Ctx } from '../context';
import { progressOf, type PlanRow, type StoreRow } from '../catalogue';
import { sha256Hex } from '../crypto';
import { MONEY, POINTS, move } from '../ledger';
import { createPrepay } from '../prepay';
import {
  ACTIVE_STATES,
  FEE_PAYMENT_WINDOW_MS,
  HISTORY_STATES,
  ORDER_SELECT,
  RECOVERY_FEE_FEN,
  RESUBMIT_WINDOW_MS,
  allowCancel,
  deadlines,
  isRecoverable,
  orderView,
  rebateFen,
  sweepOrders,
  type OrderRow,
} from '../rules';
import { nextRegisterId } from '../seed';
import { isSameDay, MINUTE } from '../time';
import { getUser, isMember } from '../users';
import { ownUploadPath, uploadOriginalName } from './account';
import { PAGE_SIZE } from './stores';

/**
 * Carries a sign-up from creation to its rebate, with orders.status as the state that steps test
 * and change. Signing up takes a place on the plan and, where a fee applies, spends a coupon or
 * opens a prepay; settling a prepay comes back in through applyPaidFee or applyRecovery. Proof
 * images are stored as vouchers first, and apply-cashback needs them before it moves the order to
 * 5, from where creditRebate can finish it at 9. Handlers that call sweepOrders do so before they
 * look up the order, so that they decide on its swept state.
 */
const PHONE = /^1[3-9]\d{9}$/;
const coordinate = numberLike;

/**
 * Chosen by a remainder over the array's length, so entries can be added or removed freely as long
 * as one is left.
 */
const COMMENTS = [
  '味道很不错，分量足，包装也很用心，送餐速度快，下次还会再点！',
  '菜品新鲜，口味地道，配送小哥很准时，整体体验非常好，推荐~',
  '第二次点这家了，一如既往的好吃，性价比很高，值得回购。',
  '出餐很快，温度刚好，米饭软糯，小炒很下饭，好评！',
];

/**
 * The user id is part of the condition, so another user's order looks exactly like a missing one.
 */
export function findOrder(ctx: Ctx, userId: number, registerId: string): OrderRow | undefined {
  return ctx.db
    .prepare(`${ORDER_SELECT} WHERE o.register_id = ? AND o.user_id = ?`)
    .get(registerId, userId) as OrderRow | undefined;
}

/** The payment answer of a fee or recovery: `pay_register_fee` and the prepay record under `prepay_params.result`. */
function paymentAnswer(prepay: ReturnType<typeof createPrepay> | null, reason = ''): Record<string, unknown> {
  // With no prepay there is nothing to pay, and the reason takes the place of the payment record;
  // code is 0 either way.
  return prepay
    ? { pay_register_fee: true, prepay_params: { code: 0, result: prepay } }
    : { pay_register_fee: false, prepay_params: { code: 0, result: { reason } } };
}

/**
 * Picks the valid coupon that ends soonest, so longer-lasting ones are kept for later. One that
 * ends exactly now no longer counts. Callers pass type 1 for the sign-up fee and type 2 for a
 * recovery.
 */
function unusedCoupon(ctx: Ctx, userId: number, type: number): { id: number } | undefined {
  return ctx.db
    .prepare(
      'SELECT id FROM coupons WHERE user_id = ? AND type = ? AND status = 1 AND end_ms > ? ORDER BY end_ms LIMIT 1',
    )
    .get(userId, type, ctx.now()) as { id: number } | undefined;
}

/**
 * The status condition keeps a spent coupon from being moved to another order. In that case
 * nothing happens and nothing is reported, so call it straight after unusedCoupon, before anything
 * else can spend the coupon.
 */
function useCoupon(ctx: Ctx, couponId: number, orderId: number): void {
  ctx.db
    .prepare('UPDATE coupons SET status = 2, used_order_id = ?, used_ms = ? WHERE id = ? AND status = 1')
    .run(orderId, ctx.now(), couponId);
}

/** Gives an order's coupon back, only while that order still holds it (so once, and never from under another). */
function returnCoupon(ctx: Ctx, o: Pick<OrderRow, 'id' | 'coupon_id'>): void {
  // The order keeps its coupon_id after the return. The coupon's own used_order_id decides whether
  // it is still held, which makes a second call do nothing.
  if (o.coupon_id !== null)
    ctx.db
      .prepare(
        'UPDATE coupons SET status = 1, used_order_id = NULL, used_ms = NULL WHERE id = ? AND status = 2 AND used_order_id = ?',
      )
      .run(o.coupon_id, o.id);
}

/** Applies what a paid prepay buys. Runs inside the caller's transaction. */
export function applyPaidFee(ctx: Ctx, orderId: number, amountFen: number): void {
  // The status condition turns a repeated call, or one on a cancelled order, into a silent no-op,
  // so callers that must know check the state first, as the payment endpoint does.
  ctx.db
    .prepare(
      "UPDATE orders SET status = 1, fee_paid_fen = ?, fee_deadline_ms = NULL, status_memo = '请按活动要求下单' WHERE id = ? AND status = 0",
    )
    .run(amountFen, orderId);
}

/**
 * Brings an order back from state 6 and from no other. One that already has an order number or
 * order image resumes at 3, the rest at 1. failure_ms restarts at RESUBMIT_WINDOW_MS from now, and
 * recovered records that the recovery was used.
 */
export function applyRecovery(ctx: Ctx, orderId: number): void {
  const now = ctx.now();
  ctx.db
    .prepare(
      `UPDATE orders SET status = CASE WHEN order_number != '' OR order_image_url != '' THEN 3 ELSE 1 END,
        recovered = 1, failure_ms = ?, recovery_deadline_ms = NULL, status_memo = '订单已恢复，请尽快提交凭证' WHERE id = ? AND status = 6`,
    )
    .run(now + RESUBMIT_WINDOW_MS, orderId);
}

/** Credits the rebate of an order that reaches state 9: one ledger row, and a point for members. */
export function creditRebate(ctx: Ctx, o: OrderRow): number {
  // The state is not checked here, so calling this for an order already at 9 would credit it
  // again; callers must rule that out. Ledger row, order update and point are separate writes and
  // need a surrounding transaction to land together. The amount is computed from the passed
  // record, which must be up to date.
  const now = ctx.now();
  const amount = rebateFen(o);
  const { serialNo } = move(ctx.db, {
    userId: o.user_id,
    accountType: MONEY,
    amount,
    title: '返利到账',
    remark: `${o.store_name}订单返利`,
    nowMs: now,
  });
  // The ledger row is written first because the order stores its serial number.
  ctx.db
    .prepare(
      "UPDATE orders SET status = 9, actual_cashback_fen = ?, cashback_ms = ?, cashback_serial_no = ?, status_memo = '返利已发放至Mealio钱包' WHERE id = ?",
    )
    .run(amount, now, serialNo, o.id);
  // Membership is judged at the moment of the credit, not by vip_at_signup: a user who joined
  // after signing up earns the point.
  const user = getUser(ctx.db, o.user_id);
  if (user && isMember(user, now))
    move(ctx.db, { userId: o.user_id, accountType: POINTS, amount: 1, title: '完成订单奖励', nowMs: now });
  return amount;
}

/**
 * The number is built from the order, not read from the picture: register id 123 on eleme gives
 * EL123. A platform other than eleme and jdwm gets MT.
 */
function orderNumberFor(o: OrderRow): string {
  const prefix = o.platform === 'eleme' ? 'EL' : o.platform === 'jdwm' ? 'JD' : 'MT';
  return `${prefix}${o.register_id}`;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const view = (req: FastifyRequest, o: OrderRow): Record<string, unknown> =>
    orderView(o, ctx.now(), absolute(req));

  app.post(`${API}/register/`, async (req, reply) => {
    const body = parse(
      z.object({
        plan_id: textId,
        source: wholeNumber(1, 3),
        latitude: coordinate.optional(),
        longitude: coordinate.optional(),
        store_id: textId.optional(),
        meituan_pv_id: z.string().max(100).optional(),
        phone_number: z.string().max(20).optional(),
      }),
      req.body,
      reply,
    );
    if (!body) return reply;
    const userId = userIdOf(req);
    const now = ctx.now();
    // Comes before the plan and the user's open orders are read, so both reflect what the sweep
    // changed.
    sweepOrders(db, now);
    const plan = db.prepare('SELECT * FROM plans WHERE plan_id = ?').get(body.plan_id) as PlanRow | undefined;
    const store = plan
      ? (db.prepare('SELECT * FROM stores WHERE store_id = ?').get(plan.store_id) as StoreRow)
      : undefined;
    // source, and store_id when sent, must agree with the store that the plan belongs to; a
    // mismatch answers like a missing plan.
    if (
      !plan ||
      !store ||
      store.source !== body.source ||
      (body.store_id && body.store_id !== store.store_id)
    )
      return refuse('活动不存在');
    // Source 1 needs no phone number and is stored with an empty one further down.
    if (store.source !== 1 && !PHONE.test(body.phone_number ?? '')) return refuse('请填写正确的手机号喔');
    const user = getUser(db, userId);
    if (!user) return refuse('用户不存在');
    const member = isMember(user, now);
    if (plan.vip === 1 && !member) return refuse('该活动为会员专享，请开通会员后报名~');

    // The checks for free places and double sign-ups share a transaction with the insert, so
    // nothing can change between test and write. The refusals inside return normally and still
    // commit, but no row has been written by then.
    const result = db.transaction(() => {
      const fresh = db
        .prepare('SELECT taken_places, total_places FROM plans WHERE plan_id = ?')
        .get(plan.plan_id) as PlanRow;
      if (progressOf(fresh) >= 100) return refuse('该活动已经没有名额了，去看看其他活动吧~');
      // States 2, 6 and 9 are not in the list, so after a cancelled, lapsed or rebated order the
      // user can sign up for the same plan again.
      const open = db
        .prepare(
          'SELECT register_id, status FROM orders WHERE user_id = ? AND plan_id = ? AND status IN (0, 1, 3, 4, 5, 7)',
        )
        .get(userId, plan.plan_id) as { register_id: string; status: number } | undefined;
      if (open)
        return refuse(
          open.status === 0 ? '您已报名该活动，请在订单列表支付报名费~' : '您已报名该活动，请勿重复报名~',
        );

      // A free plan leaves coupons untouched. With a fee of 200, a user holding a coupon starts in
      // state 1 with no payment deadline, and one without starts in state 0 with a deadline and a
      // prepay.
      const coupon = plan.register_fee_fen > 0 ? unusedCoupon(ctx, userId, 1) : undefined;
      const feeDue = plan.register_fee_fen > 0 && !coupon;
      const d = deadlines(store.source, now, member, store.category);
      const registerId = nextRegisterId(db, now);
      const phone = store.source === 1 ? '' : (body.phone_number ?? '');
      const info = db
        .prepare(
          `INSERT INTO orders (register_id, user_id, plan_id, status, status_memo, phone_number, vip_at_signup, fee_fen, register_ms,
            fee_deadline_ms, require_order_ms, failure_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          registerId,
          userId,
          plan.plan_id,
          feeDue ? 0 : 1,
          feeDue ? '请在15分钟内支付报名费，超时自动取消' : '请按活动要求下单',
          phone,
          member ? 1 : 0,
          plan.register_fee_fen,
          now,
          feeDue ? now + FEE_PAYMENT_WINDOW_MS : null,
          d.requireOrderMs,
          d.failureMs,
        );
      const orderId = Number(info.lastInsertRowid);
      // Order and coupon point at each other. The order's id exists only after the insert, so
      // coupon_id has to be filled in by a second statement.
      if (coupon) {
        useCoupon(ctx, coupon.id, orderId);
        db.prepare('UPDATE orders SET coupon_id = ? WHERE id = ?').run(coupon.id, orderId);
      }
      // The place is taken at sign-up, before any fee is paid; cancelling gives it back.
      db.prepare('UPDATE plans SET taken_places = taken_places + 1 WHERE plan_id = ?').run(plan.plan_id);
      // The number is remembered per platform, for sources 2 and 3 separately.
      if (store.source === 2)
        db.prepare('UPDATE users SET last_meituan_phone = ? WHERE id = ?').run(phone, userId);
      if (store.source === 3)
        db.prepare('UPDATE users SET last_eleme_phone = ? WHERE id = ?').run(phone, userId);
      const prepay = feeDue ? createPrepay(ctx, userId, 'fee', plan.register_fee_fen, orderId) : null;
      return ok(
        { register_id: registerId, ...paymentAnswer(prepay, coupon ? '已使用报名券抵扣' : '无需支付报名费') },
        '报名成功',
      );
    })();
    return result;
  });

  app.get(`${API}/register/`, async (req, reply) => {
    const q = parse(
      z.object({
        page_index: pageIndex,
        tab: z.enum(['active', 'history']).default('active'),
      }),
      req.query,
      reply,
    );
    if (!q) return reply;
    sweepOrders(db, ctx.now());
    // A placeholder cannot hold a list, so the states are joined into the SQL text. They come from
    // constants in the rules, chosen by the validated tab, not from request text.
    const states = q.tab === 'active' ? ACTIVE_STATES : HISTORY_STATES;
    const rows = db
      .prepare(
        `${ORDER_SELECT} WHERE o.user_id = ? AND o.status IN (${states.join(',')}) ORDER BY o.register_ms DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userIdOf(req), PAGE_SIZE, (q.page_index - 1) * PAGE_SIZE) as OrderRow[];
    // Counts the tab's orders over all pages, while rows holds one page of them.
    const total = (
      db
        .prepare(`SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status IN (${states.join(',')})`)
        .get(userIdOf(req)) as { n: number }
    ).n;
    return ok({ results: rows.map((o) => view(req, o)), count: total, page_index: q.page_index });
  });

  app.get<{ Params: { register_id: string } }>(`${API}/register/:register_id/`, async (req) => {
    sweepOrders(db, ctx.now());
    const o = findOrder(ctx, userIdOf(req), req.params.register_id);
    return o ? ok(view(req, o)) : refuse('订单不存在');
  });

  app.post<{ Params: { register_id: string } }>(
    `${API}/register/:register_id/pay-register-fee/`,
    async (req) => {
      sweepOrders(db, ctx.now());
      const o = findOrder(ctx, userIdOf(req), req.params.register_id);
      if (!o) return refuse('订单不存在');
      if (o.status !== 0) return refuse('该订单无需支付报名费');
      // Earlier open prepays are closed before a new one is made, so just the latest can be paid;
      // the payment endpoint refuses closed ones.
      db.prepare(
        "UPDATE prepays SET state = 'closed' WHERE order_id = ? AND kind = 'fee' AND state = 'open'",
      ).run(o.id);
      return ok(paymentAnswer(createPrepay(ctx, o.user_id, 'fee', o.fee_fen, o.id)));
    },
  );

  app.post<{ Params: { register_id: string } }>(
    `${API}/register/:register_id/cancel/`,
    async (req, reply) => {
      const body = parse(z.object({ point: z.string().max(100).optional() }), req.body, reply);
      if (!body) return reply;
      const now = ctx.now();
      sweepOrders(db, now);
      const o = findOrder(ctx, userIdOf(req), req.params.register_id);
      if (!o) return refuse('订单不存在');
      if (!allowCancel(o)) return refuse('当前订单不可取消');
      let msg = '取消成功';
      db.transaction(() => {
        db.prepare(
          "UPDATE orders SET status = 2, cancel_ms = ?, status_memo = '用户主动取消' WHERE id = ?",
        ).run(now, o.id);
        // No kind is named, so fee and recovery prepays are closed alike and neither can be paid
        // after the cancellation.
        db.prepare("UPDATE prepays SET state = 'closed' WHERE order_id = ? AND state = 'open'").run(o.id);
        // MAX keeps the count of taken places from going below zero.
        db.prepare('UPDATE plans SET taken_places = MAX(taken_places - 1, 0) WHERE plan_id = ?').run(
          o.plan_id,
        );
        // Decides on the coupon and the half refund. The 30-minute rule does not look at the day,
        // so a sign-up just before midnight still gets the full fee back shortly after it.
        const sameDay = isSameDay(o.register_ms, now);
        if (sameDay) returnCoupon(ctx, o);
        // Fee refund: all of it within 30 minutes of signing up, half on the same day, nothing later.
        const refund =
          now - o.register_ms <= 30 * MINUTE ? o.fee_paid_fen : sameDay ? Math.floor(o.fee_paid_fen / 2) : 0;
        // With 501 fen paid, exactly 30 minutes gives back 501, two hours later on the same day
        // 250, the next day 0. An order without a paid fee has nothing to refund and writes no
        // ledger row.
        if (refund > 0) {
          // countsAsIncome is false because this returns the user's own money, unlike a rebate.
          move(db, {
            userId: o.user_id,
            accountType: MONEY,
            amount: refund,
            title: '报名费退回',
            remark: `订单${o.register_id}取消退回`,
            nowMs: now,
            countsAsIncome: false,
          });
          // Fen become yuan with two decimals, so 250 reads 2.50.
          msg = `取消成功，已退回报名费${(refund / 100).toFixed(2)}元`;
        }
      })();
      return ok(null, msg);
    },
  );

  app.post<{ Params: { register_id: string } }>(`${API}/register/:register_id/recovery/`, async (req) => {
    const now = ctx.now();
    sweepOrders(db, now);
    const o = findOrder(ctx, userIdOf(req), req.params.register_id);
    if (!o) return refuse('订单不存在');
    if (!isRecoverable(o, now)) return refuse('该订单不可恢复');
    // A recovery coupon restores the order at once. Without one, the order stays in state 6 until
    // the prepay made below is paid and applyRecovery runs.
    const coupon = unusedCoupon(ctx, o.user_id, 2);
    if (coupon) {
      db.transaction(() => {
        useCoupon(ctx, coupon.id, o.id);
        applyRecovery(ctx, o.id);
      })();
      return ok(paymentAnswer(null, '已使用恢复券'), '恢复成功');
    }
    // As with the fee, older open recovery prepays are closed so that just the newest can be paid.
    db.prepare(
      "UPDATE prepays SET state = 'closed' WHERE order_id = ? AND kind = 'recovery' AND state = 'open'",
    ).run(o.id);
    return ok(paymentAnswer(createPrepay(ctx, o.user_id, 'recovery', RECOVERY_FEE_FEN, o.id)));
  });

  app.post<{ Params: { register_id: string } }>(
    `${API}/register/:register_id/verify-voucher/`,
    async (req, reply) => {
      const body = parse(
        z.object({
          type: z.enum(['product', 'order', 'comment']),
          url: z.string().min(1).max(500),
          product_url: z.string().max(500).optional(),
          product_code: z.string().max(100).optional(),
        }),
        req.body,
        reply,
      );
      if (!body) return reply;
      const o = findOrder(ctx, userIdOf(req), req.params.register_id);
      if (!o) return refuse('订单不存在');
      if (o.source !== 1) return refuse('该订单无需提交凭证');
      if (![1, 3, 7].includes(o.status)) return refuse('当前状态不可提交~');
      // findOrder has matched the order to the caller, so o.user_id is the caller and the image
      // must be their own upload.
      const path = ownUploadPath(ctx, body.url, o.user_id);
      if (!path) return refuse('图片无效，请重新上传');
      // The original file name steers the simulated check: one containing "reject" in any case,
      // such as Reject-1.png, is turned down, which makes the failure easy to bring about.
      if (uploadOriginalName(ctx, path).toLowerCase().includes('reject'))
        return refuse('图片初审未通过：未识别到有效订单信息，请上传清晰完整的截图');
      // Order proofs get the full order number, which apply-cashback later copies to the order.
      // The other two get a prefix and the last six characters of the register id: one ending in
      // 000123 gives PD000123 or CM000123.
      const code =
        body.type === 'order'
          ? orderNumberFor(o)
          : body.type === 'product'
            ? `PD${o.register_id.slice(-6)}`
            : `CM${o.register_id.slice(-6)}`;
      const voucherId = `V${randomBytes(8).toString('hex')}`;
      db.transaction(() => {
        // The address is kept exactly as sent, because apply-cashback accepts its SHA-256 as a
        // screenshot value; storing it in another form would break that match.
        db.prepare(
          'INSERT INTO vouchers (voucher_id, order_id, type, url, code, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(voucherId, o.id, body.type, body.url, code, ctx.now());
        // A column name cannot be a placeholder. The schema limits type to these three keys, so
        // the text put into the SQL is one of three fixed names.
        const column = {
          product: 'product_image_url',
          order: 'order_image_url',
          comment: 'comment_image_url',
        }[body.type];
        // Kept as a path; the order record turns it into an address on the host that asks.
        db.prepare(`UPDATE orders SET ${column} = ? WHERE id = ?`).run(path, o.id);
        // The first order proof moves the order from 1 to 3. In states 3 and 7 a new image
        // replaces the old one and the state stays.
        if (body.type === 'order' && o.status === 1)
          db.prepare("UPDATE orders SET status = 3, status_memo = '请在规定时间内提交凭证' WHERE id = ?").run(
            o.id,
          );
      })();
      return ok({ voucher_id: voucherId, url: body.url, code, type: body.type }, '图片初审通过');
    },
  );

  app.post<{ Params: { register_id: string } }>(
    `${API}/register/:register_id/apply-cashback/`,
    async (req, reply) => {
      const body = parse(
        z.object({ voucher_id: z.string().min(1).max(64), auto_screenshot: z.string().max(128).optional() }),
        req.body,
        reply,
      );
      if (!body) return reply;
      const now = ctx.now();
      sweepOrders(db, now);
      const o = findOrder(ctx, userIdOf(req), req.params.register_id);
      if (!o) return refuse('订单不存在');
      if (o.source !== 1) return refuse('该订单无需提交凭证');
      if (![1, 3, 7].includes(o.status)) return refuse('当前状态不可提交~');
      // The second argument gives the client a fixed code besides the message, so that it can tell
      // this refusal from the others.
      if (!getUser(db, o.user_id)?.phone_number) return refuse('请先绑定手机号', 'NOT_PHONE_NUMBER');
      // Sorted by time so that latest, which takes the last match, finds the newest voucher of a
      // type.
      const vouchers = db
        .prepare('SELECT voucher_id, type, url, code FROM vouchers WHERE order_id = ? ORDER BY created_ms')
        .all(o.id) as {
        voucher_id: string;
        type: string;
        url: string;
        code: string;
      }[];
      // The named voucher must belong to this order, but may be of any type and need not be the
      // newest.
      if (!vouchers.some((v) => v.voucher_id === body.voucher_id)) return refuse('凭证不存在，请重新上传');
      const latest = (type: string): (typeof vouchers)[number] | undefined =>
        vouchers.filter((v) => v.type === type).at(-1);
      const order = latest('order');
      // Product and order proofs are required; the comment proof is waived when o.comment is 4.
      if (!latest('product') || !order || (o.comment !== 4 && !latest('comment')))
        return refuse('请上传相关凭证~');
      if (body.auto_screenshot !== undefined) {
        const given = body.auto_screenshot.toLowerCase();
        // Either the hash of the register id or that of the newest order image's address will do.
        // The given value is put in lower case first, so upper-case hex matches too.
        const accepted = [sha256Hex(o.register_id), sha256Hex(order.url)];
        if (!accepted.includes(given)) return refuse('截图校验失败，请重新截图后提交');
      }
      db.transaction(() => {
        // The order number comes from the newest order voucher. An amount already set is kept;
        // otherwise the pay limit plus 150 fen is used, so 2000 becomes 2150.
        db.prepare(
          "UPDATE orders SET status = 5, status_memo = '凭证已提交，等待审核', order_number = ?, order_amount_fen = CASE WHEN order_amount_fen > 0 THEN order_amount_fen ELSE ? END WHERE id = ?",
        ).run(order.code, o.pay_limit_fen + 150, o.id);
        // Gives back the coupon spent at sign-up. One spent on a recovery is not recorded in
        // coupon_id and stays used.
        returnCoupon(ctx, o);
      })();
      return ok(null, '提交成功，请耐心等待审核~');
    },
  );

  app.get<{ Params: { register_id: string } }>(
    `${API}/register/:register_id/generate-comments/`,
    async (req) => {
      const o = findOrder(ctx, userIdOf(req), req.params.register_id);
      if (!o) return refuse('订单不存在');
      // The shift drops the low ten bits of the time, so the hash input changes every 1024 ms and
      // calls within that span get the same comment. Eight hex digits make a 32-bit number, and
      // the remainder turns it into a valid index.
      const pick =
        parseInt(sha256Hex(`${o.register_id}:${ctx.now() >> 10}`).slice(0, 8), 16) % COMMENTS.length;
      return ok(`${o.store_name}：${COMMENTS[pick]}`);
    },
  );
}
