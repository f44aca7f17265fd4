import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import { autoPlayStep, FIRST_PAGE, isOnPage, itemIndex, offsetOf, pageAt, realPage } from './loop';

// Where no momentum end comes (the web, some programmatic scrolls), a scroll that has been quiet this long
// is at rest.
const SETTLE_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type LoopGeometry = { count: number; pageWidth: number; onChange?: (index: number) => void };

/** The carousel's page, kept outside React: scroll events come faster than renders. */
function createLoop(scroller: RefObject<ScrollView | null>, setDragging: (isDragging: boolean) => void) {
  let geometry: LoopGeometry = { count: 0, pageWidth: 0 };
  let page = FIRST_PAGE;
  let shownIndex = 0;
  let lastOffset = 0;
  let isDragging = false;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;

  const scrollTo = (target: number, animated: boolean) =>
    scroller.current?.scrollTo({ x: offsetOf(target, geometry.pageWidth), animated });

  const cancelSettle = () => {
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = null;
  };

  /** At rest: a copy is left, without animation, for the real page it copies. */
  const rest = (offset: number) => {
    cancelSettle();
    const { count, pageWidth } = geometry;
    if (isDragging || !isOnPage(offset, pageWidth)) return;
    const at = pageAt(offset, pageWidth);
    page = realPage(at, count);
    if (page !== at) scrollTo(page, false);
    const index = itemIndex(page, count);
    if (index === shownIndex) return;
    shownIndex = index;
    geometry.onChange?.(index);
  };

  const settleLater = () => {
    cancelSettle();
    settleTimer = setTimeout(() => rest(lastOffset), SETTLE_MS);
  };

  const drag = (next: boolean) => {
    if (next === isDragging) return;
    isDragging = next;
    setDragging(next);
    if (next) cancelSettle();
    else settleLater();
  };

  return {
    update(next: LoopGeometry) {
      const isNewList = next.count !== geometry.count;
      const isResized = next.pageWidth !== geometry.pageWidth;
      geometry = next;
      if (isNewList) {
        page = FIRST_PAGE;
        shownIndex = 0;
      }
      if (!isNewList && !isResized) return;
      lastOffset = offsetOf(page, next.pageWidth);
      scrollTo(page, false);
    },
    /** Stands on the current page, e.g. once the pages are laid out (the web has no initial offset). */
    place: () => scrollTo(page, false),
    scrolled(offset: number) {
      lastOffset = offset;
      settleLater();
    },
    rested(offset: number) {
      lastOffset = offset;
      rest(offset);
    },
    dragStarted: () => drag(true),
    dragEnded: () => drag(false),
    step() {
      const { from, to } = autoPlayStep(page, geometry.count);
      if (from !== page) scrollTo(from, false);
      page = to;
      scrollTo(to, true);
    },
    dispose: cancelSettle,
  };
}

/**
 * Scroll handling of a looping carousel: the offset as an animated value (for the indicators), the page
 * after each rest with the jump off a copy, and auto-play steps. The settle timer goes with the carousel.
 */
export function useLoopScroll(scroller: RefObject<ScrollView | null>, geometry: LoopGeometry) {
  const [isDragging, setDragging] = useState(false);
  const [loop] = useState(() => createLoop(scroller, setDragging));
  const [scrollX] = useState(() => new Animated.Value(offsetOf(FIRST_PAGE, geometry.pageWidth)));
  const [onScroll] = useState(() =>
    Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
      useNativeDriver: false,
      listener: (event) => loop.scrolled(event.nativeEvent.contentOffset.x),
    }),
  );
  const { count, pageWidth, onChange } = geometry;

  useLayoutEffect(() => loop.update({ count, pageWidth, onChange }), [loop, count, pageWidth, onChange]);
  useEffect(() => loop.dispose, [loop]);

  const [handlers] = useState(() => ({
    onScroll,
    onMomentumScrollEnd: (event: ScrollEvent) => loop.rested(event.nativeEvent.contentOffset.x),
    onContentSizeChange: loop.place,
    onScrollBeginDrag: loop.dragStarted,
    onTouchStart: loop.dragStarted,
    onScrollEndDrag: loop.dragEnded,
    onTouchEnd: loop.dragEnded,
    onTouchCancel: loop.dragEnded,
  }));

  return { scrollX, isDragging, handlers, step: loop.step };
}
