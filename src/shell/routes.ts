import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { OrderRecord, PlanRecord, StoreRecord } from '@/services/types';

export type TabParamList = {
  home: undefined;
  vip: undefined;
  events: undefined;
  order: undefined;
  profile: undefined;
};

export type TabName = keyof TabParamList;

export type WebviewParams = {
  url: string;
  title?: string;
  /** Screenshot mode of the proof upload. */
  screenshot?: boolean;
  field?: 'productUrl' | 'orderUrl';
  info?: Partial<OrderRecord>;
};

export type AppStackParamList = {
  main: NavigatorScreenParams<TabParamList> | { screen?: TabName } | undefined;
  search: undefined;
  address: undefined;
  map: undefined;
  poster: undefined;
  store_detail: {
    store_id: number | string;
    plan_id: number | string;
    store?: StoreRecord;
    plan?: PlanRecord;
  };
  register_success: { register_id: number | string };
  events_detail: { id?: number | string; type?: 'app' };
  order_detail: { register_id: number | string };
  profile_info: undefined;
  coupon_list: undefined;
  points: undefined;
  list_detail: { type: 'point' | 'money' | 'member' | 'bill'; valid?: number | string };
  propose: undefined;
  webview: WebviewParams;
  login: undefined;
};

export type AuthStackParamList = {
  login: undefined;
  webview: WebviewParams;
};

export type AppRouteName = keyof AppStackParamList;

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
