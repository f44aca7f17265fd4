import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { createAppStore, showLoading } from '@/state';
import { showToast } from '@/utils/toast';
import { alert, AlertHost } from './alert';
import { CustomModal } from './CustomModal';
import { GlobalLoading } from './GlobalLoading';

// The real toast kit: which host draws a toast is what is tested here.
jest.unmock('react-native-toast-message');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const MESSAGE = '请输入有效的手机号';

/** The app's root host, and a dialog window above it. */
function renderOverRoot(dialog: ReactElement) {
  const store = createAppStore();
  const view = (child: ReactElement) => (
    <Provider store={store}>
      <Toast />
      {child}
    </Provider>
  );
  const { rerender } = render(view(dialog));
  return { store, replace: (next: ReactElement) => rerender(view(next)) };
}

function dialogWindow() {
  return within(screen.UNSAFE_getByType(Modal));
}

describe('a toast raised while a dialog window is open', () => {
  test.each<[string, ReactElement, (store: ReturnType<typeof createAppStore>) => void]>([
    [
      'CustomModal',
      <CustomModal key="dialog" visible>
        <Text>绑定手机</Text>
      </CustomModal>,
      () => {},
    ],
    [
      'the blocking loading layer',
      <GlobalLoading key="loading" />,
      (store) => store.dispatch(showLoading({ mask: true })),
    ],
    ['an alert dialog', <AlertHost key="alert" />, () => void alert('提示', '说明')],
  ])('is drawn inside the window of %s', async (_, dialog, open) => {
    const { store } = renderOverRoot(dialog);
    // the close icons load their font after mounting
    await act(async () => open(store));
    act(() => jest.advanceTimersByTime(300));

    act(() => showToast(MESSAGE));

    expect(dialogWindow().getByText(MESSAGE)).toBeTruthy();
    expect(screen.getAllByText(MESSAGE)).toHaveLength(1);
  });

  test('moves to the root host when the window closes before it has expired', () => {
    const dialog = (visible: boolean) => (
      <CustomModal visible={visible}>
        <Text>绑定手机</Text>
      </CustomModal>
    );
    const { replace } = renderOverRoot(dialog(true));
    act(() => jest.advanceTimersByTime(300));
    act(() => showToast('绑定成功'));
    expect(dialogWindow().getByText('绑定成功')).toBeTruthy();

    replace(dialog(false));
    act(() => jest.advanceTimersByTime(300));

    expect(screen.queryByText('绑定手机')).toBeNull();
    expect(screen.getAllByText('绑定成功')).toHaveLength(1);
  });
});
