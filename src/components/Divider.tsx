import { View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOUR_PAIRS, palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';

export type DividerProps = { dashed?: boolean; vertical?: boolean; style?: StyleProp<ViewStyle> };

const LIGHT = createStyles({
  horizontal: { height: 1, borderWidth: 0.5, borderColor: palette.black10 },
  dashed: { borderStyle: 'dashed' },
  vertical: { width: 1, alignSelf: 'stretch', backgroundColor: palette.divider },
});

// The colour map turns the hairline's 10 % black into black, which vanishes on a dark ground: there it takes
// the dark look of the vertical bar's grey.
const DARK_LINE = { borderColor: COLOUR_PAIRS.divider.dark } as const;

export function Divider({ dashed = false, vertical = false, style }: DividerProps) {
  const styles = useDynamicStyle(LIGHT);
  if (vertical) return <View testID="divider" style={[styles.vertical, style]} />;
  return (
    <View
      testID="divider"
      style={[styles.horizontal, dashed && styles.dashed, styles.isDark && DARK_LINE, style]}
    />
  );
}
