/*
 * Provides the grey shapes the detail cards draw while their data is missing, as a stack of lines
 * and a square. Both are plain views without animation or state.
 */
import { View, type DimensionValue } from 'react-native';

import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

/**
 * The square has the same side as the store card's picture.
 */
const LIGHT = createStyles({
  line: { height: responsiveSize(14), borderRadius: responsiveSize(4), backgroundColor: palette.fillSoft },
  gap: { marginVertical: responsiveSize(6) },
  square: {
    width: responsiveSize(70),
    height: responsiveSize(70),
    borderRadius: responsiveSize(6),
    backgroundColor: palette.fillSoft,
  },
});

/** Grey text lines standing in for content that has not arrived. */
export function SkeletonLines({ count, width = '100%' }: { count: number; width?: DimensionValue }) {
  // Index keys are enough because the lines are identical and hold no state.
  const styles = useDynamicStyle(LIGHT);
  return (
    <View testID="skeleton">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.line, styles.gap, { width }]} />
      ))}
    </View>
  );
}

/**
 * Takes the picture's place beside the lines in the store card.
 */
export function SkeletonSquare() {
  const styles = useDynamicStyle(LIGHT);
  return <View style={styles.square} />;
}
