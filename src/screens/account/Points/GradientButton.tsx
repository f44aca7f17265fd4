/*
 * Draws a button whose painted face and touch area are sized apart. The touchable takes the press,
 * the accessibility data and the caller's style, while the gradient inside it takes the height and
 * the rounded look.
 */
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { HorizontalGradient } from '@/components/HorizontalGradient';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';

const GRADIENT = [fixed.red, palette.accent] as const;

const LIGHT = createStyles({
  face: {
    borderRadius: responsiveSize(22),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: responsiveSize(16),
  },
  // White on the red gradient in both looks.
  label: fixedStyle({ fontSize: responsiveFontSize(14), fontWeight: 'bold', color: palette.surface }),
});

export type GradientButtonProps = {
  title: string;
  /** What a tap does, for screen readers. */
  hint: string;
  onPress: () => void;
  /**
   * Height of the painted face, used as given; scaling it to the screen is up to the caller.
   */
  height: number;
  /**
   * Lands on the touchable around the gradient, which makes it the place for margins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Left out, it is announced to screen readers as false, not as undefined.
   */
  disabled?: boolean;
};

/** The red-to-accent button of the points shop; at least 44 points to touch whatever its drawn height. */
export function GradientButton({
  title,
  hint,
  onPress,
  height,
  style,
  testID,
  disabled,
}: GradientButtonProps) {
  const styles = useDynamicStyle(LIGHT);
  // The missing height is split over top and bottom and rounded up: 30 gives 7 on either side, 44
  // together; 31 gives 6.5, so 7 and 45 together; 50 would give -3 and is held at 0.
  const slop = Math.max(0, Math.ceil((44 - height) / 2));
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={hint}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      hitSlop={{ top: slop, bottom: slop }}
      onPress={onPress}
      style={style}
    >
      <HorizontalGradient colors={GRADIENT} style={[styles.face, { height }]}>
        <Text style={styles.label}>{title}</Text>
      </HorizontalGradient>
    </TouchableOpacity>
  );
}
