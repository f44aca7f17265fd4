/*
 * Checks in which window a toast is drawn when a dialog is open, opens or closes. A root toast
 * host and a dialog are rendered side by side under one store, and the toasts that the real kit
 * marks as visible are sorted by whether a `Modal` stands above them in the tree. Time is faked,
 * so a toast's end can be pinned down to a few milliseconds by moving the clock in steps.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Text } from 'react-native';
import { registerSheet, SheetManager, SheetProvider } from 'react-native-actions-sheet';
import Toast, { InfoToast } from 'react-native-toast-message';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { createAppStore, showLoading } from '@/state';
import { showToast } from '@/utils/toast';
import { alert, AlertHost } from './alert';
import { CustomModal } from './CustomModal';
import { GlobalLoading } from './GlobalLoading';
import { Popup } from './Popup';

// The real toast kit: which host draws a toast is what is tested here.
registerSheet('popup', Popup);
// Jest's Babel plugin lifts this call above the imports, so they get the real kit although the
// call stands below them.
jest.unmock('react-native-toast-message');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting, such as those of a toast, run inside `act` while the clock is fake, so
  // their state updates do not reach into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const MESSAGE = '请输入有效的手机号';

type AppStore = ReturnType<typeof createAppStore>;

/** The app's root host, and a dialog beside it. */
function renderOverRoot(dialog: ReactElement) {
  // A store for each call keeps a loading layer opened in one test out of the others.
  const store = createAppStore();
  // `Toast` stands before the child, so when both mount together the root's host registers first
  // and the dialog's host becomes the last one. Rerendering keeps the root host mounted and
  // changes only the child.
  const view = (child: ReactElement) => (
    <Provider store={store}>
      <Toast />
      {child}
    </Provider>
  );
  const screen = render(view(dialog));
  return { store, screen, replace: (next: ReactElement) => screen.rerender(view(next)) };
}

function isInDialogWindow(node: ReactTestInstance): boolean {
  for (let up = node.parent; up; up = up.parent) if (up.type === Modal) return true;
  return false;
}

/** The toasts on screen, and whether each is drawn in a dialog's window or in the root's. */
function visibleToasts(screen: ReturnType<typeof render>) {
  // Hosts may keep a toast in the tree while it is hidden, so `isVisible` decides. Comparing the
  // whole list with one entry also proves that the toast is not drawn in both windows.
  return screen
    .UNSAFE_queryAllByType(InfoToast)
    .filter((toast) => toast.props.isVisible === true)
    .map((toast) => ({ text: toast.props.text1, window: isInDialogWindow(toast) ? 'dialog' : 'root' }));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function bindDialog(visible: boolean) {
  return (
    <CustomModal visible={visible}>
      <Text>绑定手机</Text>
    </CustomModal>
  );
}

describe('toasts and dialog windows', () => {
  // Each row has a name, the dialog, and the step that opens it after mounting. `CustomModal` is
  // open from the start, so its step does nothing.
  test.each<[string, ReactElement, (store: AppStore) => void]>([
    ['CustomModal', <CustomModal key="dialog" visible />, () => {}],
    [
      'the blocking loading layer',
      <GlobalLoading key="loading" />,
      (store) => store.dispatch(showLoading({ mask: true })),
    ],
    ['an alert dialog', <AlertHost key="alert" />, () => void alert('提示', '说明')],
    [
      'a bottom sheet',
      <SheetProvider key="sheets" />,
      () => void SheetManager.show('popup', { payload: <Text>选择</Text> }),
    ],
  ])('a toast raised while %s is open is drawn in its window', async (_, dialog, open) => {
    const { store, screen } = renderOverRoot(dialog);
    // the close icons load their font after mounting
    await act(async () => open(store));
    wait(300);

    act(() => showToast(MESSAGE));

    expect(visibleToasts(screen)).toEqual([{ text: MESSAGE, window: 'dialog' }]);
  });

  test('a toast on screen when a dialog opens moves into its window', () => {
    const { screen, replace } = renderOverRoot(bindDialog(false));
    act(() => showToast('网络连接失败，请检查网络后再试'));
    expect(visibleToasts(screen)).toEqual([{ text: '网络连接失败，请检查网络后再试', window: 'root' }]);

    replace(bindDialog(true));

    expect(visibleToasts(screen)).toEqual([{ text: '网络连接失败，请检查网络后再试', window: 'dialog' }]);
  });

  test('a toast still due when the window closes moves to the root, until its time is up', () => {
    const { screen, replace } = renderOverRoot(bindDialog(true));
    wait(300);
    act(() => showToast('绑定成功'));

    replace(bindDialog(false));
    wait(300);

    expect(screen.queryByText('绑定手机')).toBeNull();
    expect(visibleToasts(screen)).toEqual([{ text: '绑定成功', window: 'root' }]);
    // Together with the 300 ms before, this is 1950 ms after the toast was raised. It still stands
    // there and is gone at 2050 ms, so the move to the root has not started its time again.
    wait(1650);
    expect(visibleToasts(screen)).toHaveLength(1);
    wait(100);
    expect(visibleToasts(screen)).toEqual([]);
  });
});
