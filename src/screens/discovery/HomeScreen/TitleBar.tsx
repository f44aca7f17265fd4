/*
 * Draws the bar that fades in over the feed while it scrolls, with the logo and a button that
 * shares the app's download page through WeChat. The scroll position arrives as an animated value
 * and drives the opacity without a React render. Whether the bar takes touches is a separate flag
 * from the parent, since opacity alone does not stop presses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picture } from '@/components/Picture';
import { memo } from 'react';
import { Animated, Image as NativeImage, Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/services/settings';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';
import { shareWebpage, WXSceneSession } from '@/utils/wechat';
import { SCROLLED_OFFSET } from './useHomeScroll';

const LOGO = require('@/assets/images/index/logo-horizontal.png');
/**
 * Used only as the cover of the shared page; the bar itself draws the horizontal logo.
 */
const APP_LOGO = require('@/assets/images/icon/logo.png');

export const SHARE_TITLE = '省钱就用Mealio';
export const SHARE_DESCRIPTION = '推荐一个既省钱又赚钱的外卖神器给你~';

const LIGHT = createStyles({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: responsiveSize(12),
    paddingBottom: responsiveSize(8),
    backgroundColor: palette.surface,
  },
  logo: { width: responsiveSize(105), height: responsiveSize(28) },
  share: fixedStyle({
    flexDirection: 'row',
    alignItems: 'center',
    height: responsiveSize(28),
    paddingHorizontal: responsiveSize(12),
    borderRadius: responsiveSize(14),
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
  }),
  shareText: fixedStyle({
    marginLeft: responsiveSize(4),
    fontSize: responsiveFontSize(13),
    color: palette.text,
  }),
  wechat: { color: fixed.wechatGreen },
});

/** The download page on the backend host, with the app logo as its cover. */
function shareApp(): void {
  // react-native-web resolves no bundled asset to an address; the share then goes without a cover.
  const resolve = NativeImage.resolveAssetSource as typeof NativeImage.resolveAssetSource | undefined;
  // Either optional step can give undefined, when the resolver is absent or finds no asset; the
  // share is still sent.
  const cover = resolve?.(APP_LOGO)?.uri;
  // Not awaited, so the press handler returns at once. A rejected share is logged here and shows
  // no message.
  shareWebpage({
    title: SHARE_TITLE,
    description: SHARE_DESCRIPTION,
    webpageUrl: `${settings.apiBaseUrl}/static/html/downloads.html`,
    coverUrl: cover,
    scene: WXSceneSession,
  }).catch((error: unknown) => console.log('[分享]: ', error));
}

/**
 * The offset should be the same Animated.Value across renders, as the memoised bar follows its
 * changes without new props.
 */
export type TitleBarProps = { offset: Animated.Value; isPressable: boolean };

/** The bar over the feed: invisible at the top, shown fully from 100 down. */
export const TitleBar = memo(function TitleBar({ offset, isPressable }: TitleBarProps) {
  const styles = useDynamicStyle(LIGHT);
  const { top } = useSafeAreaInsets();
  // The fade is linear: half of SCROLLED_OFFSET gives 0.5. Clamping keeps it at 1 further down and
  // at 0 when the list bounces to a negative offset.
  const opacity = offset.interpolate({
    inputRange: [0, SCROLLED_OFFSET],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // While not pressable, touches pass through to the feed below. With box-none the share button
  // reacts, but the bar's own empty area still lets touches through. Without a top inset, a
  // padding of 10 keeps the content off the edge.
  return (
    <Animated.View
      testID="home-title-bar"
      pointerEvents={isPressable ? 'box-none' : 'none'}
      style={[styles.bar, { paddingTop: top > 0 ? top : 10, opacity }]}
    >
      <Picture
        source={LOGO}
        style={styles.logo}
        contentFit="contain"
        alt="Mealio"
        accessibilityIgnoresInvertColors
      />
      <Pressable testID="home-share" accessibilityRole="button" style={styles.share} onPress={shareApp}>
        <Ionicons name="logo-wechat" size={responsiveSize(16)} color={styles.wechat.color} />
        <Text style={styles.shareText}>分享</Text>
      </Pressable>
    </Animated.View>
  );
});
