import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';
import { hitSlopFor, MIN_TOUCH_SIZE } from '@/utils/touchTarget';
import { HorizontalGradient } from './HorizontalGradient';
import type { HorizontalGradientProps } from './HorizontalGradient.types';

const ACCENT_TO_RED = [palette.accent, fixed.red] as const;

// White on the gradient in both looks.
const LIGHT = createFixedStyles({
  face: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: responsiveSize(16) },
  label: { fontWeight: 'bold', color: palette.surface },
});

export type GradientButtonProps = {
  title: string;
  /** What a tap does, for screen readers. */
  hint: string;
  onPress: () => void;
  /** The drawn height; the button is touchable over at least 44 points whatever it is. */
  height?: number;
  /** Left to right; accent to red unless the screen has its own. */
  colors?: HorizontalGradientProps['colors'];
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
};

/** A pill with a left-to-right gradient and a bold white title: the main action of a card or a page. */
export function GradientButton({
  title,
  hint,
  onPress,
  height = responsiveSize(MIN_TOUCH_SIZE),
  colors = ACCENT_TO_RED,
  fontSize = responsiveFontSize(15),
  style,
  testID,
  disabled,
}: GradientButtonProps) {
  const styles = useDynamicStyle(LIGHT);
  const { top, bottom } = hitSlopFor(MIN_TOUCH_SIZE, height);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={hint}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      activeOpacity={0.7}
      hitSlop={{ top, bottom }}
      onPress={onPress}
      style={style}
    >
      <HorizontalGradient colors={colors} style={[styles.face, { height, borderRadius: height / 2 }]}>
        <Text style={[styles.label, { fontSize }]}>{title}</Text>
      </HorizontalGradient>
    </TouchableOpacity>
  );
}
