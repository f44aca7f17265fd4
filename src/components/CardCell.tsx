import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { responsiveFontSize } from '@/utils/responsive';
import { cardStyles } from '@/utils/sharedStyles';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { Cell } from './Cell';

export type CardCellProps = {
  description?: ReactNode;
  onClick?: () => void;
  size?: 'large' | 'normal';
  /** Laid over the description. */
  style?: StyleProp<TextStyle>;
  rightSlot?: ReactNode;
  attachment?: ReactNode;
  testID?: string;
  /** The row's name for screen readers; the description when it is a text. */
  accessibilityLabel?: string;
  /** What a tap on the row does. */
  accessibilityHint?: string;
  /** The value side holds controls of its own; see `Cell`. */
  hasOwnControls?: boolean;
  children?: ReactNode;
};

const LIGHT = createStyles({
  ...cardStyles,
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  large: { fontSize: responsiveFontSize(16) },
});

/** A label-and-value row of a card; a button (dimming to 0.2) only when `onClick` is given, else plain text. */
export function CardCell({
  description,
  onClick,
  size,
  style,
  rightSlot,
  attachment,
  testID,
  accessibilityLabel,
  accessibilityHint,
  hasOwnControls,
  children,
}: CardCellProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View>
      <Cell
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? (typeof description === 'string' ? description : undefined)}
        accessibilityHint={accessibilityHint}
        onPress={onClick}
        hasOwnControls={hasOwnControls}
        style={styles.row}
      >
        <View style={styles.row}>
          <View style={styles.left}>
            {typeof description === 'string' ? (
              <Text style={[styles.label, size === 'large' && styles.large, style]}>{description}</Text>
            ) : (
              description
            )}
            {rightSlot}
          </View>
          <View style={styles.right}>
            {typeof children === 'string' || typeof children === 'number' ? (
              <Text style={styles.rightText}>{children}</Text>
            ) : (
              children
            )}
          </View>
        </View>
      </Cell>
      {attachment}
    </View>
  );
}
