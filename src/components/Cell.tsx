import type { ReactNode } from 'react';
import { Image, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';

const RIGHT_ARROW = require('@/assets/images/icon/right-arrow.png');

export type CellProps = {
  onPress?: () => void;
  activeOpacity?: number;
  description?: ReactNode;
  note?: ReactNode;
  arrow?: boolean;
  size?: 'large' | 'normal';
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
  /** The touchable row's name for screen readers; a plain row lets its texts be read one by one. */
  accessibilityLabel?: string;
  /** What a tap on the row does. */
  accessibilityHint?: string;
  /**
   * The row holds controls of its own (a field, a button): a screen reader reaches them one by one, and the
   * row's press is only a larger target for fingers.
   */
  hasOwnControls?: boolean;
  children?: ReactNode;
};

const LIGHT = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: responsiveSize(12) },
  content: { flex: 1 },
  description: { flex: 1, fontSize: responsiveFontSize(12), color: palette.text },
  large: { fontSize: responsiveFontSize(16) },
  right: { flexDirection: 'row', alignItems: 'center' },
  note: { fontSize: responsiveFontSize(12), color: palette.textMuted },
  arrow: { width: responsiveSize(14), height: responsiveSize(14), marginLeft: responsiveSize(2) },
});

/**
 * A row: content (or a description) on the left, a note and an arrow on the right. With `onPress` it is one
 * button; without (or when it holds controls of its own), a view whose pieces a screen reader reaches one by one.
 */
export function Cell({
  onPress,
  activeOpacity = 0.2,
  description,
  note,
  arrow = false,
  size,
  style,
  disabled,
  testID,
  accessibilityLabel,
  accessibilityHint,
  hasOwnControls = false,
  children,
}: CellProps) {
  const styles = useDynamicStyle(LIGHT);
  const noteNode =
    note === undefined || note === null || note === '' ? null : typeof note === 'string' ||
      typeof note === 'number' ? (
      <Text style={styles.note}>{note}</Text>
    ) : (
      note
    );
  const hasContent = children !== undefined && children !== null && children !== false;
  const content = (
    <>
      {hasContent ? (
        <View style={styles.content}>{children}</View>
      ) : (
        <Text style={[styles.description, size === 'large' && styles.large]}>{description}</Text>
      )}
      <View style={styles.right}>
        {noteNode}
        {arrow ? (
          <Image
            testID="cell-arrow"
            source={RIGHT_ARROW}
            style={styles.arrow}
            accessible={false}
            importantForAccessibility="no"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
    </>
  );
  if (onPress === undefined) {
    return (
      <View testID={testID} style={[styles.row, style]}>
        {content}
      </View>
    );
  }
  // A row holding its own controls is no element for a reader at all: they are reached one by one.
  const isOneButton = !hasOwnControls;
  return (
    <TouchableOpacity
      testID={testID}
      accessible={isOneButton}
      accessibilityRole={isOneButton ? 'button' : undefined}
      accessibilityLabel={
        isOneButton
          ? (accessibilityLabel ?? (typeof description === 'string' ? description : undefined))
          : undefined
      }
      accessibilityHint={isOneButton ? accessibilityHint : undefined}
      accessibilityState={isOneButton && disabled === true ? { disabled: true } : undefined}
      activeOpacity={activeOpacity}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, style]}
    >
      {content}
    </TouchableOpacity>
  );
}
