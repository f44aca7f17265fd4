import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import { NativeModules } from 'react-native';
import { SheetManager, SheetProvider } from 'react-native-actions-sheet';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/services/config';
import { shownToasts } from '@/services/testing/recordedToasts';
import { registerApp } from '@/utils/wechat';
import './OpenStore';
import { SaveImage } from './SaveImage';
import { Service } from './Service';
import { fakeNativeWechat } from '@/services/testing/nativeStandIns';

// The sheet animates on the native UI runtime. Reanimated's own stand-in plays it in tests; its shared
// values lack the listener methods the sheet subscribes with, so they are added as no-ops.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const isListenerMethod = (name: string | symbol) => name === 'addListener' || name === 'removeListener';
  const useSharedValue = (initial: unknown) =>
    new Proxy(mock.useSharedValue(initial), {
      get: (target, name) => (isListenerMethod(name) ? () => undefined : Reflect.get(target, name)),
    });
  return { ...mock, useSharedValue };
});
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Download = { uri: string; status: number; headers: Record<string, string>; mimeType: null };
let finishDownload: (() => void) | undefined;
const download = jest.mocked(FileSystem.downloadAsync);

beforeEach(() => {
  jest.clearAllMocks();
  finishDownload = undefined;
  // Each download waits until the test lets it finish, so a second tap lands while the first save runs.
  download.mockImplementation(
    (_url, target) =>
      new Promise<Download>((resolve) => {
        finishDownload = () => resolve({ uri: target, status: 200, headers: {}, mimeType: null });
      }),
  );
});

describe('SaveImage dialog', () => {
  test('saves once at a time, shows it is busy, and closes after the attempt', async () => {
    const onClose = jest.fn();
    render(<SaveImage visible url="https://img.example/group.png" onClose={onClose} />);
    const button = screen.getByTestId('save-image-save');
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(screen.getByTestId('save-image-save')));
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save-image-save').props.accessibilityState).toMatchObject({ busy: true });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => finishDownload?.());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(shownToasts().map((t) => t.text)).toEqual(['✅保存成功~']);
  });

  test('an image that cannot load is replaced by the broken mark, without a save button', () => {
    render(<SaveImage visible url="https://img.example/missing.png" onClose={jest.fn()} />);
    expect(screen.queryByTestId('save-image-broken')).toBeNull();
    expect(screen.queryByTestId('custom-modal-close')).toBeNull();
    act(() =>
      fireEvent(screen.getByTestId('save-image-picture'), 'error', { nativeEvent: { error: 'not found' } }),
    );
    expect(screen.getByTestId('save-image-broken')).toBeTruthy();
    expect(screen.queryByTestId('save-image-save')).toBeNull();
    expect(screen.getByTestId('custom-modal-close')).toBeTruthy();
  });
});

describe('saveImageSheet', () => {
  test('opens with its image, saves once, and hides itself after the attempt', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SheetProvider>{null}</SheetProvider>
      </SafeAreaProvider>,
    );
    const hide = jest.spyOn(SheetManager, 'hide');
    act(
      () =>
        void SheetManager.show('saveImageSheet', { payload: { imageUrl: 'https://img.example/mt-qr.png' } }),
    );
    const button = await screen.findByTestId('save-image-sheet-save');
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(screen.getByTestId('save-image-sheet-save')));
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0][0]).toBe('https://img.example/mt-qr.png');
    expect(hide).not.toHaveBeenCalled();
    await act(async () => finishDownload?.());
    await waitFor(() => expect(hide).toHaveBeenCalledWith('saveImageSheet'));
    // The sheet finishes closing on a timer of its own: wait for it, so it does not outlive the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByTestId('save-image-sheet-save')).toBeNull();
  });
});

describe('Service', () => {
  const nativeWechat = fakeNativeWechat();

  test('without "add" it opens customer service; with it, calls onPress', async () => {
    (NativeModules as Record<string, unknown>).NativeWechat = nativeWechat;
    registerApp({ appid: config.appid });
    const onPress = jest.fn();
    render(
      <>
        <Service />
        <Service add onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByTestId('service-open'));
    fireEvent.press(screen.getByTestId('service-add'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(nativeWechat.openCustomerService.mock.calls).toEqual([
        [{ corpid: config.corpId, url: config.serviceUrl }],
      ]),
    );
  });
});
