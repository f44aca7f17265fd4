import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { PlanRecord, StoreRecord } from '@/services/types';

export type TabParamList = {
  home: undefined;
  vip: undefined;
  events: undefined;
  order: undefined;
  profile: undefined;
};

export type TabName = keyof TabParamList;

/** The proof kinds whose screenshot the web view can capture. */
export type ScreenshotField = 'product' | 'order';

export type WebviewParams =
  | { url: string; title?: string; screenshot?: false }
  | {
      url: string;
      title?: string;
      /** Screenshot mode of the proof upload. */
      screenshot: true;
      field: ScreenshotField;
      /** The store name shown in the tip. */
      info: string;
    };

/** One backend activity, or the built-in promotion activity; never both, never neither. */
export type EventsDetailParams = { id: number | string; type?: never } | { type: 'app'; id?: never };

/** `valid` filters the invited members: the empty text for all of them, true for the valid ones. */
export type ListDetailParams =
  { type: 'point' | 'money' | 'bill'; valid?: never } | { type: 'member'; valid?: '' | true };

export type AppStackParamList = {
  main: NavigatorScreenParams<TabParamList> | undefined;
  search: undefined;
  address: undefined;
  map: undefined;
  poster: undefined;
  store_detail: {
    store_id: number | string;
    plan_id: number | string;
    store: StoreRecord;
    plan: PlanRecord;
  };
  register_success: { register_id: number | string };
  events_detail: EventsDetailParams;
  order_detail: { register_id: number | string };
  profile_info: undefined;
  coupon_list: undefined;
  points: undefined;
  list_detail: ListDetailParams;
  propose: undefined;
  webview: WebviewParams;
  login: undefined;
};

export type AuthStackParamList = {
  login: undefined;
  webview: WebviewParams;
};

export type AppRouteName = keyof AppStackParamList;

/** The routes of a param list that can be opened without parameters. */
export type RoutesWithoutParamsOf<L> = {
  [K in keyof L]-?: undefined extends L[K] ? K : never;
}[keyof L];

export type RoutesWithoutParams = RoutesWithoutParamsOf<AppStackParamList>;

// Typed against the param list, so a new route without parameters that is missing here (or a route
// that gains parameters and stays here) does not compile.
const ROUTES_WITHOUT_PARAMS: { readonly [K in RoutesWithoutParams]: true } = {
  main: true,
  search: true,
  address: true,
  map: true,
  poster: true,
  profile_info: true,
  coupon_list: true,
  points: true,
  propose: true,
  login: true,
};

/** Whether a route name from outside (a link record) names an app route that needs no parameters. */
export function isRouteWithoutParams(name: unknown): name is RoutesWithoutParams {
  return typeof name === 'string' && Object.hasOwn(ROUTES_WITHOUT_PARAMS, name);
}

export type AppScreenProps<T extends AppRouteName> = StackScreenProps<AppStackParamList, T>;
export type AuthScreenProps<T extends keyof AuthStackParamList> = StackScreenProps<AuthStackParamList, T>;
export type TabScreenProps<T extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<AppStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging needs an interface
    interface RootParamList extends AppStackParamList {}
  }
}
