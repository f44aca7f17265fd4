import {
  CardStyleInterpolators,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import type { RunningPlatform } from '@/utils/platform';
import type { AppRouteName, AuthStackParamList } from './routes';

type RouteOptions<Name extends string> = Record<Name, StackNavigationOptions>;

const TRANSITION_SPEC: StackNavigationOptions['transitionSpec'] = {
  open: { animation: 'timing', config: { duration: 250 } },
  close: { animation: 'timing', config: { duration: 200 } },
};

/** Android screens enter and leave by fading: the card's opacity follows the transition. */
export const forFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

const HEADER_COLOURS = {
  dark: { background: '#000000', tint: '#ffffff' },
  light: { background: '#ffffff', tint: '#000000' },
} as const;

/** A modal that slides up from the bottom and is dismissed by pulling it down. */
const SLIDE_UP_MODAL: StackNavigationOptions = {
  presentation: 'modal',
  gestureEnabled: true,
  gestureDirection: 'vertical',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  transitionSpec: TRANSITION_SPEC,
};

/** The look every screen of the app stack starts from. */
export function appStackScreenOptions(isDark: boolean, platform: RunningPlatform): StackNavigationOptions {
  const colours = isDark ? HEADER_COLOURS.dark : HEADER_COLOURS.light;
  return {
    headerBackButtonDisplayMode: 'minimal',
    headerStyle: { backgroundColor: colours.background },
    headerTintColor: colours.tint,
    transitionSpec: TRANSITION_SPEC,
    ...(platform === 'android'
      ? { cardStyleInterpolator: forFade }
      : { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS, gestureDirection: 'horizontal' }),
  };
}

/** A flat header in the page colour, for screens whose content continues the header. */
function flatHeader(isDark: boolean): StackNavigationOptions {
  return {
    headerShadowVisible: false,
    headerStyle: { backgroundColor: isDark ? '#121212' : '#fff', elevation: 0, shadowOpacity: 0 },
  };
}

/** Per-route title and presentation of the app stack, in the stack's order. */
export function appRouteOptions(isDark: boolean): RouteOptions<AppRouteName> {
  return {
    main: { headerShown: false },
    search: { title: '搜索店铺' },
    address: { title: '地址管理' },
    map: { title: '选择位置', ...SLIDE_UP_MODAL },
    poster: { title: '推广海报' },
    store_detail: {
      title: 'Mealio',
      headerStyle: { backgroundColor: '#FF1C1C' },
      headerTintColor: '#ffffff',
    },
    register_success: { headerShown: false },
    events_detail: { headerShown: false },
    order_detail: { title: '我的订单' },
    profile_info: { title: '我的资料' },
    coupon_list: { title: '我的卡券', ...flatHeader(isDark) },
    points: { title: '我的能量' },
    list_detail: { title: 'Mealio' },
    propose: { title: '建议反馈', ...flatHeader(isDark) },
    webview: { title: 'Mealio' },
    login: { headerShown: false, ...SLIDE_UP_MODAL },
  };
}

/** The auth stack: every route a slide-up modal without header, except the agreement viewer. */
export const AUTH_STACK_SCREEN_OPTIONS: StackNavigationOptions = { headerShown: false, ...SLIDE_UP_MODAL };

export const AUTH_ROUTE_OPTIONS: RouteOptions<keyof AuthStackParamList> = {
  login: {},
  webview: {
    headerShown: true,
    title: '查看协议',
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: '#000000',
    headerStyle: { backgroundColor: '#ffffff' },
  },
};
