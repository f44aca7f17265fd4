/*
 * Draws the main screen's bottom tabs and decides what a tab press means. The store's `scrolled`
 * flag drives both the home tab's look and its press: while it is true, home offers back-to-top
 * and its press becomes a request to the feed through `backTop`. Any other press clears the flag
 * and lets the navigator switch tabs. Colours follow the theme, and the bar's layout follows the
 * platform and the bottom safe-area inset.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EventsScreen } from '@/screens/activities/Events';
import { HomeScreen } from '@/screens/discovery/HomeScreen';
import { MembersScreen } from '@/screens/account/Members';
import { OrdersScreen } from '@/screens/orders/OrdersScreen';
import { ProfileScreen } from '@/screens/account/Profile';
import { setBackTop, setScrolled, useAppDispatch, useAppSelector } from '@/state';
import { hapticFeedback } from '@/utils/haptics';
import { runningPlatform, type RunningPlatform } from '@/utils/platform';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize } from '@/utils/responsive';
import { useIsDark } from '@/utils/theme';
import { HomeTabIcon } from './HomeTabIcon';
import type { TabName, TabParamList } from './routes';
import { TabBarBackground } from './TabBarBackground';
import { TabButton } from './TabButton';
import { TabIcon } from './TabIcon';

const Tab = createBottomTabNavigator<TabParamList>();

const ACTIVE_TINT = palette.accent;

/**
 * Options shared by all tabs. The bar is positioned absolutely, so it floats over the screens and
 * takes no layout space from them; content at the bottom of a screen lies beneath it. Android gets
 * its own background colour and grows by the inset: an inset of 24 gives a minimum height of 84
 * with 24 of it as padding. Elsewhere the bar itself is transparent, which lets `TabBarBackground`
 * show through.
 */
function tabBarOptions(
  isDark: boolean,
  platform: RunningPlatform,
  bottomInset: number,
): BottomTabNavigationOptions {
  const isAndroid = platform === 'android';
  return {
    tabBarActiveTintColor: ACTIVE_TINT,
    tabBarInactiveTintColor: isDark ? '#FFFFFF' : fixed.tabInactive,
    tabBarLabelStyle: { fontSize: 12 },
    tabBarStyle: {
      position: 'absolute',
      borderTopWidth: 0,
      ...(isAndroid
        ? {
            backgroundColor: isDark ? 'rgba(0,0,0,0.8)' : '#fff',
            paddingBottom: bottomInset,
            minHeight: 60 + bottomInset,
          }
        : { backgroundColor: 'transparent' }),
    },
    tabBarBackground: () => <TabBarBackground isDark={isDark} platform={platform} />,
    // Passes the navigator's own button props on whole, since they carry the press handler, the
    // test id and the icon and label as children.
    tabBarButton: (props) => <TabButton {...props} />,
    animation: 'shift',
    headerShown: false,
  };
}

/**
 * Screen options win over the navigator's `screenOptions`, so spreading these into a tab turns on
 * the header that `tabBarOptions` switches off. The title set here is the header's; the tab's
 * label comes from `tabBarLabel`.
 */
function tabHeaderOptions(isDark: boolean, title: string): BottomTabNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerTitleStyle: {
      fontWeight: 'bold',
      fontSize: responsiveFontSize(18),
      color: isDark ? '#AAAAAA' : '#333333',
    },
    headerStyle: { backgroundColor: isDark ? '#121212' : '#ffffff', elevation: 2, shadowOpacity: 0 },
    headerShadowVisible: false,
  };
}

/**
 * Binds the tab and theme now and leaves `focused` and `size` for the navigator to supply on
 * drawing. The theme is captured by value, so `iconOf` has to be called again when it changes,
 * which the render of `TabNavigator` does.
 */
function iconOf(tab: TabName, isDark: boolean): BottomTabNavigationOptions['tabBarIcon'] {
  function Icon({ focused, size }: { focused: boolean; size: number }) {
    return <TabIcon tab={tab} isFocused={focused} isDark={isDark} size={size} />;
  }
  return Icon;
}

/** The five-tab main screen with the floating, blurred tab bar. */
export function TabNavigator() {
  const isDark = useIsDark();
  const platform = runningPlatform();
  const { bottom } = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  // Subscribing here re-renders the navigator when the flag flips, which is what swaps the home
  // label and icon.
  const isScrolled = useAppSelector((state) => state.system.scrolled);
  const unreadCount = useAppSelector((state) => state.user.unreadCount);

  // Any tab press while the feed is scrolled either sends it back to the top (home) or leaves home.
  const onTabPress = (tab: TabName, event: { preventDefault(): void }) => {
    if (tab === 'home' && isScrolled) {
      // Cancels the navigator's default action for the press. The early return below also matters:
      // falling through would clear `scrolled` and drop the back-to-top label before the feed has
      // moved.
      event.preventDefault();
      hapticFeedback();
      dispatch(setBackTop());
      return;
    }
    // Reached by every other press, including home while not scrolled, where it merely writes
    // false over false. Leaving for another tab thus gives home its ordinary label again.
    dispatch(setScrolled(false));
  };

  return (
    <Tab.Navigator
      screenOptions={tabBarOptions(isDark, platform, bottom)}
      screenListeners={({ route }) => ({
        // One listener factory serves all five tabs; the route name tells `onTabPress` which was
        // pressed.
        tabPress: (event) => onTabPress(route.name, event),
      })}
    >
      <Tab.Screen
        name="home"
        component={HomeScreen}
        options={{
          tabBarLabel: isScrolled ? '回顶部' : '首页',
          tabBarButtonTestID: 'tab-home',
          // Home has its own icon component because it also needs `isScrolled`, which `iconOf`
          // does not pass.
          tabBarIcon: ({ focused, size }) => (
            <HomeTabIcon isFocused={focused} isDark={isDark} isScrolled={isScrolled} size={size} />
          ),
        }}
      />
      <Tab.Screen
        name="vip"
        component={MembersScreen}
        options={{ tabBarLabel: '会员', tabBarButtonTestID: 'tab-vip', tabBarIcon: iconOf('vip', isDark) }}
      />
      <Tab.Screen
        name="events"
        component={EventsScreen}
        options={{
          ...tabHeaderOptions(isDark, '活动中心'),
          tabBarLabel: '活动',
          tabBarButtonTestID: 'tab-events',
          tabBarIcon: iconOf('events', isDark),
        }}
      />
      <Tab.Screen
        name="order"
        component={OrdersScreen}
        options={{
          ...tabHeaderOptions(isDark, '我的订单'),
          tabBarLabel: '订单',
          tabBarButtonTestID: 'tab-order',
          tabBarBadge: unreadCount > 0 ? unreadCount : undefined,
          tabBarIcon: iconOf('order', isDark),
        }}
      />
      <Tab.Screen
        name="profile"
        component={ProfileScreen}
        options={{
          tabBarLabel: '我的',
          tabBarButtonTestID: 'tab-profile',
          tabBarIcon: iconOf('profile', isDark),
        }}
      />
    </Tab.Navigator>
  );
}
