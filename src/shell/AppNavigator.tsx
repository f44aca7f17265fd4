import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { AppStack } from './AppStack';
import { AuthStack } from './AuthStack';
import { listenForDeepLinks } from './deepLink';
import { type StackName, webLinking } from './linking';
import { navigationRef } from './navigationRef';

const NO_DOCUMENT_TITLE = { enabled: false };

// The light look; the dark one ("#121212") follows from the colour map.
const lightStyles = createStyles({ screen: { flex: 1, backgroundColor: palette.surface } });

/** Chooses the app stack (logged in or visiting) or the auth stack, once start-up has decided. */
export function AppNavigator() {
  const styles = useDynamicStyle(lightStyles);
  const { isDark } = styles;
  const isLoading = useAppSelector((state) => state.user.isLoading);
  const isLogin = useAppSelector((state) => state.user.isLogin);
  const isVisit = useAppSelector((state) => state.user.isVisit);

  const containerKey = isLogin ? 'login' : 'guest';
  const stack: StackName = isLogin || isVisit ? 'app' : 'auth';
  // A stack switch in the same container (a visitor's entry) draws no stack for one frame: the container
  // still holds the auth stack's state until that stack has unmounted, and the app stack would take it up
  // (its "login" route on top) instead of starting at "main".
  const [drawnStack, setDrawnStack] = useState(stack);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the new stack must wait for a committed frame without the old one
  useEffect(() => setDrawnStack(stack), [stack]);
  // The first container drawn on a page may restore the browser's address; a rebuilt one starts afresh.
  const [firstKey, setFirstKey] = useState<string>();
  if (!isLoading && firstKey === undefined) setFirstKey(containerKey);
  const isRebuilt = firstKey !== undefined && firstKey !== containerKey;

  useEffect(() => listenForDeepLinks(), []);

  if (isLoading) return null;
  return (
    <View testID="navigator-root" style={styles.screen}>
      {/* A new key on login drops all navigation state: the app stack starts again at "main". */}
      <NavigationContainer
        key={containerKey}
        ref={navigationRef}
        theme={isDark ? DarkTheme : DefaultTheme}
        linking={Platform.OS === 'web' ? webLinking(stack) : undefined}
        // The page keeps its own title ("Mealio") instead of taking each route's.
        documentTitle={NO_DOCUMENT_TITLE}
        initialState={isRebuilt ? { routes: [{ name: stack === 'app' ? 'main' : 'login' }] } : undefined}
      >
        {drawnStack !== stack ? null : stack === 'app' ? <AppStack /> : <AuthStack />}
      </NavigationContainer>
    </View>
  );
}
