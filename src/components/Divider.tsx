import { View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';

export type DividerProps = { dashed?: boolean; vertical?: boolean; style?: StyleProp<ViewStyle> };

const LIGHT = createStyles({
  horizontal: { height: 1, borderWidth: 0.5, borderColor: palette.black10 },
  dashed: { borderStyle: 'dashed' },
  vertical: { width: 1, alignSelf: 'stretch', backgroundColor: palette.divider },
});

export function Divider({ dashed = false, vertical = false, style }: DividerProps) {
  const styles = useDynamicStyle(LIGHT);
  if (vertical) return <View testID="divider" style={[styles.vertical, style]} />;
  return <View testID="divider" style={[styles.horizontal, dashed && styles.dashed, style]} />;
}
