/*
 * Checks the yuan text for whole, fractional, negative and non-finite amounts, and which coupon
 * types count as money.
 */
import { formatCouponValue, hasMoneyValue } from './couponValue';

describe('formatCouponValue', () => {
  // fen → yuan as shown
  test.each([
    [20, '0.2'],
    [1700, '17'],
    [1234, '12.34'],
    [5, '0.05'],
    [1, '0.01'],
    [7, '0.07'],
    [110, '1.1'],
    [1005, '10.05'],
    [0, '0'],
    [-0, '0'],
    [12.4, '0.12'],
    [-250, '-2.5'],
    [123456789, '1234567.89'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p fen shows %p', (fen, shown) => {
    // For -0 the division keeps the sign, but `String(-0)` is "0"; 12.4 is rounded to 12 before
    // dividing.
    expect(formatCouponValue(fen)).toBe(shown);
  });
});

test('only the sign-up, recovery, membership and red-packet coupons carry a money value', () => {
  expect([0, 1, 2, 3, 4, 5, 6].filter(hasMoneyValue)).toEqual([1, 2, 4, 5]);
});
