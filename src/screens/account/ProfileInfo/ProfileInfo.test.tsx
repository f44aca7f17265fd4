/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { getUserDetail } from '@/services/api';
import { config } from '@/services/config';
import { readDataAddressesThroughFetch } from '@/services/testing/dataAddressFetch';
import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { storedValues } from '@/services/testing/memorySecureStore';
import { installNativeWechat } from '@/services/testing/nativeStandIns';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { createAppStore, getUserInfo, setAddressInfo, setSnippingUrl } from '@/state';
import type { SystemAlertButton } from '@/utils/systemAlert';
import { registerApp } from '@/utils/wechat';

// No photo library exists under Jest, so each test that picks a photo supplies the picker's answer
// itself.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);
/**
 * The system alert draws nothing here; the recorded call keeps its buttons, and `answerAlert`
 * presses one by calling its handler.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const nativeWechat = installNativeWechat();

const devserver = setUpDevserver();
const DEMO_NICKNAME = '美食家小米';
// A whole 1×1 picture: the devserver checks that an upload is an image.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// Done once for the file, ahead of the test that expects customer service to open through the
// native WeChat module.
beforeAll(() => registerApp({ appid: config.appid }));
// Clearing forgets recorded calls but keeps implementations, so `Alert.alert` stays silent. The
// stored values outlive a test and are emptied by hand, or the tokens of one test would be found
// by the next.
beforeEach(() => {
  jest.clearAllMocks();
  storedValues.clear();
});

/**
 * Fetches the record before drawing, so the nickname draft starts from a loaded record, and
 * returns the store so that a test can compare it with the screen and the backend. Needs the login
 * first, since the fetch is made as the demo user.
 */
async function openProfileInfo() {
  await logInDemoUser(devserver);
  const store = createAppStore();
  await store.dispatch(getUserInfo());
  renderScreen('profile_info', undefined, { store });
  await screen.findByDisplayValue(DEMO_NICKNAME);
  return store;
}

const nicknameField = () => screen.getByTestId('profile-nickname-input');
/**
 * Asks the backend and not the store, to tell a saved name from one merely shown.
 */
const savedNickname = async () => (await getUserDetail()).data.nickname;

/** Answers the last system alert with its button `text`, after checking its title and message. */
async function answerAlert(title: string, message: string, text: string) {
  // With no alert recorded the fallback leaves the title undefined, so the comparison below fails
  // with a readable difference instead of a destructuring error.
  const [shownTitle, shownMessage, buttons] = alert.mock.lastCall ?? [];
  expect([shownTitle, shownMessage]).toEqual([title, message]);
  const shown = (buttons ?? []) as SystemAlertButton[];
  expect(shown.map((button) => [button.text, button.style])).toEqual([
    ['取消', 'cancel'],
    ['确定', undefined],
  ]);
  // "取消" carries no handler, so pressing it does nothing; "确定" runs its handler inside `act` so
  // that the resulting updates are applied before the test goes on.
  await act(async () => shown.find((button) => button.text === text)?.onPress?.());
}

describe('the nickname', () => {
  test('"确定" saves it, takes the focus away and the refreshed record keeps it', async () => {
    const store = await openProfileInfo();
    // The focus must come first: the button is labelled "确定" only while the field is focused or
    // the press is held, and "编辑昵称" otherwise.
    fireEvent(nicknameField(), 'focus');
    fireEvent.changeText(nicknameField(), '新的昵称');
    fireEvent.press(screen.getByLabelText('确定'));
    await waitFor(() => expect(store.getState().user.userInfo.nickname).toBe('新的昵称'));
    expect(await savedNickname()).toBe('新的昵称');
    // The label has changed back, which shows that saving ended the focused state.
    expect(screen.getByLabelText('编辑昵称')).toBeTruthy();
  });

  test('the done key saves it too', async () => {
    const store = await openProfileInfo();
    fireEvent(nicknameField(), 'focus');
    fireEvent.changeText(nicknameField(), '回车保存');
    // The keyboard's done key arrives as this event, which calls the same `save` as the button.
    fireEvent(nicknameField(), 'submitEditing');
    await waitFor(() => expect(store.getState().user.userInfo.nickname).toBe('回车保存'));
  });

  test('leaving the field without saving sends nothing', async () => {
    const store = await openProfileInfo();
    fireEvent(nicknameField(), 'focus');
    fireEvent.changeText(nicknameField(), '没保存');
    fireEvent(nicknameField(), 'blur');
    expect(screen.getByLabelText('编辑昵称')).toBeTruthy();
    // Fetching the record again checks two things: the backend still has the old name, and a newly
    // arrived record does not overwrite the unsent text in the field.
    await act(() => store.dispatch(getUserInfo()));
    expect(await savedNickname()).toBe(DEMO_NICKNAME);
    expect(screen.getByDisplayValue('没保存')).toBeTruthy();
  });

  test('a refused save shows the reason and keeps what was typed and the old record', async () => {
    const store = await openProfileInfo();
    // 21 characters, one over the backend's limit of 20; the row itself does not check the length,
    // so the refusal comes from the server.
    const tooLong = '一二三四五六七八九十一二三四五六七八九十一';
    fireEvent(nicknameField(), 'focus');
    fireEvent.changeText(nicknameField(), tooLong);
    fireEvent.press(screen.getByLabelText('确定'));
    await waitFor(() => expect(shownToastTexts()).toEqual(['参数错误：nickname 昵称最多20个字']));
    expect(screen.getByDisplayValue(tooLong)).toBeTruthy();
    expect(store.getState().user.userInfo.nickname).toBe(DEMO_NICKNAME);
    expect(await savedNickname()).toBe(DEMO_NICKNAME);
  });

  // Draws the screen before fetching, the reverse of `openProfileInfo`: the field starts empty and
  // must take the nickname once the record arrives.
  test('opened before the record arrived, the field takes the first record', async () => {
    await logInDemoUser(devserver);
    const store = createAppStore();
    renderScreen('profile_info', undefined, { store });
    expect(nicknameField().props.value).toBe('');
    await act(() => store.dispatch(getUserInfo()));
    expect(nicknameField().props.value).toBe(DEMO_NICKNAME);
  });
});

test('the avatar: a picked photo is uploaded, saved and shown from the refreshed record', async () => {
  readDataAddressesThroughFetch();
  launchPicker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: PNG, width: 1, height: 1, mimeType: 'image/png', fileName: 'me.png' }],
  });
  const store = await openProfileInfo();
  // Kept for comparison, as the new address is chosen by the backend and can't be written down in
  // advance.
  const before = store.getState().user.userInfo.head_img_url;
  await act(async () => fireEvent.press(screen.getByLabelText('更换图片')));
  await waitFor(() => expect(store.getState().user.userInfo.head_img_url).not.toBe(before));
  // An address under `/uploads/` shows that the record holds the uploaded copy and not the picked
  // data address.
  expect(store.getState().user.userInfo.head_img_url).toContain('/uploads/');
  expect(screen.getByTestId('upload-success')).toBeTruthy();
});

// The dialog stays mounted while hidden, which is why the number typed before closing is still in
// its field when the row opens it again.
test('the phone row opens the binding dialog, which keeps what was typed when closed and reopened', async () => {
  await openProfileInfo();
  expect(screen.getByText('13800138000')).toBeTruthy();
  expect(screen.queryByText('绑定手机')).toBeNull();
  fireEvent.press(screen.getByLabelText('手机号'));
  fireEvent.changeText(await screen.findByTestId('bind-phone-number'), '13900139000');
  fireEvent.press(screen.getByTestId('bind-phone-close'));
  await waitFor(() => expect(screen.queryByText('绑定手机')).toBeNull());
  fireEvent.press(screen.getByLabelText('手机号'));
  expect((await screen.findByTestId('bind-phone-number')).props.value).toBe('13900139000');
});

test('the ID row copies the profile id', async () => {
  const store = await openProfileInfo();
  // The clipboard takes text, so the id is compared as a string.
  const id = String(store.getState().user.userInfo.profile_id);
  fireEvent.press(screen.getByTestId('profile-id'));
  await waitFor(() => expect(shownToastTexts()).toContain('✅复制成功'));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(id);
});

// The app deletes nothing itself: confirming leads to the customer service chat, called with the
// configured company id and address.
test('"注销账号" asks first; "确定" opens customer service', async () => {
  await openProfileInfo();
  fireEvent.press(screen.getByLabelText('注销账号'));
  await answerAlert('确认账号注销退出', '是否确认注销账号？', '确定');
  await waitFor(() =>
    expect(nativeWechat.openCustomerService).toHaveBeenCalledWith({
      corpid: config.corpId,
      url: config.serviceUrl,
    }),
  );
});

describe('logout', () => {
  // The token, the login flag and the route are checked separately, because logging out changes
  // each of them by a different step.
  test('"取消" keeps everything', async () => {
    const store = await openProfileInfo();
    fireEvent.press(screen.getByLabelText('退出登录'));
    await answerAlert('确认退出', '您确定要退出登录吗？', '取消');
    expect(storedValues.has('ACCESS_TOKEN')).toBe(true);
    expect(store.getState().user.isLogin).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('profile_info');
  });

  test('"确定" forgets the tokens and the account, keeps the consent and the address, and shows "login"', async () => {
    // Put in by hand, so that its absence after the logout proves a removal.
    storedValues.set('REFRESH_TOKEN', 'refresh-1');
    await AsyncStorage.setItem('AGREE_POLICY', 'true');
    const store = await openProfileInfo();
    // One value that must survive the logout and, next, one that must not: the address belongs to
    // the phone, the screenshot to the session.
    store.dispatch(setAddressInfo({ address: '五一广场' }));
    store.dispatch(setSnippingUrl({ value: 'orderUrl', url: 'http://localhost/shot.png' }));
    // A fresh store gives the expected empty record, so the test need not repeat its fields.
    const empty = createAppStore().getState().user.userInfo;

    fireEvent.press(screen.getByLabelText('退出登录'));
    await answerAlert('确认退出', '您确定要退出登录吗？', '确定');

    // `endSession` does not wait for the storage, so the tokens may vanish a moment after the
    // store has been reset.
    await waitFor(() => expect(storedValues.has('ACCESS_TOKEN')).toBe(false));
    expect(storedValues.has('REFRESH_TOKEN')).toBe(false);
    expect(await AsyncStorage.getItem('AGREE_POLICY')).toBe('true');
    expect(store.getState().user).toMatchObject({
      isLogin: false,
      isVisit: false,
      userInfo: empty,
      unreadCount: 0,
      address: { address: '五一广场' },
    });
    expect(store.getState().other.snipping).toEqual({ productUrl: '', orderUrl: '' });
    // "login" is the sole route left, so going back can't reach the profile of the account just
    // left.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['login']);
  });
});
