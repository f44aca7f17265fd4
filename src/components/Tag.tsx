/*
 * Draws a small label, with an optional icon, in one of a fixed set of looks. The colour name and
 * size go through lookStyles, which builds the frame and text styles once and keeps them in a map
 * shared by all tags. Tag then lays the frame over the common box and the caller's style over
 * both. A name without a look of its own gets the default one.
 */
import type { ReactNode } from 'react';
import {
  Text,
  TouchableOpacity,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';

/**
 * TAG_LOOKS is a Record over these names, so a name added here won't compile until it has a look
 * there.
 */
export type TagColor =
  'green' | 'yellow' | 'blackGold' | 'goldBlack' | 'goldWhite' | 'violet' | 'outline' | 'default';

/**
 * Without a borderColor the border width is left out too, as in the default look.
 */
type TagLook = { backgroundColor: string; color: string; borderColor?: string };

/** Fixed looks: a tag reads the same in light and dark appearance. */
export const TAG_LOOKS: Readonly<Record<TagColor, TagLook>> = {
  green: { backgroundColor: fixed.tagGreen, color: fixed.tagGreenText, borderColor: fixed.tagGreenBorder },
  yellow: { backgroundColor: fixed.tagYellow, color: fixed.tagYellowText, borderColor: fixed.tagYellowText },
  blackGold: { backgroundColor: fixed.gold, color: palette.ink, borderColor: fixed.gold },
  goldBlack: { backgroundColor: palette.ink, color: fixed.gold, borderColor: palette.ink },
  goldWhite: { backgroundColor: fixed.goldOrange, color: palette.surface, borderColor: fixed.gold },
  violet: { backgroundColor: fixed.violet, color: palette.surface, borderColor: fixed.violetBorder },
  outline: { backgroundColor: palette.surface, color: palette.black90, borderColor: palette.outline },
  default: { backgroundColor: fixed.red, color: palette.surface },
};

/**
 * Checks own keys only, so an inherited name such as "toString" gets the default look instead of a
 * function from the prototype.
 */
export function tagLook(color: string | undefined): TagLook {
  return color !== undefined && Object.hasOwn(TAG_LOOKS, color)
    ? TAG_LOOKS[color as TagColor]
    : TAG_LOOKS.default;
}

export type TagProps = {
  /**
   * The intersection with {} lets any string through while editors still suggest the known names;
   * a plain string would swallow the union.
   */
  color?: TagColor | (string & {});
  size?: 'large' | 'small';
  icon?: ReactNode;
  /**
   * Takes effect only with the colour "outline", as does hitSlop; the other looks are drawn as a
   * plain View.
   */
  onPress?: () => void;
  /** For a touchable tag drawn smaller than a finger. */
  hitSlop?: Insets;
  /**
   * Applied last, so it overrides both the box and the look's frame.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

const LIGHT = createFixedStyles({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: responsiveSize(4),
    paddingVertical: responsiveSize(1),
    borderRadius: responsiveSize(3),
  },
});

type LookStyles = { frame: ViewStyle; label: TextStyle };

// Each look's frame and label made once: a row of cards draws many tags.
const LOOK_STYLES = new Map<string, LookStyles>();

function lookStyles(color: string, size: 'large' | 'small'): LookStyles {
  // Unknown colours share the default look, so the table stays as small as the list of looks.
  const name = Object.hasOwn(TAG_LOOKS, color) ? color : 'default';
  // An unknown "pink" in small becomes "default small". With eight looks and two sizes the map
  // can't grow past 16 entries.
  const key = `${name} ${size}`;
  let made = LOOK_STYLES.get(key);
  if (!made) {
    const look = tagLook(name);
    // Small text is 10 and large 12, except that outline keeps 12 in both sizes.
    made = createFixedStyles({
      frame: {
        backgroundColor: look.backgroundColor,
        ...(look.borderColor ? { borderWidth: 0.5, borderColor: look.borderColor } : null),
      },
      label: {
        color: look.color,
        fontSize: responsiveFontSize(size === 'small' && name !== 'outline' ? 10 : 12),
      },
    });
    LOOK_STYLES.set(key, made);
  }
  return made;
}

/** A small label; "outline" is the touchable one. */
export function Tag({
  color = 'default',
  size = 'large',
  icon,
  onPress,
  hitSlop,
  style,
  children,
  testID,
}: TagProps) {
  const styles = useDynamicStyle(LIGHT);
  const { frame, label: labelStyle } = lookStyles(color, size);
  const label = <Text style={labelStyle}>{children}</Text>;
  // Compares the name as given, before any fallback, so an unknown colour is never touchable.
  if (color === 'outline') {
    return (
      <TouchableOpacity
        testID={testID ?? 'tag'}
        accessibilityRole="button"
        hitSlop={hitSlop}
        style={[styles.box, frame, style]}
        onPress={onPress}
      >
        {icon}
        {label}
      </TouchableOpacity>
    );
  }
  return (
    <View testID={testID ?? 'tag'} style={[styles.box, frame, style]}>
      {icon}
      {label}
    </View>
  );
}
