import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { TabParamList } from '@/shell/routes';
import { setBackTop, setScrolled, useAppDispatch, useAppSelector } from '@/state';

/** Past this offset the tab bar offers "回顶部" and the title bar is fully shown. */
export const SCROLLED_OFFSET = 100;
/** Past this offset the sticky category row makes room for the title bar. */
export const PANEL_PADDING_OFFSET = 410;
/** Scroll events at most this often. */
export const SCROLL_EVENT_MS = 32;

type TabNavigation = BottomTabNavigationProp<TabParamList, 'home'>;

export type HomeScroll = {
  /** The offset, for the title bar's opacity. */
  offset: Animated.Value;
  isPast410: boolean;
  /** Whether the title bar shows enough to be pressed. */
  isTitleBarShown: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * The feed's offset drives the title bar, the sticky row's padding and the tab bar's "回顶部"; the tab bar
 * asks back for the top through `backTop`.
 */
export function useHomeScroll<T>(
  navigation: TabNavigation,
  listRef: RefObject<FlashListRef<T> | null>,
): HomeScroll {
  const dispatch = useAppDispatch();
  const isBackTop = useAppSelector((state) => state.system.backTop);
  const isScrolledNow = useAppSelector((state) => state.system.scrolled);
  const lastOffset = useRef(0);
  const scrolledRef = useRef(isScrolledNow);
  useLayoutEffect(() => {
    scrolledRef.current = isScrolledNow;
  });
  const [offset] = useState(() => new Animated.Value(0));
  const [isPast410, setPast410] = useState(false);
  const [isTitleBarShown, setTitleBarShown] = useState(false);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      lastOffset.current = y;
      offset.setValue(y);
      setPast410(y >= PANEL_PADDING_OFFSET);
      setTitleBarShown(y >= SCROLLED_OFFSET / 2);
      const isScrolled = y > SCROLLED_OFFSET;
      if (isScrolled !== scrolledRef.current) dispatch(setScrolled(isScrolled));
    },
    [dispatch, offset],
  );

  useEffect(
    () =>
      navigation.addListener('state', (event) => {
        const { state } = event.data;
        const isScrolled = lastOffset.current > SCROLLED_OFFSET;
        if (state.routes[state.index]?.name === 'home') dispatch(setScrolled(isScrolled));
        else if (isScrolled) dispatch(setScrolled(false));
      }),
    [dispatch, navigation],
  );

  useEffect(() => {
    if (!isBackTop || !listRef.current) return;
    listRef.current.scrollToOffset({ offset: 0, animated: true });
    // The tab bar's request is answered: `setBackTop` turns it back off.
    dispatch(setBackTop());
  }, [dispatch, isBackTop, listRef]);

  return { offset, isPast410, isTitleBarShown, onScroll };
}
