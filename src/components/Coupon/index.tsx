/*
 * Draws a coupon as a card and re-exports the value helpers and constants, so callers can import
 * both from this folder. The coupon's status decides the red tint, the use button and the stamp,
 * while its type decides whether the value column is filled. A tap on the main area opens the
 * details sheet, and the use button navigates to the home tab. The card keeps no state of its own:
 * what it shows is worked out from the coupon on each render.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { Picture } from '@/components/Picture';
import { config } from '@/services/config';
import type { CouponRecord } from '@/services/records';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';
import { CouponDetails } from './CouponDetails';
import { EXPIRED, formatCouponValue, hasMoneyValue, UNUSED, USED } from './couponValue';

export {
  EXPIRED,
  formatCouponValue,
  hasMoneyValue,
  RECOVERY_COUPON,
  RED_PACKAGE_COUPON,
  REGISTER_COUPON,
  UNUSED,
  USED,
  VIP_17_COUPON,
} from './couponValue';

export type CouponProps = { coupon: CouponRecord };

const RED = fixed.couponRed;
const STAMP = responsiveSize(56);
/**
 * Named because the ribbon's `right` offset is derived from it. Half the width is pushed past the
 * card's edge and 16 is taken back, so the ribbon's centre, about which it turns, stays 16 inside
 * the edge whatever the width. With unscaled sizes that is -42 + 16 = -26.
 */
const RIBBON_WIDTH = responsiveSize(84);

/**
 * The card's `overflow: 'hidden'` cuts off the ends of the turned ribbon and rounds the mask's
 * corners. Stamp, ribbon and mask are positioned absolutely, so they take no room from the opener
 * and the button in the row.
 */
const LIGHT = createStyles({
  card: {
    width: '92%',
    height: responsiveSize(90),
    alignSelf: 'center',
    marginVertical: responsiveSize(8),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: responsiveSize(10),
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  // The details' touchable: the value and the texts, beside (not around) the "去使用" button.
  opener: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  value: { width: responsiveSize(86), alignItems: 'center', justifyContent: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { fontSize: responsiveFontSize(24), fontWeight: 'bold', color: palette.text },
  currency: { marginLeft: responsiveSize(2), fontSize: responsiveFontSize(12), color: palette.text },
  desc: { marginTop: responsiveSize(4), fontSize: responsiveFontSize(11), color: palette.text },
  unused: { color: RED },
  texts: { flex: 1, paddingHorizontal: responsiveSize(12) },
  title: {
    maxWidth: '70%',
    fontSize: responsiveFontSize(15),
    fontWeight: 'bold',
    color: palette.text,
  },
  time: { marginTop: responsiveSize(8), fontSize: responsiveFontSize(11), color: palette.textMuted },
  use: {
    minHeight: responsiveSize(28),
    justifyContent: 'center',
    marginRight: responsiveSize(12),
    paddingHorizontal: responsiveSize(12),
    borderWidth: 1,
    borderColor: RED,
    borderRadius: responsiveSize(14),
  },
  useText: { fontSize: responsiveFontSize(12), color: RED },
  stamp: {
    position: 'absolute',
    top: responsiveSize(4),
    right: responsiveSize(28),
    width: STAMP,
    height: STAMP,
  },
  ribbon: {
    position: 'absolute',
    top: responsiveSize(10),
    right: -RIBBON_WIDTH / 2 + responsiveSize(16),
    width: RIBBON_WIDTH,
    paddingVertical: responsiveSize(2),
    alignItems: 'center',
    backgroundColor: RED,
    transform: [{ rotate: '45deg' }],
  },
  // White on the red ribbon in both looks.
  ribbonText: fixedStyle({ fontSize: responsiveFontSize(10), color: palette.surface }),
  // The card's own colour at half strength: white in the light look, the dark card colour in the dark.
  mask: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0.5,
    backgroundColor: palette.surface,
  },
});

// A 28-point button grows to a 44-point target.
const USE_HIT_SLOP = responsiveSize(8);

/**
 * An unused coupon, or one with a status not listed here, gets undefined, and the card then draws
 * no stamp.
 */
function stampOf(status: number): { source: string; label: string } | undefined {
  if (status === USED) return { source: config.couponUsedStamp, label: '已使用' };
  if (status === EXPIRED) return { source: config.couponExpiredStamp, label: '已失效' };
  return undefined;
}

/**
 * The details are built at the moment of the tap and travel to the sheet as its payload. A
 * rejected `show` is swallowed, so it does not surface as an unhandled rejection.
 */
function openDetails(coupon: CouponRecord): void {
  SheetManager.show('popup', { payload: <CouponDetails coupon={coupon} /> }).catch(() => undefined);
}

/** One coupon: value, title, validity, its state's stamp, "去使用" while unused; a tap shows its details. */
function CouponCard({ coupon }: CouponProps) {
  const styles = useDynamicStyle(LIGHT);
  const navigation = useNavigation();
  // A status other than the three known ones leaves the card plain: no tint, no button and no
  // stamp.
  const isUnused = coupon.status === UNUSED;
  const stamp = stampOf(coupon.status);
  // `||` rather than `??`, so that an empty tag also falls through to the stackable label. A tag
  // wins over that label when both apply, and '' means no ribbon is drawn.
  const ribbon = coupon.tag || (coupon.superposable ? '可叠加' : '');
  // Comes last in the style arrays below, so its red overrides the normal text colour; undefined
  // there is ignored.
  const tint = isUnused ? styles.unused : undefined;

  // Back down the stack to the tabs, on the home tab, rather than opening them again.
  const onUse = useCallback(
    () => navigation.dispatch(StackActions.popTo('main', { screen: 'home' })),
    [navigation],
  );
  // Depends on the coupon, so a tap opens the details of the one now on the card.
  const onOpen = useCallback(() => openDetails(coupon), [coupon]);

  // Later siblings are drawn over earlier ones, so the mask must stay last to fade the stamp and
  // ribbon too. Mask and ribbon take no touches, which means a masked card still opens its
  // details. The value column is kept even when it is empty, so titles line up from card to card.
  return (
    <View testID={`coupon-${String(coupon.id)}`} style={styles.card}>
      <Pressable
        style={styles.opener}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={coupon.title}
        accessibilityHint="查看卡券详情"
      >
        <View style={styles.value}>
          {hasMoneyValue(coupon.type) ? (
            <>
              <View style={styles.amountRow}>
                <Text style={[styles.amount, tint]}>{formatCouponValue(coupon.value)}</Text>
                <Text style={[styles.currency, tint]}>{coupon.currency}</Text>
              </View>
              <Text style={[styles.desc, tint]} numberOfLines={1}>
                {coupon.desc}
              </Text>
            </>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {coupon.title}
          </Text>
          <Text style={styles.time}>{coupon.time_limit}</Text>
        </View>
      </Pressable>
      {isUnused ? (
        <Pressable
          style={styles.use}
          hitSlop={USE_HIT_SLOP}
          onPress={onUse}
          accessibilityRole="button"
          accessibilityLabel="去使用"
          accessibilityHint="回到首页挑选店铺使用"
        >
          <Text style={styles.useText}>去使用</Text>
        </Pressable>
      ) : null}
      {stamp ? (
        <Picture source={stamp.source} style={styles.stamp} alt={stamp.label} testID="coupon-stamp" />
      ) : null}
      {ribbon !== '' ? (
        <View style={styles.ribbon} pointerEvents="none">
          <Text style={styles.ribbonText} numberOfLines={1}>
            {ribbon}
          </Text>
        </View>
      ) : null}
      {coupon.mask ? <View testID="coupon-mask" style={styles.mask} pointerEvents="none" /> : null}
    </View>
  );
}

/**
 * `memo` compares the props shallowly: the same coupon object skips the render, so a changed
 * coupon has to arrive as a new object to be redrawn by its parent.
 */
export const Coupon = memo(CouponCard);
