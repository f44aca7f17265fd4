import type { ReactNode } from 'react';
import { TouchableOpacity, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export type CardButtonProps = {
  testID: string;
  /** Its name for screen readers: the visible text, or what it shows when that is not text. */
  label: string;
  /** What a tap does. */
  hint: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  children: ReactNode;
};

/** A touchable piece of the profile's cards, drawn by what it holds. */
export function CardButton({ testID, label, hint, onPress, style, hitSlop, children }: CardButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      hitSlop={hitSlop}
      style={style}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}
