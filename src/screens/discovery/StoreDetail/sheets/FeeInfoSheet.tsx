/*
 * Explains either the sign-up fee or the sign-up coupon in one layout, with the payload's kind
 * choosing the word and the explanation while the list of ways to get coupons stays the same.
 */
import { Text } from 'react-native';
import type { SheetProps } from 'react-native-actions-sheet';

import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import type { FeeInfoKind } from './ids';
import { SheetFrame } from './SheetFrame';
import { sheetStyles } from './sheetStyles';

/**
 * Keyed by FeeInfoKind, so a new kind does not compile until it has a word here and a text in
 * EXPLANATION.
 */
const WORD: Record<FeeInfoKind, string> = { 1: '报名费', 2: '报名券' };
const EXPLANATION: Record<FeeInfoKind, string> = {
  1: '每次报名需要您支付报名费，主动取消订单后退回100%，自动取消退回50%。您可以使用报名券抵扣报名费。',
  2: '可以抵扣报名费，报名券在提交返现后或者主动取消报名时会重新退回。',
};
/**
 * Each line also serves as its React key below, so no two may be equal.
 */
const WAYS = [
  '1、在您新注册的时候会获得赠送；',
  '2、您可以开通会员服务，会员每月都有定额赠送；',
  '3、您可以在各种活动中领取或购买。',
] as const;

const LIGHT = createStyles({
  ...sheetStyles,
  heading: {
    fontSize: responsiveFontSize(14),
    fontWeight: 'bold',
    color: palette.text,
    marginTop: responsiveSize(8),
    marginBottom: responsiveSize(4),
  },
});

/** "fee-info-sheet": what the sign-up fee (kind 1) or the sign-up coupon (kind 2) is and how to get coupons. */
export function FeeInfoSheet({ sheetId, payload }: SheetProps<'fee-info-sheet'>) {
  const styles = useDynamicStyle(LIGHT);
  // Anything but 2, a missing payload included, becomes 1, so both lookups find a text.
  const kind: FeeInfoKind = payload?.kind === 2 ? 2 : 1;
  const word = WORD[kind];
  return (
    <SheetFrame sheetId={sheetId} testID="fee-info-sheet">
      <Text style={styles.title}>{word + '说明'}</Text>
      <Text style={styles.heading}>{word}</Text>
      <Text style={styles.text}>{EXPLANATION[kind]}</Text>
      <Text style={styles.heading}>{word + '获得途径'}</Text>
      {WAYS.map((way) => (
        <Text key={way} style={styles.text}>
          {way}
        </Text>
      ))}
    </SheetFrame>
  );
}
