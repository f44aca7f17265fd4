/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SaveImage } from '@/components/SaveImage';
import { config } from '@/services/config';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import { storedValues } from '@/services/testing/memorySecureStore';
import { answerPayment, installNativeWechat } from '@/services/testing/nativeStandIns';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { createAppStore, setAudit, setVipGroupQRCode } from '@/state';
import { registerApp } from '@/utils/wechat';
import { PAYMENT_ERROR } from './purchase';

// The WeChat bridge is the seam: it pays, or answers with the SDK's cancel.
let wallet: 'pays' | 'cancels' = 'pays';
/**
 * The outcome travels through answerPayment, separately from the true that requestPayment returns,
 * so a test picks it by setting wallet and leaves the mock alone.
 */
const nativeWechat = installNativeWechat({
  requestPayment: jest.fn(async () => {
    answerPayment(wallet === 'cancels' ? 'cancelled' : 'paid');
    return true;
  }),
});

const server = setUpLocalBackend();
const DETAIL = '/h5/v1/api/user/info/detail/';
const BUY = '/h5/v1/api/user/info/buy-vip/';
/**
 * timeStamp is a number here while the paid case expects the bridge to receive '17', so the
 * fixture covers that conversion too. appId is not among the arguments expected there.
 */
const PREPAY = { appId: 'wx1', partnerId: 'p1', prepayId: 'pp1', nonceStr: 'n1', timeStamp: 17, sign: 's1' };

type Row = Record<string, unknown>;
/**
 * The responder reads these two when a request arrives, so a test can reassign them midway and the
 * next answer carries the new value.
 */
let detail: Row = {};
let buyAnswer: Row = {};

beforeAll(() => registerApp({ appid: config.appid }));
beforeEach(() => {
  // Wallet, detail and buyAnswer are shared by the whole module and several tests overwrite them,
  // so they are reset before each one.
  wallet = 'pays';
  detail = { vip: 1 };
  buyAnswer = { code: 200, msg: '', data: { result: PREPAY } };
  storedValues.set('ACCESS_TOKEN', 'tok-1');
  server.respond(({ path }) => {
    if (path === DETAIL) return { json: { code: 200, msg: '', data: detail } };
    if (path === BUY) return { json: buyAnswer };
    // Any other path gets a 404, so a call to an endpoint that is not set up here cannot pass for
    // a success.
    return { status: 404, json: {} };
  });
});

const detailLoads = () => server.requests.filter((r) => r.path === DETAIL).length;

async function openMembers(user: Row, { audit = false, group = '' } = {}) {
  detail = user;
  const store = createAppStore();
  // Both dispatches come before rendering, so the store already holds the audit flag and the group
  // code when the screen mounts. An empty group leaves the store's initial value in place.
  store.dispatch(setAudit(audit));
  if (group !== '') store.dispatch(setVipGroupQRCode({ url: group }));
  const opened = renderScreen('main', { screen: 'vip' }, { store });
  // Nothing here sets isLogin; the helper waits for the flag to turn true by itself before a test
  // goes on.
  await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
  return opened;
}

/**
 * Progress 30 belongs to 3 of 10 orders and becomes a bar width of 30%. The cases built on this
 * record replace vip_order_count only.
 */
const MEMBER = {
  vip: 2,
  nickname: '小米',
  vip_date_range: '2026.12.14-2027.01.13',
  vip_order_count: { progress: 30, vip_order_count: 3, limit_count: 10 },
};

// In the malformed case 'half', null and the string '10' are all expected to count as 0, which
// gives the text 0/0 and an empty bar.
describe('the header', () => {
  // details → state line, progress line (null: the offer instead), bar width
  const CASES: [string, Row, string | null, string | null, `${number}%` | null][] = [
    ['a member', MEMBER, '2026.12.14-2027.01.13', '满单退费进度 3/10 单', '30%'],
    [
      'a member past the goal',
      { ...MEMBER, vip_order_count: { progress: 130, vip_order_count: 13, limit_count: 10 } },
      '2026.12.14-2027.01.13',
      '满单退费进度 13/10 单',
      '100%',
    ],
    [
      'a member with a malformed count',
      { ...MEMBER, vip_order_count: { progress: 'half', vip_order_count: null, limit_count: '10' } },
      '2026.12.14-2027.01.13',
      '满单退费进度 0/0 单',
      '0%',
    ],
    ['no member', { vip: 1 }, '未激活', null, null],
    ['no record yet', {}, null, null, null],
  ];

  test.each(CASES)('%s', async (_name, user, state, progress, width) => {
    await openMembers(user);
    // A missing element is turned into null, so one assertion serves the rows with a state line
    // and those without. It is retried because the record arrives by request.
    await waitFor(() => expect(screen.queryByTestId('member-state')?.props.children ?? null).toBe(state));
    if (progress === null) {
      expect(screen.queryByTestId('member-progress')).toBeNull();
      expect(screen.getByText('9.9元/30天,享超多特权...')).toBeTruthy();
      expect(screen.getByRole('button', { name: '立即开通' })).toBeTruthy();
    } else {
      expect(screen.getByTestId('member-progress')).toHaveTextContent(progress);
      // Every row with a progress text also has a width, so the fallback to undefined only
      // satisfies the type.
      expect(screen.getByTestId('member-progress-bar')).toHaveStyle({ width: width ?? undefined });
      expect(screen.queryByRole('button', { name: '立即开通' })).toBeNull();
    }
    expect(screen.getByText(user.nickname === undefined ? 'Mealio用户' : String(user.nickname))).toBeTruthy();
    // Searches the whole screen, since an absent or malformed value put into a text would show up
    // as one of these words.
    expect(screen.queryAllByText(/NaN|undefined/)).toEqual([]);
  });
});

test.each([
  [false, true],
  [true, false],
])('audit %s: privileges and rules shown %s; the header and the services stay', async (audit, shown) => {
  await openMembers({ vip: 1 }, { audit });
  // Uses queryByText because getByText would throw for a hidden card; comparing with null gives a
  // boolean that fits both rows.
  expect(screen.queryByText('9大专属特权') !== null).toBe(shown);
  expect(screen.queryByText('权益说明') !== null).toBe(shown);
  expect(screen.queryByText('10. 专属VIP群') !== null).toBe(shown);
  expect(screen.getByTestId('member-header')).toBeTruthy();
  expect(screen.getByText('我的会员服务')).toBeTruthy();
});

describe('buying', () => {
  // answer of the purchase call, WeChat's answer → the toasts, whether WeChat was asked, whether the user is fetched again
  const CASES: [string, Row, typeof wallet, string[], boolean, boolean][] = [
    ['paid', { code: 200, data: { result: PREPAY } }, 'pays', ['支付成功~'], true, true],
    ['cancelled in WeChat', { code: 200, data: { result: PREPAY } }, 'cancels', [], true, false],
    [
      'refused with a reason',
      { code: 200, data: { result: { appId: '', reason: '您已是会员' } } },
      'pays',
      ['您已是会员'],
      false,
      false,
    ],
    ['refused without a reason', { code: 200, data: { result: {} } }, 'pays', [PAYMENT_ERROR], false, false],
    ['no result at all', { code: 200, data: null }, 'pays', [PAYMENT_ERROR], false, false],
    ['the call failing', { code: 201, msg: '请稍后再试' }, 'pays', ['请稍后再试'], false, false],
  ];

  test.each(CASES)('%s', async (_name, answer, how, toasts, isPaying, isFetched) => {
    buyAnswer = answer;
    wallet = how;
    await openMembers({ vip: 1 });
    // Counted after the screen has opened, so loads from mounting are left out and the paid case
    // has to add exactly one.
    const loads = detailLoads();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '立即开通' })));
    // Refused, failed and cancelled purchases send the request too, so one is expected in every
    // case.
    await waitFor(() => expect(server.requests.filter((r) => r.path === BUY)).toHaveLength(1));
    // Awaited only where a reload is due. The other cases have no event to wait for, so their
    // unchanged count is compared at the very end.
    if (isFetched) await waitFor(() => expect(detailLoads()).toBe(loads + 1));
    // The cancelled case expects an empty list: backing out in WeChat shows no message.
    await waitFor(() => expect(shownToastTexts()).toEqual(toasts));
    expect(nativeWechat.requestPayment).toHaveBeenCalledTimes(isPaying ? 1 : 0);
    if (isPaying)
      expect(nativeWechat.requestPayment).toHaveBeenCalledWith({
        partnerId: 'p1',
        prepayId: 'pp1',
        nonceStr: 'n1',
        timeStamp: '17',
        sign: 's1',
      });
    expect(detailLoads()).toBe(isFetched ? loads + 1 : loads);
  });

  test('a second tap while the purchase runs sends nothing', async () => {
    await openMembers({ vip: 1 });
    const button = screen.getByRole('button', { name: '立即开通' });
    // Nothing is awaited between the presses, so the second one arrives while the first purchase
    // is still waiting for its answer.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(shownToastTexts()).toEqual(['支付成功~']));
    expect(server.requests.filter((r) => r.path === BUY)).toHaveLength(1);
  });
});

test('every focus fetches the user again', async () => {
  await openMembers({ vip: 1 });
  await waitFor(() => expect(detailLoads()).toBe(1));
  await act(async () => navigationRef.navigate('main', { screen: 'profile' }));
  await act(async () => navigationRef.navigate('main', { screen: 'vip' }));
  // A lower bound, because this step only has to show that coming back to the tab loads again, not
  // how often.
  await waitFor(() => expect(detailLoads()).toBeGreaterThanOrEqual(2));
  // Swapped only after the earlier loads, so the date range can appear only through a later fetch.
  // This time focus is lost to the points route instead of another tab.
  detail = MEMBER;
  await act(async () => navigationRef.navigate('points'));
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(screen.getByTestId('member-state')).toHaveTextContent('2026.12.14-2027.01.13'));
});

// The dialog frame's fade-out is its own (and tested there); here: whether the screen asks it to show.
const groupDialog = () => screen.UNSAFE_getByType(SaveImage);

describe('the member services', () => {
  test.each([
    ['会员卡券', 'coupon_list'],
    ['能量积分', 'points'],
  ])('"%s" opens %s', async (label, name) => {
    // The route is not always the service's own name: the service 'coupon' opens 'coupon_list'.
    await openMembers({ vip: 1 });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
  });

  test('"VIP群" shows the group code; a tap on it or the back request hides it', async () => {
    await openMembers({ vip: 1 }, { group: 'http://127.0.0.1:1/vip-group.png' });
    // The dialog is mounted even while hidden, so the tests read its visible prop instead of
    // checking whether it exists.
    expect(groupDialog().props.visible).toBe(false);
    // The closers are functions because their targets are looked up only once the dialog is open.
    // Running both in one test also shows that it opens again after being closed.
    for (const close of [
      () => fireEvent.press(screen.getByTestId('custom-modal-content')),
      () => groupDialog().findByType(Modal).props.onRequestClose(),
    ]) {
      fireEvent.press(screen.getByRole('button', { name: 'VIP群' }));
      expect(groupDialog().props.visible).toBe(true);
      expect(await screen.findByTestId('save-image-picture')).toHaveProp('source', [
        { uri: 'http://127.0.0.1:1/vip-group.png' },
      ]);
      await act(async () => close());
      expect(groupDialog().props.visible).toBe(false);
    }
  });

  test('a group code that fails to load: the broken sign and a close button that hides it', async () => {
    await openMembers({ vip: 1 }, { group: 'http://127.0.0.1:1/broken.png' });
    fireEvent.press(screen.getByRole('button', { name: 'VIP群' }));
    // The error event is fired by hand, so the case does not depend on a real download failing.
    fireEvent(await screen.findByTestId('save-image-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('save-image-broken')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('custom-modal-close')));
    expect(groupDialog().props.visible).toBe(false);
  });
});
