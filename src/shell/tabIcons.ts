/*
 * Chooses the image source for a tab button from three variants per tab, keyed by focus and colour
 * scheme. The table is typed as a record over the tab names, so a tab added there fails type
 * checking until its three pictures are listed here. Each picture is a literal require, which the
 * bundler needs in order to find the asset.
 */
import type { ImageSourcePropType } from 'react-native';

import type { TabName } from './routes';

export type TabPictures = {
  active: ImageSourcePropType;
  light: ImageSourcePropType;
  dark: ImageSourcePropType;
};

/** The pictures of each tab, drawn by scripts/artwork/draw-tab-icons.mjs. */
export const TAB_PICTURES: Record<TabName, TabPictures> = {
  home: {
    active: require('@/assets/icons/home-active.png'),
    light: require('@/assets/icons/home.png'),
    dark: require('@/assets/icons/home-dark.png'),
  },
  vip: {
    active: require('@/assets/icons/members-active.png'),
    light: require('@/assets/icons/members.png'),
    dark: require('@/assets/icons/members-dark.png'),
  },
  events: {
    active: require('@/assets/icons/events-active.png'),
    light: require('@/assets/icons/events.png'),
    dark: require('@/assets/icons/events-dark.png'),
  },
  order: {
    active: require('@/assets/icons/orders-active.png'),
    light: require('@/assets/icons/orders.png'),
    dark: require('@/assets/icons/orders-dark.png'),
  },
  profile: {
    active: require('@/assets/icons/profile-active.png'),
    light: require('@/assets/icons/profile.png'),
    dark: require('@/assets/icons/profile-dark.png'),
  },
};

export const BACK_TO_TOP_PICTURE: ImageSourcePropType = require('@/assets/icons/top.png');

/**
 * Focus is tested first, so the scheme matters only for an unfocused tab: ('home', true, true)
 * gives home-active.png, ('home', false, true) gives home-dark.png.
 */
export function tabPicture(tab: TabName, isFocused: boolean, isDark: boolean): ImageSourcePropType {
  const pictures = TAB_PICTURES[tab];
  if (isFocused) return pictures.active;
  return isDark ? pictures.dark : pictures.light;
}
