import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Pressable } from 'react-native';

import { createStyles } from '@/utils/theme';

const STYLES = createStyles({ pressed: { opacity: 0.8 } });

/** A tab button that dims to 0.8 while touched, the same on every platform (no Android ripple). */
export function TabButton({
  children,
  style,
  onPress,
  onLongPress,
  testID,
  role,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  'aria-label': ariaLabel,
  'aria-selected': ariaSelected,
}: BottomTabBarButtonProps) {
  return (
    <Pressable
      testID={testID}
      role={role}
      accessibilityLabel={accessibilityLabel ?? ariaLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={accessibilityState ?? { selected: ariaSelected }}
      // react-native-web only writes aria-selected from the aria prop, so screen readers in the browser know the tab
      aria-selected={ariaSelected ?? accessibilityState?.selected}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [style, pressed && STYLES.pressed]}
    >
      {children}
    </Pressable>
  );
}
