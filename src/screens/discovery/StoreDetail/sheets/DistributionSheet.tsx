/*
 * Shows the commission for sharing a plan and, on the button, closes itself and opens the plan's
 * page in a mini program. Plan id, profile id and commission all come from the payload, so the
 * sheet loads nothing itself.
 */
import { Text, TouchableOpacity } from 'react-native';
import { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { config } from '@/services/config';
import { palette } from '@/utils/palette';
import { openMiniProgram } from '@/utils/linkDispatcher';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { SheetFrame } from './SheetFrame';
import { sheetStyles } from './sheetStyles';

const LIGHT = createStyles({
  ...sheetStyles,
  heading: {
    fontSize: responsiveFontSize(14),
    fontWeight: 'bold',
    color: palette.text,
    marginBottom: responsiveSize(4),
  },
});

/** "distribution-sheet": sharing a plan that pays a commission, done in the service's own mini program. */
export function DistributionSheet({ sheetId, payload }: SheetProps<'distribution-sheet'>) {
  const styles = useDynamicStyle(LIGHT);
  // The path carries both ids: plan "P1" shared by profile "U1" ends in
  // "?plan_id=P1&distributor=U1". A missing value becomes an empty string, which keeps the word
  // "undefined" out of the path.
  const share = () => {
    // The hide is not awaited, so the mini program is requested without waiting for the closing
    // animation.
    void SheetManager.hide(sheetId);
    openMiniProgram({
      wx_app_org_id: config.mealioGhid,
      wx_path: `/pages/index/plan-detail/index?plan_id=${payload?.planId ?? ''}&distributor=${payload?.profileId ?? ''}`,
    });
  };
  return (
    <SheetFrame sheetId={sheetId} testID="distribution-sheet">
      <Text style={styles.title}>{`分享成单可赚¥${payload?.commission ?? ''}`}</Text>
      <Text style={styles.heading}>方式一、分享卡片给微信好友</Text>
      <Text style={styles.text}>1、用户必须在店铺附近才可分享；</Text>
      <Text style={styles.text}>2、用户按照要求下单并审核通过，佣金汇入到钱包余额；</Text>
      <TouchableOpacity
        testID="distribution-share"
        accessibilityRole="button"
        style={styles.button}
        onPress={share}
      >
        <Text style={styles.buttonText}>分享当前活动给好友</Text>
      </TouchableOpacity>
    </SheetFrame>
  );
}
