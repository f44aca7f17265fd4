/*
 * Draws the gold card at the top of the membership screen from a single user record. The value of
 * vip picks the layout: above 1 the card shows the validity range and the refund progress,
 * otherwise an offer whose button calls onBuy. It makes no request and keeps no purchase state, so
 * its content changes when the caller passes another record. Sizes are computed once when the
 * module loads; only the top inset and the bar width are worked out during rendering.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '@/components/Picture';
import { HorizontalGradient } from '@/components/HorizontalGradient';
import { config } from '@/services/config';
import type { UserInfo } from '@/services/records';
import { GOLD, VIP_CARD } from '@/screens/account/vipLooks';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';

/**
 * onBuy runs on each press of the offer button. The card neither disables the button nor knows of
 * a running purchase, so ignoring a second tap is up to the caller.
 */
export type MemberHeaderProps = { userInfo: UserInfo; onBuy: () => void };

/** The refund progress in percent, kept within the bar. */
export function progressWidth(progress: number): `${number}%` {
  // The finite check comes first because Math.min and Math.max pass NaN through, which would give
  // the width 'NaN%'. Finite values are clamped: 130 becomes 100, -5 becomes 0 and 30 stays 30.
  // Infinity ends at 0, not at 100.
  const percent = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
  return `${percent}%`;
}

/**
 * Used for width, height and, halved, the corner radius, so the picture stays a circle at any
 * scaled size.
 */
const AVATAR = responsiveSize(45);
/**
 * With the button's minimum height of 36, 4 above and 4 below give a touch height of at least 44.
 */
const HIT_SLOP = { top: 4, bottom: 4 } as const;

// The header card is dark gold in both looks.
const LIGHT = createFixedStyles({
  card: {
    marginHorizontal: responsiveSize(12),
    padding: responsiveSize(16),
    borderRadius: responsiveSize(12),
    overflow: 'hidden',
  },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: palette.black30 },
  names: { flex: 1, marginLeft: responsiveSize(10) },
  name: { fontSize: responsiveFontSize(16), fontWeight: 'bold', color: fixed.gold },
  state: { marginTop: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.peach },
  track: {
    height: responsiveSize(6),
    marginTop: responsiveSize(18),
    borderRadius: responsiveSize(3),
    backgroundColor: fixed.pillTrack,
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: responsiveSize(3), backgroundColor: palette.surface },
  progressLine: { marginTop: responsiveSize(8), fontSize: responsiveFontSize(12), color: palette.peach },
  count: { fontSize: responsiveFontSize(18), fontWeight: 'bold', color: palette.surface },
  offer: { flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(18) },
  offerText: { flex: 1, fontSize: responsiveFontSize(13), color: palette.peach },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: responsiveSize(14),
    borderRadius: responsiveSize(18),
  },
  buttonText: { fontSize: responsiveFontSize(14), fontWeight: 'bold', color: palette.navy },
});

/**
 * Null leaves the line out altogether, which is what a vip below 1 gets. A value of 1 gives the
 * fixed text and anything above it the date range taken from the record.
 */
function stateLine(userInfo: UserInfo): string | null {
  if (userInfo.vip === 1) return '未激活';
  return userInfo.vip > 1 ? userInfo.vip_date_range : null;
}

/** The user's membership: the refund progress of a member, the offer to anyone else. */
export function MemberHeader({ userInfo, onBuy }: MemberHeaderProps) {
  const styles = useDynamicStyle(LIGHT);
  // Known only at render time, hence the inline margin next to the fixed styles: an inset of 44
  // gives a top margin of 64.
  const { top } = useSafeAreaInsets();
  const line = stateLine(userInfo);
  // Its fields are read only when vip is above 1. The text prints the raw counts while the bar
  // goes through progressWidth, so 13 orders against a limit of 10 with progress 130 read 13/10
  // beside a full bar.
  const counts = userInfo.vip_order_count;

  return (
    <HorizontalGradient
      testID="member-header"
      colors={VIP_CARD}
      style={[styles.card, { marginTop: top + 20 }]}
    >
      <View style={styles.who}>
        {/* The name beside it says whose it is. */}
        <Picture
          alt=""
          source={userInfo.head_img_url || config.defaultAvatarUrl}
          style={styles.avatar}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {userInfo.nickname || 'Mealio用户'}
          </Text>
          {line !== null ? (
            <Text testID="member-state" style={styles.state}>
              {line}
            </Text>
          ) : null}
        </View>
      </View>
      {userInfo.vip > 1 ? (
        <View testID="member-progress">
          <View style={styles.track}>
            <View
              testID="member-progress-bar"
              style={[styles.bar, { width: progressWidth(counts.progress) }]}
            />
          </View>
          <Text style={styles.progressLine}>
            {'满单退费进度 '}
            <Text style={styles.count}>{`${counts.vip_order_count}/${counts.limit_count}`}</Text>
            {' 单'}
          </Text>
        </View>
      ) : (
        <View style={styles.offer}>
          <Text style={styles.offerText}>9.9元/30天,享超多特权...</Text>
          <TouchableOpacity
            testID="member-buy"
            accessibilityRole="button"
            accessibilityLabel="立即开通"
            accessibilityHint="支付开通会员"
            hitSlop={HIT_SLOP}
            onPress={onBuy}
          >
            <HorizontalGradient colors={GOLD} style={styles.button}>
              <Text style={styles.buttonText}>立即开通</Text>
              <MaterialCommunityIcons
                name="chevron-right"
                size={responsiveSize(16)}
                color={styles.buttonText.color}
              />
            </HorizontalGradient>
          </TouchableOpacity>
        </View>
      )}
    </HorizontalGradient>
  );
}
