/*
 * Checks where links, activity buttons, red packets and store entries lead: an app screen, a mini
 * program, the browser, a sheet or the clipboard. A real navigator is rendered with probe screens,
 * so navigation is read from the text on screen, while launches and sheets are read from recorded
 * calls. The dispatching functions return nothing to await, so the tests wait for the effect, or
 * let pending work settle before checking that nothing happened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Platform, Text } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { navigationRef } from '@/shell/navigationRef';
import type { AppStackParamList } from '@/shell/routes';
import { config } from '@/services/config';
import { shownToasts } from '@/services/testing/recordedToasts';
import {
  activityJump,
  activityTarget,
  bannerJumpPage,
  gotoRedPackagePage,
  imageGoto,
  onLaunchMiniProgram,
  openServices,
  startIsland,
} from './linkDispatcher';
import { registerApp, WXMiniProgramTypeRelease } from './wechat';
import { installLiveActivity, installNativeWechat } from '@/services/testing/nativeStandIns';

// Platform seams: the WeChat bridge and the iOS live-activity module.
const nativeWechat = installNativeWechat();
const liveActivity = installLiveActivity();

/**
 * Has to resolve to a promise, because onLaunchMiniProgram chains a catch onto the result.
 */
const showSheet = jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined);

beforeAll(() => registerApp({ appid: config.appid }));
beforeEach(() => {
  jest.clearAllMocks();
  // gotoRedPackagePage calls catch on what openURL returns, so the mock must give a promise.
  jest.mocked(Linking.openURL).mockResolvedValue(true);
});

/**
 * The requests of all launches in call order, so a test can check the count, the order and the
 * content in one comparison.
 */
const launched = () => nativeWechat.launchMiniProgram.mock.calls.map(([request]) => request);
const miniProgram = (userName: string, path: string) => ({
  userName,
  path,
  miniProgramType: WXMiniProgramTypeRelease,
});

const Stack = createStackNavigator<AppStackParamList>();
/**
 * Prints the route name and its parameters as text, with {} when there are none, so one string
 * proves both the screen and what it was given.
 */
function RouteProbe({ route }: StackScreenProps<AppStackParamList>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Binds the container to navigationRef, through which the dispatcher navigates from outside any
 * component. "main" comes first and is therefore the starting screen. store_detail is registered
 * as well, so a link to it stays unfollowed because of the parameter check and not because the
 * screen is unknown.
 */
function renderNavigator() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="main" component={RouteProbe} />
        <Stack.Screen name="webview" component={RouteProbe} />
        <Stack.Screen name="poster" component={RouteProbe} />
        <Stack.Screen name="store_detail" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('link records', () => {
  // Carries a different id under each key, so the launched id shows which key the function under
  // test has read.
  const record = (link_type: string, link: string) => ({
    link_type,
    link,
    app_org_id: 'gh_popup',
    org_id: 'gh_banner',
  });

  test.each([
    ['imageGoto', imageGoto, 'gh_popup'],
    ['bannerJumpPage', bannerJumpPage, 'gh_banner'],
  ])(
    '%s opens mini programs: its own id for "miniprogram", the service’s for "miniprogram-self"',
    async (_, open, id) => {
      open(record('miniprogram', '/pages/a?x=1'));
      open(record('miniprogram-self', '/pages/b'));
      await waitFor(() =>
        expect(launched()).toEqual([
          miniProgram(id, '/pages/a?x=1'),
          miniProgram(config.mealioGhid, '/pages/b'),
        ]),
      );
    },
  );

  test.each([
    ['h5', 'https://example.com/a', 'webview {"url":"https://example.com/a"}'],
    ['app-self', 'poster', 'poster {}'],
  ])('"%s" navigates in the app', async (type, link, shown) => {
    renderNavigator();
    act(() => bannerJumpPage(record(type, link)));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // Each row leaves by another way: a type with no case, a route name refused by
  // isRouteWithoutParams, and a missing record that has no type at all.
  test.each([
    ['an unknown type', record('tel', '123')],
    ['a route that needs parameters', record('app-self', 'store_detail')],
    ['no record', null],
  ])('%s does nothing', async (_, given) => {
    renderNavigator();
    act(() => imageGoto(given));
    // Lets pending promises and renders finish, so the checks below would notice a late navigation
    // or launch.
    await act(async () => undefined);
    expect(screen.getByText('main {}')).toBeTruthy();
    expect(launched()).toEqual([]);
  });
});

describe('activity buttons', () => {
  // The separator depends on whether the link already has a query: "?" starts one, "&" extends it.
  test.each([
    ['https://example.com/a', 'https://example.com/a?profile_id=42'],
    ['/pages/a?from=app', '/pages/a?from=app&profile_id=42'],
  ])('"%s" leads to "%s"', (link, target) => {
    expect(activityTarget(link, 42)).toBe(target);
  });

  const activity = (link_type: string, link: string) => ({ link_type, link, org_id: 'gh_activity' });

  // The first two types get the profile id added with "?" or "&" as the link needs.
  test.each([
    ['miniprogram-self', '/pages/a', miniProgram(config.mealioGhid, '/pages/a?profile_id=42')],
    ['miniprogram', '/pages/b?x=1', miniProgram('gh_activity', '/pages/b?x=1&profile_id=42')],
    // Any other type opens the activity's mini program at the link itself, without the profile id.
    ['tel', '/pages/c', miniProgram('gh_activity', '/pages/c')],
  ])('"%s" opens a mini program', async (type, link, expected) => {
    renderNavigator();
    act(() => activityJump(activity(type, link), 42));
    await waitFor(() => expect(launched()).toEqual([expected]));
    expect(screen.getByText('main {}')).toBeTruthy();
  });

  // encodeURI turns the "%" of an existing escape into "%25", and webAddress turns "%25E4" back
  // into "%E4", so escaped text isn't escaped twice while raw characters such as "活动" are. The
  // "app-self" row goes by the bare link, since a route name with a query added would match no
  // route.
  test.each([
    [
      'h5',
      'https://example.com/a?q=%E4%BD%A0',
      'webview {"url":"https://example.com/a?q=%E4%BD%A0&profile_id=42"}',
    ],
    [
      'h5',
      'https://example.com/活动',
      'webview {"url":"https://example.com/%E6%B4%BB%E5%8A%A8?profile_id=42"}',
    ],
    ['app-self', 'poster', 'poster {}'],
  ])('"%s" %s navigates in the app', async (type, link, shown) => {
    renderNavigator();
    act(() => activityJump(activity(type, link), 42));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(launched()).toEqual([]);
  });
});

describe('red packets', () => {
  // Keyed by platform, with a different link type in each entry, so choosing the platform also
  // chooses the branch.
  const redPackets = {
    meituan: { link_type: 'h5', path: 'https://promo.example/mt', app_org_id: '' },
    eleme: { link_type: 'miniprogram', path: '/pages/red', app_org_id: 'gh_eleme' },
    jdwm: { link_type: 'other', path: '/x', app_org_id: 'gh_jd' },
  };

  test('"h5" opens the phone’s browser, "miniprogram" the mini program', async () => {
    gotoRedPackagePage('meituan', redPackets);
    gotoRedPackagePage('eleme', redPackets);
    expect(Linking.openURL).toHaveBeenCalledWith('https://promo.example/mt');
    await waitFor(() => expect(launched()).toEqual([miniProgram('gh_eleme', '/pages/red')]));
  });

  // A missing platform and a map that is plain text both end up without a link type, so neither
  // branch runs and nothing throws.
  test.each([
    ['another type', 'jdwm', redPackets],
    ['a missing entry', 'didi', redPackets],
    ['a map that is not one', 'meituan', 'oops'],
  ])('%s does nothing', async (_, platform, map) => {
    gotoRedPackagePage(platform, map);
    await act(async () => undefined);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(launched()).toEqual([]);
  });
});

describe('opening a store', () => {
  const store = {
    name: '好味小馆',
    wx_app_org_id: 'gh_store',
    wx_path: '/pages/store?id=9',
    mt_qrcode_url: 'https://img.example/mt.png',
    eleme_qrcode_url: 'https://img.example/ele.png',
  };
  // Only the path is emptied. The mini program id stays, which shows that the path alone decides
  // whether the store page opens.
  const withoutPath = { ...store, wx_path: '' };

  // The rows follow the order of precedence: advert, store page, QR code, name. The advert's store
  // has a page of its own and still loses to the advert. Eleme without its code goes straight to
  // copying, although a Meituan code is present, because the code is picked by platform before it
  // is checked for being empty.
  test.each([
    [
      'an advert opens its mini program',
      { ad: 1, org_id: 'gh_ad', link: '/ad', platform: 'meituan', store },
      'launch',
      miniProgram('gh_ad', '/ad'),
    ],
    [
      'a store page in WeChat wins over its QR codes',
      { platform: 'eleme', store },
      'launch',
      miniProgram('gh_store', '/pages/store?id=9'),
    ],
    [
      'Eleme shows its own QR code',
      { platform: 'eleme', store: withoutPath },
      'sheet',
      'https://img.example/ele.png',
    ],
    [
      'other platforms show the Meituan QR code',
      { platform: 'jdwm', store: withoutPath },
      'sheet',
      'https://img.example/mt.png',
    ],
    [
      'Eleme without its QR code copies the name',
      { platform: 'eleme', platform_display: '饿了么', store: { ...withoutPath, eleme_qrcode_url: '' } },
      'copy',
      '饿了么',
    ],
    [
      'nothing to open copies the name',
      { platform: 'meituan', platform_display: '美团', store: { name: '好味小馆' } },
      'copy',
      '美团',
    ],
  ])('%s', async (_, entry, action, expected) => {
    onLaunchMiniProgram(entry);
    await act(async () => undefined);
    // Launches and sheets are compared in every row, with an empty list where none is expected, so
    // an entry that triggers two actions fails.
    expect(launched()).toEqual(action === 'launch' ? [expected] : []);
    expect(showSheet.mock.calls).toEqual(
      action === 'sheet' ? [['saveImageSheet', { payload: { imageUrl: expected } }]] : [],
    );
    if (action === 'copy') {
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('好味小馆');
      // The toast names the platform by platform_display, while the clipboard gets only the store
      // name.
      expect(shownToasts().map((t) => t.text)).toEqual([
        `已复制店名，请打开${expected}搜索店铺，注意核对店铺地址噢~`,
      ]);
    } else {
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    }
  });

  test('customer service opens with the service’s corp id and address', async () => {
    openServices();
    await waitFor(() =>
      expect(nativeWechat.openCustomerService).toHaveBeenCalledWith({
        corpid: config.corpId,
        url: config.serviceUrl,
      }),
    );
  });
});

describe('live activity', () => {
  // The failure time lies well in the past, so it is written by its day of the month, "2日 09:05",
  // whenever the test runs; a time today or tomorrow would use a word instead.
  const signUp = {
    head_picture_url: 'https://img.example/stores/head-12.jpg?x=1&y=2',
    status_display: '待下单',
    store_name: '好味小馆',
    failure_time: '2020/01/02 09:05',
  };

  test('replaces the activity with the sign-up and its 60×60 thumbnail', async () => {
    await startIsland(signUp);
    expect(liveActivity.endLiveActivity).toHaveBeenCalledTimes(1);
    // The picture's own query is replaced by the thumbnail request, and the file is named after
    // the last part of the path, without the query. The same name is then passed on as imagePath.
    expect(liveActivity.downloadImageToAppGroup).toHaveBeenCalledWith(
      'https://img.example/stores/head-12.jpg?imageView2/2/w/60/h/60',
      'head-12.jpg',
    );
    expect(liveActivity.startLiveActivity).toHaveBeenCalledWith({
      status: '待下单',
      imagePath: 'head-12.jpg',
      shopName: '好味小馆',
      remindTime: '2日 09:05',
      step: 1,
    });
  });

  test('without a sign-up it only ends the current activity', async () => {
    await startIsland(null);
    expect(liveActivity.endLiveActivity).toHaveBeenCalledTimes(1);
    expect(liveActivity.downloadImageToAppGroup).not.toHaveBeenCalled();
  });

  test('a failed download is swallowed and starts nothing', async () => {
    liveActivity.downloadImageToAppGroup.mockRejectedValueOnce(new Error('offline'));
    // Resolving matters to callers that don't handle errors: the failure costs them the new
    // activity but never reaches them.
    await expect(startIsland(signUp)).resolves.toBeUndefined();
    expect(liveActivity.startLiveActivity).not.toHaveBeenCalled();
  });

  test('on Android it does nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await startIsland(signUp);
    // Even ending the current activity is skipped here, which the case without a sign-up still
    // does.
    expect(liveActivity.endLiveActivity).not.toHaveBeenCalled();
  });
});
