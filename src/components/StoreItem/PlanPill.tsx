import { Animated, Pressable, Text, View } from 'react-native';

import type { PlanRecord } from '@/services/api';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';
import { HorizontalGradient } from '../HorizontalGradient';
import { isPlanFull } from './planBadges';

export type PlanPillProps = {
  plan: PlanRecord;
  /** The card's flashing opacity; a full plan's button never takes it. */
  opacity: Animated.Value;
  onPress: (plan: PlanRecord) => void;
};

const ACCENT_GRADIENT = [fixed.red, palette.accent] as const;
const HEIGHT = responsiveSize(38);
const BAR_HEIGHT = responsiveSize(3);

// The button reads the same in both looks: white on the accent gradient, or on grey once full.
const LIGHT = createFixedStyles({
  pill: {
    minWidth: responsiveSize(72),
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
  },
  press: { flex: 1 },
  face: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: responsiveSize(10),
  },
  full: { backgroundColor: palette.slateLight },
  inventory: { color: palette.surface, fontSize: responsiveFontSize(12), fontWeight: 'bold' },
  bar: {
    width: '100%',
    height: BAR_HEIGHT,
    marginTop: responsiveSize(3),
    borderRadius: BAR_HEIGHT / 2,
    overflow: 'hidden',
    // The track, painted by the bar itself rather than by a view of its own.
    backgroundColor: fixed.pillTrack,
  },
  filled: { height: '100%', backgroundColor: palette.surface },
});

/** A width for the bar: out-of-range progress must not draw outside it. */
function barWidth(progress: number): `${number}%` {
  return `${Math.min(100, Math.max(0, progress))}%`;
}

/** A plan's button: the places left and how many are taken; it opens the plan at any progress. */
export function PlanPill({ plan, opacity, onPress }: PlanPillProps) {
  const styles = useDynamicStyle(LIGHT);
  const isFull = isPlanFull(plan);
  const inventory = String(plan.inventory);
  const face = (
    <>
      <Text style={styles.inventory} numberOfLines={1}>
        {inventory}
      </Text>
      <View style={styles.bar}>
        <View testID="plan-progress" style={[styles.filled, { width: barWidth(plan.progress) }]} />
      </View>
    </>
  );
  return (
    <Animated.View testID="plan-pill" style={[styles.pill, !isFull && { opacity }]}>
      <Pressable
        style={styles.press}
        accessibilityRole="button"
        accessibilityLabel={inventory}
        accessibilityHint="打开活动详情"
        onPress={() => onPress(plan)}
      >
        {isFull ? (
          <View style={[styles.face, styles.full]} testID="plan-pill-full">
            {face}
          </View>
        ) : (
          <HorizontalGradient testID="plan-pill-gradient" colors={ACCENT_GRADIENT} style={styles.face}>
            {face}
          </HorizontalGradient>
        )}
      </Pressable>
    </Animated.View>
  );
}
