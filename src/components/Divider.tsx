import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useDynamicStyle } from '@/utils/theme';

export type DividerProps = { dashed?: boolean; vertical?: boolean; style?: StyleProp<ViewStyle> };

const LIGHT = {
  horizontal: { height: 1, borderWidth: 0.5, borderColor: 'rgba(0, 0, 0, 0.1)' },
  dashed: { borderStyle: 'dashed' },
  vertical: { width: 1, alignSelf: 'stretch', backgroundColor: '#e0e0e0' },
} as const;

export function Divider({ dashed = false, vertical = false, style }: DividerProps) {
  const styles = useDynamicStyle(LIGHT);
  if (vertical) return <View testID="divider" style={[styles.vertical, style]} />;
  return <View testID="divider" style={[styles.horizontal, dashed && styles.dashed, style]} />;
}
