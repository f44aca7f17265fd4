/*
 * Renders one centred title filling the screen, styled through the theme hook. The route name is
 * not shown: it only goes into the testID, so a screen on the route coupon_list is found as
 * screen-coupon_list.
 */
import { Text, View } from 'react-native';

import { responsiveFontSize } from '@/utils/responsive';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';

export type PlaceholderProps = { title: string; routeName: string };

const lightStyles = createStyles({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface },
  title: { fontSize: responsiveFontSize(16), color: palette.text },
});

/** A stand-in screen: its title, centred, until the real screen is built. */
export function Placeholder({ title, routeName }: PlaceholderProps) {
  const styles = useDynamicStyle(lightStyles);
  return (
    <View testID={`screen-${routeName}`} style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}
