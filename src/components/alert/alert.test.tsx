/*
 * Runs alert, prompt and systemAlert against a mounted AlertHost, from the call through the drawn
 * card to the result. A test opens its dialog inside act, checks what is on screen, presses a
 * button or the backdrop, then checks the promise or the handler. Requests wait in a queue outside
 * the component, so each test also closes whatever it opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { systemAlert } from '@/utils/systemAlert';
import { alert, AlertHost, prompt } from './index';

function renderHost() {
  return render(<AlertHost appearance="light" animation="fade" inputBorderColor="#F15313" />);
}

/**
 * The async act lets promise callbacks and the resulting renders finish before the test goes on.
 * getByRole throws unless exactly one button has the name.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: text }));
  });
}

/**
 * Gives the labels in drawing order, so the tests also pin Cancel before the confirm button. The
 * backdrop has the role none and is not listed.
 */
function buttonTexts(): string[] {
  return screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel));
}

describe('alert', () => {
  test('shows one dialog at a time, the next after the first is answered', async () => {
    renderHost();
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    // Both calls are made before any answer, so the second has to wait in the queue.
    act(() => {
      first = alert('第一个', '说明一');
      second = alert({ title: '第二个', showCancelButton: true });
    });
    expect(screen.getByText('第一个')).toBeTruthy();
    expect(screen.getByText('说明一')).toBeTruthy();
    // The second request exists by now but must not be drawn yet.
    expect(screen.queryByText('第二个')).toBeNull();

    await press('Ok');
    await expect(first).resolves.toBe(true);
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeTruthy();

    // Answering the last request empties the queue, and the card goes with it.
    await press('Cancel');
    await expect(second).resolves.toBe(false);
    expect(screen.queryByTestId('alert-card')).toBeNull();
  });

  // Each row gives the options and the expected labels. The confirm button is last in every row,
  // so pressing the last label must give true, also when Ok stands alone.
  test.each([
    [{}, ['Ok']],
    [{ showCancelButton: true }, ['Cancel', 'Ok']],
    [{ showCancelButton: true, cancelText: '取消', confirmText: '确定' }, ['取消', '确定']],
  ])('buttons for %j', async (options, expected) => {
    renderHost();
    let result: Promise<boolean> | undefined;
    act(() => {
      result = alert({ title: 't', ...options });
    });
    expect(buttonTexts()).toEqual(expected);
    await press(expected[expected.length - 1]);
    await expect(result).resolves.toBe(true);
  });

  // The result is false even though a button was pressed: with own buttons the handler carries the
  // outcome, not the promise.
  test('own buttons run their handler and give false', async () => {
    renderHost();
    const onRetry = jest.fn();
    let result: Promise<boolean> | undefined;
    act(() => {
      result = alert({
        title: 't',
        icon: 'error',
        buttons: [{ text: '重试', onPress: onRetry }, { text: '算了' }],
      });
    });
    expect(screen.getByTestId('alert-icon-error')).toHaveTextContent('!');
    expect(buttonTexts()).toEqual(['重试', '算了']);
    await press('重试');
    expect(onRetry).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(false);
  });
});

describe('prompt', () => {
  // No options are passed, so the title doubles as the placeholder.
  test('gives the typed text on Done, with the title as placeholder', async () => {
    renderHost();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = prompt('提现金额');
    });
    expect(buttonTexts()).toEqual(['Cancel', 'Done']);
    const input = screen.getByTestId('alert-input');
    expect(input.props.placeholder).toBe('提现金额');
    expect(input.props.autoFocus).toBe(true);
    // The text goes into the card's state and reaches the Done handler through onPressButton.
    fireEvent.changeText(input, '12.5');
    await press('Done');
    await expect(result).resolves.toBe('12.5');
  });

  // Callers can tell an empty answer from a cancelled one: '' after Done, undefined after Cancel.
  test.each([
    ['Done', ''],
    ['Cancel', undefined],
  ])('pressing %s without typing gives %p', async (button, expected) => {
    renderHost();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = prompt('兑换码', { placeholder: '请输入兑换码' });
    });
    expect(screen.getByTestId('alert-input').props.placeholder).toBe('请输入兑换码');
    await press(button);
    await expect(result).resolves.toBe(expected);
  });

  // Nothing is typed here, so the value on Done can only come from the card's initial state.
  test('starts with its default value and gives it back on Done', async () => {
    renderHost();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = prompt('发表话题', { placeholder: '请输入', defaultValue: '上次写的话' });
    });
    expect(screen.getByTestId('alert-input').props.value).toBe('上次写的话');
    await press('Done');
    await expect(result).resolves.toBe('上次写的话');
  });
});

describe('system alert in the browser', () => {
  // Makes systemAlert see the browser, where it uses the presenter that the mounted host
  // registered.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test('is drawn in-app with its buttons; not cancelable means a tap outside keeps it', async () => {
    renderHost();
    const onUpdate = jest.fn();
    act(() =>
      systemAlert('发现新版本', '请升级', [{ text: '立即更新', onPress: onUpdate }], { cancelable: false }),
    );
    expect(screen.getByText('发现新版本')).toBeTruthy();
    // With cancelable false the request has no onDismiss, so this tap must change nothing.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    await press('立即更新');
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  // The dialog leaves the queue through its empty onDismiss, so the button's handler stays
  // untouched.
  test('a cancelable one closes on a tap outside without running a handler', () => {
    renderHost();
    const onOk = jest.fn();
    act(() => systemAlert('提示', '', [{ text: '确定', onPress: onOk }], { cancelable: true }));
    act(() => fireEvent.press(screen.getByTestId('alert-backdrop')));
    expect(screen.queryByText('提示')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });
});
