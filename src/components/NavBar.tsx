/*
 * Draws a round back button that floats over a screen's content near its top left corner. Its look
 * is fixed when the module loads, while its distance from the top is worked out at each render
 * from the safe-area inset, so it stays clear of a notch or status bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';

const SIZE = responsiveSize(32);
/**
 * Widens the touch area by 20 on each side: a circle 32 wide would take touches over 72.
 */
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };
const LIGHT = createFixedStyles({
  circle: {
    position: 'absolute',
    zIndex: 10,
    left: responsiveSize(12),
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.black40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { color: palette.surface },
});
const GAP_BELOW_INSET = responsiveSize(6);

/** A floating back button for screens without a header. */
export function NavBar() {
  const styles = useDynamicStyle(LIGHT);
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  return (
    <TouchableOpacity
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      accessibilityHint="回到上一页"
      hitSlop={HIT_SLOP}
      onPress={() => {
        // On the first screen there is nothing to go back to, and React Navigation would warn in
        // development about an action nobody handled.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={[styles.circle, { top: top + GAP_BELOW_INSET }]}
    >
      <Ionicons name="chevron-back" size={responsiveSize(20)} color={styles.arrow.color} />
    </TouchableOpacity>
  );
}
