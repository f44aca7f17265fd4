// The user info record and membership effects.
import type { DB } from './db';
import { ACTIVE_STATES } from './rules';
import { DAY, formatDate, formatDottedDate } from './time';

/**
 * A row as SELECT * returns it: the _ms fields are epoch milliseconds and the _fen fields are
 * integers in fen, a hundredth of a yuan. A null vip_end_ms counts as no membership.
 */
export interface UserRow {
  id: number;
  username: string | null;
  nickname: string;
  head_img_url: string;
  phone_number: string;
  profile_id: string;
  vip_start_ms: number | null;
  vip_end_ms: number | null;
  balance_fen: number;
  total_in_fen: number;
  points: number;
  last_meituan_phone: string;
  last_eleme_phone: string;
  city: string;
}

export const VIP_NONE = 1;
export const VIP_MONTHLY = 2;
export const VIP_REFUND_ORDER_COUNT = 10;
export const SIGNUP_COUPONS_PER_PERIOD = 6;
export const RECOVERY_COUPONS_PER_PERIOD = 3;

/**
 * The cast is not checked at run time, so UserRow has to be kept in step with the columns of the
 * users table. An unknown id gives undefined, which both callers below test first.
 */
export function getUser(db: DB, userId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

/**
 * The end instant is exclusive: at vip_end_ms itself the membership is already over. Null is read
 * as 0 and so is never later than the present.
 */
export function isMember(u: Pick<UserRow, 'vip_end_ms'>, nowMs: number): boolean {
  return (u.vip_end_ms ?? 0) > nowMs;
}

export function userInfo(
  db: DB,
  userId: number,
  nowMs: number,
  abs: (p: string) => string,
): Record<string, unknown> | undefined {
  const u = getUser(db, userId);
  if (!u) return undefined;
  const member = isMember(u, nowMs);
  // Runs a query that yields a single number. The SQL must alias that number as n, and the
  // arguments bind to the question marks in order.
  const count = (sql: string, ...args: unknown[]): number =>
    (db.prepare(sql).get(...args) as { n: number }).n;
  // Counts status 9 orders registered since the membership began; someone whose membership has
  // lapsed gets 0 without a query. The count feeds progress below, where 3 orders of 10 give 30.
  const vipOrders = member
    ? count(
        'SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 9 AND register_ms >= ?',
        userId,
        u.vip_start_ms ?? 0,
      )
    : 0;
  // SUM over no rows is NULL in SQL, so COALESCE keeps total_valid_cnt a number for a user without
  // members.
  const promotion = db
    .prepare(
      'SELECT COUNT(*) AS total_cnt, COALESCE(SUM(valid), 0) AS total_valid_cnt FROM members WHERE user_id = ?',
    )
    .get(userId) as { total_cnt: number; total_valid_cnt: number };
  const commission = count('SELECT COALESCE(SUM(change_amt), 0) AS n FROM bills WHERE user_id = ?', userId);
  return {
    id: u.id,
    nickname: u.nickname,
    head_img_url: u.head_img_url ? abs(u.head_img_url) : '',
    phone_number: u.phone_number,
    profile_id: u.profile_id,
    vip: member ? VIP_MONTHLY : VIP_NONE,
    vip_display: member ? '月卡会员' : '普通用户',
    vip_end_time: member && u.vip_end_ms ? formatDate(u.vip_end_ms) : '',
    vip_date_range:
      member && u.vip_end_ms
        ? `${formatDottedDate(u.vip_start_ms ?? nowMs)}-${formatDottedDate(u.vip_end_ms)}`
        : '',
    vip_order_count: {
      vip_order_count: vipOrders,
      limit_count: VIP_REFUND_ORDER_COUNT,
      progress: Math.round((vipOrders * 100) / VIP_REFUND_ORDER_COUNT),
    },
    points: { balance_amt: u.points },
    coupon_cnt: count(
      'SELECT COUNT(*) AS n FROM coupons WHERE user_id = ? AND status = 1 AND end_ms > ?',
      userId,
      nowMs,
    ),
    property: { balance_amt: u.balance_fen, total_in_amt: u.total_in_fen },
    promotion: {
      total_cnt: promotion.total_cnt,
      total_commission: commission,
      total_valid_cnt: promotion.total_valid_cnt,
    },
    pending_order_count: count(
      `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status IN (${ACTIVE_STATES.join(',')})`,
      userId,
    ),
    last_meituan_phone_number: u.last_meituan_phone,
    last_eleme_phone_number: u.last_eleme_phone,
  };
}

/** Adds `days` of membership (from now, or from the current end) with the period's coupons. Inside a transaction. */
export function grantMembership(db: DB, userId: number, days: number, nowMs: number, via: string): void {
  const u = getUser(db, userId);
  if (!u) return;
  const member = isMember(u, nowMs);
  // A running membership keeps its start, so vip_order_count goes on counting through a renewal; a
  // new or lapsed one starts now.
  const start = member ? (u.vip_start_ms ?? nowMs) : nowMs;
  // Renewing early loses no time: with 5 days left, a grant of 30 days ends 35 days from now.
  // After a lapse the same grant ends 30 days from now.
  const end = (member ? (u.vip_end_ms ?? nowMs) : nowMs) + days * DAY;
  // This update and the coupon inserts belong together, and no transaction is opened here. Without
  // the caller's, a failing insert would leave the membership extended with only part of its
  // coupons.
  db.prepare('UPDATE users SET vip_start_ms = ?, vip_end_ms = ? WHERE id = ?').run(start, end, userId);
  // The fixed values set source 2, status 1 and superposable 0. Status 1 is what coupon_cnt in
  // userInfo counts, so each grant raises that figure by 9.
  const coupon = db.prepare(
    `INSERT INTO coupons (user_id, type, title, value, desc, rule_desc, source_remarks, source, status, superposable, start_ms, end_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, 2, 1, 0, ?, ?)`,
  );
  // Coupons are valid at once and until the new end, even on a renewal, so they outlast the days
  // just bought by whatever was left before.
  for (let i = 0; i < SIGNUP_COUPONS_PER_PERIOD; i++)
    coupon.run(
      userId,
      1,
      '报名券',
      20,
      '抵扣报名费',
      '每次报名限用一张，提交返现或主动取消后退回',
      via,
      nowMs,
      end,
    );
  for (let i = 0; i < RECOVERY_COUPONS_PER_PERIOD; i++)
    coupon.run(userId, 2, '恢复券', 200, '抵扣恢复订单费用', '每次恢复订单限用一张', via, nowMs, end);
}
