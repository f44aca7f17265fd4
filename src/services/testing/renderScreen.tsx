// Test support: screens and the navigator with the app's providers and hosts, on a fresh store or a given
// one, with the safe-area metrics a phone would report. (The gesture handler and animation runtime
// stand-ins come from jest.setup.js.)
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { registerSheet, SheetProvider } from 'react-native-actions-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/components/alert';
import { GlobalLoading } from '@/components/GlobalLoading';
import { Popup } from '@/components/Popup';
import { connectLoadingLayer } from '@/services/http';
import { AppNavigator } from '@/shell/AppNavigator';
import { AppStack } from '@/shell/AppStack';
import { navigationRef } from '@/shell/navigationRef';
import type { AppRouteName, AppStackParamList } from '@/shell/routes';
import { createAppStore, setLoadingState, setLoginState, setVisitState, type AppStore } from '@/state';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });

registerSheet('popup', Popup);

/** The hosts and providers the root gives every screen, around `children`, on `store`. */
function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <AlertHost appearance="light" animation="none" />
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <ActionSheetProvider>{children}</ActionSheetProvider>
          <SheetProvider />
          <GlobalLoading />
        </SafeAreaProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

/** A fresh store, or the given one, which the HTTP client's loading layer then reports to. */
function storeForTest(given?: AppStore): AppStore {
  const store = given ?? createAppStore();
  connectLoadingLayer(store.dispatch);
  return store;
}

export type StartState = { isLoading?: boolean; isLogin?: boolean; isVisit?: boolean };

/** The app's navigator as start-up leaves it (by default: decided, neither logged in nor visiting). */
export function renderNavigator({ isLoading = false, isLogin = false, isVisit = false }: StartState = {}) {
  const store = storeForTest();
  store.dispatch(setLoadingState(isLoading));
  store.dispatch(setLoginState(isLogin));
  store.dispatch(setVisitState(isVisit));
  const screen = render(
    <AppProviders store={store}>
      <AppNavigator />
    </AppProviders>,
  );
  return { store, screen };
}

export type RenderScreenOptions = {
  /** The store the screen runs on (to start from a given state, or to watch it); a fresh one by default. */
  store?: AppStore;
};

/** The route's parameters, optional only for routes that take none. */
export type ScreenArgs<R extends AppRouteName> = undefined extends AppStackParamList[R]
  ? [params?: AppStackParamList[R], options?: RenderScreenOptions]
  : [params: AppStackParamList[R], options?: RenderScreenOptions];

/**
 * One screen of the app stack, opened at `route` with `params` as the first screen of the real stack
 * (its header, options and neighbours), inside the app's providers. The screens below it are not
 * drawn, so nothing else talks to the backend; the test can go on through `navigationRef`.
 */
export function renderScreen<R extends AppRouteName>(route: R, ...[params, options = {}]: ScreenArgs<R>) {
  const store = storeForTest(options.store);
  const initialState: InitialState = { routes: [{ name: route, params }] };
  const screen = render(
    <AppProviders store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <AppStack />
      </NavigationContainer>
    </AppProviders>,
  );
  return { store, screen, navigation: navigationRef };
}
