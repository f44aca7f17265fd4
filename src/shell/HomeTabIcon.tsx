import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BACK_TO_TOP_PICTURE, tabPicture } from './tabIcons';

export type HomeTabIconProps = { isFocused: boolean; isDark: boolean; isScrolled: boolean; size: number };

const LEAVE_MS = 100;
const ENTER_SPRING = { friction: 3, tension: 50 } as const;
// The JS driver keeps the values in the rendered style (observable in tests); the icon is too small to need more.
const useNativeDriver = false;

/** Scale and opacity move together, so one value drives both. */
function appearance(value: Animated.Value) {
  return { opacity: value, transform: [{ scale: value }] };
}

/**
 * The home picture and the back-to-top picture stacked on each other: while the feed is scrolled the
 * home picture shrinks away and the arrow springs in, and the other way round when it is not.
 */
export function HomeTabIcon({ isFocused, isDark, isScrolled, size }: HomeTabIconProps) {
  const [home] = useState(() => new Animated.Value(isScrolled ? 0 : 1));
  const [top] = useState(() => new Animated.Value(isScrolled ? 1 : 0));

  // The pictures start in place; only a change of `isScrolled` moves them.
  const shownScrolled = useRef(isScrolled);

  useEffect(() => {
    if (shownScrolled.current === isScrolled) return;
    shownScrolled.current = isScrolled;
    const [leaving, entering] = isScrolled ? [home, top] : [top, home];
    const animation = Animated.sequence([
      Animated.timing(leaving, { toValue: 0, duration: LEAVE_MS, useNativeDriver }),
      Animated.spring(entering, { toValue: 1, ...ENTER_SPRING, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [isScrolled, home, top]);

  const box = { width: size, height: size };
  return (
    <View style={box}>
      <Animated.Image
        testID="tab-icon-home"
        source={tabPicture('home', isFocused, isDark)}
        style={[StyleSheet.absoluteFill, box, appearance(home)]}
        resizeMode="contain"
      />
      <Animated.Image
        testID="tab-icon-top"
        source={BACK_TO_TOP_PICTURE}
        style={[StyleSheet.absoluteFill, box, appearance(top)]}
        resizeMode="contain"
      />
    </View>
  );
}
