import type { ReactNode } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';

export type TagColor =
  'green' | 'yellow' | 'blackGold' | 'goldBlack' | 'goldWhite' | 'violet' | 'outline' | 'default';

type TagLook = { backgroundColor: string; color: string; borderColor?: string };

/** Fixed looks: a tag reads the same in light and dark appearance. */
export const TAG_LOOKS: Readonly<Record<TagColor, TagLook>> = {
  green: { backgroundColor: '#ECFDF5', color: '#059669', borderColor: '#10B981' },
  yellow: { backgroundColor: '#FFF1E9', color: '#E37318', borderColor: '#E37318' },
  blackGold: { backgroundColor: '#FFD700', color: '#000', borderColor: '#FFD700' },
  goldBlack: { backgroundColor: '#000', color: '#FFD700', borderColor: '#000' },
  goldWhite: { backgroundColor: '#faad14', color: '#fff', borderColor: '#FFD700' },
  violet: { backgroundColor: '#6a5acd', color: '#fff', borderColor: '#4E3BCE' },
  outline: { backgroundColor: '#ffffff', color: 'rgba(0, 0, 0, 0.9)', borderColor: '#e7e7e7' },
  default: { backgroundColor: '#FF1C1C', color: '#fff' },
};

export function tagLook(color: string | undefined): TagLook {
  return color !== undefined && Object.hasOwn(TAG_LOOKS, color)
    ? TAG_LOOKS[color as TagColor]
    : TAG_LOOKS.default;
}

export type TagProps = {
  color?: TagColor | (string & {});
  size?: 'large' | 'small';
  icon?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

const BOX = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  alignSelf: 'flex-start',
  paddingHorizontal: responsiveSize(4),
  paddingVertical: responsiveSize(1),
  borderRadius: responsiveSize(3),
} as const;

/** A small label; "outline" is the touchable one. */
export function Tag({ color = 'default', size = 'large', icon, onPress, style, children, testID }: TagProps) {
  const look = tagLook(color);
  const frame: ViewStyle = {
    ...BOX,
    backgroundColor: look.backgroundColor,
    ...(look.borderColor ? { borderWidth: 0.5, borderColor: look.borderColor } : null),
  };
  const label = (
    <Text
      style={{
        color: look.color,
        fontSize: responsiveFontSize(size === 'small' && color !== 'outline' ? 10 : 12),
      }}
    >
      {children}
    </Text>
  );
  if (color === 'outline') {
    return (
      <TouchableOpacity
        testID={testID ?? 'tag'}
        accessibilityRole="button"
        style={[frame, style]}
        onPress={onPress}
      >
        {icon}
        {label}
      </TouchableOpacity>
    );
  }
  return (
    <View testID={testID ?? 'tag'} style={[frame, style]}>
      {icon}
      {label}
    </View>
  );
}
