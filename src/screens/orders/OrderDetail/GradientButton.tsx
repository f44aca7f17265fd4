/*
 * Draws a pill-shaped button with a bold label centred on a horizontal gradient. The touchable
 * outside carries the tap and the accessibility texts, while the gradient inside fills it and
 * holds the label.
 */
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { HorizontalGradient } from '@/components/HorizontalGradient';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';

const GRADIENT = [palette.accent, fixed.red] as const;
/**
 * The radius is half of this height, 22 for a height of 44, which rounds the ends fully;
 * `overflow: 'hidden'` cuts the gradient to that shape.
 */
const HEIGHT = responsiveSize(44);

// White on the red gradient in both looks.
const LIGHT = createFixedStyles({
  button: { height: HEIGHT, borderRadius: HEIGHT / 2, overflow: 'hidden' },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.surface },
});

export type GradientButtonProps = {
  label: string;
  /** What a tap does, for screen readers. */
  hint: string;
  onPress: () => void;
  /**
   * Applied after the button's own style, so a caller's value wins where both set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
};

export function GradientButton({ label, hint, onPress, style }: GradientButtonProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <HorizontalGradient colors={GRADIENT} style={styles.face}>
        <Text style={styles.label}>{label}</Text>
      </HorizontalGradient>
    </TouchableOpacity>
  );
}
