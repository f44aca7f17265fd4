/*
 * Binds the generic tab list to coupons: the tab values are coupon states, and fetchCouponPage
 * receives the chosen one with the page number. A failed call comes back as an empty page, so the
 * empty message covers failures as well.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { Coupon } from '@/components/Coupon';
import { TabList } from '@/components/TabList';
import type { CouponRecord } from '@/services/records';
import type { AppScreenProps } from '@/shell/routes';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { COUPON_TABS, fetchCouponPage } from './couponPage';

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.background },
});

/** The user's coupons in three tabs by state. */
export function CouponList(_props: AppScreenProps<'coupon_list'>) {
  const styles = useDynamicStyle(LIGHT);
  // Memoised with no dependencies, so the list gets the same function on every render.
  const renderItem = useCallback((coupon: CouponRecord) => <Coupon coupon={coupon} />, []);
  return (
    <View style={styles.screen}>
      <TabList<CouponRecord, number>
        categoryTabs={COUPON_TABS}
        fetchData={fetchCouponPage}
        renderItem={renderItem}
        emptyMessage="暂无卡券信息"
      />
    </View>
  );
}
