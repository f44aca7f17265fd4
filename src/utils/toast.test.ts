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
