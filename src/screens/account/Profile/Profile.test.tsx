/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '@/services/config';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import { storedValues } from '@/services/testing/memorySecureStore';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { createAppStore, setAudit, setCertificate } from '@/state';
import { AMOUNT_RULE, NO_MINIMUM } from './cashOut';

/**
 * The tests read what reached the backend from `server.requests` and change its answers with
 * `server.respond`.
 */
const server = setUpLocalBackend();
const DETAIL = '/h5/v1/api/user/info/detail/';
const CASH_OUT = '/h5/v1/api/user/property/cash-out/';
const EXCHANGE = '/h5/v1/api/user/info/exchange-vip/';

type Row = Record<string, unknown>;
/**
 * The details answer reads this variable when the request arrives, so reassigning it between two
 * loads makes the second one return other figures.
 */
let detail: Row = {};

// Starts from empty details, a stored token and answers for three paths. Requests to other paths
// get a 404, so what they feed stays unloaded.
beforeEach(() => {
  detail = {};
  storedValues.set('ACCESS_TOKEN', 'tok-1');
  server.respond(({ path }) => {
    if (path === DETAIL) return { json: { code: 200, msg: '', data: detail } };
    if (path === CASH_OUT) return { json: { code: 200, msg: '提现申请已提交', data: null } };
    if (path === EXCHANGE) return { json: { code: 200, msg: '兑换成功', data: null } };
    return { status: 404, json: {} };
  });
});

/**
 * The method is checked too, so a GET to the same path would not count as a submission.
 */
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Counts requests of whatever method. Opening the tab makes 1, so a later 2 means the user was
 * fetched again and a lasting 1 means nothing was refreshed.
 */
const detailLoads = () => server.requests.filter((r) => r.path === DETAIL).length;

/** Opens the tab for a user with these details and waits for its first refresh to land. */
async function openProfile(user: Row, audit = false) {
  // Has to be set before rendering, because the first load reads it.
  detail = user;
  const store = createAppStore();
  // Dispatched before the first render, so the screen never draws in the other mode.
  store.dispatch(setAudit(audit));
  const opened = renderScreen('main', { screen: 'profile' }, { store });
  // A recorded request does not mean that its answer is in the store yet, hence the second wait
  // for the login flag.
  await waitFor(() => expect(detailLoads()).toBe(1));
  await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
  return opened;
}

/**
 * Looked up again at every call, because one dialog replaces another during a test and a kept
 * reference would point at the old card.
 */
const dialog = () => within(screen.getByTestId('alert-card'));
const pressDialog = async (label: string) => {
  // The async `act` also flushes the promise work that a press sets off, such as the next dialog
  // appearing.
  await act(async () => fireEvent.press(dialog().getByRole('button', { name: label })));
};

/**
 * Answers the amount prompt once. It first checks that the prompt shows the expected placeholder
 * and the rule, so a wrong dialog fails here and not at a later step.
 */
async function typeAmount(text: string, placeholder: string): Promise<void> {
  const input = await screen.findByTestId('alert-input');
  expect(input.props.placeholder).toBe(placeholder);
  expect(dialog().getByText(AMOUNT_RULE)).toBeTruthy();
  fireEvent.changeText(input, text);
  await pressDialog('确定');
}

describe('cash-out', () => {
  // 99 fen is the largest whole amount under 1 yuan; the last case below shows that 100 fen does
  // open the prompt.
  test('below 1 yuan: the minimum toast, no prompt, nothing sent', async () => {
    await openProfile({ property: { balance_amt: 99 } });
    await act(async () => fireEvent.press(screen.getByTestId('cash-out-button')));
    await waitFor(() => expect(shownToastTexts()).toEqual([NO_MINIMUM]));
    // Checked after the toast has appeared, when the tap has been dealt with; checked earlier, the
    // absence would prove nothing.
    expect(screen.queryByTestId('alert-card')).toBeNull();
    expect(posts(CASH_OUT)).toHaveLength(0);
  });

  // balance (fen), texts refused one after another, the last text (null: cancel), what the backend gets
  const CASES: [number, string[], string | null, number | null][] = [
    [999, [], '150', 150], // the balance is the backend's to check
    [999, ['0.5', '201', 'abc'], null, null],
    [2000, ['1e2', '-5', '0x10'], '200', 200],
    [2000, [], '1', 1],
    [2000, [], '12.345', 12.345],
    [2000, [], ' 12.5 ', 12.5],
    [2000, [], '', null],
    [100, [], null, null],
  ];

  // For 999 fen with '0.5', '201' and 'abc', the prompt reads 9.99, each text brings up the rule
  // notice, confirming that brings the prompt back, and the final cancel leaves no request behind.
  test.each(CASES)('balance %i fen, refused %j, then %j: sends %j', async (fen, refused, last, sent) => {
    await openProfile({ property: { balance_amt: fen } });
    // Plain division drops trailing zeros: 2000 fen gives '20' and 999 gives '9.99'.
    const placeholder = String(fen / 100);
    await act(async () => fireEvent.press(screen.getByTestId('cash-out-button')));
    for (const text of refused) {
      await typeAmount(text, placeholder);
      // The prompt shows the rule as well, so the title and the missing input are what tell the
      // refusal notice from it.
      expect(dialog().getByText('温馨提示')).toBeTruthy();
      expect(dialog().getByText(AMOUNT_RULE)).toBeTruthy();
      expect(screen.queryByTestId('alert-input')).toBeNull();
      // Confirming the notice must bring the prompt back, since the next round and the final
      // cancel both act on it.
      await pressDialog('确定');
    }
    if (last === null) await pressDialog('取消');
    else await typeAmount(last, placeholder);

    // Covers cancelling as well as confirming an empty text: both close the dialog with no notice,
    // no request and no refresh.
    if (sent === null) {
      expect(screen.queryByTestId('alert-card')).toBeNull();
      expect(posts(CASH_OUT)).toHaveLength(0);
      expect(detailLoads()).toBe(1);
      return;
    }
    await waitFor(() => expect(posts(CASH_OUT)).toHaveLength(1));
    // The amount goes out as a JSON number in yuan, not fen. ' 12.5 ' arrives as 12.5 without its
    // spaces, and 12.345 is not rounded.
    expect(posts(CASH_OUT)[0].json).toEqual({ amount: sent });
    await waitFor(() => expect(shownToastTexts()).toEqual(['提现申请已提交']));
    // the balances are fetched again
    await waitFor(() => expect(detailLoads()).toBe(2));
  });

  // The expected text is a literal here, because the cases above work out theirs by division.
  test('the placeholder of 999 fen reads 9.99', async () => {
    await openProfile({ property: { balance_amt: 999 } });
    await act(async () => fireEvent.press(screen.getByTestId('cash-out-button')));
    expect((await screen.findByTestId('alert-input')).props.placeholder).toBe('9.99');
    await pressDialog('取消');
  });

  // The refusal is carried by the body's code, 201 in place of 200, and its message is what the
  // toast must show.
  test('a refused cash-out shows the backend message, asks again holding the amount and refreshes nothing', async () => {
    await openProfile({ property: { balance_amt: 2000 } });
    // Replaces the whole handler, so the details have to be answered again here; otherwise a
    // wrongly triggered refresh would fail instead of being counted.
    server.respond(({ path }) =>
      path === CASH_OUT
        ? { json: { code: 201, msg: '可提现余额不足', data: null } }
        : { json: { code: 200, msg: '', data: detail } },
    );
    await act(async () => fireEvent.press(screen.getByTestId('cash-out-button')));
    await typeAmount('5', '20');
    await waitFor(() => expect(shownToastTexts()).toEqual(['可提现余额不足']));
    // The prompt comes back with '5' already filled in, so the user can correct the amount without
    // retyping it.
    expect((await screen.findByTestId('alert-input')).props.value).toBe('5');
    await pressDialog('取消');
    // Still one request: reopening the prompt with the amount does not submit it again.
    expect(posts(CASH_OUT)).toHaveLength(1);
    expect(detailLoads()).toBe(1);
  });
});

describe('the figures', () => {
  // The order of the ids must match the order of the five wallet texts in the cases below.
  const figures = () =>
    [
      'wallet-balance',
      'wallet-total-in',
      'wallet-commission-amount',
      'wallet-members-count',
      'wallet-valid-members-count',
    ].map((id) => textOf(screen.getByTestId(id)));
  const links = () => [textOf(screen.getByTestId('coupon-link')), textOf(screen.getByTestId('points-link'))];

  // what the backend sent → the five wallet figures and the two links
  const CASES: [string, Row, string[], string[]][] = [
    [
      'whole fen',
      {
        property: { balance_amt: 2820, total_in_amt: 3800 },
        promotion: { total_commission: 305, total_cnt: 3, total_valid_cnt: 2 },
        coupon_cnt: 4,
        points: { balance_amt: 125 },
      },
      ['¥ 28.20', '¥ 38.00', '¥ 3.05', '3位', '2位'],
      ['我的卡券(4)', '能量(125)'],
    ],
    ['nothing', {}, ['¥ 0.00', '¥ 0.00', '¥ 0.00', '0位', '0位'], ['我的卡券(0)', '能量(0)']],
    [
      'malformed',
      {
        property: { balance_amt: '12元', total_in_amt: null },
        promotion: { total_commission: 'NaN', total_cnt: -1, total_valid_cnt: 2.5 },
        coupon_cnt: '3',
        points: 'many',
      },
      ['¥ 0.00', '¥ 0.00', '¥ 0.00', '0位', '0位'],
      ['我的卡券(0)', '能量(0)'],
    ],
    [
      'not a record',
      { property: [1, 2], promotion: 'x', points: { balance_amt: {} } },
      ['¥ 0.00', '¥ 0.00', '¥ 0.00', '0位', '0位'],
      ['我的卡券(0)', '能量(0)'],
    ],
  ];

  // In the first case 2820 fen reads ¥ 28.20 and 305 fen ¥ 3.05. In the malformed one a count of
  // -1, 2.5 or '3' becomes 0 instead of being shown or converted.
  test.each(CASES)('%s', async (_name, user, wallet, cardLinks) => {
    await openProfile(user);
    await waitFor(() => expect(figures()).toEqual(wallet));
    // Needs no wait of its own, as the links are drawn from the same user record as the wallet.
    expect(links()).toEqual(cardLinks);
    // Searches the whole screen, so a bad value outside the seven checked texts fails the test
    // too.
    expect(screen.queryAllByText(/NaN|undefined/)).toEqual([]);
  });

  // If the string were converted, '5000' would be 50 yuan and open the prompt. The toast shows
  // that it is taken as 0.
  test('a malformed balance counts as 0: the minimum toast', async () => {
    await openProfile({ property: { balance_amt: '5000' } });
    await act(async () => fireEvent.press(screen.getByTestId('cash-out-button')));
    await waitFor(() => expect(shownToastTexts()).toEqual([NO_MINIMUM]));
  });
});

describe('the refresh', () => {
  const pull = async () => {
    // There is no pull gesture to perform here, so the handler is taken from the scroll view's
    // `refreshControl` prop and called directly.
    const control = screen.getByTestId('profile-screen').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    await act(async () => control.props.onRefresh());
  };
  // Reads the prop afresh at each call, because a render replaces the control element.
  const isRefreshing = () =>
    (screen.getByTestId('profile-screen').props.refreshControl as { props: { refreshing: boolean } }).props
      .refreshing;

  test('a pull fetches the user again and shows the new figures', async () => {
    await openProfile({ property: { balance_amt: 100 } });
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 1.00'));
    // Changed once the first figures are on screen, so ¥ 2.50 can come from the second load alone.
    detail = { property: { balance_amt: 250 } };
    await pull();
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 2.50'));
    expect(detailLoads()).toBe(2);
    expect(isRefreshing()).toBe(false);
  });

  test('a failed pull only ends the indicator; the figures stay', async () => {
    await openProfile({ property: { balance_amt: 100 } });
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 1.00'));
    // From here on every path fails, the details included.
    server.respond(() => ({ status: 500, json: {} }));
    await pull();
    // Waiting for the second request first ties the ended indicator to this failed load, not to
    // the state before the pull.
    await waitFor(() => expect(detailLoads()).toBe(2));
    await waitFor(() => expect(isRefreshing()).toBe(false));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 1.00');
  });

  test('coming back to the tab fetches the user again', async () => {
    await openProfile({ property: { balance_amt: 100 } });
    // Set before leaving the tab, so the load on return picks it up without a pull.
    detail = { property: { balance_amt: 250 } };
    act(() => navigationRef.navigate('main', { screen: 'order' }));
    act(() => navigationRef.navigate('main', { screen: 'profile' }));
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 2.50'));
    // Two loads in total: the visit to the order tab adds none of its own.
    expect(detailLoads()).toBe(2);
  });
});

describe('the user card', () => {
  // details → name, phone line, VIP title, VIP line, button
  const CASES: [string, Row, string, string, string, string | null, string][] = [
    [
      'a member',
      { nickname: '小米', phone_number: '138', vip: 2, vip_display: '月卡会员', vip_end_time: '2027-01-13' },
      '小米',
      '手机号：138',
      '月卡会员',
      '到期时间: 2027-01-13',
      '查看权益',
    ],
    [
      'no member',
      { vip: 1, vip_display: '普通用户' },
      'Mealio用户',
      '手机号：未绑定',
      '开通特权',
      '享特权、优惠卡券、收益加权等',
      '立即开通',
    ],
    ['no record yet', { vip: 'x' }, 'Mealio用户', '手机号：未绑定', '', null, '查看权益'],
  ];

  // The last case sends a `vip` that is not a number; the card then has an empty title, no second
  // line and the member's button.
  test.each(CASES)('%s', async (_name, user, name, phone, title, line, button) => {
    await openProfile(user);
    await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
    expect(screen.getByText(phone)).toBeTruthy();
    expect(textOf(screen.getByTestId('vip-title'))).toBe(title);
    // A missing line makes the query null, and `&&` passes that null on to be compared with the
    // expected null.
    expect(screen.queryByTestId('vip-line') && textOf(screen.getByTestId('vip-line'))).toBe(line);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  test('the avatar falls back to the default one', async () => {
    // An empty address, not a missing one, must also lead to the default picture.
    await openProfile({ head_img_url: '' });
    const avatar = screen.getByTestId('user-avatar');
    // Serialising the source finds the path whatever shape `Picture` gives that prop.
    expect(JSON.stringify(avatar.props.source)).toContain('/static/images/avatar.png');
  });
});

describe('audit mode', () => {
  test.each([
    [false, true],
    [true, false],
  ])(
    'audit %s: wallet card shown %s; the user card, banners, grid and footer stay',
    async (audit, hasWallet) => {
      // The balance is the same in both runs, so the audit flag alone decides whether the wallet
      // is there.
      await openProfile({ property: { balance_amt: 100 } }, audit);
      expect(screen.queryByTestId('wallet-card') !== null).toBe(hasWallet);
      expect(screen.getByTestId('user-card-header')).toBeTruthy();
      expect(screen.getByTestId('swiper-skeleton')).toBeTruthy();
      expect(screen.getByText('我的服务')).toBeTruthy();
      expect(screen.getByText(`当前版本号：${config.version}`)).toBeTruthy();
    },
  );
});

test('the footer shows the licence numbers', async () => {
  // `openProfile` creates its own store, so this test renders by itself in order to dispatch the
  // certificate beforehand.
  const store = createAppStore();
  store.dispatch(
    setCertificate({ edi: '湘B2-1', icp: '湘ICP备1号', third_party_food_platform_beian: '食3' }),
  );
  detail = {};
  renderScreen('main', { screen: 'profile' }, { store });
  expect(await screen.findByText('EDI许可证号：湘B2-1')).toBeTruthy();
  expect(screen.getByText('ICP备案号：湘ICP备1号')).toBeTruthy();
  expect(screen.getByText('网络食品交易第三方平台备案号：食3')).toBeTruthy();
});

describe('the services grid', () => {
  test('"兑换会员": an empty code sends nothing; a code is sent as typed and confirmed', async () => {
    await openProfile({});
    fireEvent.press(screen.getByRole('button', { name: '兑换会员' }));
    expect((await screen.findByTestId('alert-input')).props.placeholder).toBe('请输入兑换码');
    await pressDialog('确定');
    // Confirming the empty prompt ends the exchange, and the entry has to be pressed again for a
    // second try.
    expect(posts(EXCHANGE)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: '兑换会员' }));
    fireEvent.changeText(await screen.findByTestId('alert-input'), 'mealio-vip-0001');
    await pressDialog('确定');
    // The toast is the app's own wording; the backend's message in this test is '兑换成功'.
    await waitFor(() => expect(shownToastTexts()).toEqual(['✅兑换成功~']));
    // Comparing the full list proves again that the empty attempt sent nothing.
    expect(posts(EXCHANGE).map((r) => r.json)).toEqual([{ code: 'mealio-vip-0001' }]);
    // Unlike a cash-out, a successful exchange does not fetch the user again here.
    expect(detailLoads()).toBe(1);
  });

  const ROUTES: [string, string, object | undefined][] = [
    ['推广海报', 'poster', undefined],
    ['我有话说', 'propose', undefined],
    ['我的团员', 'list_detail', { type: 'member', valid: true }],
    [
      '我是商户',
      'webview',
      { url: expect.stringMatching(/\/static\/html\/salesman-list\.html\?city_name=长沙市$/) },
    ],
    ['使用协议', 'webview', { url: expect.stringContaining('user-agreement.pdf'), title: '使用协议' }],
    ['隐私协议', 'webview', { url: expect.stringContaining('privacy-policy.pdf'), title: '隐私协议' }],
  ];

  // The merchant page's pattern ends in `$`, so nothing may follow the city name in its address.
  test.each(ROUTES)('"%s" opens %s', async (label, name, params) => {
    await openProfile({});
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigationRef.getCurrentRoute()).toEqual(expect.objectContaining({ name, params }));
  });

  // The two member rows differ in `valid` alone: an empty string for the total, true for the valid
  // ones.
  const WALLET_ROUTES: [string, object][] = [
    ['wallet-records', { type: 'money' }],
    ['wallet-commission', { type: 'bill' }],
    ['wallet-members', { type: 'member', valid: '' }],
    ['wallet-valid-members', { type: 'member', valid: true }],
  ];

  test.each(WALLET_ROUTES)('%s opens the records %j', async (testID, params) => {
    await openProfile({});
    fireEvent.press(screen.getByTestId(testID));
    expect(navigationRef.getCurrentRoute()).toEqual(expect.objectContaining({ name: 'list_detail', params }));
  });
});

/**
 * Joins the strings and numbers found by walking down `children`, so a figure 3 with a nested unit
 * reads '3位'. It follows the props of nested elements, not what they render.
 */
function textOf(node: { props: { children?: unknown } }): string {
  const flat = (value: unknown): string => {
    if (Array.isArray(value)) return value.map(flat).join('');
    // Tested by type and not by truthiness, which keeps a 0 in the text.
    if (typeof value === 'string' || typeof value === 'number') return String(value);
    // The truthiness check comes first because null is also of type 'object', and `in` would throw
    // on it.
    if (value && typeof value === 'object' && 'props' in value)
      return flat((value as { props: { children?: unknown } }).props.children);
    return '';
  };
  return flat(node.props.children);
}
