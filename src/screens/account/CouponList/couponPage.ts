import type { TabRecord } from '@/components/Tabs';
import { EXPIRED, UNUSED, USED } from '@/components/Coupon';
import { PAGE_SIZE } from '@/hooks/usePagedList';
import { getUserCard } from '@/services/api';
import type { CouponRecord } from '@/services/records';

export const COUPON_TABS: readonly TabRecord<number>[] = [
  { name: '可使用', value: UNUSED },
  { name: '已使用', value: USED },
  { name: '已失效', value: EXPIRED },
];

/**
 * Gives every coupon that came without an id one of its validity, source, state and value, with its
 * position appended. The position counts through the whole list, not the page, so that two pages of
 * alike coupons do not make the same key.
 */
export function withMadeUpIds(rows: readonly CouponRecord[], page: number): CouponRecord[] {
  const first = (page - 1) * PAGE_SIZE;
  return rows.map((row, index) =>
    row.id === ''
      ? { ...row, id: `${row.time_limit}${row.source}${row.status}${row.value}${first + index}` }
      : row,
  );
}

/** One page of the coupons in a state; an empty page when the call fails. */
export async function fetchCouponPage(page: number, status: number | undefined): Promise<CouponRecord[]> {
  try {
    const answer = await getUserCard({ status: status ?? UNUSED, pageIndex: page });
    return withMadeUpIds(answer.data.results, page);
  } catch {
    return [];
  }
}
