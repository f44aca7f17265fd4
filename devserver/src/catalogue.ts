// Store and plan records as the feed and the plan detail deliver them. Plan money is in yuan here:
// the store card shows these fields as they arrive ("满" + pay_limit + "返" + max_cashback_amount).
import type { DB } from './db';
import { kmText } from './geo';
import { PLATFORM_DISPLAY, storeOpeners } from './rules';
import { timeOfDay, HOUR, MINUTE } from './time';

/**
 * A row of the `stores` table with its column names unchanged. SQLite has no boolean type, so
 * `beautiful` arrives as 0 or 1, and storeRecord turns it into a real boolean.
 */
export interface StoreRow {
  store_id: string;
  name: string;
  source: number;
  platform: string;
  latitude: number;
  longitude: number;
  head_picture_url: string;
  beautiful: number;
  right_badge: string | null;
  slogan: string | null;
  wx_app_org_id: string;
  wx_path: string;
  mt_qrcode_url: string;
  eleme_qrcode_url: string;
  address: string;
  category: number;
  meituan_pv_id: string;
  created_ms: number;
}

/**
 * A row of the `plans` table. storeRecord casts its `SELECT *` result to this type without a
 * check, so a renamed column must be renamed here too. Amounts ending in `_fen` are whole fen
 * until planRecord converts them.
 */
export interface PlanRow {
  plan_id: string;
  store_id: string;
  position: number;
  start_time: string;
  end_time: string;
  label_count: number;
  pay_limit_fen: number;
  max_cashback_fen: number;
  cashback_ratio: number;
  comment: number;
  user_limit: number;
  vip: number;
  distribution_commission_fen: number;
  total_places: number;
  taken_places: number;
  register_fee_fen: number;
  buy_url: string;
  requirement: string;
}

/**
 * A code without an entry here is shown as an empty text by planRecord.
 */
const USER_LIMIT_DISPLAY: Record<number, string> = { 1: '', 2: '新客专享', 3: '每周限1次' };
/** Members sign up alone during the first ten minutes after the daily release at 10:00. */
const VIP_WINDOW = { from: 10 * HOUR, to: 10 * HOUR + 10 * MINUTE };

/**
 * Plain division without rounding or formatting: 1550 fen gives the number 15.5, not the text
 * "15.50".
 */
export const yuan = (fen: number): number => fen / 100;

/**
 * Share of places taken, as a whole number from 0 to 100 for non-negative counts. It rounds down,
 * so 199 of 200 gives 99 and 100 appears only when nothing is left. A plan without places counts
 * as full, which also avoids dividing by zero.
 */
export function progressOf(p: Pick<PlanRow, 'taken_places' | 'total_places'>): number {
  return p.total_places <= 0 ? 100 : Math.min(100, Math.floor((p.taken_places * 100) / p.total_places));
}

/**
 * The start belongs to the window and the end does not: 10:00 sharp is inside, 10:10 sharp is
 * outside.
 */
export function isVipWindow(nowMs: number): boolean {
  const t = timeOfDay(nowMs);
  return t >= VIP_WINDOW.from && t < VIP_WINDOW.to;
}

/**
 * Needs the store as well as the plan, because `source` and `platform` are kept on the store row.
 * The percentage text is filled only for source 2.
 */
export function planRecord(p: PlanRow, s: StoreRow): Record<string, unknown> {
  // Clamped at zero, so a plan with more places taken than it has reads as sold out instead of
  // showing a negative count.
  const left = Math.max(0, p.total_places - p.taken_places);
  return {
    plan_id: p.plan_id,
    store_id: s.store_id,
    source: s.source,
    platform: s.platform,
    platform_display: PLATFORM_DISPLAY[s.platform] ?? '',
    start_time: p.start_time,
    end_time: p.end_time,
    label_count: p.label_count,
    pay_limit: yuan(p.pay_limit_fen),
    max_cashback_amount: yuan(p.max_cashback_fen),
    cashback_ratio_percentage: s.source === 2 ? `${p.cashback_ratio}%` : '',
    comment: p.comment,
    comment_display: p.comment === 4 ? '无需反馈' : '需要反馈',
    user_limit: p.user_limit,
    user_limit_display: USER_LIMIT_DISPLAY[p.user_limit] ?? '',
    vip: p.vip === 1,
    distribution_commission: yuan(p.distribution_commission_fen),
    progress: progressOf(p),
    inventory: left > 0 ? `剩${left}份` : '已抢光',
    register_fee: yuan(p.register_fee_fen),
    buy_url: p.buy_url,
    requirement: p.requirement,
  };
}

export function storeRecord(
  db: DB,
  s: StoreRow,
  distanceKm: number,
  abs: (p: string) => string,
): Record<string, unknown> {
  const plans = db
    .prepare('SELECT * FROM plans WHERE store_id = ? ORDER BY position')
    .all(s.store_id) as PlanRow[];
  // A null badge or slogan becomes undefined, so JSON leaves the member out. The position of the
  // `storeOpeners` spread matters: its members replace same-named ones above it, and those below
  // replace its own.
  return {
    store_id: s.store_id,
    name: s.name,
    source: s.source,
    head_picture_url: abs(s.head_picture_url),
    beautiful: s.beautiful === 1,
    right_badge: s.right_badge ?? undefined,
    distance: kmText(distanceKm),
    slogan: s.slogan ?? undefined,
    plan_list: plans.map((p) => planRecord(p, s)),
    ...storeOpeners(s, abs),
    address: s.address,
    category: s.category,
    meituan_pv_id: s.meituan_pv_id,
    platform: s.platform,
    platform_display: PLATFORM_DISPLAY[s.platform] ?? '',
  };
}

export function feedEntry(
  db: DB,
  s: StoreRow,
  distanceKm: number,
  abs: (p: string) => string,
  nowMs: number,
): Record<string, unknown> {
  const store = storeRecord(db, s, distanceKm, abs);
  // Reads the converted plans, where `vip` is already a boolean. One member plan is enough to mark
  // the whole store while the window is open.
  const hasVipPlan = (store.plan_list as { vip: boolean }[]).some((p) => p.vip);
  return {
    id: `${s.platform}-${s.store_id}`,
    // The search results key their rows by the entry's platform and store id.
    store_id: s.store_id,
    store,
    platform: s.platform,
    platform_display: PLATFORM_DISPLAY[s.platform] ?? '',
    vip_exclusive_time: hasVipPlan && isVipWindow(nowMs) ? '10:00-10:10' : null,
  };
}
