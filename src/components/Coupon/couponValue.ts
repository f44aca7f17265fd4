import type { Money } from '@/services/records';

/** Coupon types that carry a money value. */
export const REGISTER_COUPON = 1;
export const RECOVERY_COUPON = 2;
export const VIP_17_COUPON = 4;
export const RED_PACKAGE_COUPON = 5;

/** Coupon states. */
export const UNUSED = 1;
export const USED = 2;
export const EXPIRED = 3;

const MONEY_TYPES: ReadonlySet<number> = new Set([
  REGISTER_COUPON,
  RECOVERY_COUPON,
  VIP_17_COUPON,
  RED_PACKAGE_COUPON,
]);

export function hasMoneyValue(type: number): boolean {
  return MONEY_TYPES.has(type);
}

/**
 * Fen as yuan in the shortest decimal form: 20 → "0.2", 1700 → "17", 1234 → "12.34". A whole number of
 * fen divided by 100 is the double nearest to the decimal, and `String` writes the shortest digits that read
 * back as it, so no rounding artefacts appear. Parts of a fen are rounded away; a value that is not a finite
 * number shows "0".
 */
export function formatCouponValue(value: Money): string {
  if (!Number.isFinite(value)) return '0';
  return String(Math.round(value) / 100);
}
