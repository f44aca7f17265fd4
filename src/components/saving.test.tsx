/*
 * Drives an image save from the dialog and from the bottom sheet, and checks what the service
 * entry opens. The album and file modules are replaced, and the download is held open until the
 * test finishes it, which gives a stable moment to tap a second time and look at the busy state.
 * Every test starts with a newly held download and cleared call records. The service tests replace
 * the native WeChat module instead and look at the call that reaches it.
 */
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
import { heldDownload } from '@/services/testing/albumStandIns';
import { fakeNativeWechat } from '@/services/testing/nativeStandIns';

jest.mock('expo-media-library/legacy', () =>
  jest.requireActual('@/services/testing/albumStandIns').grantedAlbum(),
);
jest.mock('expo-file-system/legacy', () =>
  jest.requireActual('@/services/testing/albumStandIns').documentFiles(),
);

/**
 * With initial metrics the safe area provider renders its children at once; without them it waits
 * for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let held = heldDownload();
const download = jest.mocked(FileSystem.downloadAsync);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the download has to be pointed
  // at the new held one explicitly. Otherwise it would still answer through the one from the test
  // before.
  jest.clearAllMocks();
  held = heldDownload();
  download.mockImplementation(held.start);
});

describe('SaveImage dialog', () => {
  test('saves once at a time, shows it is busy, and closes after the attempt', async () => {
    const onClose = jest.fn();
    render(<SaveImage visible url="https://img.example/group.png" onClose={onClose} />);
    const button = screen.getByTestId('save-image-save');
    // The async `act` lets the save run on to the held download before the second tap. That tap
    // must be ignored: one download, and no `onClose` until the attempt has ended.
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(screen.getByTestId('save-image-save')));
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save-image-save').props.accessibilityState).toMatchObject({ busy: true });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => held.finish());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(shownToasts().map((t) => t.text)).toEqual(['✅保存成功~']);
  });

  test('an image that cannot load is replaced by the broken mark, without a save button', () => {
    render(<SaveImage visible url="https://img.example/missing.png" onClose={jest.fn()} />);
    // Both marks are checked as absent first, so their presence afterwards can only come from the
    // image's error event. The save button goes the opposite way, as there is no picture left to
    // save.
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
    // The spy still calls the real `hide`, so the sheet does close and the last check can find it
    // gone.
    const hide = jest.spyOn(SheetManager, 'hide');
    // `show` returns a promise that settles when the sheet closes. Awaiting it here would block
    // the test before it could press anything, hence `void`.
    act(
      () =>
        void SheetManager.show('saveImageSheet', { payload: { imageUrl: 'https://img.example/mt-qr.png' } }),
    );
    // The sheet mounts some time after `show`, so the button is waited for rather than read at
    // once.
    const button = await screen.findByTestId('save-image-sheet-save');
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(screen.getByTestId('save-image-sheet-save')));
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0][0]).toBe('https://img.example/mt-qr.png');
    expect(hide).not.toHaveBeenCalled();
    await act(async () => held.finish());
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
    // Both variants are on screen together, told apart by their test ids, so a press handled by
    // the wrong one would show up in the counts.
    render(
      <>
        <Service />
        <Service add onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByTestId('service-open'));
    fireEvent.press(screen.getByTestId('service-add'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The expected value is the full list of calls: exactly one, from the plain variant. The "add"
    // variant must therefore not open customer service as well.
    await waitFor(() =>
      expect(nativeWechat.openCustomerService.mock.calls).toEqual([
        [{ corpid: config.corpId, url: config.serviceUrl }],
      ]),
    );
  });
});
