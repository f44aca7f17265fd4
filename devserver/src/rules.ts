// The business rules of sign-ups: deadlines, the state machine's automatic moves and the shape the app reads.
import type { DB } from './db';
import { DAY, HOUR, MINUTE, formatDateTime, formatDeadline, startOfDay } from './time';

/**
 * Decides when a sign-up expires, what may still be done with it and how it is presented.
 * `deadlines` computes the time limits for a new sign-up, sweepOrders later compares the stored
 * limits with the clock and moves overdue orders on, and orderView turns a joined row into the
 * app's record. orderView does not sweep, so a status is only as current as the last sweepOrders
 * call. The store's `source` picks the rule set throughout, and the current time is passed in as a
 * parameter.
 */
export const STATUS = {
  FEE_DUE: 0,
  SIGNED_UP: 1,
  CANCELLED: 2,
  ORDERED: 3,
  TO_REVIEW: 4,
  SUBMITTED: 5,
  FAILED: 6,
  RESUBMIT: 7,
  REBATED: 9,
} as const;

/**
 * Has to cover the values of STATUS; orderView shows an empty text for a number without an entry.
 */
export const STATUS_DISPLAY: Record<number, string> = {
  0: '待支付',
  1: '已报名',
  2: '已取消',
  3: '已下单',
  4: '待评价',
  5: '审核中',
  6: '已失败',
  7: '待重新提交',
  9: '已返利',
};

/**
 * Together with HISTORY_STATES this covers each STATUS value exactly once, so a new status has to
 * be added to one of the two lists.
 */
export const ACTIVE_STATES = [0, 1, 3, 4, 5, 7] as const;
export const HISTORY_STATES = [2, 6, 9] as const;

/**
 * Fees are whole fen: 20 is 0.20 yuan and 990 is 9.90 yuan.
 */
export const REGISTER_FEE_FEN = 20;
export const RECOVERY_FEE_FEN = 200;
export const VIP_PRICE_FEN = 990;
export const FEE_PAYMENT_WINDOW_MS = 15 * MINUTE;
/**
 * Counted from the moment a source 1 order failed, not from when the sweep noticed it.
 */
export const RECOVERY_WINDOW_MS = 3.5 * HOUR;
export const RESUBMIT_WINDOW_MS = 2 * HOUR;

export const PLATFORM_DISPLAY: Record<string, string> = {
  meituan: '美团外卖',
  eleme: '饿了么',
  jdwm: '京东外卖',
};

/** Store category of late-night stores, whose proof-task orders may be placed until 02:00 the next day. */
export const LATE_NIGHT_CATEGORY = 3;

/** Deadlines of a new sign-up: when the platform order must be placed, and when the task fails. */
export function deadlines(
  source: number,
  registerMs: number,
  isVip: boolean,
  category = 0,
): { requireOrderMs: number; failureMs: number } {
  // Source 1 is tied to the calendar day, whatever the hour of sign-up. Signing up on May 1 at
  // 09:00 means ordering by 23:59 that day, or by 02:00 on May 2 for a late-night store. The task
  // fails on May 2 at 10:00, or at 13:00 for a member.
  if (source === 1) {
    const dayStart = startOfDay(registerMs);
    return {
      requireOrderMs: category === LATE_NIGHT_CATEGORY ? dayStart + DAY + 2 * HOUR : dayStart + DAY - MINUTE,
      failureMs: dayStart + DAY + (isVip ? 13 : 10) * HOUR,
    };
  }
  // Other sources count from the sign-up itself and ignore the category. Source 2 allows 30
  // minutes with or without membership. For source 3, a 09:00 sign-up must order by 11:00, a
  // member by 12:00, and both fail at 21:00.
  const orderWindow = source === 2 ? 30 * MINUTE : (isVip ? 3 : 2) * HOUR;
  return { requireOrderMs: registerMs + orderWindow, failureMs: registerMs + 12 * HOUR };
}

/** Applies the moves that time makes by itself (unpaid fees lapse, missed deadlines fail). */
export function sweepOrders(db: DB, nowMs: number): void {
  // A deadline equal to nowMs has already passed. Orders without a fee deadline do not lapse.
  const lapsed = db
    .prepare(
      'SELECT id, plan_id FROM orders WHERE status = 0 AND fee_deadline_ms IS NOT NULL AND fee_deadline_ms <= ?',
    )
    .all(nowMs) as { id: number; plan_id: string }[];
  // Two ways to fail: the final deadline has passed, or a source 2 or 3 order was not placed in
  // time. Source 1 has no automatic failure at require_order_ms. Submitted orders (5) are left
  // out, so they do not time out while under review.
  const failed = db
    .prepare(
      `SELECT o.id, o.failure_ms, o.require_order_ms, p.store_id, s.source, o.status FROM orders o
       JOIN plans p ON p.plan_id = o.plan_id JOIN stores s ON s.store_id = p.store_id
       WHERE (o.status IN (1, 3, 4, 7) AND o.failure_ms <= ?)
          OR (o.status = 1 AND s.source IN (2, 3) AND o.require_order_ms <= ?)`,
    )
    .all(nowMs, nowMs) as {
    id: number;
    failure_ms: number;
    require_order_ms: number;
    source: number;
    status: number;
  }[];
  // With nothing due, the sweep only reads and opens no transaction.
  if (lapsed.length === 0 && failed.length === 0) return;
  db.transaction(() => {
    for (const o of lapsed) {
      // cancel_ms takes the deadline rather than the sweep time, so a late sweep still records
      // when the order really lapsed.
      db.prepare(
        "UPDATE orders SET status = 2, status_memo = '超时未支付报名费，已自动取消', cancel_ms = fee_deadline_ms WHERE id = ? AND status = 0",
      ).run(o.id);
      // The open payment is closed with its order, so it does not stay open for a cancelled
      // sign-up.
      db.prepare("UPDATE prepays SET state = 'closed' WHERE order_id = ? AND state = 'open'").run(o.id);
      // Gives the reserved place back to the plan, not going below 0. The failures handled next do
      // not release theirs.
      db.prepare('UPDATE plans SET taken_places = MAX(taken_places - 1, 0) WHERE plan_id = ?').run(o.plan_id);
    }
    for (const o of failed) {
      // When both deadlines have passed, the earlier one is the cause. A source 3 order due by
      // 11:00 and failing at 21:00, swept at 22:00 while still in status 1, is recorded as failed
      // at 11:00 for not ordering.
      const missedOrder =
        o.status === 1 && o.source !== 1 && o.require_order_ms <= nowMs && o.require_order_ms < o.failure_ms;
      const failedAt = missedOrder ? o.require_order_ms : o.failure_ms;
      const memo = missedOrder
        ? '未在规定时间内下单'
        : o.source === 1
          ? '未在规定时间内提交凭证'
          : '未在规定时间内完成订单';
      // failure_ms is overwritten with the effective failure time. Recovery runs from that time: a
      // source 1 order failed at 10:00 can be recovered until 13:30, even if the sweep came at
      // 11:00. Other sources get null, which isRecoverable treats as expired.
      db.prepare(
        'UPDATE orders SET status = 6, status_memo = ?, failure_ms = ?, recovery_deadline_ms = ? WHERE id = ?',
      ).run(memo, failedAt, o.source === 1 ? failedAt + RECOVERY_WINDOW_MS : null, o.id);
    }
  })();
}

/**
 * One row of ORDER_SELECT. The type is not checked against the SQL, so a column added or renamed
 * there must be changed here as well.
 */
export interface OrderRow {
  id: number;
  register_id: string;
  user_id: number;
  plan_id: string;
  status: number;
  status_memo: string;
  phone_number: string;
  vip_at_signup: number;
  coupon_id: number | null;
  fee_fen: number;
  fee_paid_fen: number;
  register_ms: number;
  fee_deadline_ms: number | null;
  require_order_ms: number;
  /**
   * The final deadline while the order is open; after a sweep has failed it, the time of failure.
   */
  failure_ms: number;
  /**
   * Set by the sweep for failed source 1 orders.
   */
  recovery_deadline_ms: number | null;
  recovered: number;
  cancel_ms: number | null;
  cashback_ms: number | null;
  order_number: string;
  order_amount_fen: number;
  product_image_url: string;
  order_image_url: string;
  comment_image_url: string;
  actual_cashback_fen: number;
  cashback_serial_no: string;
  // joined from the plan and the store
  store_id: string;
  /**
   * Selects the rules: 1 goes by calendar day and can be recovered, 2 pays a share of the order
   * amount, 3 pays a fixed rebate with hourly limits.
   */
  source: number;
  platform: string;
  store_name: string;
  head_picture_url: string;
  store_address: string;
  wx_path: string;
  wx_app_org_id: string;
  mt_qrcode_url: string;
  eleme_qrcode_url: string;
  pay_limit_fen: number;
  max_cashback_fen: number;
  /**
   * A percentage: rebateFen divides by 100.
   */
  cashback_ratio: number;
  comment: number;
  requirement: string;
  buy_url: string;
}

/**
 * Ends without a WHERE so that a caller can append its own. The inner joins drop an order whose
 * plan or store row is gone.
 */
export const ORDER_SELECT = `
  SELECT o.*, p.store_id, s.source, s.platform, s.name AS store_name, s.head_picture_url, s.address AS store_address,
         s.wx_path, s.wx_app_org_id, s.mt_qrcode_url, s.eleme_qrcode_url,
         p.pay_limit_fen, p.max_cashback_fen, p.cashback_ratio, p.comment, p.requirement, p.buy_url
  FROM orders o JOIN plans p ON p.plan_id = o.plan_id JOIN stores s ON s.store_id = p.store_id`;

export function isRecoverable(o: OrderRow, nowMs: number): boolean {
  // Needs a failed source 1 order that has not been recovered before. The comparison is strict, so
  // recovery is closed at the deadline itself.
  return o.status === 6 && o.source === 1 && o.recovered === 0 && (o.recovery_deadline_ms ?? 0) > nowMs;
}

export function allowCancel(o: Pick<OrderRow, 'status' | 'source'>): boolean {
  // While the fee is unpaid, cancelling is open to any source. After that, source 1 may cancel in
  // states 1 and 3, source 3 only in state 1, and source 2 no longer.
  if (o.status === 0) return true;
  if (o.source === 1) return o.status === 1 || o.status === 3;
  return o.status === 1 && o.source === 3;
}

/** Rebate of an order in fen: the fixed amount, or for partner plans a share of the paid amount up to the cap. */
export function rebateFen(
  o: Pick<OrderRow, 'source' | 'max_cashback_fen' | 'cashback_ratio' | 'order_amount_fen'>,
): number {
  if (o.source !== 2) return o.max_cashback_fen;
  // Fractions of a fen are cut off before the cap applies. 3333 fen at 50 percent is 1666.5, so
  // 1666; with a cap of 1500 the rebate is 1500.
  return Math.min(o.max_cashback_fen, Math.floor((o.order_amount_fen * o.cashback_ratio) / 100));
}

type Absolute = (path: string) => string;

/** The order record as the app reads it; count-downs are computed now, in milliseconds. */
type StoreOpenerFields = {
  wx_app_org_id: string;
  wx_path: string;
  mt_qrcode_url: string;
  eleme_qrcode_url: string;
};

/** How the app opens a store on its platform: its mini-program page, else its QR pictures (as addresses). */
export function storeOpeners(row: StoreOpenerFields, abs: Absolute): StoreOpenerFields {
  // Only a picture that exists is turned into an address; an absent one stays empty instead of
  // becoming the address of nothing.
  return {
    wx_app_org_id: row.wx_app_org_id,
    wx_path: row.wx_path,
    mt_qrcode_url: row.mt_qrcode_url ? abs(row.mt_qrcode_url) : '',
    eleme_qrcode_url: row.eleme_qrcode_url ? abs(row.eleme_qrcode_url) : '',
  };
}

export function orderView(o: OrderRow, nowMs: number, abs: Absolute): Record<string, unknown> {
  // A missing or past deadline gives 0, so a count-down is never negative.
  const left = (deadline: number | null): number => Math.max(0, (deadline ?? 0) - nowMs);
  // Only states 1 and 3 show the expiry count-down. States 4 and 7 can still fail at failure_ms,
  // but their count-down is 0.
  const running = o.status === 1 || o.status === 3;
  // Amounts stay in fen here, unlike the promotion lists in wallet.ts. With the fee due and five
  // minutes left, pay_register_fee_count_down is 300000 and the other two count-downs are 0.
  // register_fee_pay is null rather than 0 when nothing was paid.
  return {
    id: o.id,
    register_id: o.register_id,
    status: o.status,
    status_display: STATUS_DISPLAY[o.status] ?? '',
    status_memo: o.status_memo,
    source: o.source,
    plan_id: o.plan_id,
    store_id: o.store_id,
    store_name: o.store_name,
    name: o.store_name,
    head_picture_url: abs(o.head_picture_url),
    store_address: o.store_address,
    platform: o.platform,
    platform_display: PLATFORM_DISPLAY[o.platform] ?? '',
    comment: o.comment,
    comment_display: o.comment === 4 ? '无需评价' : '需要评价',
    pay_limit: o.pay_limit_fen,
    max_cashback_amount: o.max_cashback_fen,
    cashback_ratio: o.cashback_ratio,
    actual_cashback_amount: o.actual_cashback_fen,
    register_time: formatDateTime(o.register_ms),
    require_order_time: formatDateTime(o.require_order_ms),
    // The deadline of the current duty: paying the fee while it is due.
    failure_time: formatDeadline(o.status === 0 && o.fee_deadline_ms ? o.fee_deadline_ms : o.failure_ms),
    cancel_time: o.cancel_ms ? formatDateTime(o.cancel_ms) : '',
    cashback_time: o.cashback_ms ? formatDateTime(o.cashback_ms) : '',
    allow_cancel: allowCancel(o),
    is_recovery: isRecoverable(o, nowMs),
    expire_count_down: running ? left(o.failure_ms) : 0,
    recovery_count_down: isRecoverable(o, nowMs) ? left(o.recovery_deadline_ms) : 0,
    pay_register_fee_count_down: o.status === 0 ? left(o.fee_deadline_ms) : 0,
    ...storeOpeners(o, abs),
    requirement: o.requirement,
    buy_url: o.buy_url,
    phone_number: o.phone_number,
    vip_display: o.vip_at_signup ? '会员用户' : '普通用户',
    coupon: o.coupon_id ?? null,
    register_fee_pay: o.fee_paid_fen > 0 ? o.fee_paid_fen : null,
    order_number: o.order_number,
    order_amount: o.order_amount_fen,
    product_image_url: abs(o.product_image_url),
    order_image_url: abs(o.order_image_url),
    cashback_serial_no: o.cashback_serial_no,
  };
}
