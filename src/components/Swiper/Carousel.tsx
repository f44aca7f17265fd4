/*
 * Draws the banners as a paged row with a copy at either end, which lets a swipe go on past the
 * last or the first one. The loop hook follows the scroll events, jumps from a copy to its real
 * page and offers the step that auto-play repeats. Its scroll offset also drives the indicators.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import type { BannerRecord } from '@/services/api';
import { createStyles } from '@/utils/theme';
import { BannerPage } from './BannerPage';
import { Indicators } from './Indicators';
import { FIRST_PAGE, loopPages, offsetOf } from './loop';
import { useIsOnScreen } from './useIsOnScreen';
import { useLoopScroll } from './useLoopScroll';

const AUTO_PLAY_MS = 5000;

const STYLES = createStyles({
  frame: { flex: 1 },
});

export type CarouselProps = {
  /** Two or more. */
  banners: readonly BannerRecord[];
  pageWidth: number;
  full: boolean;
  autoScroll: boolean;
  onChange?: (index: number) => void;
};

/** The looping pages of two or more banners, with their indicators and the optional auto-play. */
export function Carousel({ banners, pageWidth, full, autoScroll, onChange }: CarouselProps) {
  const scroller = useRef<ScrollView>(null);
  const count = banners.length;
  // Three banners give five pages: c, a, b, c, a. A banner can thus appear twice, so pages are
  // keyed by position.
  const pages = useMemo(() => loopPages(banners), [banners]);
  const { scrollX, isDragging, handlers, step } = useLoopScroll(scroller, { count, pageWidth, onChange });
  const isOnScreen = useIsOnScreen();
  // Page 0 is a copy, so the view opens one page further in.
  const initialOffset = useMemo(() => ({ x: offsetOf(FIRST_PAGE, pageWidth), y: 0 }), [pageWidth]);

  // Paused while a finger is on the pages: a step in the middle of a drag would fight it.
  const isPlaying = autoScroll && isOnScreen && !isDragging;
  // Every pause clears the interval, so play resumes with a full 5000 ms wait.
  useEffect(() => {
    if (!isPlaying) return;
    const timer = setInterval(step, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [isPlaying, step, count, pageWidth]);

  return (
    <View style={STYLES.frame}>
      <ScrollView
        ref={scroller}
        testID="swiper-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={initialOffset}
        {...handlers}
      >
        {pages.map((banner, page) => (
          <BannerPage
            key={page}
            testID={`swiper-page-${page}`}
            banner={banner}
            width={pageWidth}
            full={full}
          />
        ))}
      </ScrollView>
      <Indicators count={count} pageWidth={pageWidth} scrollX={scrollX} />
    </View>
  );
}
