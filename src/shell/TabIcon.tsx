import { Image } from 'react-native';

import type { TabName } from './routes';
import { tabPicture } from './tabIcons';

export type TabIconProps = { tab: TabName; isFocused: boolean; isDark: boolean; size: number };

/** A tab's picture: the accent one while focused, else the one for the appearance. */
export function TabIcon({ tab, isFocused, isDark, size }: TabIconProps) {
  return (
    <Image
      testID={`tab-icon-${tab}`}
      source={tabPicture(tab, isFocused, isDark)}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
