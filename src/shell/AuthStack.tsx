/*
 * Declares the two routes available before login, with "login" first because the stack starts at
 * its first screen. Unlike the app stack, its options are constants, not computed from the
 * appearance on each render.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '@/screens/account/LoginScreen';
import { Webview } from '@/screens/activities/Webview';
import type { AuthStackParamList } from './routes';
import { AUTH_ROUTE_OPTIONS, AUTH_STACK_SCREEN_OPTIONS } from './stackOptions';

/**
 * Typed by its own param list, so route names outside it fail type checking.
 */
const Stack = createStackNavigator<AuthStackParamList>();

/** The stack shown before login: the login screen and the agreement viewer. */
export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={AUTH_STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="login" component={LoginScreen} options={AUTH_ROUTE_OPTIONS.login} />
      <Stack.Screen name="webview" component={Webview} options={AUTH_ROUTE_OPTIONS.webview} />
    </Stack.Navigator>
  );
}
