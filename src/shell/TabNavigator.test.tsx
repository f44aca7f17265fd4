/*
 * Renders the real navigator over a fresh store and checks the tab bar from outside, through test
 * ids, label text and flattened styles. Tests drive it in two ways: dispatching to the store, as
 * the screens would, or pressing tabs, as a user would, and then read the current route and the
 * `system` state back. Dispatches and direct navigation run inside `act`, so the tab bar has
 * re-rendered before the next expectation looks at it.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, useColorScheme } from 'react-native';

import { setScrolled, setUnreadCount } from '@/state';
import { currentRouteName, navigate } from './navigationRef';
import { TAB_PICTURES } from './tabIcons';
import { renderNavigator } from '@/services/testing/renderScreen';

/** A tab button's label, found inside the button (screens may show the same word). */
function tabLabel(tab: string, text: string) {
  return within(view.getByTestId(`tab-${tab}`)).getByText(text);
}

/**
 * One tab can hold several icon layers under the same test id, so this returns the source of each
 * of them and callers test membership, not equality.
 */
function iconSources(tab: string): unknown[] {
  return view.getAllByTestId(`tab-icon-${tab}`).map((icon) => icon.props.source);
}

/**
 * A style prop may be a nested array; flattening merges it so that later entries win, as they do
 * on screen.
 */
function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

// The dark case below replaces the mocked scheme, and this puts light back so that no later test
// inherits it.
afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

describe('order badge', () => {
  test.each([
    [0, null],
    [3, '3'],
    [12, '12'],
  ])('unread count %i shows %j', (count, badge) => {
    const { store } = renderNavigator({ isLogin: true });
    act(() => {
      store.dispatch(setUnreadCount(count));
    });
    // With a count of 0 the text "0" must be absent: the badge is left out, not drawn with a zero.
    if (badge === null) expect(view.queryByText(String(count))).toBeNull();
    else expect(view.getByText(badge)).toBeTruthy();
  });
});

describe('home tab while the feed is scrolled', () => {
  // The icon swap animates on timers; fake ones keep its frames inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the label turns into back-to-top and a press asks the feed to scroll up instead of navigating', () => {
    const { store } = renderNavigator({ isLogin: true });
    expect(tabLabel('home', '首页')).toBeTruthy();
    act(() => {
      store.dispatch(setScrolled(true));
    });
    expect(tabLabel('home', '回顶部')).toBeTruthy();

    // The home feed answers each request at once by turning `backTop` off again.
    const requests: boolean[] = [];
    // Records only changes of `backTop`. The list starts empty, so the first press adds true and
    // the feed's reset adds false, giving [true, false].
    store.subscribe(() => {
      const { backTop } = store.getState().system;
      if (backTop !== requests.at(-1)) requests.push(backTop);
    });
    fireEvent.press(view.getByTestId('tab-home'));
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Soft);
    expect(requests).toEqual([true, false]);
    // The press returns before the reset of `scrolled`, so the flag stays true and the tab keeps
    // its back-to-top role until the feed itself reports otherwise.
    expect(store.getState().system.scrolled).toBe(true);
    expect(currentRouteName()).toBe('home');

    // A second press must produce a new pair, which works only because `backTop` went back to
    // false after the first one.
    fireEvent.press(view.getByTestId('tab-home'));
    expect(requests).toEqual([true, false, true, false]);
  });

  test('pressing another tab resets scrolled and switches tab', () => {
    const { store } = renderNavigator({ isLogin: true });
    act(() => {
      store.dispatch(setScrolled(true));
    });
    fireEvent.press(view.getByTestId('tab-vip'));
    expect(currentRouteName()).toBe('vip');
    expect(store.getState().system.scrolled).toBe(false);
    expect(store.getState().system.backTop).toBe(false);
    expect(tabLabel('home', '首页')).toBeTruthy();
  });

  test('pressing home while not scrolled is an ordinary tab switch', () => {
    const { store } = renderNavigator({ isLogin: true });
    // Starts away from home, so that ending on "home" proves the press navigated.
    act(() => navigate('main', { screen: 'profile' }));
    fireEvent.press(view.getByTestId('tab-home'));
    expect(currentRouteName()).toBe('home');
    expect(store.getState().system.backTop).toBe(false);
  });
});

describe('appearance', () => {
  test.each([
    [
      'light',
      { background: '#ffffff', header: '#333333', inactive: '#292C2F', icon: 'light', otherIcon: 'dark' },
    ],
    [
      'dark',
      { background: '#121212', header: '#AAAAAA', inactive: '#FFFFFF', icon: 'dark', otherIcon: 'light' },
    ],
  ] as const)('%s colours the container, tab header, labels and icons', (scheme, expected) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    renderNavigator({ isLogin: true });
    act(() => navigate('main', { screen: 'events' }));

    expect(styleOf(view.getByTestId('navigator-root')).backgroundColor).toBe(expected.background);
    const title = view.getByText('活动中心');
    expect(styleOf(title).color).toBe(expected.header);
    expect(styleOf(tabLabel('vip', '会员')).color).toBe(expected.inactive);
    expect(styleOf(tabLabel('events', '活动')).color).toBe('#F15313');
    // The tab bar draws a focused and an unfocused icon layer and cross-fades between them.
    const vipIcons = iconSources('vip');
    // Inactive icons are drawn per scheme, while the focused tab uses one `active` picture in both
    // schemes.
    expect(vipIcons).toContain(TAB_PICTURES.vip[expected.icon]);
    expect(vipIcons).not.toContain(TAB_PICTURES.vip[expected.otherIcon]);
    expect(iconSources('events')).toContain(TAB_PICTURES.events.active);
  });
});
