/*
 * Reads the user detail and login answers into views that keep their full depth even when nested
 * records are missing. Callers can therefore follow a path such as `property.balance_amt` without
 * checks. The empty user record is made by the same reader from undefined, once at load, so it
 * cannot drift from the real shape; it is one shared object and must be copied before being
 * changed.
 */
import { asCount, asInteger, asNumber, asRecord, asText, asTextOrNumber } from '../decode';
import type { Id, Money } from './common';

/**
 * The member `vip_order_count` occurs twice: as this record within the user record, and as the
 * count inside it.
 */
export type VipOrderCount = { vip_order_count: number; limit_count: number; progress: number };

/** The user detail record. `vip` 1 is no member, above 1 a member, 0 unknown (no record yet). */
export type UserInfo = {
  nickname: string;
  head_img_url: string;
  phone_number: string;
  profile_id: Id;
  vip: number;
  vip_display: string;
  vip_end_time: string;
  vip_date_range: string;
  vip_order_count: VipOrderCount;
  points: { balance_amt: number };
  /**
   * A count: anything but a whole number from 0 up reads as 0, so -1, 2.5 and '3' all give 0.
   */
  coupon_cnt: number;
  property: { balance_amt: Money; total_in_amt: Money };
  promotion: { total_cnt: number; total_commission: Money; total_valid_cnt: number };
  pending_order_count: number;
  last_meituan_phone_number: string;
  last_eleme_phone_number: string;
};

export function readUserInfo(data: unknown): UserInfo {
  const record = asRecord(data);
  // Nested records are unwrapped before their members are read; with `vip_order_count` null, the
  // reads below would otherwise throw instead of giving zeros.
  const vipOrders = asRecord(record.vip_order_count);
  const property = asRecord(record.property);
  const promotion = asRecord(record.promotion);
  return {
    nickname: asText(record.nickname),
    head_img_url: asText(record.head_img_url),
    phone_number: asText(record.phone_number),
    profile_id: asTextOrNumber(record.profile_id),
    vip: asInteger(record.vip),
    vip_display: asText(record.vip_display),
    vip_end_time: asText(record.vip_end_time),
    vip_date_range: asText(record.vip_date_range),
    vip_order_count: {
      vip_order_count: asCount(vipOrders.vip_order_count),
      limit_count: asCount(vipOrders.limit_count),
      progress: asNumber(vipOrders.progress),
    },
    points: { balance_amt: asNumber(asRecord(record.points).balance_amt) },
    coupon_cnt: asCount(record.coupon_cnt),
    property: {
      balance_amt: asNumber(property.balance_amt),
      total_in_amt: asNumber(property.total_in_amt),
    },
    promotion: {
      total_cnt: asCount(promotion.total_cnt),
      total_commission: asNumber(promotion.total_commission),
      total_valid_cnt: asCount(promotion.total_valid_cnt),
    },
    pending_order_count: asCount(record.pending_order_count),
    last_meituan_phone_number: asText(record.last_meituan_phone_number),
    last_eleme_phone_number: asText(record.last_eleme_phone_number),
  };
}

/** The record before any user detail arrived. */
export const EMPTY_USER_INFO: UserInfo = readUserInfo(undefined);

/** The tokens of a login answer; the empty text for a token that did not arrive. */
export type TokenRecord = { access: string; refresh: string };
export type LoginData = { token: TokenRecord };

/**
 * Unwraps twice, since either the answer or its `token` may be missing. Both tokens are read
 * separately, so one can be empty while the other is set; check the one that is needed.
 */
export function readLoginData(data: unknown): LoginData {
  const token = asRecord(asRecord(data).token);
  return { token: { access: asText(token.access), refresh: asText(token.refresh) } };
}
