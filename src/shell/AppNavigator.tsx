import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { AppStack } from './AppStack';
import { AuthStack } from './AuthStack';
import { listenForDeepLinks } from './deepLink';
import { navigationRef } from './navigationRef';

// The light look; the dark one ("#121212") follows from the colour map.
const lightStyles = createStyles({ screen: { flex: 1, backgroundColor: palette.surface } });

/** Chooses the app stack (logged in or visiting) or the auth stack, once start-up has decided. */
export function AppNavigator() {
  const styles = useDynamicStyle(lightStyles);
  const { isDark } = styles;
  const isLoading = useAppSelector((state) => state.user.isLoading);
  const isLogin = useAppSelector((state) => state.user.isLogin);
  const isVisit = useAppSelector((state) => state.user.isVisit);

  useEffect(() => listenForDeepLinks(), []);

  if (isLoading) return null;
  return (
    <View testID="navigator-root" style={styles.screen}>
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
