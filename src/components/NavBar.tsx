import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { responsiveSize } from '@/utils/responsive';

const SIZE = responsiveSize(32);
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };
const CIRCLE = {
  position: 'absolute',
  zIndex: 10,
  left: responsiveSize(12),
  width: SIZE,
  height: SIZE,
  borderRadius: SIZE / 2,
  backgroundColor: 'rgba(0, 0, 0, 0.4)',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const GAP_BELOW_INSET = responsiveSize(6);

/** A floating back button for screens without a header. */
export function NavBar() {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  return (
    <TouchableOpacity
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={HIT_SLOP}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={[CIRCLE, { top: top + GAP_BELOW_INSET }]}
    >
      <Ionicons name="chevron-back" size={responsiveSize(20)} color="#fff" />
    </TouchableOpacity>
  );
}
