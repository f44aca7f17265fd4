/*
 * Checks the web address mapping in both directions: `stateAt` parses a path into navigation
 * state, and `pathOf` turns state back into a path. Both take the configuration from `webLinking`,
 * so they exercise the same settings the app hands to its navigator.
 */
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import { type StackName, webLinking } from './linking';

/**
 * Throws on an unparsed path, so a failure names the path instead of surfacing later as a read on
 * undefined.
 */
function stateAt(stack: StackName, path: string) {
  const state = getStateFromPath(path, webLinking(stack).config);
  if (!state) throw new Error(`no state for ${path}`);
  return state;
}

/**
 * Uses the configured `getPathFromState`, not the library's, because the configured one filters
 * out record parameters first.
 */
function pathOf(stack: StackName, state: Parameters<typeof getStateFromPath>[0] | object) {
  const { getPathFromState, config } = webLinking(stack);
  if (!getPathFromState) throw new Error('no getPathFromState');
  return getPathFromState(state as Parameters<typeof getPathFromState>[0], config);
}

/**
 * The address carries its own "?", "&" and "=", so it comes back whole only if it is
 * percent-encoded as a single parameter.
 */
const AGREEMENT = { url: 'http://localhost:8787/static/pdf/user-agreement.pdf?v=1&x=2', title: '用户协议' };

describe('web addresses', () => {
  test.each([
    ['app', '/', ['main'], { name: 'home' }],
    ['app', '/order', ['main'], { name: 'order' }],
    ['app', '/search', ['main', 'search'], { name: 'search' }],
    [
      'app',
      '/order_detail?register_id=12',
      ['main', 'order_detail'],
      { name: 'order_detail', params: { register_id: '12' } },
    ],
    ['auth', '/', ['login'], { name: 'login' }],
  ] as const)('%s %s opens %j, showing %j', (stack, path, routes, focused) => {
    const state = stateAt(stack, path);
    // An address names its screen above the stack's first route, so that back leads into the app.
    expect(state.routes.map((route) => route.name)).toEqual(routes);
    expect(findFocusedRoute(state)).toMatchObject(focused);
  });

  test.each(['app', 'auth'] as const)('a document in the %s stack survives the round trip', (stack) => {
    const base = stack === 'app' ? 'main' : 'login';
    const path = pathOf(stack, {
      routes: [{ name: base }, { name: 'webview', params: AGREEMENT }],
      index: 1,
    });
    const state = stateAt(stack, path);
    expect(state.routes.map((route) => route.name)).toEqual([base, 'webview']);
    // Both parameters are texts, which is why they can return exactly equal; a number would come
    // back as text.
    expect(findFocusedRoute(state)?.params).toEqual(AGREEMENT);
  });

  test('records stay out of the address; the ids a screen loads by stay in', () => {
    const path = pathOf('app', {
      routes: [
        { name: 'main', state: { routes: [{ name: 'home' }] } },
        {
          name: 'store_detail',
          params: { store_id: 7, plan_id: 'p9', store: { id: 7, name: '小店' }, plan: { id: 'p9' } },
        },
      ],
      index: 1,
    });
    expect(path).toBe('/store_detail?store_id=7&plan_id=p9');
  });

  test('the home tab is the site root and the login screen of the auth stack too', () => {
    expect(pathOf('app', { routes: [{ name: 'main', state: { routes: [{ name: 'home' }] } }] })).toBe('/');
    expect(pathOf('auth', { routes: [{ name: 'login' }] })).toBe('/');
    // In the app stack the root path belongs to home, so login needs a path of its own there.
    expect(pathOf('app', { routes: [{ name: 'main' }, { name: 'login' }], index: 1 })).toBe('/login');
  });
});
