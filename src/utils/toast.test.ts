/*
 * Drives toasts through a mocked toast kit and reads back what was handed to Toast.show. Fake
 * timers replace the clock, because released toasts after the first wait on setTimeout. The held
 * queue lives in the module and is shared by the tests, so each hold is released within its own
 * test.
 */
import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import { shownToastTexts } from '@/services/testing/recordedToasts';
import { holdToasts, showToast } from './toast';

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('toasts held back', () => {
  test('show one after another once released, a text repeated straight after itself once', () => {
    const release = holdToasts();
    showToast('网络连接失败，请检查网络后再试');
    showToast('网络连接失败，请检查网络后再试');
    showToast('服务器异常，请联系客服', { duration: 'long' });
    expect(shownToastTexts()).toEqual([]);

    release();
    expect(shownToastTexts()).toEqual(['网络连接失败，请检查网络后再试']);
    // The second toast waits out the first one's 2000 ms (short), not its own 3500: nothing new at
    // 1999, shown at 2000.
    jest.advanceTimersByTime(1999);
    expect(shownToastTexts()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shownToastTexts()).toEqual(['网络连接失败，请检查网络后再试', '服务器异常，请联系客服']);
    jest.advanceTimersByTime(10000);
    expect(shownToastTexts()).toHaveLength(2);
  });

  test('after the release toasts show at once, and a second release shows nothing again', () => {
    const release = holdToasts();
    showToast('✅ 已复制');
    release();
    release();
    showToast('绑定成功');
    expect(shownToastTexts()).toEqual(['✅ 已复制', '绑定成功']);
  });
});

describe('toast places', () => {
  test('"center" is the top place moved to the middle of the window; the others are the kit\'s own', () => {
    const { height } = Dimensions.get('window');
    showToast('兑换成功', { position: 'center' });
    showToast('绑定成功');
    const [centred, plain] = jest.mocked(Toast.show).mock.calls.map(([params]) => params);
    expect(centred).toMatchObject({ position: 'top', text1: '兑换成功' });
    // For a window 1200 high the offset is 600 − 30 = 570, between 400 and 600.
    expect(centred?.topOffset).toBeGreaterThan(height / 3);
    expect(centred?.topOffset).toBeLessThan(height / 2);
    expect(plain).toMatchObject({ position: 'bottom', text1: '绑定成功' });
    expect(plain?.topOffset).toBeUndefined();
  });
});
