import type { ReactNode } from 'react';
import { Text, TouchableOpacity, type ColorValue } from 'react-native';

import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';

export type PillButtonProps = {
  label: string;
  color: ColorValue;
  icon?: ReactNode;
  onPress: () => void;
  testID: string;
};

// The button's colour comes from the caller; its label is white on it in both looks.
const LIGHT = createFixedStyles({
  button: {
    width: '80%',
    height: responsiveSize(46),
    borderRadius: responsiveSize(23),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: responsiveSize(14),
  },
  label: {
    color: palette.surface,
    fontSize: responsiveFontSize(16),
    fontWeight: '600',
  },
  iconGap: { marginLeft: responsiveSize(6) },
});

/** The login screen's buttons: 80% of the width, pill-shaped, white label after an optional icon. */
export function PillButton({ label, color, icon, onPress, testID }: PillButtonProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
    >
      {icon}
      <Text style={[styles.label, icon !== undefined && styles.iconGap]}>{label}</Text>
    </TouchableOpacity>
  );
}
