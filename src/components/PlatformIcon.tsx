/*
 * Draws a platform's round picture beside its display name. Both fields arrive untyped and are
 * brought to text first; the key then selects the picture, while the name is drawn independently
 * of it, so a platform without a picture still shows its name.
 */
import { Image, Text, View } from 'react-native';

import { asText } from '@/services/decode';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';

/**
 * React Native's bundler resolves `require` only for literal paths, so each picture is listed here
 * instead of building a path from the key. A new platform needs a line of its own.
 */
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
const ICON = { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 } as const;
const LIGHT = createFixedStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  reverse: { flexDirection: 'row-reverse' },
  icon: ICON,
  emptyIcon: { ...ICON, borderWidth: 1, borderColor: palette.line },
  label: {
    fontSize: responsiveFontSize(12),
    color: palette.textMuted,
    marginHorizontal: responsiveSize(4),
  },
});

/** The platform's round picture and its display name; an unknown platform shows an empty circle. */
export function PlatformIcon({ item, reverse = false }: PlatformIconProps) {
  const styles = useDynamicStyle(LIGHT);
  const platform = asText(item?.platform);
  const display = asText(item?.platform_display);
  // Only the table's own keys count. A plain lookup of `constructor` would find the function
  // inherited from `Object.prototype` and hand it to `Image` as a source.
  const picture = Object.hasOwn(PICTURES, platform) ? PICTURES[platform] : undefined;
  return (
    <View testID="platform-icon" style={[styles.row, reverse && styles.reverse]}>
      {picture !== undefined ? (
        <Image
          testID={`platform-${platform}`}
          source={picture}
          style={styles.icon}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="platform-unknown" style={styles.emptyIcon} />
      )}
      <Text style={styles.label}>{display}</Text>
    </View>
  );
}
