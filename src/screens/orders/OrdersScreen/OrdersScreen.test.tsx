/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { config } from '@/services/config';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import { storedValues } from '@/services/testing/memorySecureStore';
import { answerPayment, installNativeWechat } from '@/services/testing/nativeStandIns';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { registerApp } from '@/utils/wechat';

// The WeChat bridge is the seam: it pays, or answers with the SDK's refusal.
let wallet: 'pays' | 'refuses' = 'pays';
/**
 * The mock reads `wallet` when it is called, not when it is installed, so a test picks the outcome
 * by assigning `wallet` before it presses the button.
 */
const nativeWechat = installNativeWechat({
  requestPayment: jest.fn(async () => {
    // Both wallets resolve with true, so they differ only in what `answerPayment` is given:
    // 'cancelled' for a refusal, 'paid' otherwise.
    answerPayment(wallet === 'refuses' ? 'cancelled' : 'paid');
    return true;
  }),
});
/**
 * The payment tests read `calls[0]` and expect no call at all on success, so they need the
 * recorded calls to be empty when each test starts.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const server = setUpLocalBackend();
const ORDERS = '/h5/v1/api/register/';

const BASE = {
  store_name: '湘味小馆',
  platform: 'meituan',
  platform_display: '美团',
  comment_display: '需要评价',
  pay_limit: 2000,
  max_cashback_amount: 800,
  cashback_ratio: 0,
  register_time: '2026/12/24 08:00',
  require_order_time: '2026/12/24 10:00',
  failure_time: '2026/12/24 22:00',
  cancel_time: '2026/12/24 09:00',
  cashback_time: '2026/12/25 09:00',
  status_memo: '说明',
};

type Row = Record<string, unknown>;
/**
 * The server handler reads this when a request arrives, so a reload gets whatever page was
 * assigned last.
 */
let activePage: Row[] = [];
/**
 * One answer serves both the fee and the recovery request. `beforeEach` resets `wallet` but not
 * this, so a test that pays must assign its own answer first.
 */
let paymentAnswer: { code: number; msg?: string; data?: unknown } = { code: 200, data: {} };

/**
 * `fields` is spread last so a case can override anything, even with undefined:
 * `max_cashback_amount: undefined` replaces the 800 of BASE. The id also makes the test handle, so
 * `order(13, …)` is found as `card('R13')`.
 */
function order(id: number, fields: Row): Row {
  return { ...BASE, id, register_id: `R${id}`, status_display: `状态${id}`, ...fields };
}

beforeAll(() => registerApp({ appid: config.appid }));
// The handler tries its routes in order and ends in a 404, so a request that a test did not plan
// for fails instead of passing as an empty success. The history tab gets an empty page, whatever
// `activePage` holds.
beforeEach(() => {
  wallet = 'pays';
  storedValues.set('ACCESS_TOKEN', 'tok-1');
  server.respond(({ method, path, query }) => {
    if (method === 'GET' && path === ORDERS)
      return { json: { code: 200, msg: '', data: { results: query.tab === 'active' ? activePage : [] } } };
    if (path.endsWith('/pay-register-fee/') || path.endsWith('/recovery/')) return { json: paymentAnswer };
    if (path === '/h5/v1/api/user/info/detail/') return { json: { code: 200, msg: '', data: {} } };
    return { status: 404, json: {} };
  });
});

/**
 * Counts list requests for both tabs. Opening the screen already makes some, so the tests take the
 * count before an action and compare it with the count after.
 */
const orderLoads = () => server.requests.filter((r) => r.method === 'GET' && r.path === ORDERS);

/**
 * The page is assigned before rendering because the screen asks for its list as soon as it opens.
 * The wait is for the first order's card, so `page` needs at least one order: with an empty one
 * the handle would be `order-` and the wait would time out.
 */
async function openOrders(page: Row[]) {
  activePage = page;
  const opened = renderScreen('main', { screen: 'order' });
  await screen.findByTestId(`order-${String(page[0]?.register_id ?? '')}`);
  return opened;
}

const card = (registerId: string) => within(screen.getByTestId(`order-${registerId}`));
/**
 * Filtering keeps the order of this list, so the expected actions in CASES must follow it too. The
 * check shows which buttons a card has, not how they are arranged.
 */
const LABELS = ['支付报名费', '查看店铺', '取消订单', '提交凭证', '恢复订单', '重新申请'];

describe('the order card', () => {
  // status, fields → action labels, the lines after "报名时间" and before "状态说明", the countdown's line
  const CASES: [string, Row, string[], string[], string | null][] = [
    [
      '0, fee due',
      { status: 0, source: 1, pay_register_fee_count_down: 60000 },
      ['支付报名费'],
      [],
      '即将自动取消',
    ],
    ['0, fee time over', { status: 0, source: 1, pay_register_fee_count_down: 0 }, ['支付报名费'], [], null],
    [
      '1, source 1, cancellable',
      { status: 1, source: 1, allow_cancel: true, expire_count_down: 3600000 },
      ['查看店铺', '取消订单', '提交凭证'],
      ['最晚提交: 2026/12/24 22:00'],
      '请及时完成任务',
    ],
    [
      '1, source 2, not cancellable',
      { status: 1, source: 2, expire_count_down: 3600000 },
      ['查看店铺'],
      ['最晚下单: 2026/12/24 10:00', '最晚评价: 2026/12/24 22:00'],
      '请及时完成任务',
    ],
    ['2', { status: 2, source: 1 }, [], ['取消时间: 2026/12/24 09:00'], null],
    [
      '3, source 3',
      { status: 3, source: 3, expire_count_down: 0 },
      ['查看店铺'],
      ['最晚评价: 2026/12/24 22:00'],
      null,
    ],
    ['4', { status: 4, source: 1, expire_count_down: 60000 }, [], ['最晚提交: 2026/12/24 22:00'], null],
    ['5', { status: 5, source: 1 }, [], [], null],
    [
      '6, recoverable',
      { status: 6, source: 1, is_recovery: true, recovery_count_down: 60000 },
      ['恢复订单'],
      ['失败时间: 2026/12/24 22:00'],
      '如忘记提交可恢复',
    ],
    [
      '6, source 2',
      { status: 6, source: 2, is_recovery: true, recovery_count_down: 60000 },
      [],
      ['失败时间: 2026/12/24 22:00'],
      null,
    ],
    ['7, source 1', { status: 7, source: 1 }, ['重新申请'], [], null],
    ['7, source 3', { status: 7, source: 3 }, [], [], null],
    ['9', { status: 9, source: 3, actual_cashback_amount: 123456 }, [], ['返利时间: 2026/12/25 09:00'], null],
  ];

  // All cases are rendered as one page and matched by position: the case at index 0 is card R1 and
  // the last, at index 12, is R13. Inserting a case shifts the numbers after it, including the R13
  // used for the cashback amount below.
  test('shows the actions, lines and countdown of each state', async () => {
    const page = CASES.map(([, fields], index) => order(index + 1, fields));
    await openOrders(page);
    CASES.forEach(([name, , actions, lines, countdown], index) => {
      const shown = card(`R${index + 1}`);
      const labels = LABELS.filter((label) => shown.queryByText(label) !== null);
      // The pattern leaves out the sign-up time and the status memo, which `linesOf` puts on every
      // card; they have their own checks below.
      const texts = shown
        .queryAllByText(/^(最晚下单|最晚提交|最晚评价|取消时间|失败时间|返利时间): /)
        .map((node) => node.props.children as string);
      // The case name sits on both sides of the comparison so that a failing diff says which state
      // it came from.
      expect({
        name,
        labels,
        texts,
        countdown: shown.queryByText(/^(请及时|如忘记|即将)/)?.props.children,
      }).toEqual({
        name,
        labels: actions,
        texts: lines,
        countdown: countdown ?? undefined,
      });
      expect(shown.getByText('报名时间: 2026/12/24 08:00')).toBeTruthy();
      expect(shown.getByText('状态说明: 说明')).toBeTruthy();
      // No actions, no divider over them: only the one under the picture.
      expect(shown.getAllByTestId('divider')).toHaveLength(actions.length > 0 ? 2 : 1);
    });
    // The amount is held in fen: 123456 / 100 = 1234.56, shown here with a thousands separator.
    expect(card('R13').getByText('¥ 1,234.56')).toBeTruthy();
  });

  test('writes the rebate tags and badges of each source; a missing amount is 0', async () => {
    await openOrders([
      order(1, { status: 5, source: 1, pay_limit: 0 }),
      order(2, { status: 5, source: 2, cashback_ratio: 15, comment_display: '无需评价' }),
      order(3, { status: 5, source: 2, comment_display: '需要评价', max_cashback_amount: undefined }),
    ]);
    // A limit of 0 is still written as 0, and 800 fen become 8 yuan.
    expect(card('R1').getByText('满 0 返 8')).toBeTruthy();
    expect(card('R1').queryByTestId(/^order-badge/)).toBeNull();
    // 2000 and 800 fen are divided by 100 to give 20 and 8, while the ratio 15 is already a
    // percentage and is written as it is.
    expect(card('R2').getByText('满 20 返实付 15% 最高返 8')).toBeTruthy();
    expect(card('R2').getByTestId('order-badge-superRebate')).toBeTruthy();
    // undefined / 100 is NaN, which `yuan` writes as 0 because it is not finite. The 0% comes from
    // the ratio in BASE.
    expect(card('R3').getByText('满 20 返实付 0% 最高返 0')).toBeTruthy();
    expect(card('R3').getByTestId('order-badge-tasting')).toBeTruthy();
  });

  test('a tap on the sign-up number copies it and stays; a tap elsewhere opens the detail', async () => {
    await openOrders([order(1, { status: 5, source: 1 })]);
    fireEvent.press(card('R1').getByTestId('order-copy-id'));
    await waitFor(() => expect(shownToastTexts()).toContain('✅复制成功'));
    // Read after the toast has appeared, so the press has been handled by the time the route is
    // checked.
    expect(navigationRef.getCurrentRoute()?.name).toBe('order');
    fireEvent.press(card('R1').getByText('状态说明: 说明'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'order_detail',
      params: { register_id: 'R1' },
    });
  });
});

test('each active page sets the badge to its size', async () => {
  const { store } = await openOrders([
    order(1, { status: 5, source: 1 }),
    order(2, { status: 5, source: 1 }),
  ]);
  // `fetchData` dispatches the count before it returns the rows, so once the first card is visible
  // the store already holds it.
  expect(store.getState().user.unreadCount).toBe(2);
});

describe('the fee payment', () => {
  const PREPAY = { appId: 'wx1', partnerId: 'p', prepayId: 'pp', nonceStr: 'n', timeStamp: '1', sign: 's' };
  // Each row holds the name, the backend's answer, the wallet, the expected toast and the expected
  // alert as title and message. Exactly one of toast and alert is set, and the test branches on
  // that.
  const CASES: [string, typeof paymentAnswer, typeof wallet, string | null, [string, string] | null][] = [
    [
      'paid',
      { code: 200, data: { pay_register_fee: true, prepay_params: { code: 0, result: PREPAY } } },
      'pays',
      '支付成功~',
      null,
    ],
    [
      'no payment prepared',
      {
        code: 200,
        data: { pay_register_fee: true, prepay_params: { code: -1, result: { reason: '暂不可支付' } } },
      },
      'pays',
      '暂不可支付',
      null,
    ],
    [
      'WeChat refusing',
      { code: 200, data: { pay_register_fee: true, prepay_params: { code: 0, result: PREPAY } } },
      'refuses',
      null,
      ['微信支付失败', '[Native Wechat]: (-2) 用户取消'],
    ],
    ['the backend refusing', { code: 201, msg: '订单已取消' }, 'pays', null, ['微信支付失败', '订单已取消']],
  ];

  test.each(CASES)('%s', async (_name, answer, how, toast, shownAlert) => {
    paymentAnswer = answer;
    wallet = how;
    await openOrders([order(1, { status: 0, source: 1, pay_register_fee_count_down: 60000 })]);
    const loads = orderLoads().length;
    await act(async () => fireEvent.press(card('R1').getByText('支付报名费')));

    if (shownAlert) {
      await waitFor(() => expect(alert).toHaveBeenCalled());
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(shownAlert);
      // `pay` returns right after reporting a failure, so a refused payment must leave the number
      // of list loads unchanged.
      expect(orderLoads()).toHaveLength(loads);
    } else {
      // The list is asked again even when no payment was prepared: that answer ends in a toast,
      // not a thrown failure, so `pay` still reaches its reload.
      await waitFor(() => expect(orderLoads()).toHaveLength(loads + 1));
      expect(shownToastTexts()).toContain(toast);
      expect(alert).not.toHaveBeenCalled();
    }
    // A refusing wallet has still been asked, so it counts as one request. The backend's refusal
    // and an unprepared payment stop before the bridge, so those rows expect none.
    const isPaying = how === 'refuses' || toast === '支付成功~';
    expect(nativeWechat.requestPayment).toHaveBeenCalledTimes(isPaying ? 1 : 0);
    if (isPaying)
      expect(nativeWechat.requestPayment).toHaveBeenCalledWith(
        expect.objectContaining({ prepayId: 'pp', sign: 's' }),
      );
  });

  test('a recovery covered by a coupon asks first, then says so and reloads', async () => {
    // With `pay_register_fee` false nothing has to be paid, so the bridge must stay untouched and
    // the recovery text is shown.
    paymentAnswer = { code: 200, data: { pay_register_fee: false, prepay_params: { code: 0, result: {} } } };
    await openOrders([order(1, { status: 6, source: 1, is_recovery: true, recovery_count_down: 60000 })]);
    const loads = orderLoads().length;
    fireEvent.press(card('R1').getByText('恢复订单'));
    expect(await screen.findByText(/报名单号为：R1的任务要求/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await waitFor(() => expect(orderLoads()).toHaveLength(loads + 1));
    expect(shownToastTexts()).toContain('恢复成功，请及时提交...');
    expect(nativeWechat.requestPayment).not.toHaveBeenCalled();
  });
});

test('a countdown that runs out reloads the list 20000 ms later', async () => {
  // `advanceTimers: true` lets the fake clock also move with real time; without it, waiting on
  // promises and `waitFor` could stall between the manual steps.
  jest.useFakeTimers({ advanceTimers: true });
  try {
    await openOrders([
      order(1, { status: 1, source: 1, expire_count_down: 1000 }),
      order(2, { status: 5, source: 1 }),
    ]);
    const loads = orderLoads().length;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(card('R1').queryByTestId('countdown')).toBeNull();
    await act(async () => jest.advanceTimersByTime(19000));
    // 1000 + 19000 = 20000 ms have passed since opening, but the delay began when the countdown
    // ended at 1000, so the reload is due at 21000.
    expect(orderLoads()).toHaveLength(loads);
    await act(async () => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(orderLoads()).toHaveLength(loads + 1));
    // Once: the card that ran out does not ask again.
    await act(async () => jest.advanceTimersByTime(40000));
    expect(orderLoads()).toHaveLength(loads + 1);
  } finally {
    // Placed in `finally` so that a failed expectation cannot leave the fake clock running for
    // later tests.
    jest.useRealTimers();
  }
});
