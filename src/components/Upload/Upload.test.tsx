/** @jest-environment node */
// The slot against the devserver in this process: real uploads, the album picker mocked at its seam.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { createContext, useContext } from 'react';
import { Text } from 'react-native';
import ImageView from 'react-native-image-viewing';
import { Provider } from 'react-redux';

import { accountLogin } from '@/services/api';
import { readDataAddressesThroughFetch } from '@/services/testing/dataAddressFetch';
import { setUpDevserver } from '@/services/testing/devserver';
import { until } from '@/services/testing/eventLoop';
import type { AppStackParamList } from '@/shell/routes';
import { createAppStore, setSnippingUrl, type AppStore } from '@/state';
import { UploadImage, type UploadImageProps } from './index';
import { uploadFileOf } from './pickImage';

// Only the album call is provided; any other function of the picker module would be undefined in
// these tests.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);
// The viewer measures its pictures natively; here it only reports what it was asked to show.
jest.mock('react-native-image-viewing', () => ({ __esModule: true, default: jest.fn(() => null) }));
/**
 * The props of the viewer's latest render, or undefined before the first one. Call it again after
 * each change, since an earlier result doesn't update.
 */
const viewer = () => jest.mocked(ImageView).mock.lastCall?.[0];

const devserver = setUpDevserver();

// A whole 1×1 picture: the devserver checks that an upload is an image.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * For the case where the devserver has to refuse the upload.
 */
const NOT_AN_IMAGE = 'data:text/plain;base64,aGVsbG8=';
const STORED = 'http://localhost:8787/uploads/stored.png';
const SHOT = 'http://localhost:8787/uploads/shot.png';

type Asset = ImagePicker.ImagePickerAsset;
/**
 * The extra fields are spread last, so a test can override the size or address as well.
 */
const asset = (uri: string, more: Partial<Asset> = {}): Asset => ({ uri, width: 1, height: 1, ...more });
/**
 * Queues one answer per launch of the picker, in order: two assets answer two separate picks, not
 * one pick of two photos.
 */
const picks = (...assets: Asset[]) =>
  assets.forEach((one) => launchPicker.mockResolvedValueOnce({ canceled: false, assets: [one] }));
const cancelledPick = () => launchPicker.mockResolvedValueOnce({ canceled: true, assets: null });

// mockReset also drops queued answers that a test left unused, which mockClear would keep;
// otherwise they could answer a pick in the next test.
beforeEach(async () => {
  launchPicker.mockReset();
  readDataAddressesThroughFetch();
  await accountLogin({ username: 'demo', password: 'demo-dev-only' });
});

/**
 * A screen gets its props from the navigator, so the slot's props travel by context. Host stays
 * the same component between renders, and new props therefore update the mounted slot instead of
 * replacing it.
 */
const SlotProps = createContext<UploadImageProps>({});
const Stack = createStackNavigator<AppStackParamList>();
const Host = () => <UploadImage {...useContext(SlotProps)} />;
const WebviewStandIn = () => <Text>web view</Text>;

/**
 * Each call makes its own store and navigation ref, so no screenshot address or route carries over
 * between tests. The returned rerender reuses both and changes only the slot's props.
 */
function renderSlot(props: UploadImageProps) {
  const store: AppStore = createAppStore();
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const tree = (given: UploadImageProps) => (
    <Provider store={store}>
      <SlotProps.Provider value={given}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="order_detail" component={Host} initialParams={{ register_id: 1 }} />
            <Stack.Screen name="webview" component={WebviewStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SlotProps.Provider>
    </Provider>
  );
  const view = render(tree(props));
  return { store, navigation, rerender: (given: UploadImageProps) => view.rerender(tree(given)) };
}

/**
 * The awaited act lets promise callbacks set off by the press run before the test goes on. A real
 * upload takes longer than that, which is why the tests also wait with until.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * The source of the first image in the tree, or undefined when there is none.
 */
const shownImage = () => screen.UNSAFE_queryAllByType(Image)[0]?.props.source as string | undefined;
const isShowing = () => screen.queryByLabelText('查看大图') !== null;
const hasFailed = () => screen.queryByText('上传失败') !== null;
/**
 * Takes unknown because shownImage may give undefined, which counts as not uploaded.
 */
const uploaded = (url: unknown) => typeof url === 'string' && url.startsWith(`${devserver.url}/uploads/`);

/** An owner's check that settles when the test says so. */
function pendingCheck() {
  // Both functions do nothing until check has been called. Each call points them at its own
  // promise, so they settle the most recent check only.
  const settle: { ok: () => void; fail: () => void } = { ok: () => {}, fail: () => {} };
  const check = jest.fn(
    (_url: string) =>
      new Promise<void>((resolve, reject) => {
        settle.ok = () => resolve();
        settle.fail = () => reject(new Error('图片不清晰'));
      }),
  );
  return { check, settle };
}

describe('picking from the album', () => {
  test('uploads the photo whole, waits for the owner, then shows the uploaded image in a viewer', async () => {
    const { check, settle } = pendingCheck();
    picks(asset(PNG, { mimeType: 'image/png', fileName: 'shot.png' }));
    renderSlot({ onUploadSuccess: check });

    await press('上传图片');
    expect(launchPicker).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    // The owner is asked only after the upload has an address, so this wait covers the whole trip
    // to the devserver.
    await until(() => check.mock.calls.length === 1);
    const [url] = check.mock.calls[0];
    expect(uploaded(url)).toBe(true);
    // The address is known by now, yet the slot still reads as uploading until the owner's promise
    // settles.
    expect(screen.getByText('上传中...')).toBeTruthy();

    // Settled inside act, so that the state change is rendered before the next lines look at the
    // slot.
    await act(async () => settle.ok());
    expect(shownImage()).toBe(url);
    expect(screen.getByTestId('upload-success')).toBeTruthy();

    // The viewer is already rendered at this point, but closed; the press below only turns visible
    // on.
    expect(viewer()?.visible).toBe(false);
    await press('查看大图');
    expect(viewer()).toMatchObject({ visible: true, images: [{ uri: url }] });
    await act(async () => viewer()?.onRequestClose());
    expect(viewer()?.visible).toBe(false);
  });

  test.each([
    ['the upload is refused', NOT_AN_IMAGE, () => Promise.resolve()],
    ['the owner rejects the image', PNG, () => Promise.reject(new Error('不是订单截图'))],
  ])('when %s the slot fails, and a tap on it picks again', async (_, firstPick, check) => {
    // The first answer fails in both rows, either at the upload or at the owner's check; the
    // second is a valid picture for the retry.
    picks(asset(firstPick), asset(PNG));
    // the first check is the table's, a later one passes
    const onUploadSuccess = jest.fn(check).mockImplementationOnce(check).mockResolvedValue(undefined);
    renderSlot({ onUploadSuccess });

    await press('上传图片');
    await until(hasFailed);
    // A rejected album photo is not left on display, unlike a rejected screenshot further down.
    expect(isShowing()).toBe(false);

    await press('上传失败，重新上传');
    // The tap on the failed slot opens the picker directly, with no step in between that clears
    // the slot.
    expect(launchPicker).toHaveBeenCalledTimes(2);
    await until(isShowing);
    expect(uploaded(shownImage())).toBe(true);
  });

  test('a cancelled pick leaves the empty slot as it was', async () => {
    cancelledPick();
    renderSlot({});
    await press('上传图片');
    expect(launchPicker).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('上传图片')).toBeTruthy();
  });

  test('the upload record names a photo without a name or type by the time, as a JPEG', () => {
    // The second argument is needed only for a photo without a name, so the 5 appears nowhere in
    // this result.
    expect(uploadFileOf(asset('file:///a.heic', { mimeType: 'image/heic', fileName: 'a.heic' }), 5)).toEqual({
      uri: 'file:///a.heic',
      type: 'image/heic',
      name: 'a.heic',
    });
    // A missing type and a null name are filled in separately; the given number 1766563200123
    // becomes part of the file name.
    expect(uploadFileOf(asset('file:///b', { mimeType: undefined, fileName: null }), 1766563200123)).toEqual({
      uri: 'file:///b',
      type: 'image/jpeg',
      name: 'upload_1766563200123.jpg',
    });
  });
});

describe('the close button', () => {
  test('on a stored image: the image shows at once, and the button picks a new one', async () => {
    picks(asset(PNG));
    renderSlot({ uri: STORED });
    // Checked straight after rendering, without a wait: a stored image needs neither a pick nor an
    // upload.
    expect(shownImage()).toBe(STORED);

    await press('更换图片');
    expect(launchPicker).toHaveBeenCalledTimes(1);
    await until(() => uploaded(shownImage()));
  });

  test('on an uploaded image without a stored one: clears the slot back to empty', async () => {
    picks(asset(PNG));
    renderSlot({});
    await press('上传图片');
    await until(isShowing);

    await press('删除图片');
    expect(isShowing()).toBe(false);
    expect(screen.getByLabelText('上传图片')).toBeTruthy();
    // Still the one launch from the first press: clearing the slot doesn't open the album.
    expect(launchPicker).toHaveBeenCalledTimes(1);
  });

  test('is not drawn with showClose off; a stored image arriving later is shown', () => {
    const { rerender } = renderSlot({ showClose: false });
    expect(isShowing()).toBe(false);
    // The address arrives at a slot that is already mounted, so reading the prop only on the first
    // render would not be enough.
    rerender({ showClose: false, uri: STORED });
    expect(shownImage()).toBe(STORED);
    expect(screen.queryByLabelText('更换图片')).toBeNull();
  });
});

describe('web-view screenshots', () => {
  // The platform selects the page to open, and the field selects the title: product or order
  // screenshot.
  test.each([
    ['meituan', 'product', 'http://localhost:8787/sites/meituan/waimai/mindex/olist', '产品截图'],
    ['eleme', 'order', 'http://localhost:8787/sites/eleme/minisite/pages/order-list/index', '订单截图'],
  ] as const)('%s, %s slot: opens the order list in screenshot mode', async (platform, field, url, title) => {
    const { navigation } = renderSlot({
      openWebview: true,
      field,
      info: { platform, store_name: '老王面馆' },
    });
    await press('上传图片');
    // The album must stay closed when the web view takes over.
    expect(launchPicker).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'webview',
      params: { url, screenshot: true, title, field, info: '老王面馆' },
    });
  });

  // openWebview alone is not enough. The first row has a field but a platform that isn't handled
  // this way, the second a handled platform but no field; both fall back to the album.
  test.each([
    ['an order on JD', { openWebview: true, field: 'product', info: { platform: 'jdwm', store_name: '店' } }],
    ['a slot without a proof kind', { openWebview: true, info: { platform: 'meituan', store_name: '店' } }],
  ] as const)('%s takes the photo from the album', async (_, props) => {
    // The pick is cancelled because only the launch and the unchanged route matter here; nothing
    // gets uploaded.
    cancelledPick();
    const { navigation } = renderSlot(props);
    await press('上传图片');
    expect(launchPicker).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('order_detail');
  });

  test('a new screenshot is shown and checked, the slots are emptied, and the same address again is ignored', async () => {
    const { check, settle } = pendingCheck();
    // No info is passed: receiving a screenshot depends on openWebview and the field, not on the
    // platform.
    const { store } = renderSlot({ openWebview: true, field: 'product', onUploadSuccess: check });

    // void discards the action that dispatch returns, so act receives a callback without a result.
    act(() => void store.dispatch(setSnippingUrl({ value: 'productUrl', url: SHOT })));
    expect(shownImage()).toBe(SHOT);
    expect(screen.getByTestId('upload-ocr')).toBeTruthy();
    expect(check).toHaveBeenCalledWith(SHOT);
    // The address stays in the store while the owner's check is pending; it is emptied only once
    // the check has settled.
    expect(store.getState().other.snipping.productUrl).toBe(SHOT);

    await act(async () => settle.ok());
    expect(screen.getByTestId('upload-success')).toBeTruthy();
    // Both addresses are emptied, not just the one this slot has taken.
    expect(store.getState().other.snipping).toEqual({ productUrl: '', orderUrl: '' });

    // The store was emptied, so this dispatch does change it; the slot itself has to recognise the
    // address it has already handled. No second check runs, and so nothing empties the store
    // afterwards.
    act(() => void store.dispatch(setSnippingUrl({ value: 'productUrl', url: SHOT })));
    expect(check).toHaveBeenCalledTimes(1);
    expect(store.getState().other.snipping.productUrl).toBe(SHOT);
  });

  test('a screenshot the owner rejects stays shown for checking, and the slots are still emptied', async () => {
    const { check, settle } = pendingCheck();
    // Keeps the expected message out of the test output and records it for the assertion below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = renderSlot({ openWebview: true, field: 'order', onUploadSuccess: check });
    act(() => void store.dispatch(setSnippingUrl({ value: 'orderUrl', url: SHOT })));
    // Rejects the owner's promise; the error ends up in the log and does not surface as an
    // unhandled rejection.
    await act(async () => settle.fail());
    expect(log).toHaveBeenCalledWith('[截图识别]: ', expect.any(Error));
    log.mockRestore();
    // The slot stays in its checking state with the picture visible, where a rejected album photo
    // would show the failed state.
    expect(screen.getByTestId('upload-ocr')).toBeTruthy();
    expect(shownImage()).toBe(SHOT);
    expect(store.getState().other.snipping.orderUrl).toBe('');
  });

  // The first row has the right field but no openWebview; the second has openWebview but gets the
  // address of the other kind.
  test.each([
    ['without openWebview', { field: 'product' }, 'productUrl'],
    ['of the other proof kind', { openWebview: true, field: 'product' }, 'orderUrl'],
  ] as const)('a screenshot is not taken by a slot %s', (_, props, slot) => {
    const check = jest.fn(() => Promise.resolve());
    const { store } = renderSlot({ ...props, onUploadSuccess: check });
    act(() => void store.dispatch(setSnippingUrl({ value: slot, url: SHOT })));
    expect(check).not.toHaveBeenCalled();
    expect(isShowing()).toBe(false);
    // A slot that doesn't take the address must not empty it either, so that it remains there for
    // the slot it belongs to.
    expect(store.getState().other.snipping[slot]).toBe(SHOT);
  });
});
