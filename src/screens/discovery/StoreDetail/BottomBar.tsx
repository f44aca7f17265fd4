/*
 * Draws the bar pinned to the bottom of the detail screen, with a small icon button on the left
 * and the sign-up control on the right. It keeps no state: the plan and the signed-up flag come in
 * as props, and presses go back out through the callbacks. The right side is picked by a chain of
 * early returns, so the order of the checks decides which form wins when several conditions hold.
 * While `hasArrived` rejects the plan, the left side is the home button and the right side stays
 * empty unless the user has signed up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlanRecord } from '@/services/types';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';
import { BAR_POSITION } from './barPosition';
import { hasArrived } from './rules';

/**
 * `as const` keeps this a two-element tuple; without it the type widens to a plain array of
 * unknown length.
 */
const GRADIENT = [palette.accent, fixed.red] as const;
/**
 * Adds 20 on each side of the left button, whose visible part is just a small icon over a tiny
 * label.
 */
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };
/**
 * Shared by the buttons, their half-height radius, the split halves and `BOTTOM_BAR_SPACE`, so a
 * change here keeps the pill shape and the reserved room in step.
 */
const BUTTON_HEIGHT = responsiveSize(44);

// The bar is dark and translucent in both looks.
const LIGHT = createFixedStyles({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveSize(16),
    paddingTop: responsiveSize(10),
    backgroundColor: palette.black80,
  },
  left: { alignItems: 'center', marginRight: responsiveSize(20) },
  leftIcon: { color: palette.surface },
  leftLabel: { marginTop: responsiveSize(2), fontSize: responsiveFontSize(10), color: palette.surface },
  right: { flex: 1 },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  grey: { backgroundColor: palette.gray9b },
  label: { fontSize: responsiveFontSize(16), fontWeight: 'bold', color: palette.surface },
  split: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', height: BUTTON_HEIGHT },
  halfTitle: { fontSize: responsiveFontSize(14), fontWeight: 'bold', color: palette.surface },
  halfNote: { fontSize: responsiveFontSize(10), color: palette.surface },
  divider: { width: 1, height: responsiveSize(24), backgroundColor: fixed.streak },
});

/**
 * `onRegister` is also called from the sold-out button, so the caller has to check for free places
 * itself.
 */
export type BottomBarProps = {
  plan: PlanRecord | undefined;
  isSignedUp: boolean;
  onRegister: () => void;
  onShare: () => void;
  onReport: () => void;
  onHome: () => void;
  onOpenStore: () => void;
};

/**
 * Only paints the background and is not pressable itself; callers put touchables inside it or
 * around it. The button style's hidden overflow clips the content to the rounded ends.
 */
function Gradient({ children }: { children: ReactNode }) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
      {children}
    </LinearGradient>
  );
}

/**
 * Checks run in this order: signed up, not arrived, sharing commission, full, open. A plan with a
 * commission of 3 and a progress of 100 therefore gets the split button, not "已经抢光".
 */
function RightPart({ plan, isSignedUp, onRegister, onShare, onOpenStore }: BottomBarProps) {
  const styles = useDynamicStyle(LIGHT);
  // Comes before the plan check because this form reads nothing from the plan, so it can show
  // while the plan is still loading.
  if (isSignedUp) {
    return (
      <TouchableOpacity
        testID="signed-up-button"
        accessibilityRole="button"
        style={[styles.button, styles.grey]}
        onPress={onOpenStore}
      >
        <Text style={styles.label}>已报名,去下单</Text>
      </TouchableOpacity>
    );
  }
  // Also narrows the type: the code below reads the plan's fields without another undefined check.
  if (!hasArrived(plan)) return null;
  // Each half is its own touchable with its own callback, so the gradient around them must not
  // take the press.
  if (plan.distribution_commission > 0) {
    return (
      <Gradient>
        <View style={styles.split}>
          <TouchableOpacity
            testID="register-button"
            accessibilityRole="button"
            style={styles.half}
            onPress={onRegister}
          >
            <Text style={styles.halfTitle}>报名</Text>
            <Text style={styles.halfNote}>{`最高返¥${plan.max_cashback_amount}`}</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TouchableOpacity
            testID="share-button"
            accessibilityRole="button"
            style={styles.half}
            onPress={onShare}
          >
            <Text style={styles.halfTitle}>分享</Text>
            <Text style={styles.halfNote}>{`预计赚¥${plan.distribution_commission}`}</Text>
          </TouchableOpacity>
        </View>
      </Gradient>
    );
  }
  // Grey but still pressable, under the same test ID as the open form: the press reaches
  // `onRegister`, which answers for the full plan.
  if (plan.progress >= 100) {
    return (
      <TouchableOpacity
        testID="register-button"
        accessibilityRole="button"
        style={[styles.button, styles.grey]}
        onPress={onRegister}
      >
        <Text style={styles.label}>已经抢光</Text>
      </TouchableOpacity>
    );
  }
  // Here the touchable wraps the gradient, so the whole pill is one target.
  return (
    <TouchableOpacity testID="register-button" accessibilityRole="button" onPress={onRegister}>
      <Gradient>
        <Text style={styles.label}>立即报名</Text>
      </Gradient>
    </TouchableOpacity>
  );
}

/** The fixed bar: report or home on the left, the sign-up in its form on the right. */
export function BottomBar(props: BottomBarProps) {
  const styles = useDynamicStyle(LIGHT);
  // The inset is added to the bar's own bottom padding, which keeps the buttons above the system's
  // home indicator while the dark background still reaches the screen edge.
  const { bottom } = useSafeAreaInsets();
  // Source 1 gets the report button. Other sources, and a plan that has not arrived, fall back to
  // home, so the left side is never empty.
  const isOwnPlan = hasArrived(props.plan) && props.plan.source === 1;
  return (
    <View
      testID="bottom-bar"
      style={[styles.bar, BAR_POSITION, { paddingBottom: bottom + responsiveSize(10) }]}
    >
      <TouchableOpacity
        testID={isOwnPlan ? 'report-button' : 'home-button'}
        accessibilityRole="button"
        hitSlop={HIT_SLOP}
        style={styles.left}
        onPress={isOwnPlan ? props.onReport : props.onHome}
      >
        <Ionicons
          name={isOwnPlan ? 'megaphone-outline' : 'home-outline'}
          size={responsiveSize(20)}
          color={styles.leftIcon.color}
        />
        <Text style={styles.leftLabel}>{isOwnPlan ? '反馈' : '首页'}</Text>
      </TouchableOpacity>
      <View style={styles.right}>
        <RightPart {...props} />
      </View>
    </View>
  );
}

/** The room the bar takes at the foot of the scrolled content. */
export const BOTTOM_BAR_SPACE = BUTTON_HEIGHT + responsiveSize(20);
