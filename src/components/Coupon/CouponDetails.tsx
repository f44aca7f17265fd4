/*
 * Turns one coupon into labelled rows of text. The fields go into a fixed list of lines, optional
 * lines with empty text are dropped, and the rest are drawn in list order. It keeps no state, so
 * the rows follow the coupon passed in.
 */
import { Text, View } from 'react-native';

import type { CouponRecord } from '@/services/records';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

const LIGHT = createStyles({
  sheet: { paddingHorizontal: responsiveSize(16), paddingVertical: responsiveSize(20) },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: responsiveSize(12) },
  label: {
    width: responsiveSize(80),
    textAlign: 'right',
    fontSize: responsiveFontSize(14),
    lineHeight: responsiveSize(20),
    fontWeight: 'bold',
    color: palette.text,
  },
  text: {
    flex: 1,
    fontSize: responsiveFontSize(14),
    lineHeight: responsiveSize(20),
    color: palette.textSecondary,
  },
});

/**
 * An `optional` line disappears when its text is empty; the others keep their label even with
 * nothing beside it.
 */
type Line = { label: string; text: string; optional?: boolean };

/** The details of one coupon, drawn in the "popup" sheet. */
export function CouponDetails({ coupon }: { coupon: CouponRecord }) {
  const styles = useDynamicStyle(LIGHT);
  // The label is also the row's React key, so no two lines may share one. With `source_remarks`
  // empty and `storeAdapt` filled, four of the five rows are drawn.
  const lines: Line[] = [
    { label: '有效期：', text: coupon.time_limit },
    { label: '卡券来源：', text: coupon.source_remarks, optional: true },
    { label: '适用范围：', text: coupon.storeAdapt, optional: true },
    { label: '规则说明：', text: coupon.desc },
    { label: '使用须知：', text: coupon.rule_desc },
  ];
  return (
    <View style={styles.sheet} testID="coupon-details">
      {lines
        .filter((line) => !line.optional || line.text !== '')
        .map((line) => (
          <View key={line.label} style={styles.line}>
            <Text style={styles.label}>{line.label}</Text>
            <Text style={styles.text}>{line.text}</Text>
          </View>
        ))}
    </View>
  );
}
