import type { ReactNode } from 'react';
import { Text, TouchableOpacity, type ColorValue } from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';

export type PillButtonProps = {
  label: string;
  color: ColorValue;
  icon?: ReactNode;
  onPress: () => void;
  testID: string;
};

const BUTTON = {
  width: '80%',
  height: responsiveSize(46),
  borderRadius: responsiveSize(23),
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  marginBottom: responsiveSize(14),
} as const;
const LABEL = {
  color: '#fff',
  fontSize: responsiveFontSize(16),
  fontWeight: '600',
} as const;
const ICON_GAP = { marginLeft: responsiveSize(6) } as const;

/** The login screen's buttons: 80% of the width, pill-shaped, white label after an optional icon. */
export function PillButton({ label, color, icon, onPress, testID }: PillButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={[BUTTON, { backgroundColor: color }]}
      onPress={onPress}
    >
      {icon}
      <Text style={[LABEL, icon !== undefined && ICON_GAP]}>{label}</Text>
    </TouchableOpacity>
  );
}
