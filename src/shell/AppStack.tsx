/*
 * Declares the routes open to a logged-in user or a visitor and binds each to its screen and its
 * header and transition options. AppNavigator mounts it inside the navigation container once the
 * user state selects the app stack. The route names are keys shared with the param list, the
 * options object and callers of navigate, so a rename has to reach all of them. "main" nests the
 * tab navigator; the other routes are pushed above it.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { CouponList } from '@/screens/account/CouponList';
import { ListDetail } from '@/screens/account/ListDetail';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { PointsScreen } from '@/screens/account/Points';
import { ProfileInfo } from '@/screens/account/ProfileInfo';
import { EventDetailScreen } from '@/screens/activities/EventDetail';
import { PosterScreen } from '@/screens/activities/Poster';
import { ProposeScreen } from '@/screens/activities/Propose';
import { Webview } from '@/screens/activities/Webview';
import { RegisterSuccess } from '@/screens/discovery/RegisterSuccess';
import { SearchScreen } from '@/screens/discovery/Search';
import { StoreDetail } from '@/screens/discovery/StoreDetail';
import { AddressScreen } from '@/screens/location/Address';
import { MapScreen } from '@/screens/location/Map';
import { OrderDetailScreen } from '@/screens/orders/OrderDetail';
import { runningPlatform } from '@/utils/platform';
import { useIsDark } from '@/utils/theme';
import type { AppStackParamList } from './routes';
import { appRouteOptions, appStackScreenOptions } from './stackOptions';
import { TabNavigator } from './TabNavigator';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, and React would remount the stack, losing the open screens.
 */
const Stack = createStackNavigator<AppStackParamList>();

/** The stack shown to a logged-in user or a visitor. */
export function AppStack() {
  // Read through a hook so that a change of appearance draws the stack again with matching
  // options, while the open routes stay.
  const isDark = useIsDark();
  const options = appRouteOptions(isDark);
  // With no initialRouteName, the first screen listed is where the stack starts, so "main" must
  // stay on top. AppNavigator.test.tsx also pins the full order. "login" is registered here too,
  // which lets a visitor reach it without leaving this stack.
  return (
    <Stack.Navigator screenOptions={appStackScreenOptions(isDark, runningPlatform())}>
      <Stack.Screen name="main" component={TabNavigator} options={options.main} />
      <Stack.Screen name="search" component={SearchScreen} options={options.search} />
      <Stack.Screen name="address" component={AddressScreen} options={options.address} />
      <Stack.Screen name="map" component={MapScreen} options={options.map} />
      <Stack.Screen name="poster" component={PosterScreen} options={options.poster} />
      <Stack.Screen name="store_detail" component={StoreDetail} options={options.store_detail} />
      <Stack.Screen name="register_success" component={RegisterSuccess} options={options.register_success} />
      <Stack.Screen name="events_detail" component={EventDetailScreen} options={options.events_detail} />
      <Stack.Screen name="order_detail" component={OrderDetailScreen} options={options.order_detail} />
      <Stack.Screen name="profile_info" component={ProfileInfo} options={options.profile_info} />
      <Stack.Screen name="coupon_list" component={CouponList} options={options.coupon_list} />
      <Stack.Screen name="points" component={PointsScreen} options={options.points} />
      <Stack.Screen name="list_detail" component={ListDetail} options={options.list_detail} />
      <Stack.Screen name="propose" component={ProposeScreen} options={options.propose} />
      <Stack.Screen name="webview" component={Webview} options={options.webview} />
      <Stack.Screen name="login" component={LoginScreen} options={options.login} />
    </Stack.Navigator>
  );
}
