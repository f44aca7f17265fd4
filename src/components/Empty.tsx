/*
 * Draws a centred picture with a message under it, for a list that has nothing to show. The type
 * selects only the picture; the message does not depend on it, so a caller wanting its own wording
 * passes that as well.
 */
import { Image, Text, View } from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';

const EMPTY_PICTURE = require('@/assets/images/icon/empty.png');

export type EmptyType = 'noNetwork' | 'noOrders' | 'noMessages' | 'noSearchResults';

// Every kind shows the same picture today; the kinds stay so that callers say what is empty.
const PICTURES: Readonly<Record<EmptyType, number>> = {
  noNetwork: EMPTY_PICTURE,
  noOrders: EMPTY_PICTURE,
  noMessages: EMPTY_PICTURE,
  noSearchResults: EMPTY_PICTURE,
};

/**
 * `string & {}` accepts any string while editors still suggest the four known names.
 */
export type EmptyProps = { message?: string; type?: EmptyType | (string & {}) };

const LIGHT = createStyles({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: responsiveSize(40) },
  picture: { width: responsiveSize(160), height: responsiveSize(120) },
  message: { marginTop: responsiveSize(10), fontSize: responsiveFontSize(14), color: palette.textMuted },
});

/** The empty state of a list. */
export function Empty({ message = '暂无数据', type = 'noSearchResults' }: EmptyProps) {
  const styles = useDynamicStyle(LIGHT);
  // Only own keys count: 'toString' would otherwise find an inherited function. An unknown type
  // such as 'other' gets the `noSearchResults` picture.
  const picture = Object.hasOwn(PICTURES, type) ? PICTURES[type as EmptyType] : PICTURES.noSearchResults;
  return (
    <View testID="empty" style={styles.wrap}>
      <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}
