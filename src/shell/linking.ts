import { type LinkingOptions, type NavigatorScreenParams, getPathFromState } from '@react-navigation/native';

import type { AppRouteName, AppStackParamList, AuthStackParamList, TabName, TabParamList } from './routes';

export type StackName = 'app' | 'auth';

// The tabs' paths nest under "main" only when its parameters read as a nested navigator's.
type LinkedParamList = Omit<AppStackParamList, 'main'> & { main: NavigatorScreenParams<TabParamList> };
type LinkingConfig = NonNullable<LinkingOptions<LinkedParamList>['config']>;
type Routed = { routes: readonly { params?: object; state?: Routed }[] };

const TAB_PATHS: Record<TabName, string> = {
  home: '',
  vip: 'vip',
  events: 'events',
  order: 'order',
  profile: 'profile',
};

// Every route of the app stack under its own name, "main" (the home tab) at the site root.
const APP_PATHS: Record<Exclude<AppRouteName, 'main'>, string> = {
  search: 'search',
  address: 'address',
  map: 'map',
  poster: 'poster',
  store_detail: 'store_detail',
  register_success: 'register_success',
  events_detail: 'events_detail',
  order_detail: 'order_detail',
  profile_info: 'profile_info',
  coupon_list: 'coupon_list',
  points: 'points',
  list_detail: 'list_detail',
  propose: 'propose',
  webview: 'webview',
  login: 'login',
};

const AUTH_PATHS: Record<keyof AuthStackParamList, string> = { login: '', webview: 'webview' };

const CONFIGS: Record<StackName, LinkingConfig> = {
  app: { initialRouteName: 'main', screens: { main: { path: '', screens: TAB_PATHS }, ...APP_PATHS } },
  auth: { initialRouteName: 'login', screens: AUTH_PATHS },
};

function isTextParam(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * Only texts and numbers go into the address: records (a store, a plan, an order) would come back from a
 * reload as "[object Object]", so a reloaded screen gets the ids it can load by and nothing false.
 */
export function withTextParams<S extends Routed>(state: S): S {
  const routes = state.routes.map((route) => ({
    ...route,
    params:
      route.params &&
      Object.fromEntries(Object.entries(route.params).filter(([, value]) => isTextParam(value))),
    ...(route.state ? { state: withTextParams(route.state) } : {}),
  }));
  // Same shape as given, only fewer parameters.
  return { ...state, routes } as S;
}

function linkingFor(stack: StackName): LinkingOptions<LinkedParamList> {
  return {
    prefixes: [],
    config: CONFIGS[stack],
    getPathFromState: (state, options) => getPathFromState(withTextParams(state), options),
  };
}

const LINKING: Record<StackName, LinkingOptions<LinkedParamList>> = {
  app: linkingFor('app'),
  auth: linkingFor('auth'),
};

/**
 * The web preview's tie between the shown stack and the browser's address and history, so that the
 * browser's back and forward buttons move between screens. Phones go without: their links are the
 * "mealio" scheme's, handled in deepLink.ts.
 */
export function webLinking(stack: StackName): LinkingOptions<LinkedParamList> {
  return LINKING[stack];
}
