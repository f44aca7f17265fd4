import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TouchableOpacity } from 'react-native';

import { openServices } from '@/utils/linkDispatcher';
import { responsiveSize } from '@/utils/responsive';

export type ServiceProps = { add?: boolean; onPress?: () => void };

const SIZE = responsiveSize(48);
const BUTTON = {
  position: 'absolute',
  zIndex: 10,
  right: responsiveSize(16),
  width: SIZE,
  height: SIZE,
  borderRadius: SIZE / 2,
  backgroundColor: '#F15313',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The floating accent button: customer service, or (with `add`) the screen's own "add" action. */
export function Service({ add = false, onPress }: ServiceProps) {
  return (
    <TouchableOpacity
      testID={add ? 'service-add' : 'service-open'}
      accessibilityRole="button"
      accessibilityLabel={add ? '新增' : '客服'}
      activeOpacity={0.6}
      onPress={add ? onPress : openServices}
      style={[BUTTON, { bottom: responsiveSize(add ? 40 : 100) }]}
    >
      {add ? (
        <AntDesign name="plus" size={responsiveSize(24)} color="#fff" />
      ) : (
        <MaterialCommunityIcons name="face-agent" size={responsiveSize(26)} color="#fff" />
      )}
    </TouchableOpacity>
  );
}
