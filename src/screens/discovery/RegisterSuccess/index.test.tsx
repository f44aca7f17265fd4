/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { geoResources, getStoreList, storeApply, type StoreEntry } from '@/services/api';
import { config } from '@/services/config';
import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { turns, until } from '@/services/testing/eventLoop';
import { installLiveActivity, installNativeWechat } from '@/services/testing/nativeStandIns';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { createAppStore, setLinkInfo } from '@/state';
import { registerApp, WXMiniProgramTypeRelease } from '@/utils/wechat';

// Platform seams: the WeChat bridge and the iOS live-activity module (jest runs as iOS).
const nativeWechat = installNativeWechat();
const liveActivity = installLiveActivity();

const devserver = setUpDevserver();
/**
 * Records the dialog without showing it; the recorded arguments let a test press its buttons.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const HOME = { latitude: '28.228209', longitude: '112.938814' };

beforeAll(() => registerApp({ appid: config.appid }));
beforeEach(async () => {
  // Forgets the calls of the test before but keeps the implementations, so the dialog stays
  // silent.
  jest.clearAllMocks();
  jest.mocked(Linking.openURL).mockResolvedValue(true);
  await logInDemoUser(devserver);
});

/** A real sign-up of the demo user on a source-1 plan of the platform, as the store detail makes it. */
async function signUpOn(platform: string): Promise<{ registerId: string | number; storeName: string }> {
  const { data } = await getStoreList({ ...HOME, page_index: 1, platform });
  // Ads carry no store to sign up with, so they are passed over first. A store with plans at 100
  // and 40 qualifies through the second.
  const entry = data.list.find(
    (item): item is StoreEntry =>
      !item.ad && item.store.source === 1 && item.store.plan_list.some((plan) => plan.progress < 100),
  );
  if (!entry) throw new Error(`no open plan on ${platform}`);
  // The search above required such a plan, so this one is found; with progress 100 and 40 it takes
  // the 40.
  const plan = entry.store.plan_list.find((item) => item.progress < 100)!;
  // Makes a real order on the dev server, so the screen can load its detail by the returned id.
  const answer = await storeApply({ ...HOME, plan_id: plan.plan_id, source: 1 });
  return { registerId: answer.data.register_id, storeName: entry.store.name };
}

/** The app's store holding the backend's link info, as the home screen leaves it. */
async function storeWithLinkInfo() {
  // A fresh store for each call, so link info does not carry over between tests.
  const store = createAppStore();
  const { data } = await geoResources(HOME);
  store.dispatch(
    setLinkInfo({ red_packet: data.red_packet, third_party_miniprogram: data.third_party_miniprogram }),
  );
  return store;
}

function alertButton(title: string, label: string): (() => void) | undefined {
  // Takes the first recorded dialog with that title; its third argument is the button list. A
  // missing dialog or button gives undefined.
  const call = alert.mock.calls.find(([shown]) => shown === title);
  return call?.[2]?.find((button) => button.text === label)?.onPress;
}

/**
 * Reads the calls at the moment it is asked, so clearing the mocks empties it too.
 */
const launched = () => nativeWechat.launchMiniProgram.mock.calls.map(([request]) => request);

describe('RegisterSuccess', () => {
  // Each row pairs a platform with the check of what was opened. The check runs twice, after the
  // dialog's button and after the first step's button.
  test.each([
    [
      'meituan',
      () =>
        expect(launched()).toEqual([
          {
            userName: 'gh_870576f3c6f9',
            path: '/index/pages/h5/h5?weburl=red-packet',
            miniProgramType: WXMiniProgramTypeRelease,
          },
        ]),
    ],
    [
      // the backend sends this entry under "jd"; it is kept under "jdwm"
      'jdwm',
      () => {
        // The pattern leaves the host open and fixes the end: the query says "jd" although the
        // entry is kept under "jdwm".
        expect(Linking.openURL).toHaveBeenCalledWith(
          expect.stringMatching(/\/static\/html\/downloads\.html\?red_packet=jd$/),
        );
        // This red packet opens as a web address, so no mini program may start.
        expect(launched()).toEqual([]);
      },
    ],
  ])('a %s sign-up: the dialog and the first button open that red packet', async (platform, opened) => {
    const { registerId, storeName } = await signUpOn(platform);
    const store = await storeWithLinkInfo();
    renderScreen('register_success', { register_id: registerId }, { store });

    // The dialog comes after the order detail has loaded, so it is waited for rather than expected
    // at once.
    await until(() => alert.mock.calls.length > 0);
    expect(alert).toHaveBeenCalledWith(
      '报名成功',
      '领个红包下单更优惠~',
      [
        { text: '取消', style: 'cancel' },
        { text: '去领取', onPress: expect.any(Function) },
      ],
      {},
    );
    await until(() => liveActivity.startLiveActivity.mock.calls.length > 0);
    expect(liveActivity.startLiveActivity).toHaveBeenCalledWith(
      expect.objectContaining({ shopName: storeName, step: 1 }),
    );

    // If the button were missing nothing would be pressed, and the check on the next line would
    // fail.
    alertButton('报名成功', '去领取')?.();
    opened();

    // Without this the second check would also see the dialog's launch: "meituan" would find two
    // requests instead of one, and "jdwm" would pass even if the button did nothing.
    jest.clearAllMocks();
    fireEvent.press(screen.getByText('立即领取外卖红包'));
    opened();
    expect(screen.getByText('1.领取外卖红包下单更优惠')).toBeTruthy();
  });

  test('the steps follow the official account through the own mini program and open the order', async () => {
    const { registerId } = await signUpOn('meituan');
    renderScreen('register_success', { register_id: registerId });
    // The dialog shows that the detail has arrived; before that the order button does nothing.
    await until(() => alert.mock.calls.length > 0);

    fireEvent.press(screen.getByText('前往关注公众号'));
    // The address after `src=` is expected unencoded, exactly as `followUsPath` joins it.
    expect(launched()).toEqual([
      {
        userName: config.mealioGhid,
        path: `/pages/common/h5/index?src=${devserver.url}/h5/v1/api/user/get-code-url/`,
        miniProgramType: WXMiniProgramTypeRelease,
      },
    ]);

    await act(async () => fireEvent.press(screen.getByText('查看订单详情')));
    await until(() => navigationRef.getCurrentRoute()?.name === 'order_detail');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ register_id: registerId });
  });

  test('a failed detail shows the message only; the order steps wait, following still works', async () => {
    // The link info is present here, so a red packet that does not open is down to the failed
    // detail and not to missing links.
    const store = await storeWithLinkInfo();
    renderScreen('register_success', { register_id: '20990101999999' }, { store });
    await until(() => shownToastTexts().includes('订单不存在'));
    // Gives a late dialog or live activity time to appear; otherwise the negative checks below
    // could pass too early.
    await turns(5);

    expect(alert).not.toHaveBeenCalled();
    expect(liveActivity.startLiveActivity).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('立即领取外卖红包'));
    fireEvent.press(screen.getByText('查看订单详情'));
    // Covers both presses and both ways a red packet can open, as a mini program or as a web
    // address.
    expect(launched()).toEqual([]);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('register_success');

    // This step needs no order: its path is built from the configuration and settings alone.
    fireEvent.press(screen.getByText('前往关注公众号'));
    expect(launched()).toEqual([expect.objectContaining({ userName: config.mealioGhid })]);
  });
});
