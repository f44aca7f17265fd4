/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountLogin } from '@/services/api';
import { readDataAddressesThroughFetch } from '@/services/testing/dataAddressFetch';
import { setUpDevserver } from '@/services/testing/devserver';
import { fakeClockBesideRealIo, turns, until } from '@/services/testing/eventLoop';
import { installNativeWechat } from '@/services/testing/nativeStandIns';
import { renderScreen } from '@/services/testing/renderScreen';
import type { WebviewParams } from '@/shell/routes';
import { registerApp } from '@/utils/wechat';
import { config } from '@/services/config';

// The capture has no native side here: the area answers with the file the test gives it.
const mockTakeShot = jest.fn<Promise<string>, []>();
// The call is hoisted above the imports, so the factory loads React and React Native itself
// through jest.requireActual and reaches only for a variable whose name starts with mock, as Jest
// demands.
jest.mock('react-native-view-shot', () => {
  const React: typeof import('react') = jest.requireActual('react');
  const { View: Area }: typeof import('react-native') = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: React.forwardRef(function ViewShot({ children }: { children?: React.ReactNode }, ref) {
      React.useImperativeHandle(ref, () => ({ capture: () => mockTakeShot() }));
      return React.createElement(Area, null, children);
    }),
  };
});

const nativeWechat = installNativeWechat();
const devserver = setUpDevserver();
beforeAll(() => registerApp({ appid: config.appid }));

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const NOT_AN_IMAGE = 'data:text/plain;base64,aGVsbG8=';
const LIST = 'https://h5.waimai.meituan.com/waimai/mindex/olist';
const LOGIN = 'https://h5.waimai.meituan.com/login';
const ORDER = 'https://h5.waimai.meituan.com/waimai/mindex/order-detail?id=1';
/**
 * The same shape the page script posts. The screen reads only type, so the url in here does not
 * have to match the address the frame was moved to.
 */
const READY = JSON.stringify({ type: 'pageReady', platform: 'meituan', url: ORDER });
const SCREENSHOT: WebviewParams = {
  url: LIST,
  screenshot: true,
  field: 'order',
  info: '示例店铺',
  title: '订单截图',
};

const frame = () => screen.getByTestId('web-frame');
const moveTo = (url: string) => act(() => frame().props.onNavigationStateChange({ url }));
const post = (data: string) => act(() => frame().props.onMessage({ nativeEvent: { data } }));
/**
 * Advancing the clock fires the timers at once, but promise callbacks they start need further
 * turns before the result can be checked.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await turns(3);
};

beforeEach(() => {
  fakeClockBesideRealIo();
  mockTakeShot.mockReset();
  // A test that supplies no picture gets a failed capture: useCapture logs it, nothing is uploaded
  // and the screen stays open.
  mockTakeShot.mockRejectedValue(new Error('no capture here'));
});
afterEach(() => jest.useRealTimers());

/** The screen in screenshot mode above a plain web view, as the proof slot opens it. */
function openScreenshotMode() {
  // push adds a second webview route even though the name is the same, so goBack has a screen to
  // return to.
  const opened = renderScreen('webview', { url: 'https://example.com/' });
  act(() => opened.navigation.dispatch(StackActions.push('webview', SCREENSHOT)));
  const isOpen = () =>
    opened.navigation.getCurrentRoute()?.params !== undefined && opened.navigation.canGoBack();
  return { ...opened, isOpen };
}

describe('Webview', () => {
  test('loads the page and takes the given title, or "Mealio"', () => {
    renderScreen('webview', { url: 'https://example.com/a?b=1', title: '活动规则' });
    expect(frame().props.source).toEqual({ uri: 'https://example.com/a?b=1' });
    expect(screen.getByText('活动规则')).toBeTruthy();
  });

  // pageUrl turns each of these into an empty string, so the screen draws an empty view without a
  // frame and still sets the default title.
  test.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('does not load %j', (url) => {
    renderScreen('webview', { url });
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(screen.getByText('Mealio')).toBeTruthy();
  });

  // The check for a document looks at the whole address, query included, and it wins over
  // screenshot: true, which is why the help button is missing too.
  test('a document is shown without the page script, even with ".pdf" only in its query', () => {
    renderScreen('webview', {
      url: 'https://example.com/get?file=policy.pdf',
      screenshot: true,
      field: 'order',
      info: '',
    });
    expect(frame().props.injectedJavaScript).toBeUndefined();
    expect(screen.queryByTestId('webview-help')).toBeNull();
  });

  test('outside screenshot mode: no help, no tool bar, and a ready page is not captured', async () => {
    renderScreen('webview', { url: ORDER });
    expect(frame().props.injectedJavaScript).toContain('cleanupScroll');
    await moveTo(ORDER);
    await wait(1000);
    // Without screenshot mode there is no field, so the message is dropped before any timer
    // starts; the 5000 ms that follow reach past the 3000 ms capture delay.
    await post(READY);
    await wait(5000);
    expect(screen.queryByTestId('webview-help')).toBeNull();
    expect(screen.queryByText('点击手动识别订单')).toBeNull();
    expect(mockTakeShot).not.toHaveBeenCalled();
  });

  test('the tool bar follows the last address of a quick chain, and "我知道了" hides it until an order page', async () => {
    openScreenshotMode();
    expect(screen.getByText('点击"示例店铺"对应订单上传凭证')).toBeTruthy();
    // The order page comes at 0 ms and the login page at 500 ms, which restarts the wait. It
    // therefore ends at 1500 ms: at 1499 ms the tip for the starting list address still stands,
    // and the order page never counts.
    await moveTo(ORDER);
    await wait(500);
    await moveTo(LOGIN);
    await wait(999);
    expect(screen.getByText('点击"示例店铺"对应订单上传凭证')).toBeTruthy();
    await wait(1);
    expect(screen.getByText('步骤：登录下单账号>打开订单详情页>自动检测上传')).toBeTruthy();

    await moveTo('https://h5.waimai.meituan.com/waimai/mindex/home');
    await wait(1000);
    expect(screen.getByText('步骤：点击订单列表页>找到对应的订单')).toBeTruthy();
    fireEvent.press(screen.getByText('我知道了'));
    expect(screen.queryByText('步骤：点击订单列表页>找到对应的订单')).toBeNull();

    await moveTo(ORDER);
    await wait(1000);
    expect(screen.getByText('正在识别订单')).toBeTruthy();
    expect(screen.getByText('点击手动识别订单')).toBeTruthy();
  });

  test('a recognised page is captured once however often it reports ready; leaving it arms the next', async () => {
    openScreenshotMode();
    await moveTo(ORDER);
    await wait(1000);
    // Neither message may use up the single capture: the first fails to parse, the second has
    // another type, and the ready flag stays clear for the real one.
    await post('not json');
    await post(JSON.stringify({ type: 'other' }));
    await wait(5000);
    expect(mockTakeShot).not.toHaveBeenCalled();
    await post(READY);
    // The capture timer is due at 3000 ms, so 2999 is one too few; the next 100 ms pass it and
    // leave time for the animation frame the capture waits for.
    await wait(2999);
    expect(mockTakeShot).not.toHaveBeenCalled();
    await wait(100);
    expect(mockTakeShot).toHaveBeenCalledTimes(1);
    await post(READY);
    await wait(5000);
    expect(mockTakeShot).toHaveBeenCalledTimes(1);

    // Only an address without order-detail that stays for the full second clears the ready flag,
    // hence the wait here before the next order page.
    await moveTo(LIST);
    await wait(1000);
    await moveTo(`${ORDER}2`);
    await wait(1000);
    await post(READY);
    await wait(3100);
    expect(mockTakeShot).toHaveBeenCalledTimes(2);
  });

  test('a capture is uploaded and handed to the proof slot; a failed upload stays for the manual retry', async () => {
    readDataAddressesThroughFetch();
    await accountLogin({ username: 'demo', password: 'demo-dev-only' });
    const { store, navigation, isOpen } = openScreenshotMode();
    mockTakeShot.mockResolvedValueOnce(NOT_AN_IMAGE).mockResolvedValueOnce(PNG);
    await moveTo(ORDER);
    await wait(1000);
    await post(READY);
    await wait(3100);
    // A press while the first attempt still runs would do nothing, so this waits until the button
    // is enabled again.
    await until(
      () => mockTakeShot.mock.calls.length === 1 && !screen.getByText('点击手动识别订单').props.disabled,
    );
    await turns(20);
    expect(isOpen()).toBe(true);
    expect(store.getState().other.snipping.orderUrl).toBe('');

    fireEvent.press(screen.getByText('点击手动识别订单'));
    await until(() => store.getState().other.snipping.orderUrl !== '');
    expect(store.getState().other.snipping.orderUrl).toMatch(new RegExp(`^${devserver.url}/.+`));
    // The screen goes back before it stores the address, so the lower route is already current
    // when orderUrl is filled.
    expect(navigation.getCurrentRoute()?.params).toEqual({ url: 'https://example.com/' });
  });

  describe('help dialog', () => {
    async function choose(title: string) {
      const opened = openScreenshotMode();
      fireEvent.press(screen.getByTestId('webview-help'));
      expect(screen.getByText('您遇到了哪种问题？')).toBeTruthy();
      fireEvent.press(screen.getByText(title));
      // The dialog fades out.
      await wait(1000);
      expect(screen.queryByText('您遇到了哪种问题？') === null).toBe(true);
      return opened;
    }

    test('"登录不了或账号异常" goes back to the album upload', async () => {
      const { store, isOpen } = await choose('登录不了或账号异常');
      expect(store.getState().other.uploadFlag).toBe(true);
      expect(isOpen()).toBe(false);
    });

    // Resetting mounts a new frame: its generation rises from 0 to 1, which makes it incognito,
    // and it starts from the url prop again.
    test('"切换登录账号或页面加载失败" loads the page again without the old cookies', async () => {
      const { isOpen } = await choose('切换登录账号或页面加载失败');
      expect(frame().props.incognito).toBe(true);
      expect(frame().props.source).toEqual({ uri: LIST });
      expect(isOpen()).toBe(true);
    });

    test('"其他问题，联系客服" opens customer service', async () => {
      nativeWechat.openCustomerService.mockClear();
      await choose('其他问题，联系客服');
      await until(() => nativeWechat.openCustomerService.mock.calls.length === 1);
    });
  });
});
