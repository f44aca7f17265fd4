/*
 * Runs the loading layer against a real store: actions are dispatched, then the text, spinner
 * colour and resulting state are checked. Each test builds its own store, so no loading state
 * carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, setTimeoutState, showLoading } from '@/state';
import { GlobalLoading } from './GlobalLoading';

/**
 * Hands back the store so a test can dispatch after mounting and read the state afterwards.
 */
function renderWithStore() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <GlobalLoading />
    </Provider>,
  );
  return store;
}

describe('GlobalLoading', () => {
  test('draws nothing while hidden, "加载中..." without a close button when shown', () => {
    const store = renderWithStore();
    expect(screen.queryByTestId('global-loading')).toBeNull();
    act(() => {
      store.dispatch(showLoading());
    });
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#fff');
    expect(screen.queryByTestId('global-loading-close')).toBeNull();
  });

  // The rows hold functions, so the actions are created inside the test. The first row reaches the
  // waiting look through the plain layer, the second through the modal.
  test.each([
    ['the waiting look after a time-out', () => [showLoading(), setTimeoutState()]],
    ['the mask form', () => [showLoading({ mask: true })]],
  ])('%s shows "请稍等片刻" and its close button hides the layer', (_, actions) => {
    const store = renderWithStore();
    act(() => {
      actions().forEach((action) => store.dispatch(action));
    });
    expect(screen.getByText('请稍等片刻')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#fd9702');
    fireEvent.press(screen.getByTestId('global-loading-close'));
    // Only these two fields are compared; others in `loadState` may hold anything.
    expect(store.getState().system.loadState).toEqual(
      expect.objectContaining({ visible: false, timeout: false }),
    );
    expect(screen.queryByTestId('global-loading')).toBeNull();
  });

  test('the back request in the mask form hides the layer', () => {
    const store = renderWithStore();
    act(() => {
      store.dispatch(showLoading({ mask: true }));
    });
    act(() => {
      // Calls the handler directly, standing in for the system's back request.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(store.getState().system.loadState.visible).toBe(false);
  });
});
