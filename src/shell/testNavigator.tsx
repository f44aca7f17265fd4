// Test support: the navigator on a fresh store, with the safe-area metrics a phone would report.
// (The gesture handler and animation runtime stand-ins come from jest.setup.js.)
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore, setLoadingState, setLoginState, setVisitState } from '@/state';
import { AppNavigator } from './AppNavigator';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type StartState = { isLoading?: boolean; isLogin?: boolean; isVisit?: boolean };

export function renderNavigator({ isLoading = false, isLogin = false, isVisit = false }: StartState = {}) {
  const store = createAppStore();
  store.dispatch(setLoadingState(isLoading));
  store.dispatch(setLoginState(isLogin));
  store.dispatch(setVisitState(isVisit));
  const screen = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppNavigator />
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, screen };
}
