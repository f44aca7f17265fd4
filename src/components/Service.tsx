/*
 * Draws one round floating button in two variants. The `add` flag switches its icon, labels, test
 * id, press handler and height above the bottom together. Absolute positioning lays it over its
 * parent's content, so it takes no room in the layout.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TouchableOpacity } from 'react-native';

import { openServices } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';

/**
 * onPress counts only together with `add`; without it the button calls openServices and ignores a
 * passed onPress.
 */
export type ServiceProps = { add?: boolean; onPress?: () => void };

const SIZE = responsiveSize(48);
// The accent button and its white icon read the same in both looks.
const LIGHT = createFixedStyles({
  button: {
    position: 'absolute',
    zIndex: 10,
    right: responsiveSize(16),
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { color: palette.surface },
});

/** The floating accent button: customer service, or (with `add`) the screen's own "add" action. */
export function Service({ add = false, onPress }: ServiceProps) {
  const styles = useDynamicStyle(LIGHT);
  // Before scaling, a 48-high button at bottom 40 ends at 88, below the other variant's 100, so
  // both can stand on one screen.
  return (
    <TouchableOpacity
      testID={add ? 'service-add' : 'service-open'}
      accessibilityRole="button"
      accessibilityLabel={add ? '新增' : '客服'}
      accessibilityHint={add ? '新建一条' : '联系在线客服'}
      activeOpacity={0.6}
      onPress={add ? onPress : openServices}
      style={[styles.button, { bottom: responsiveSize(add ? 40 : 100) }]}
    >
      {add ? (
        <AntDesign name="plus" size={responsiveSize(24)} color={styles.icon.color} />
      ) : (
        <MaterialCommunityIcons name="face-agent" size={responsiveSize(26)} color={styles.icon.color} />
      )}
    </TouchableOpacity>
  );
}
