/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Alert } from 'react-native';

import {
  accountLogin,
  getOrderDetail,
  getOrders,
  getPlatDetail,
  getStoreList,
  type PlanRecord,
  type StoreRecord,
} from '@/services/api';
import { config } from '@/services/config';
import { NETWORK_TOAST, SERVER_ERROR_MESSAGE } from '@/services/http';
import { setUpDevserver } from '@/services/testing/devserver';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { createAppStore, setUnreadCount } from '@/state';
import { setItem, STORAGE_KEYS } from '@/state/storage';
import { registerApp, type PaymentRequest } from '@/utils/wechat';
import { answerPayment, installNativeWechat } from '@/services/testing/nativeStandIns';

// The image viewer asks the native image loader for the picture's size.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: { getSizeWithHeaders: jest.fn(async () => ({ width: 750, height: 1334 })) },
}));

/**
 * The screen and the helpers below work against this server, and the `/dev/` paths steer it:
 * authorising, paying and failing on request.
 */
const devserver = setUpDevserver();
/**
 * Used for the feed search and for the direct detail call, so both ask from the same position.
 */
const HOME = { latitude: '28.228209', longitude: '112.938814' };

// The WeChat bridge is the seam: a paying wallet confirms the prepay on the devserver, as WeChat would
// tell the backend, then answers like the SDK; a refusing one answers with the SDK's error.
let wallet: 'pays' | 'refuses' | 'forgets' = 'pays';
/**
 * The returned `true` is the same in all three modes. The outcome travels separately through
 * `answerPayment`, so a test picks a mode by setting `wallet` before the sign-up is confirmed.
 */
const nativeWechat = installNativeWechat({
  requestPayment: jest.fn(async (request: PaymentRequest) => {
    // Returns before the post, so the backend records no payment for a refused one.
    if (wallet === 'refuses') {
      answerPayment('cancelled');
      return true;
    }
    // 'forgets': WeChat reports success, but the backend never heard of the payment.
    if (wallet === 'pays') await devserver.post('/dev/wechat/pay', request);
    // Runs after the awaited post: the backend must know of the payment before the app hears
    // "paid" and asks for confirmation.
    answerPayment('paid');
    return true;
  }),
});
/**
 * Replaced so that no real dialog is needed; the tests read the recorded calls.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeAll(() => registerApp({ appid: config.appid }));
// `clearAllMocks` forgets recorded calls but keeps the implementations, so the wallet and the
// alert go on working. `wallet` is a shared variable and is reset here because some tests change
// it.
beforeEach(() => {
  jest.clearAllMocks();
  wallet = 'pays';
});

/** The demo user (a member with two sign-up coupons, no Eleme order phone) or the visitor (no coupons). */
async function logIn(who: 'demo' | 'visitor'): Promise<void> {
  // The visitor signs in by account and skips the WeChat exchange below.
  if (who === 'visitor') {
    await accountLogin({ username: 'visitor', password: 'visitor-dev-only' });
    return;
  }
  // Two steps, as in a WeChat sign-in: the authorisation yields a code, and the code is traded for
  // an access token.
  const { code } = (await devserver.post('/dev/wechat/authorize', { appid: config.appid })) as {
    code: string;
  };
  const answer = (await devserver.post('/h5/v1/api/user/wechat-mp-login/', { code })) as {
    data: { token: { access: string } };
  };
  // Stored under the app's own key, so it has to be in place before a test reads the feed or opens
  // a screen.
  await setItem(STORAGE_KEYS.accessToken, answer.data.token.access);
}

/**
 * Hides TypeScript's built-in `Pick` within these tests. The store and plan stay together because
 * the detail route needs both.
 */
type Pick = { store: StoreRecord; plan: PlanRecord };

/** The first plan of the seeded feed around the default position that fits, with its store. */
async function findPlan(fits: (plan: PlanRecord) => boolean): Promise<Pick> {
  // Walks up to ten pages and stops at the first match, so the order of the feed decides which
  // plan a test gets.
  for (let page = 1; page <= 10; page += 1) {
    const { data } = await getStoreList({ ...HOME, page_index: page });
    for (const entry of data.list) {
      // Advertising entries are skipped before `entry.store` is read.
      if (entry.ad) continue;
      const plan = entry.store.plan_list.find(fits);
      if (plan) return { store: entry.store, plan };
    }
  }
  // Fails with a clear message here instead of handing an undefined plan to the screen.
  throw new Error('no such plan in the seed');
}

/**
 * Selects plans that show the plain "立即报名" button: 99 percent taken still fits, 100 does not.
 * Plans with a commission are left out because they show the split button.
 */
const isOpen = (plan: PlanRecord) => plan.progress < 100 && !plan.vip && plan.distribution_commission === 0;

/** Opens the detail of a plan as the store card does, on a store whose orders badge shows `unread`. */
async function openDetail({ store, plan }: Pick, unread = 2) {
  // A new store for each opening, so the unread count starts from a known number. With the default
  // of 2, a successful sign-up is expected to leave 3.
  const appStore = createAppStore();
  appStore.dispatch(setUnreadCount(unread));
  const rendered = renderScreen(
    'store_detail',
    { store_id: store.store_id, plan_id: plan.plan_id, store, plan },
    { store: appStore },
  );
  return rendered;
}

/**
 * Gives the root stack from bottom to top, or an empty list while there is no navigation state.
 * Comparing it with a one-element list proves that a screen was replaced and not pushed on top.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Goes through both steps, the bar's button and then the sheet's confirm. The async `act` lets the
 * updates that follow the last press settle before the test goes on.
 */
async function confirmSignUp(): Promise<void> {
  fireEvent.press(await screen.findByTestId('register-button'));
  const confirm = await screen.findByTestId('register-confirm');
  await act(async () => fireEvent.press(confirm));
}

describe('sign-up', () => {
  test('a full plan shows "已经抢光"; pressing it says so and opens nothing', async () => {
    await logIn('demo');
    // The commission must be 0, because the bar checks it before the progress and would show the
    // split button for a full plan as well.
    await openDetail(await findPlan((plan) => plan.progress >= 100 && plan.distribution_commission === 0));
    const button = await screen.findByText('已经抢光');
    fireEvent.press(button);
    expect(shownToastTexts()).toContain('该活动已经没有名额了，去看看其他活动吧~');
    // Absence can't be waited for, so this gives a sheet 400 ms to appear before the next lines
    // check that none did.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('register-sheet')).toBeNull();
    expect(screen.queryByTestId('bind-phone-sheet')).toBeNull();
  });

  test('a source-3 plan without an Eleme order phone asks for it, refuses ten digits and resumes with eleven', async () => {
    await logIn('demo');
    // Source 3 is used because this user has no order phone for it, so the row shows the prompt to
    // fill one in.
    await openDetail(await findPlan((plan) => plan.source === 3 && isOpen(plan)));
    expect(await screen.findByText('填写报名手机号(必须与下单平台绑定下单手机号一致)')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('register-button'));

    const input = await screen.findByTestId('bind-phone-input');
    // Ten digits, one short of a valid number: the press must leave the phone sheet open and not
    // move on to the confirmation.
    fireEvent.changeText(input, '1391234567');
    fireEvent.press(screen.getByTestId('bind-phone-confirm'));
    expect(shownToastTexts()).toContain('请填写正确的手机号喔');
    expect(screen.getByTestId('bind-phone-sheet')).toBeTruthy();
    expect(screen.queryByTestId('register-sheet')).toBeNull();

    // The same sheet is still mounted, so the input found earlier can be corrected in place.
    fireEvent.changeText(input, '13912345678');
    fireEvent.press(screen.getByTestId('bind-phone-confirm'));
    // The confirmation follows on its own, with the typed number.
    expect(await screen.findByTestId('register-sheet', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('bind-phone-sheet')).toBeNull();
    expect(screen.getByText('手机：')).toBeTruthy();
    // The number may stand in the row and in the sheet at once, and `getByText` would fail on more
    // than one match.
    expect(screen.getAllByText('13912345678').length).toBeGreaterThan(0);
    expect(screen.getByText('2小时内下单(下单后12小时内完成订单)')).toBeTruthy();

    // The sign-up carries the typed number: the backend matches the Eleme order by it.
    await act(async () => fireEvent.press(screen.getByTestId('register-confirm')));
    await waitFor(() => expect(routeNames()).toEqual(['register_success']), { timeout: 5000 });
    // The order is read back from the backend by its ID, which checks what was saved and not just
    // what the screen shows.
    const { register_id: registerId } = navigationRef.getCurrentRoute()?.params as { register_id: string };
    const { data: order } = await getOrderDetail(registerId);
    expect(order.phone_number).toBe('13912345678');
  });

  test('a coupon covers the fee: struck fee, "消耗1张", no payment, the success screen replaces the detail', async () => {
    await logIn('demo');
    const { store } = await openDetail(await findPlan((plan) => plan.source === 1 && isOpen(plan)));
    expect(await screen.findByText('消耗1张')).toBeTruthy();
    // The style is an array whose second entry is the struck style when there are coupons, and
    // `false` otherwise, so the check looks for that entry inside the array.
    expect(screen.getByTestId('sign-up-fee').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
    fireEvent.press(await screen.findByTestId('register-button'));
    expect(await screen.findByText('报名后当天下单(不可预定次日送达)')).toBeTruthy();
    // A source-1 confirmation has no phone line, unlike the source-3 one above.
    expect(screen.queryByText('手机：')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('register-confirm')));

    await waitFor(() => expect(routeNames()).toEqual(['register_success']), { timeout: 5000 });
    // Reaching the success screen is not enough: the wallet must have stayed untouched.
    expect(nativeWechat.requestPayment).not.toHaveBeenCalled();
    // The badge started at 2 and the new order adds 1.
    expect(store.getState().user.unreadCount).toBe(3);
  });

  test('a fee due is paid through WeChat, confirmed by the backend, and the success screen replaces the detail', async () => {
    await logIn('visitor');
    // The badge starts at 0 here, so the count of 1 checked below comes from this order alone.
    const { store } = await openDetail(await findPlan((plan) => plan.source === 1 && isOpen(plan)), 0);
    expect(await screen.findByText('暂无可用')).toBeTruthy();
    await confirmSignUp();

    await waitFor(() => expect(routeNames()).toEqual(['register_success']), { timeout: 5000 });
    // Checks the shape of the request and not its values, which the server makes anew: a prepay ID
    // starting with "wx" and a signature of 64 lowercase hex digits.
    expect(nativeWechat.requestPayment).toHaveBeenCalledWith(
      expect.objectContaining({
        partnerId: expect.any(String),
        prepayId: expect.stringMatching(/^wx/),
        nonceStr: expect.any(String),
        timeStamp: expect.any(String),
        sign: expect.stringMatching(/^[0-9a-f]{64}$/),
      }),
    );
    // The success screen needs the order's ID, so it must arrive as a string in the route's
    // parameters.
    const params = navigationRef.getCurrentRoute()?.params as { register_id?: unknown };
    expect(params.register_id).toEqual(expect.any(String));
    expect(store.getState().user.unreadCount).toBe(1);
  });

  test('a payment WeChat refuses shows "微信支付失败" with its message and stays; the order still counts', async () => {
    await logIn('visitor');
    // Set after `beforeEach` has put it back to 'pays', and before the confirmation that leads to
    // the payment.
    wallet = 'refuses';
    const { store } = await openDetail(await findPlan((plan) => plan.source === 1 && isOpen(plan)), 0);
    await confirmSignUp();

    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 5000 });
    // Compares the title and the message only; further arguments, such as buttons, are left out.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['微信支付失败', '[Native Wechat]: (-2) 用户取消']);
    expect(routeNames()).toEqual(['store_detail']);
    // The badge still goes from 0 to 1: the order exists before the payment is asked for, so a
    // cancelled payment does not take it away.
    expect(store.getState().user.unreadCount).toBe(1);
  });

  test('a payment the backend does not confirm keeps the detail screen', async () => {
    await logIn('visitor');
    wallet = 'forgets';
    await openDetail(await findPlan((plan) => plan.source === 1 && isOpen(plan)), 0);
    await confirmSignUp();

    // Waits for the payment first, then leaves another 500 ms for a wrong move to the success
    // screen to show up.
    await waitFor(() => expect(nativeWechat.requestPayment).toHaveBeenCalled());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(routeNames()).toEqual(['store_detail']);
    // The wallet reported success, so the payment-failure alert must not appear either.
    expect(alert).not.toHaveBeenCalled();
  });

  test('a source-2 plan is shown from the opener records, without a detail call', async () => {
    await logIn('demo');
    // Source 2 draws the store from the route's parameters, unlike the source-1 case further down.
    const pick = await findPlan((plan) => plan.source === 2 && isOpen(plan));
    // The plan detail would name the store differently: the screen must draw the opener's record.
    await openDetail({ ...pick, store: { ...pick.store, name: '来自卡片的店名' } });
    // This name exists only in the altered record, so finding it proves where the screen took the
    // store from.
    expect(await screen.findByText('来自卡片的店名')).toBeTruthy();
    expect(screen.getByText('30分钟内下单,不可跨天,下单后不可取消')).toBeTruthy();
    // The demo user's last Meituan order phone is the order phone.
    expect(await screen.findByText('13800138000')).toBeTruthy();
  });
});

describe('the detail', () => {
  test('a plan with a sharing commission shows the split button; its right half opens the sharing sheet', async () => {
    await logIn('demo');
    // The full-plan case is left out to keep the plan open; the commission alone is what brings up
    // the split button.
    const pick = await findPlan((plan) => plan.distribution_commission > 0 && plan.progress < 100);
    await openDetail(pick);
    expect(await screen.findByText(`最高返¥${pick.plan.max_cashback_amount}`)).toBeTruthy();
    // The right half only opens the sheet. WeChat is launched by the share button inside it.
    fireEvent.press(screen.getByTestId('share-button'));
    expect(await screen.findByText(`分享成单可赚¥${pick.plan.distribution_commission}`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('distribution-share')));
    await waitFor(() => expect(nativeWechat.launchMiniProgram).toHaveBeenCalled());
    // The plan's ID is matched exactly, while the distributor may be any value that is not empty,
    // as it depends on the signed-in user.
    expect(nativeWechat.launchMiniProgram.mock.calls[0][0]).toEqual({
      userName: config.mealioGhid,
      path: expect.stringMatching(
        new RegExp(`^/pages/index/plan-detail/index\\?plan_id=${String(pick.plan.plan_id)}&distributor=.+$`),
      ),
      miniProgramType: 0,
    });
  });

  test('a user who signed up already sees "已报名,去下单"', async () => {
    await logIn('demo');
    const pick = await findPlan((plan) => plan.source === 1 && isOpen(plan));
    await openDetail(pick);
    await confirmSignUp();
    await waitFor(() => expect(routeNames()).toEqual(['register_success']), { timeout: 5000 });
    // The first screen is removed before the second opens, so the queries below can't match
    // leftovers of the first.
    screen.unmount();

    // Opens with the same records, which were read before the sign-up. The signed-up state can't
    // come from them and has to be looked up again.
    await openDetail(pick);
    expect(await screen.findByText('已报名,去下单')).toBeTruthy();
    expect(screen.queryByText('立即报名')).toBeNull();
  });
});

test('the plan detail a source-1 detail shows is the backend one', async () => {
  await logIn('demo');
  const pick = await findPlan((plan) => plan.source === 1 && isOpen(plan));
  // Asks the backend directly for the expected name, with the same position and source, so the
  // test does not depend on a fixed store name.
  const { data } = await getPlatDetail(pick.plan.plan_id, {
    ...HOME,
    store_id: pick.store.store_id,
    plan_id: pick.plan.plan_id,
    source: 1,
  });
  // The opener's record gets a stale name on purpose: the backend's name must show and the stale
  // one must be gone.
  await openDetail({ ...pick, store: { ...pick.store, name: '旧店名' } });
  expect(await screen.findByText(data.store.name)).toBeTruthy();
  expect(screen.queryByText('旧店名')).toBeNull();
});

describe('the explanations', () => {
  test('the phone row shows the Eleme tip picture; "前往查看" closes it and opens Eleme at its profile page', async () => {
    await logIn('demo');
    await openDetail(await findPlan((plan) => plan.source === 3 && isOpen(plan)));
    // Presses the row and not the number inside it, since the number opens the phone input instead
    // of the tip.
    fireEvent.press(await screen.findByTestId('order-phone-row'));
    const go = await screen.findByTestId('phone-tip-go');
    expect(screen.getByText('前往查看')).toBeTruthy();
    await act(async () => fireEvent.press(go));
    await waitFor(() => expect(nativeWechat.launchMiniProgram).toHaveBeenCalled());
    // Follows the footer's choice for an Eleme plan: the profile page, not Meituan's settings
    // page.
    expect(nativeWechat.launchMiniProgram.mock.calls[0][0]).toEqual({
      userName: 'gh_6506303a12bb',
      path: '/pages/profile/index',
      miniProgramType: 0,
    });
    // The viewer may need a moment to leave after the mini program was launched, so its absence is
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('phone-tip-go')).toBeNull());
  });

  // Each entry gives the row to press, the sheet's title and the one paragraph that differs
  // between the two.
  test.each([
    [
      'fee-row',
      '报名费说明',
      '每次报名需要您支付报名费，主动取消订单后退回100%，自动取消退回50%。您可以使用报名券抵扣报名费。',
    ],
    ['coupon-row', '报名券说明', '可以抵扣报名费，报名券在提交返现后或者主动取消报名时会重新退回。'],
  ])('%s opens the fee sheet with "%s"', async (row, title, text) => {
    await logIn('demo');
    await openDetail(await findPlan((plan) => plan.source === 1 && isOpen(plan)));
    fireEvent.press(await screen.findByTestId(row));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // This line is expected in both cases, whichever row opened the sheet.
    expect(screen.getByText('3、您可以在各种活动中领取或购买。')).toBeTruthy();
  });

  test('"反馈" of a source-1 plan lists the report reasons and sends the chosen one', async () => {
    await logIn('demo');
    // Keeps the callback the screen hands to the native sheet, so the test can choose an option
    // later as a user would.
    let choose: ((index: number) => void) | undefined;
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => {
        choose = callback;
      });
    await openDetail(await findPlan((plan) => plan.source === 1 && isOpen(plan)));
    fireEvent.press(await screen.findByText('反馈'));
    // The order of the options matters, because the sheet answers with an index into this list.
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: '异常上报',
      options: ['距离不准确', '店铺未营业', '找不到店铺', '其他问题'],
    });
    // Index 2 counts from zero and stands for "找不到店铺".
    await act(async () => choose?.(2));
    await waitFor(() => expect(shownToastTexts()).toContain('感谢反馈，我们会尽快核实处理~'));
  });
});

describe('a failed sign-up', () => {
  // Eleven digits, so the phone sheet accepts it; the same constant is checked again after the
  // failure.
  const PHONE = '13912345678';

  /** Opens a source-3 plan for the demo user (no Eleme phone), types the phone and reaches the confirmation. */
  async function reachConfirmation(): Promise<void> {
    // Stops with the confirmation open and nothing sent yet, so each test can decide how the
    // sign-up request is answered.
    await logIn('demo');
    await openDetail(await findPlan((plan) => plan.source === 3 && isOpen(plan)));
    fireEvent.press(await screen.findByTestId('register-button'));
    fireEvent.changeText(await screen.findByTestId('bind-phone-input'), PHONE);
    fireEvent.press(screen.getByTestId('bind-phone-confirm'));
    await screen.findByTestId('register-sheet', {}, { timeout: 3000 });
  }

  // Covers two kinds of failure, an error answered by the server and a dropped connection, each
  // with its own message.
  test.each([
    ['error500', SERVER_ERROR_MESSAGE],
    ['drop', NETWORK_TOAST],
  ])('answered by %s keeps the typed phone: the row and the phone sheet hold it', async (mode, told) => {
    await reachConfirmation();
    // Ordered only now, and for one request: set any earlier, the failure would be used up by a
    // call made on the way to the confirmation.
    await devserver.post('/dev/chaos', { mode, count: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('register-confirm')));
    // Compares the whole list, so a second toast for the same failure would break the test.
    await waitFor(() => expect(shownToastTexts()).toEqual([told]));
    expect(routeNames()).toEqual(['store_detail']);
    expect(screen.getByTestId('order-phone')).toHaveTextContent(new RegExp(PHONE));

    // Reopens the phone sheet from the row to see that the input starts with the number typed
    // before.
    fireEvent.press(screen.getByTestId('order-phone'));
    expect((await screen.findByTestId('bind-phone-input')).props.value).toBe(PHONE);
    fireEvent.press(screen.getByTestId('bind-phone-confirm'));
    // the sheet resumes the sign-up, which goes through now
    const confirm = await screen.findByTestId('register-confirm', {}, { timeout: 3000 });
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(routeNames()).toEqual(['register_success']), { timeout: 5000 });
  });

  test('a second tap on "立即报名" while the first sign-up runs signs up once', async () => {
    await logIn('demo');
    // Counted before the sign-up, because the user may already have active orders; the difference
    // is what matters.
    const before = (await getOrders({ page_index: 1, tab: 'active' })).data.results.length;
    await openDetail(await findPlan((plan) => plan.source === 1 && isOpen(plan)));
    const button = await screen.findByTestId('register-button');
    // Both taps go into one `act`, so the second lands before the screen has settled after the
    // first.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // A single confirmation follows, so the double tap must have led to one sheet that can be
    // confirmed.
    await act(async () => fireEvent.press(await screen.findByTestId('register-confirm')));
    await waitFor(() => expect(routeNames()).toEqual(['register_success']), { timeout: 5000 });
    // a request sent now is answered after anything the taps sent
    const after = (await getOrders({ page_index: 1, tab: 'active' })).data.results.length;
    expect(after - before).toBe(1);
    // nothing refused either: a second request would have met "already signed up"
    expect(shownToastTexts()).toEqual([]);
    // A second sheet opened by the extra tap would still be found here after the sign-up.
    expect(screen.queryByTestId('register-sheet')).toBeNull();
  });
});
