/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { until, fakeClockBesideRealIo } from '@/services/testing/eventLoop';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import { shownToastTexts as toasts } from '@/services/testing/recordedToasts';
import { createAppStore } from '@/state';
import { BindPhone } from './BindPhone';

const SEND_CODE = '/h5/v1/api/support/send-verify-code/';
const BIND = '/h5/v1/api/user/info/bind-phone-number/';
const USER_DETAIL = '/h5/v1/api/user/info/detail/';

const server = setUpLocalBackend();

// Each test starts with a backend that answers every request with success; a test that needs a
// failure replaces this reply before it renders.
beforeEach(() => {
  server.respond(() => ({ json: { code: 200, msg: '', data: {} } }));
  // the countdown and the dialog animations
  fakeClockBesideRealIo();
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the dialog open with its own store. The returned setVisible re-renders the same tree
 * with only the visibility changed, so BindPhone stays mounted and keeps its state.
 */
function renderDialog(props: Partial<Parameters<typeof BindPhone>[0]> = {}) {
  const onClose = jest.fn();
  const store = createAppStore();
  const view = (visible: boolean) => (
    <Provider store={store}>
      <BindPhone visible={visible} onClose={onClose} {...props} />
    </Provider>
  );
  const { rerender } = render(view(true));
  return { onClose, setVisible: (visible: boolean) => rerender(view(visible)) };
}

/**
 * Advances one second per act, because the next timeout is set by an effect that runs after the
 * re-render. A single jump of 5000 ms would count down only one step.
 */
function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
}

/**
 * Writes both fields; leaving out the code sets it to an empty text.
 */
function fill(number: string, code = '') {
  fireEvent.changeText(screen.getByTestId('bind-phone-number'), number);
  fireEvent.changeText(screen.getByTestId('bind-phone-code'), code);
}

describe('BindPhone', () => {
  // In order: 12 digits, a wrong first digit, the second digits 0, 1 and 2 that fall below the
  // allowed 3, and a letter in the last place.
  test.each(['138001380000', '23800138000', '10800138000', '11800138000', '12800138000', '1380013800a'])(
    'the number %s is refused before anything is sent',
    async (number) => {
      renderDialog();
      fill(number);
      await act(async () => fireEvent.press(screen.getByTestId('bind-phone-send-code')));
      expect(toasts()).toEqual(['请输入有效的手机号']);
      expect(server.requests).toHaveLength(0);
    },
  );

  test('a sent code starts a 60 s countdown; the button is enabled again at 0', async () => {
    renderDialog();
    fill('13800138000');
    fireEvent.press(screen.getByTestId('bind-phone-send-code'));
    // The countdown appears only after the reply has come back over real I/O, so the test polls
    // for it instead of advancing the clock.
    await until(() => screen.queryByText('60s') !== null);
    expect(server.requests[0]).toEqual(
      expect.objectContaining({ method: 'POST', path: SEND_CODE, json: { phone_number: '13800138000' } }),
    );
    expect(screen.getByTestId('bind-phone-send-code')).toBeDisabled();

    tick(1);
    expect(screen.getByText('59s')).toHaveStyle({ color: '#999999' });
    // The button is disabled at 59 s, so this press must do nothing; the request count at the end
    // of the test proves it.
    fireEvent.press(screen.getByTestId('bind-phone-send-code'));
    // 59 less 58 leaves "1s"; the further tick below reaches 0 and brings the first label back.
    tick(58);
    expect(screen.getByText('1s')).toBeTruthy();
    tick(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.getByTestId('bind-phone-send-code')).toBeEnabled();
    expect(server.requests).toHaveLength(1);
  });

  test('a second tap while the code is being sent sends nothing more', async () => {
    renderDialog();
    fill('13800138000');
    fireEvent.press(screen.getByTestId('bind-phone-send-code'));
    // No countdown runs yet, so the button is still enabled here and only the in-flight guard
    // stops this press.
    fireEvent.press(screen.getByTestId('bind-phone-send-code'));
    await until(() => screen.queryByText('60s') !== null);
    expect(server.requests.filter((request) => request.path === SEND_CODE)).toHaveLength(1);
  });

  test('a failed send starts no countdown', async () => {
    server.respond(() => ({ json: { code: 201, msg: '发送太频繁', data: null } }));
    renderDialog();
    fill('13800138000');
    fireEvent.press(screen.getByTestId('bind-phone-send-code'));
    await until(() => toasts().includes('发送太频繁'));
    // Gives a countdown started by mistake 20 event loop turns to show up before its absence is
    // checked.
    for (let turn = 0; turn < 20; turn += 1)
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // Each row leaves one field empty, and either gap must stop the request.
  test.each([
    ['', '1234'],
    ['13800138000', ''],
  ])('binding with number %p and code %p asks for both', async (number, code) => {
    renderDialog();
    fill(number, code);
    await act(async () => fireEvent.press(screen.getByTestId('bind-phone-confirm')));
    expect(toasts()).toEqual(['请输入手机号和验证码']);
    expect(server.requests).toHaveLength(0);
  });

  test('a binding toasts, refreshes the user info, then confirms and closes with the number', async () => {
    const onConfirm = jest.fn();
    const { onClose } = renderDialog({ onConfirm });
    fill('13800138000', '8888');
    fireEvent.press(screen.getByTestId('bind-phone-confirm'));
    await until(() => onClose.mock.calls.length > 0);
    expect(server.requests[0]).toEqual(
      expect.objectContaining({ path: BIND, json: { phone_number: '13800138000', code: '8888' } }),
    );
    expect(toasts()).toContain('绑定成功');
    expect(onConfirm).toHaveBeenCalledWith('13800138000');
    expect(onClose).toHaveBeenCalledWith('13800138000');
    // Jest numbers calls across all mocks, so a lower number means onConfirm ran before onClose.
    expect(onConfirm.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    // The refresh is not awaited by the dialog, so its request may arrive after the close.
    await until(() => server.requests.some((request) => request.path === USER_DETAIL));
  });

  test('closing and reopening keeps the typed values and the running countdown', async () => {
    const { setVisible } = renderDialog();
    fill('13800138000', '12');
    fireEvent.press(screen.getByTestId('bind-phone-send-code'));
    await until(() => screen.queryByText('60s') !== null);
    setVisible(false);
    // The fields are gone while the dialog is hidden, yet the timer belongs to BindPhone and keeps
    // running: 60 less 5 gives the 55 expected below.
    tick(5);
    expect(screen.queryByTestId('bind-phone-number')).toBeNull();
    setVisible(true);
    // Half a second moves the opening animation on without completing another countdown second.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('bind-phone-number').props.value).toBe('13800138000');
    expect(screen.getByTestId('bind-phone-code').props.value).toBe('12');
    expect(screen.getByText('55s')).toBeTruthy();
  });
});
