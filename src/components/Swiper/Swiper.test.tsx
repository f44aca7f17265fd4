/*
 * Tests the swiper from outside: scroll events are fired by hand, a fake clock drives auto-play,
 * and the mocked scrollTo shows where the carousel sends itself. Page numbers count the copies:
 * with two banners, page 0 copies the second, 1 and 2 are real and 3 copies the first. A jump off
 * a copy is a scrollTo without animation, an auto-play step one with it. The last group mounts the
 * swiper in a real navigator to follow links and cover the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import type { BannerRecord } from '@/services/api';
import { navigationRef } from '@/shell/navigationRef';
import type { AppStackParamList } from '@/shell/routes';
import { responsiveSize } from '@/utils/responsive';
import { Swiper, type SwiperProps } from './index';

/**
 * Page width when full is not set; offsets in these tests are multiples of it.
 */
const PAGE = Dimensions.get('window').width - 28;

/**
 * The name ends up in both the picture and the link, so an opened address tells which banner was
 * pressed.
 */
const banner = (name: string, link_type = 'h5'): BannerRecord => ({
  image: `https://img.example/${name}.png`,
  link_type,
  link: `https://example.com/${name}`,
  org_id: '',
  app_org_id: '',
});
const TWO = [banner('a'), banner('b')];
const THREE = [banner('a'), banner('b'), banner('c')];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks(); // the pages' scrollTo is one mock for every scroll view
});
afterEach(() => jest.useRealTimers());

const pages = () => screen.UNSAFE_getByType(ScrollView);
type ScrollTarget = { x: number; animated: boolean };
/**
 * Looked up at each call, since the scroll view exists only after rendering.
 */
const scrollTo = () => pages().instance.scrollTo as jest.Mock<void, [ScrollTarget]>;
const passes = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Accepts fractions: 1.5 is halfway between pages 1 and 2.
 */
const offsetEvent = (page: number) => ({ nativeEvent: { contentOffset: { x: page * PAGE, y: 0 } } });
/** A swipe or a scroll by the carousel that comes to rest on a page, as the platform reports it. */
function restOn(page: number) {
  // The scroll comes first, as on a device; the momentum end then marks the page as the resting
  // place.
  fireEvent.scroll(pages(), offsetEvent(page));
  fireEvent(pages(), 'momentumScrollEnd', offsetEvent(page));
}
const pillLook = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`swiper-pill-${index}`).props.style);

function renderSwiper(props: SwiperProps) {
  const onChange = jest.fn();
  // Props are spread last, so a test may bring its own onChange.
  const view = render(<Swiper onChange={onChange} {...props} />);
  return { onChange, ...view };
}

describe('Swiper without looping', () => {
  test('no banners: a grey skeleton of the given height, the page wide', () => {
    renderSwiper({ height: '40%' });
    expect(StyleSheet.flatten(screen.getByTestId('swiper-skeleton').props.style)).toMatchObject({
      height: '40%',
      width: PAGE,
      backgroundColor: '#f0f0f0',
    });
  });

  test('one banner: one still page, no indicators and no auto-play even when asked', () => {
    renderSwiper({ banners: [banner('a')], autoScroll: true, full: true });
    expect(screen.getByTestId('swiper-page-0')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('swiper').props.style)).toMatchObject({
      width: Dimensions.get('window').width,
      height: 70,
    });
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toEqual([]);
    expect(screen.queryByTestId('swiper-pill-0')).toBeNull();
    // One banner has nothing to step to, so no interval may exist despite autoScroll.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Swiper loop', () => {
  test('the pages are the last banner, the banners, the first; it starts on the first real one', () => {
    renderSwiper({ banners: THREE });
    // Three banners and two copies.
    expect(screen.getAllByTestId(/^swiper-page-/)).toHaveLength(5);
    expect(pages().props.contentOffset).toEqual({ x: PAGE, y: 0 });
    // Once the content has its size, the first real page is set again, without animation.
    fireEvent(pages(), 'contentSizeChange', PAGE * 5, 70);
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: PAGE, animated: false });
  });

  // The last column is the page jumped to after landing, or null where the landing page is already
  // real.
  test.each([
    ['right from the first of two shows the second', 2, null],
    ['left from the first of two lands on the copy and jumps to the real second', 0, 2],
  ])('a swipe %s, reporting index 1', (_, landed, jumpedTo) => {
    const { onChange } = renderSwiper({ banners: TWO });
    // Drops calls made while mounting, so only the swipe's own jump is compared.
    scrollTo().mockClear();
    restOn(landed);
    expect(scrollTo().mock.calls).toEqual(
      jumpedTo === null ? [] : [[{ x: jumpedTo * PAGE, animated: false }]],
    );
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  test('a swipe onto the trailing copy jumps to the real first banner', () => {
    const { onChange } = renderSwiper({ banners: TWO });
    restOn(2);
    // The rest on page 2 is preparation; only the landing on the trailing copy should be seen.
    scrollTo().mockClear();
    restOn(3);
    expect(scrollTo().mock.calls).toEqual([[{ x: PAGE, animated: false }]]);
    // Index 1 for page 2, then index 0, although the page landed on was the copy at position 3.
    expect(onChange.mock.calls).toEqual([[1], [0]]);
  });

  test('without a momentum end (the web) a scroll quiet for a moment on a page is at rest; between pages it is not', () => {
    const { onChange } = renderSwiper({ banners: TWO });
    // Halfway between pages 2 and 3: however long it stays quiet, this is no resting place.
    fireEvent.scroll(pages(), { nativeEvent: { contentOffset: { x: PAGE * 2.5, y: 0 } } });
    passes(1000);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.scroll(pages(), offsetEvent(0));
    // No momentum end is fired here; the quiet time alone has to settle the scroll.
    passes(150);
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: 2 * PAGE, animated: false });
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  test('the pills follow the offset: the banner’s pill widest and white on its page, half-way between', () => {
    renderSwiper({ banners: TWO });
    fireEvent.scroll(pages(), offsetEvent(1));
    expect([pillLook(0).width, pillLook(1).width]).toEqual([responsiveSize(16), responsiveSize(8)]);
    expect(pillLook(0).backgroundColor).toBe('rgba(255, 255, 255, 1)');
    expect(pillLook(1).backgroundColor).toMatch(/^rgba\(255, 255, 255, 0\.50?\d*\)$/);
    fireEvent.scroll(pages(), offsetEvent(1.5));
    // Halfway, both pills are equally near: 8 + (16 - 8) × 0.5 = 12, before scaling.
    expect(pillLook(0).width).toBeCloseTo(responsiveSize(12));
    expect(pillLook(1).width).toBeCloseTo(responsiveSize(12));
    fireEvent.scroll(pages(), offsetEvent(0)); // the copy of the second banner
    expect([pillLook(0).width, pillLook(1).width]).toEqual([responsiveSize(8), responsiveSize(16)]);
  });
});

describe('Swiper auto-play', () => {
  // Leaves out the silent jumps, so what remains is auto-play's own moves.
  const animatedSteps = () =>
    scrollTo()
      .mock.calls.map(([to]) => to)
      .filter((to) => to.animated)
      .map((to) => to.x);

  test('every 5000 ms the next page; from the last one over the trailing copy back to the first', () => {
    const { onChange } = renderSwiper({ banners: THREE, autoScroll: true });
    // The mock does not move anything, so each step is followed by a reported rest. Page 4 is the
    // copy of the first banner.
    for (const page of [2, 3, 4]) {
      passes(5000);
      expect(animatedSteps().at(-1)).toBe(page * PAGE);
      restOn(page);
    }
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: PAGE, animated: false });
    passes(5000);
    // After the jump from page 4 to page 1 the next step goes to page 2, not to a page 5 that does
    // not exist.
    expect(animatedSteps()).toEqual([2, 3, 4, 2].map((page) => page * PAGE));
    expect(onChange.mock.calls).toEqual([[1], [2], [0]]);
  });

  test('a step that finds the carousel still on a copy leaves it first, so no tick is lost', () => {
    renderSwiper({ banners: TWO, autoScroll: true });
    passes(5000);
    passes(5000);
    passes(5000); // the second step's rest on the trailing copy was never reported
    // From page 1 the steps go to 2 and then to 3, the copy. The third tick first jumps to page 1
    // and then moves on to 2.
    expect(scrollTo().mock.calls.slice(-3)).toEqual([
      [{ x: 3 * PAGE, animated: true }],
      [{ x: PAGE, animated: false }],
      [{ x: 2 * PAGE, animated: true }],
    ]);
  });

  test('paused while a finger drags the pages, a full period again after it lets go', () => {
    renderSwiper({ banners: TWO, autoScroll: true });
    // Most of a period has passed when the drag begins; this time must not count afterwards.
    passes(4000);
    fireEvent(pages(), 'scrollBeginDrag', offsetEvent(1));
    passes(10000);
    expect(animatedSteps()).toEqual([]);
    fireEvent(pages(), 'scrollEndDrag', offsetEvent(1));
    // One millisecond short of a full period after letting go, so a timer that kept the earlier
    // 4000 ms would have fired.
    passes(4999);
    expect(animatedSteps()).toEqual([]);
    passes(1);
    expect(animatedSteps()).toEqual([2 * PAGE]);
  });

  test('no timer is left once the carousel is gone', () => {
    const { onChange, unmount } = renderSwiper({ banners: TWO, autoScroll: true });
    // Leaves the settle check waiting, which must be cancelled too: were it to run, onChange would
    // report index 1.
    fireEvent.scroll(pages(), offsetEvent(0)); // on a copy, its settle check pending
    unmount();
    // The kit's own one-off clean-ups run; an interval would be due again.
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Swiper taps', () => {
  const Stack = createStackNavigator<AppStackParamList>();
  // Prints the route's name and parameters, so a test can wait for the exact address as text.
  function RouteProbe({ route }: StackScreenProps<AppStackParamList>) {
    return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  function Home() {
    // Auto-play is on, as the covering test needs a running timer to stop.
    return <Swiper banners={THREE} autoScroll />;
  }
  const renderInApp = () =>
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="main" component={Home} />
          <Stack.Screen name="webview" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

  test.each([
    ['a page opens its banner’s link', 2, 'b'],
    ['the leading copy opens the last banner’s', 0, 'c'],
    ['the trailing copy opens the first banner’s', 4, 'a'],
  ])('%s', async (_, page, name) => {
    renderInApp();
    fireEvent.press(screen.getByTestId(`swiper-page-${page}`));
    // Navigation may finish later, so the screen is awaited.
    expect(await screen.findByText(`webview {"url":"https://example.com/${name}"}`)).toBeTruthy();
  });

  test('auto-play stops while another screen covers the carousel', async () => {
    renderInApp();
    // Taken before leaving, so the covered scroll view itself is watched and not whatever a later
    // search would find.
    const carousel = pages();
    fireEvent.press(screen.getByTestId('swiper-page-1'));
    await screen.findByText(/^webview {/);
    // Earlier scrolls do not matter; from here on, two full periods must pass without one.
    (carousel.instance.scrollTo as jest.Mock).mockClear();
    passes(10000);
    expect(carousel.instance.scrollTo).not.toHaveBeenCalled();
  });
});
