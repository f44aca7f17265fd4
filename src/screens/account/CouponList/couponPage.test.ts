/*
 * Checks the ids made for coupons that come without one: their exact text, and that they stay
 * distinct when the rows are alike.
 */
import type { CouponRecord } from '@/services/records';
import { withMadeUpIds } from './couponPage';

/**
 * A complete record with an empty id, which is what marks a row as needing a made-up one.
 */
const row = (fields: Partial<CouponRecord>): CouponRecord => ({
  id: '',
  title: '报名券',
  type: 1,
  value: 20,
  currency: '元',
  desc: '',
  rule_desc: '',
  source_remarks: '',
  storeAdapt: '',
  time_limit: '2026.12.01-2026.12.21',
  status: 1,
  tag: '',
  superposable: false,
  mask: false,
  source: 1,
  ...fields,
});

describe('withMadeUpIds', () => {
  test('a row without id gets its validity, source, state, value and position run together', () => {
    expect(
      withMadeUpIds([row({}), row({ source: 'vip', status: 2, value: 300 })], 1).map((r) => r.id),
    ).toEqual(['2026.12.01-2026.12.211120' + '0', '2026.12.01-2026.12.21vip2300' + '1']);
  });

  test('alike rows get distinct ids within a page and across pages; given ids stay', () => {
    // The page is passed in twice, as pages 1 and 2. Its two rows without id get positions 0 and
    // 2, then 10 and 12, hence four distinct ids.
    const page = [row({}), row({ id: 7 }), row({}), row({ id: 'c-9' })];
    const ids = [...withMadeUpIds(page, 1), ...withMadeUpIds(page, 2)].map((r) => r.id);
    expect(ids.filter((id) => id === 7 || id === 'c-9')).toHaveLength(4);
    const made = ids.filter((id) => id !== 7 && id !== 'c-9');
    expect(new Set(made).size).toBe(4);
  });
});
