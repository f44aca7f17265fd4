/*
 * Draws a drop-down's options as a column of pressable rows and hands the pressed row's index to
 * its owner, keeping no state itself. The panel uses it both for the open menu and for the
 * invisible copy that measures it, so the two have the same rows and the same height.
 */
import { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import type { Dropdown } from './filters';

/**
 * The current style changes colour only. A different font size or padding there could make the
 * height measured once wrong after another choice.
 */
const LIGHT = createStyles({
  option: { paddingVertical: responsiveSize(10), alignItems: 'center' },
  label: { fontSize: responsiveFontSize(14), color: palette.text },
  current: { color: palette.accent },
});

export type DropdownMenuProps = {
  dropdown: Dropdown;
  /**
   * An index into the drop-down's options, not a filter value.
   */
  current: number;
  /** Absent on the invisible copy that is only laid out to measure the menu. */
  onChoose?: (index: number) => void;
};

/** The options of one drop-down; the current one in the accent colour. */
export const DropdownMenu = memo(function DropdownMenu({ dropdown, current, onChoose }: DropdownMenuProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View>
      {dropdown.options.map((option, index) => (
        <TouchableOpacity
          key={option.label}
          accessibilityRole="menuitem"
          accessibilityLabel={option.label}
          accessibilityHint="按此条件筛选"
          accessibilityState={{ selected: index === current }}
          disabled={!onChoose}
          onPress={() => onChoose?.(index)}
          style={styles.option}
        >
          <Text style={index === current ? [styles.label, styles.current] : styles.label}>
            {option.label}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});
