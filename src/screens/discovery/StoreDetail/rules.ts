import { DEFAULT_POSITION } from '@/shell/startup';
import type { Position } from '@/services/api';
import type { AddressInfo, PlanDetailData, PlanRecord, StoreRecord, UserInfo } from '@/services/types';

/** The sign-up fee as shown, in yuan. */
export const SIGN_UP_FEE = '0.2';
/** A typed order phone is exactly this many digits. */
export const PHONE_LENGTH = 11;
const PHONE = /^\d{11}$/;
/** After a valid number in the phone sheet, the sign-up starts again this much later. */
export const RESUME_DELAY_MS = 300;

export function isValidPhone(text: string): boolean {
  return PHONE.test(text);
}

/** The phone the partner channel matches the order by; the account's own phone otherwise. */
export function orderPhoneOf(source: number, user: UserInfo | undefined): string {
  if (!user) return '';
  if (source === 2) return user.last_meituan_phone_number;
  if (source === 3) return user.last_eleme_phone_number;
  return user.phone_number;
}

function isCoordinate(value: unknown): value is string | number {
  return typeof value === 'number'
    ? Number.isFinite(value)
    : typeof value === 'string' && value.trim() !== '';
}

/** The chosen address's position; the default position while none has been chosen. */
export function positionOf({ latitude, longitude }: AddressInfo): Position {
  return isCoordinate(latitude) && isCoordinate(longitude)
    ? { latitude, longitude }
    : { ...DEFAULT_POSITION };
}

/** The detail record of a source-2 store, which has no detail call: the opener's store and plan. */
export function detailFromRoute(store: StoreRecord, plan: PlanRecord): PlanDetailData {
  return {
    store: { ...store, plan_detail: plan },
    platform: plan.platform,
    platform_display: plan.platform_display,
  };
}

/** What the store opener gets: the detail record with the plan's platform at its top level. */
export function launchTargetOf(detail: PlanDetailData | undefined, plan: PlanRecord) {
  return {
    ...detail,
    store: detail?.store,
    platform: plan.platform,
    platform_display: plan.platform_display,
  };
}

/** The "下单时间" value of the requirements card. */
export function orderTimeText(source: number, category: number): string {
  if (source === 1) return category === 3 ? '次日凌晨2点前' : '报名后当天下单';
  if (source === 2) return '30分钟内下单,不可跨天,下单后不可取消';
  return '2小时内下单,下单后不可取消';
}

/** The "下单时间：" text of the confirmation sheet. */
export function confirmOrderTimeText(source: number): string {
  if (source === 1) return '报名后当天下单(不可预定次日送达)';
  if (source === 2) return '30分钟内下单，不可跨天，下单后12小时内完成订单。';
  return '2小时内下单(下单后12小时内完成订单)';
}

/** A plan that has arrived carries its channel; until then the screen shows skeletons. */
export function hasArrived(plan: PlanRecord | undefined): plan is PlanRecord {
  return plan !== undefined && plan.source !== 0;
}
