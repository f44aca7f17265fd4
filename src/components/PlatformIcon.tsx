import { Image, Text, View } from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';

const PICTURES: Readonly<Record<string, number>> = {
  meituan: require('@/assets/images/index/meituan.png'),
  eleme: require('@/assets/images/index/eleme.png'),
  jdwm: require('@/assets/images/index/jdwm.png'),
};

export type PlatformIconProps = {
  item?: { platform?: unknown; platform_display?: unknown } | null;
  reverse?: boolean;
};

const ICON_SIZE = responsiveSize(16);
const ROW = { flexDirection: 'row', alignItems: 'center' } as const;
const ICON = { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 } as const;
const EMPTY_ICON = { ...ICON, borderWidth: 1, borderColor: '#dfdfdf' } as const;
const LABEL = {
  fontSize: responsiveFontSize(12),
  color: '#999999',
  marginHorizontal: responsiveSize(4),
} as const;

/** The platform's round picture and its display name; an unknown platform shows an empty circle. */
export function PlatformIcon({ item, reverse = false }: PlatformIconProps) {
  const platform = typeof item?.platform === 'string' ? item.platform : '';
  const display = typeof item?.platform_display === 'string' ? item.platform_display : '';
  const picture = Object.hasOwn(PICTURES, platform) ? PICTURES[platform] : undefined;
  return (
    <View testID="platform-icon" style={[ROW, reverse && { flexDirection: 'row-reverse' }]}>
      {picture !== undefined ? (
        <Image testID={`platform-${platform}`} source={picture} style={ICON} />
      ) : (
        <View testID="platform-unknown" style={EMPTY_ICON} />
      )}
      <Text style={LABEL}>{display}</Text>
    </View>
  );
}
