/*
 * Checks which stack AppNavigator draws for a given user state and how links move the user inside
 * it. Each test draws the navigator through renderNavigator and, where needed, drives it by
 * dispatching to the returned store, calling navigate, or passing a URL to the handler captured
 * from the mocked Linking. Results are read back through the shared navigationRef, so a navigator
 * must be drawn before its routes can be asked for.
 */
import { act, screen as view } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setLoadingState, setLoginState, setVisitState } from '@/state';
import { currentRouteName, navigate, navigationRef } from './navigationRef';
import { renderNavigator } from '@/services/testing/renderScreen';

function rootState() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('no navigator is drawn');
  return state;
}

/**
 * These are the names the drawn stack registers, opened or not, while `routes` holds just the
 * entries now on the stack.
 */
function rootRouteNames(): string[] {
  return rootState().routeNames;
}

/** The handler the navigator gave to the platform's URL events (the last one registered). */
function urlHandler(): (event: { url: string }) => void {
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  return calls[calls.length - 1][1] as (event: { url: string }) => void;
}

// mockClear forgets recorded calls and results but keeps the mock's implementation. Without it,
// `results[0]` in the listener test could be the subscription of an earlier test.
afterEach(() => jest.mocked(Linking.addEventListener).mockClear());

describe('stack choice', () => {
  test('draws nothing while start-up is still deciding, then the stack', () => {
    const { store } = renderNavigator({ isLoading: true, isLogin: true });
    expect(view.queryByTestId('navigator-root')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    act(() => {
      store.dispatch(setLoadingState(false));
    });
    expect(view.getByTestId('navigator-root')).toBeTruthy();
    expect(currentRouteName()).toBe('home');
  });

  // The root entry and the focused route differ for the app stack: "main" holds the tabs, so the
  // root reports "main" while the focused route is "home".
  test.each([
    ['logged in', { isLogin: true }, 'main', 'home'],
    ['visiting', { isVisit: true }, 'main', 'home'],
    ['neither', {}, 'login', 'login'],
  ])('%s starts at %s', (_label, state, firstRoute, shownRoute) => {
    renderNavigator(state);
    expect(rootState().routes[0].name).toBe(firstRoute);
    expect(currentRouteName()).toBe(shownRoute);
  });

  test('the two stacks hold their routes in order', () => {
    renderNavigator({ isLogin: true });
    expect(rootRouteNames()).toEqual([
      'main',
      'search',
      'address',
      'map',
      'poster',
      'store_detail',
      'register_success',
      'events_detail',
      'order_detail',
      'profile_info',
      'coupon_list',
      'points',
      'list_detail',
      'propose',
      'webview',
      'login',
    ]);
    // The first navigator goes away before the second is drawn, because both attach to the same
    // navigationRef.
    view.unmount();
    renderNavigator();
    expect(rootRouteNames()).toEqual(['login', 'webview']);
  });

  test('a visitor starts at the home tab, also after the auth stack opened a document', () => {
    const { store } = renderNavigator();
    act(() => navigate('webview', { url: 'https://example.com/terms' }));
    act(() => navigationRef.goBack());
    // Entering as a visitor keeps the container key "guest", so the container and its state
    // survive the switch. The exact route list below proves that the old "login" entry was not
    // carried over.
    act(() => {
      store.dispatch(setVisitState(true));
    });
    expect(currentRouteName()).toBe('home');
    expect(rootState().routes.map((route) => route.name)).toEqual(['main']);
  });

  test('logging in rebuilds the container: a visitor deep in the stack lands on the home tab', () => {
    const { store } = renderNavigator({ isVisit: true });
    act(() => navigate('search'));
    expect(currentRouteName()).toBe('search');

    // Here the key changes from "guest" to "login", so React mounts a new container and the open
    // "search" entry is dropped with the old one.
    act(() => {
      store.dispatch(setLoginState(true));
    });
    expect(currentRouteName()).toBe('home');
    expect(rootState().routes.map((route) => route.name)).toEqual(['main']);
  });
});

describe('deep links', () => {
  // A path or query after "order" still matches, but the longer word "orders" and the form without
  // "//" do not, so those two leave the home tab shown.
  test.each([
    ['mealio://order?from=push', 'order'],
    ['mealio://order/5', 'order'],
    ['mealio://orders', 'home'],
    ['mealio:order', 'home'],
  ])('%s leaves the %s tab shown', (url, expected) => {
    renderNavigator({ isLogin: true });
    act(() => urlHandler()({ url }));
    expect(currentRouteName()).toBe(expected);
  });

  test('an order link on a deeper screen goes back down to the one tab screen', () => {
    renderNavigator({ isLogin: true });
    act(() => navigate('search'));
    act(() => urlHandler()({ url: 'mealio://order' }));
    expect(currentRouteName()).toBe('order');
    expect(rootState().routes.map((route) => route.name)).toEqual(['main']);
  });

  test('an order link before login is ignored', () => {
    renderNavigator();
    act(() => urlHandler()({ url: 'mealio://order' }));
    expect(currentRouteName()).toBe('login');
  });

  test('the listener is removed when the navigator goes away', () => {
    const { screen } = renderNavigator({ isLogin: true });
    const subscription = jest.mocked(Linking.addEventListener).mock.results[0].value as { remove: jest.Mock };
    expect(subscription.remove).not.toHaveBeenCalled();
    screen.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
