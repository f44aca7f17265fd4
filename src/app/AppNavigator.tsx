import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { useAppSelector } from '../state';
import { AppStack } from './AppStack';
import { AuthStack } from './AuthStack';
import { listenForDeepLinks } from './deepLink';
import { navigationRef } from './navigationRef';

const styles = StyleSheet.create({ screen: { flex: 1 } });

/** Chooses the app stack (logged in or visiting) or the auth stack, once start-up has decided. */
export function AppNavigator() {
  const isDark = useColorScheme() === 'dark';
  const isLoading = useAppSelector((state) => state.user.isLoading);
  const isLogin = useAppSelector((state) => state.user.isLogin);
  const isVisit = useAppSelector((state) => state.user.isVisit);

  useEffect(() => listenForDeepLinks(), []);

  if (isLoading) return null;
  return (
    <View
      testID="navigator-root"
      style={[styles.screen, { backgroundColor: isDark ? '#121212' : '#ffffff' }]}
    >
      {/* A new key on login drops all navigation state: the app stack starts again at "main". */}
      <NavigationContainer
        key={isLogin ? 'login' : 'guest'}
        ref={navigationRef}
        theme={isDark ? DarkTheme : DefaultTheme}
      >
        {isLogin || isVisit ? <AppStack /> : <AuthStack />}
      </NavigationContainer>
    </View>
  );
}
