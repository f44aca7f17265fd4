import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { registerSheet, SheetProvider } from 'react-native-actions-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { AlertHost } from '@/components/alert';
import { GlobalLoading } from '@/components/GlobalLoading';
import { PolicyModal } from '@/components/PolicyModal';
import { Popup } from '@/components/Popup';
import { UpdateProgress } from '@/components/UpdateProgress';
import { store } from '@/state';
import { palette } from '@/utils/palette';
import { runningPlatform } from '@/utils/platform';
import { createStyles, useIsDark } from '@/utils/theme';
import { AppNavigator } from './AppNavigator';
import { OverlayHost } from './overlay';
import { RootErrorBoundary } from './RootErrorBoundary';
import { runStartup } from './startup';

// Registered before the first render so that any screen can open it by id.
registerSheet('popup', Popup);

const ACCENT = palette.accent;

const styles = createStyles({ fill: { flex: 1 } });

function isUpdating(progress: number): boolean {
  return progress > 0 && progress < 100;
}

/** The root: start-up sequence and the hosts every screen relies on. */
export default function App() {
  const appearance = useIsDark() ? 'dark' : 'light';
  const isAndroid = runningPlatform() === 'android';
  const [isStatusBarHidden, setStatusBarHidden] = useState(true);
  const [progress, setProgress] = useState(0);

  useEffect(
    () =>
      runStartup({
        dispatch: store.dispatch,
        // 100 is final (finished, or closed by the user while the download goes on): later reports keep it.
        onProgress: (percent) => setProgress((current) => (current >= 100 ? current : percent)),
        onSplashEnd: () => setStatusBarHidden(false),
      }),
    [],
  );

  return (
    <RootErrorBoundary>
      <GestureHandlerRootView style={styles.fill}>
        <OverlayHost>
          {isAndroid ? <StatusBar hidden={isStatusBarHidden} translucent /> : null}
          {/* The splash covers everything, and a dialog window would stand above it: ask once it has gone. */}
          {isAndroid && !isStatusBarHidden ? <PolicyModal /> : null}
          <AlertHost appearance={appearance} animation="fade" inputBorderColor={ACCENT} />
          <Provider store={store}>
            <SafeAreaProvider style={styles.fill}>
              <ActionSheetProvider>
                <AppNavigator />
              </ActionSheetProvider>
              <SheetProvider />
              <GlobalLoading />
              {isUpdating(progress) ? (
                <UpdateProgress
                  visible={isUpdating(progress)}
                  progress={progress}
                  onClose={() => setProgress(100)}
                />
              ) : null}
              <Toast />
            </SafeAreaProvider>
          </Provider>
        </OverlayHost>
      </GestureHandlerRootView>
    </RootErrorBoundary>
  );
}
