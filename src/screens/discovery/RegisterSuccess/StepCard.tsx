/*
 * Draws a card with a title, an explanation and, below a divider, one gradient button. The texts
 * and the press handler come from the caller, and the card keeps no state. It is memoized, so it
 * is drawn again when a prop or the look changes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { Divider } from '@/components';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';

export type StepCardProps = {
  title: string;
  text: string;
  /**
   * Both the button's visible text and its accessibility label; the title serves as the hint.
   */
  action: string;
  testID: string;
  /**
   * Should keep its identity between the parent's renders, or the memo has no effect.
   */
  onPress: () => void;
};

/**
 * Lives outside the component so the gradient gets the same array each time; `as const` keeps it a
 * two-colour tuple.
 */
const BUTTON_GRADIENT = [fixed.red, palette.accent] as const;
/**
 * The corner radius is half of this, which rounds the ends fully: a scaled height of 40 gives a
 * radius of 20.
 */
const BUTTON_HEIGHT = responsiveSize(40);

const LIGHT = createStyles({
  card: {
    backgroundColor: palette.surface,
    borderRadius: responsiveSize(10),
    padding: responsiveSize(15),
    marginHorizontal: responsiveSize(12),
    marginBottom: responsiveSize(12),
  },
  title: { fontSize: responsiveFontSize(16), fontWeight: '600', color: palette.text },
  text: {
    fontSize: responsiveFontSize(13),
    lineHeight: responsiveSize(20),
    color: palette.textSecondary,
    marginTop: responsiveSize(8),
  },
  divider: { marginVertical: responsiveSize(12) },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // white on the red button in both looks
  buttonText: fixedStyle({ fontSize: responsiveFontSize(15), fontWeight: '600', color: palette.surface }),
});

/** One step of what to do after a sign-up: its title, its explanation and the button that does it. */
export const StepCard = memo(function StepCard({ title, text, action, testID, onPress }: StepCardProps) {
  const styles = useDynamicStyle(LIGHT);
  // The gradient runs left to right, as only x goes from 0 to 1. It sits inside the touchable, so
  // the whole coloured area takes the press.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <Divider style={styles.divider} />
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={action}
        accessibilityHint={title}
        onPress={onPress}
      >
        <LinearGradient
          colors={BUTTON_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action}</Text>
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
});
