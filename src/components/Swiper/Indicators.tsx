/*
 * Draws the row of pills over the pages. Each pill's width and colour are interpolated straight
 * from the shared scroll offset, so they follow a drag without a new render.
 */
import { useMemo } from 'react';
import { Animated, View } from 'react-native';

import { responsiveSize } from '@/utils/responsive';
import { createStyles } from '@/utils/theme';
import { closenessByPage } from './loop';

const PILL_HEIGHT = responsiveSize(8);
const PILL_NARROW = responsiveSize(8);
const PILL_WIDE = responsiveSize(16);
// On the picture in both looks.
const DIM = 'rgba(255, 255, 255, 0.5)';
/**
 * Written in the same rgba form as the dim colour, so just the alpha moves between them: 0.75 at
 * the halfway point.
 */
const LIT = 'rgba(255, 255, 255, 1)';

const STYLES = createStyles({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: responsiveSize(10),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  pill: { height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2, marginHorizontal: responsiveSize(3) },
});

export type IndicatorsProps = { count: number; pageWidth: number; scrollX: Animated.Value };

/** One pill per item, widening and lighting up as the offset nears the item's page, continuously. */
export function Indicators({ count, pageWidth, scrollX }: IndicatorsProps) {
  const pills = useMemo(() => {
    // One stop per page, the two copies included: 2 items at width 100 give 0, 100, 200, 300.
    const inputRange = Array.from({ length: count + 2 }, (_, page) => page * pageWidth);
    return Array.from({ length: count }, (_, index) => {
      // One value per stop, so a pill also lights up on its banner's copy; with two items, page 0
      // lights the second pill.
      const closeness = closenessByPage(index, count);
      return {
        width: scrollX.interpolate({
          inputRange,
          outputRange: closeness.map((near) => PILL_NARROW + (PILL_WIDE - PILL_NARROW) * near),
          extrapolate: 'clamp',
        }),
        backgroundColor: scrollX.interpolate({
          inputRange,
          outputRange: closeness.map((near) => (near ? LIT : DIM)),
          extrapolate: 'clamp',
        }),
      };
    });
  }, [count, pageWidth, scrollX]);

  // Touches pass through the row to the banner underneath.
  return (
    <View pointerEvents="none" style={STYLES.row}>
      {pills.map((look, index) => (
        <Animated.View key={index} testID={`swiper-pill-${index}`} style={[STYLES.pill, look]} />
      ))}
    </View>
  );
}
