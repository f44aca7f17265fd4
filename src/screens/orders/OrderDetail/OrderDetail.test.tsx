/** @jest-environment node */
// The detail against a local server answering with the order records of each case.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { createHash } from 'node:crypto';
import ImageView from 'react-native-image-viewing';

import { config } from '@/services/config';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import { readDataAddressesThroughFetch } from '@/services/testing/dataAddressFetch';
import { turns, until } from '@/services/testing/eventLoop';
import { storedValues } from '@/services/testing/memorySecureStore';
import { installNativeWechat } from '@/services/testing/nativeStandIns';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { createAppStore, setExampleData, setLinkInfo, setUploadFlag, type AppStore } from '@/state';
import { registerApp } from '@/utils/wechat';

// The factory replaces the whole module, so the picker exists here as this single function.
// Without a queued answer it returns undefined instead of opening an album.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * The same function object with mock typing, so an answer queued on it is what the screen receives
 * when it asks for a picture.
 */
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);
// The viewer measures its pictures natively; here it only reports what it was asked to show.
jest.mock('react-native-image-viewing', () => ({ __esModule: true, default: jest.fn(() => null) }));
/**
 * Kept in a constant because the tests read launches of mini programs from its `launchMiniProgram`
 * mock.
 */
const nativeWechat = installNativeWechat();

/**
 * One server shared by the tests. Its `requests` list is what the counting assertions read, and
 * `respond` replaces the routing.
 */
const server = setUpLocalBackend();
/**
 * Compared by equality for the detail itself and used as the prefix of the order's other
 * endpoints. The trailing slash is needed because those names are appended directly.
 */
const DETAIL = '/h5/v1/api/register/R1/';
/**
 * The picked photo is given as a data address, so the upload needs no file on disk.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type Row = Record<string, unknown>;
/**
 * Amounts are in hundredths: `pay_limit` 2000 is shown as 20 and `max_cashback_amount` 800 as 8.
 * There is no `status` or `source` here, so a test passes the ones that select its sections.
 * `comment` 4 means no review is needed; tests that want the review parts override it with 1.
 */
const BASE: Row = {
  register_id: 'R1',
  store_name: '湘味小馆',
  store_address: '五一大道1号',
  platform: 'meituan',
  platform_display: '美团',
  status_display: '已报名',
  status_memo: '请按活动要求下单',
  comment: 4,
  comment_display: '无需评价',
  pay_limit: 2000,
  max_cashback_amount: 800,
  cashback_ratio: 30,
  register_time: '2026/12/24 08:00',
  require_order_time: '2026/12/24 10:00',
  failure_time: '2026/12/24 22:00',
  cashback_time: '2026/12/25 09:00',
  vip_display: '会员用户',
  requirement: '需点两份主食',
};

/**
 * Read by the responder at request time, so a reload gets whatever it holds then. Tests replace
 * the object and never change `BASE`, which the cases share.
 */
let detail: Row = BASE;
/** Answers of the image checks by kind; "hang" keeps that check waiting. */
let checks: Partial<Record<string, Row | 'hang'>> = {};
/**
 * The answer to the rebate application. A test that wants a refusal assigns it before pressing the
 * submit button.
 */
let applyAnswer: Row = { code: 200, msg: '提交成功', data: null };

beforeAll(() => registerApp({ appid: config.appid }));
// Puts back everything a test may have reassigned, including the routing, which some tests replace
// as a whole.
beforeEach(() => {
  detail = BASE;
  checks = {};
  applyAnswer = { code: 200, msg: '提交成功', data: null };
  // A reset also drops queued one-time answers. The web-view cases queue a picture answer that is
  // not used, and it would otherwise reach the next test's picker.
  launchPicker.mockReset();
  readDataAddressesThroughFetch();
  storedValues.set('ACCESS_TOKEN', 'tok-1');
  // Paths are matched whole and in this order. The variables are read inside the function, so
  // changing them in mid-test affects the next request without installing a new responder.
  server.respond(({ method, path, json }) => {
    if (method === 'GET' && path === DETAIL) return { json: { code: 200, msg: '', data: detail } };
    // The answer has the same address whatever was uploaded, which is why the expected check body
    // can name `u.png` for either slot.
    if (path === '/h5/v1/api/support/upload-file/')
      return { json: { code: 200, msg: '', data: { url: `${server.url}/uploads/u.png` } } };
    if (path === `${DETAIL}verify-voucher/`) {
      // The answer is picked by the `type` in the request body, and a kind without an entry
      // passes. With `checks = { order: refusal }`, the product check still gets voucher id V1
      // while the order check is refused.
      const answer = checks[String((json as Row).type)] ?? { code: 200, msg: '', data: { voucher_id: 'V1' } };
      // The bare word goes to the server helper itself, not into a JSON body, and leaves that
      // request waiting.
      return answer === 'hang' ? 'hang' : { json: answer };
    }
    if (path === `${DETAIL}apply-cashback/`) return { json: applyAnswer };
    if (path === `${DETAIL}generate-comments/`)
      return { json: { code: 200, msg: '', data: '好吃，下次还来' } };
    // A path that is not listed fails, so a mistyped endpoint cannot pass for a success.
    return { status: 404, json: {} };
  });
});

/**
 * Returns once the store name is on screen. That name comes with the answer, so later queries see
 * the loaded detail and not the empty cards. The render result is passed on because some tests
 * take its `store`.
 */
async function openDetail(fields: Row, store?: AppStore) {
  // A field given as undefined also overrides: `max_cashback_amount: undefined` replaces 800, and
  // JSON then leaves the key out.
  detail = { ...BASE, ...fields };
  const opened = renderScreen('order_detail', { register_id: 'R1' }, { store });
  await screen.findByText('湘味小馆');
  return opened;
}

/**
 * Equality, not a prefix match: `requestsTo(DETAIL)` counts loads of the detail and leaves out the
 * checks and applications below that path.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * The async `act` lets promise callbacks started by the press settle their state updates before
 * the test goes on. `getByLabelText` throws if the label is missing or matches twice.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * `queryAllByText` neither throws on absence nor on repeated texts, so one helper serves both the
 * shown and the absent lists.
 */
const has = (text: string) => screen.queryAllByText(text).length > 0;
/**
 * The number of check marks stands for the step: one mark in state 1, two in state 3, three in
 * state 5. Null keeps a missing bar apart from a bar with zero marks.
 */
const stepInProgress = () =>
  screen.queryByTestId('step-progress') ? screen.queryAllByTestId(/^step-check-/).length : null;

// A line under each slot's title.
const PRODUCT_SLOT = '需要看到订单状态';
/**
 * A slot's title is no use for a whole-text match, because its element also holds the nested note
 * about the order requirements.
 */
const ORDER_SLOT = '需要看到订单编号';
const REVIEW_SLOT = '需要看到店铺名称';

describe('the cards of an order', () => {
  // fields → the step in progress (null: no step bar), texts shown, texts absent
  const CASES: [string, Row, number | null, string[], string[]][] = [
    [
      'source 1, state 1, with a set meal',
      { status: 1, source: 1, buy_url: '【单人餐】 https://deal.example.com/1' },
      1,
      [
        '套餐信息',
        '【单人餐】 https://deal.example.com/1',
        '订单信息',
        '上传订单截图，自动识别',
        '最晚下单时间',
        '提交返现申请',
      ],
      ['返现信息', '任务完成时间', '报名电话', '订单说明'],
    ],
    [
      'source 1, state 3',
      { status: 3, source: 1, order_number: 'MT1' },
      2,
      ['MT1', '2026/12/24 22:00(下单后不可取消)', '提交返现申请', PRODUCT_SLOT],
      ['最晚下单时间', '套餐信息'],
    ],
    [
      'state 5: "返利" in progress, no submit button',
      { status: 5, source: 1, order_number: 'MT1' },
      3,
      ['订单信息', PRODUCT_SLOT, ORDER_SLOT],
      ['提交返现申请', '返现信息'],
    ],
    [
      'state 9, source 3: no step bar, the rebate',
      {
        status: 9,
        source: 3,
        phone_number: '13800138000',
        actual_cashback_amount: 800,
        cashback_serial_no: 'CB42',
        order_number: 'EL9',
      },
      null,
      ['订单信息', '返现信息', 'Mealio钱包', 'CB42', '13800138000(需与点餐平台绑定账号一致)'],
      [PRODUCT_SLOT, '提交返现申请'],
    ],
    [
      'state 2 with an order number',
      { status: 2, source: 1, order_number: 'MT2' },
      null,
      ['订单信息', 'MT2'],
      ['返现信息', '提交返现申请'],
    ],
    ['state 2 without an order number', { status: 2, source: 1 }, null, ['点餐要求'], ['订单信息']],
    [
      'source 2, state 1, no order number',
      { status: 1, source: 2 },
      1,
      [
        '指定时间内下单，自动回传',
        '订单说明',
        '该任务不需要提交凭证，按照报名要求完成订单即可自动获得返利。',
      ],
      [PRODUCT_SLOT, '提交返现申请', '套餐信息'],
    ],
    [
      'source 1 with a review needed, state 1',
      { status: 1, source: 1, comment: 1 },
      1,
      ['订单凭证', '反馈凭证', REVIEW_SLOT, '生成参考评价'],
      [],
    ],
    [
      'source 1 with a review needed, state 3: no reference review',
      { status: 3, source: 1, comment: 1 },
      2,
      ['反馈凭证', REVIEW_SLOT, '提交返现申请'],
      ['生成参考评价'],
    ],
    [
      'source 1 without a review, state 1',
      { status: 1, source: 1 },
      1,
      [PRODUCT_SLOT, ORDER_SLOT],
      ['订单凭证', '反馈凭证', REVIEW_SLOT, '生成参考评价'],
    ],
  ];

  // Each row opens its own screen, then checks the step bar, the texts that must be there and
  // those that must not.
  test.each(CASES)('%s', async (_, fields, step, shown, absent) => {
    await openDetail(fields);
    expect(stepInProgress()).toBe(step);
    // The text is compared together with the flag so that a failure names the missing text and not
    // just true against false. The three headings in front are expected in each case.
    for (const text of ['门店信息', '报名信息', '点餐要求', ...shown])
      expect([text, has(text)]).toEqual([text, true]);
    for (const text of absent) expect([text, has(text)]).toEqual([text, false]);
  });

  // Source 1 states a fixed rebate: 2000 and 800 give 满20返8. Source 2 adds the ratio from `BASE`:
  // 1500, 600 and 30 give 满15返实付金额30%最高返6. Source 3 has its own note, and its zero limit and
  // absent maximum both show as 0.
  test.each([
    [{ source: 1, pay_limit: 2000, max_cashback_amount: 800 }, '实付满20返8', '(不含购买平台服务)'],
    [
      { source: 3, pay_limit: 0, max_cashback_amount: undefined },
      '实付满0返0',
      '(不含购买平台服务,不可使用叠红包)',
    ],
    [
      { source: 2, pay_limit: 1500, max_cashback_amount: 600 },
      '实付满15返实付金额30%最高返6',
      '(不含购买平台服务)',
    ],
  ])('the rebate terms of %j', async (fields, text, note) => {
    await openDetail({ status: 2, ...fields });
    // The note is nested in the terms. The first query matches the outer text with the note
    // included, the second the note as an element of its own.
    expect(screen.getByText(`${text}${note}`)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
  });

  // The coupon takes precedence: the first row has both a coupon and a paid fee of 300 and still
  // shows 报名券. The fee counts once the coupon is null, and with both null the order is unpaid.
  test.each([
    [{ coupon: 3, register_fee_pay: 300 }, '报名券'],
    [{ coupon: null, register_fee_pay: 300 }, '报名费'],
    [{ coupon: null, register_fee_pay: null }, '未支付'],
  ])('the fee payment of %j', async (fields, text) => {
    await openDetail({ status: 1, source: 1, ...fields });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a detail that cannot be loaded leaves the empty cards and no other section', async () => {
    // The refusal is in the body's `code`, with no record in `data`. This replaces all routes for
    // the rest of the test.
    server.respond(() => ({ json: { code: 201, msg: '订单不存在', data: null } }));
    // Rendered directly because `openDetail` would wait for a store name that does not come.
    renderScreen('order_detail', { register_id: 'R1' });
    // The toast is the sign that the answer was handled; the empty cards look the same before and
    // after it.
    await until(() => shownToastTexts().includes('订单不存在'));
    expect(screen.getByText('门店信息')).toBeTruthy();
    expect(screen.getByText(' 与店内随餐卡片/其他平台同类活动不同享！')).toBeTruthy();
    for (const text of ['订单信息', '返现信息', '套餐信息']) expect(has(text)).toBe(false);
    expect(screen.queryByTestId('step-progress')).toBeNull();
  });

  test('opened by a link without a number: the empty cards, and nothing is asked', async () => {
    // what a web address without its query gives the screen
    renderScreen('order_detail', undefined as unknown as { register_id: string });
    await until(() => screen.queryByText('门店信息') !== null);
    // a request sent would have reached the server within these turns
    await turns(50);
    expect(screen.queryByText('订单信息')).toBeNull();
    // Filtered by prefix, so a request for something other than an order would not fail the test.
    expect(server.requests.filter((request) => request.path.startsWith('/h5/v1/api/register/'))).toEqual([]);
  });

  test('the detail is loaded once, and the manual-upload switch is cleared on opening', async () => {
    const store = createAppStore();
    // Set before opening, so the false read at the end shows that opening the screen cleared it.
    // For the same reason, tests that need the switch on set it after `openDetail`.
    store.dispatch(setUploadFlag(true));
    renderScreen('order_detail', { register_id: 'R1' }, { store });
    await screen.findByText('湘味小馆');
    expect(requestsTo(DETAIL)).toHaveLength(1);
    expect(store.getState().other.uploadFlag).toBe(false);
  });
});

describe('reaching the store', () => {
  test.each([
    ['meituan', 'https://qr/mt.png'],
    ['jdwm', 'https://qr/el.png'],
  ])('%s: "查看店铺二维码" opens the QR dialog with its platform\'s code', async (platform, shown) => {
    // Both codes are supplied, so the platform alone decides which is shown: meituan takes
    // `mt_qrcode_url`, while jdwm takes `eleme_qrcode_url`.
    await openDetail({
      status: 1,
      source: 1,
      platform,
      mt_qrcode_url: 'https://qr/mt.png',
      eleme_qrcode_url: 'https://qr/el.png',
    });
    await press('店铺二维码');
    expect(screen.getByTestId('save-image-picture').props.source).toEqual([{ uri: shown }]);
  });

  test('without a code, a toast says so and no dialog opens', async () => {
    // Only the other platform's code is present, which shows that the dialog does not fall back to
    // it.
    await openDetail({ status: 1, source: 1, platform: 'eleme', mt_qrcode_url: 'https://qr/mt.png' });
    await press('店铺二维码');
    expect(shownToastTexts()).toContain('抱歉，该店铺目前没有二维码，请通过其他方式进店~');
    expect(screen.queryByTestId('save-image-picture')).toBeNull();
  });

  test('the store mini program row is there only with a page, and launches it', async () => {
    await openDetail({ status: 1, source: 1, wx_app_org_id: 'gh_store', wx_path: '/pages/store?id=1' });
    await press('店铺小程序');
    expect(nativeWechat.launchMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ userName: 'gh_store', path: '/pages/store?id=1' }),
    );
    // Takes the first screen down before rendering the second, so the missing row is looked for in
    // a fresh one.
    screen.unmount();
    await openDetail({ status: 1, source: 1, wx_path: '' });
    expect(screen.queryByLabelText('店铺小程序')).toBeNull();
  });
});

describe('the proof section', () => {
  // The platform matters: in state 1 jdwm picks from the album, where the mocked picker answers,
  // while meituan and eleme would go to the web view.
  const PROOF_TASK: Row = { status: 1, source: 1, platform: 'jdwm' };
  // The slots carry the same upload label, so a query has to be limited to one of them.
  const slot = (kind: string) => within(screen.getByTestId(`proof-${kind}`));
  // Queues one answer for one press. A second upload needs its own call.
  const picksPhoto = () =>
    launchPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: PNG, width: 1, height: 1, mimeType: 'image/png', fileName: 'shot.png' }],
    });
  // Bodies in the order they were sent, so index 1 is the second check of a test.
  const checksSent = () => requestsTo(`${DETAIL}verify-voucher/`).map((request) => request.json);
  const applications = () => requestsTo(`${DETAIL}apply-cashback/`).map((request) => request.json);

  /** Picks a photo for the slot of `kind` and waits until its check has been sent. */
  async function upload(kind: string) {
    // Counted before the press, so the wait below ends with this upload's check and not an earlier
    // one. It waits for the sending and not for the answer, which lets it work with a check that
    // hangs.
    const sent = checksSent().length;
    picksPhoto();
    await act(async () => fireEvent.press(slot(kind).getByLabelText('上传图片')));
    await until(() => checksSent().length === sent + 1);
  }
  const approvedIn = (kind: string) => slot(kind).queryByText('图片初审通过,可以提交') !== null;
  async function approve(...kinds: string[]) {
    // One kind at a time, each approved before the next starts. An order check carries the address
    // and code from the product's answer, so overlapping uploads would change what is sent.
    for (const kind of kinds) {
      await upload(kind);
      await until(() => approvedIn(kind));
    }
  }

  // The row pressed selects the page: 订单凭证 the order list, 反馈凭证 the reviews. Link info can replace
  // the built-in entry, as where eleme with `gh_own` opens `/own/comment`.
  test.each([
    ['jdwm', '订单凭证', {}, 'gh_45b306365c3d', '/pages/order/list/index'],
    ['mtwm-sqs', '反馈凭证', {}, 'gh_72a4eb2d4324', '/sub_inner_pages/evaluate-list/evaluate-list'],
    ['meituan', '订单凭证', {}, 'gh_72a4eb2d4324', '/pages/orders/orders'],
    [
      'eleme',
      '反馈凭证',
      { eleme: { app_org_id: 'gh_own', order_path: '', comment_path: '/own/comment' } },
      'gh_own',
      '/own/comment',
    ],
    [
      'eleme',
      '订单凭证',
      { eleme: { app_org_id: '', order_path: '', comment_path: '/own/comment' } },
      'gh_6506303a12bb',
      '/pages/orderlist/pages/index/index',
    ],
  ])(
    '%s: "%s" opens the platform mini program (link info %j)',
    async (platform, row, configured, userName, path) => {
      const store = createAppStore();
      // The link info is in the store before the screen opens, so the rows already have it at the
      // press.
      store.dispatch(setLinkInfo({ red_packet: {}, third_party_miniprogram: configured }));
      // `comment: 1` is needed because both rows are rendered only when a review is.
      await openDetail({ status: 3, source: 1, comment: 1, platform }, store);
      await press(row);
      expect(nativeWechat.launchMiniProgram).toHaveBeenCalledTimes(1);
      expect(nativeWechat.launchMiniProgram).toHaveBeenCalledWith(
        expect.objectContaining({ userName, path }),
      );
    },
  );

  test('an unknown platform opens nothing', async () => {
    // The lookup warns when it finds no page. The spy keeps that expected warning out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openDetail({ status: 3, source: 1, comment: 1, platform: 'other' });
    await press('订单凭证');
    expect(nativeWechat.launchMiniProgram).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The web view needs all three: a platform such as meituan or eleme, state 1 and the manual
  // switch off. Each album row changes one of these from the first row.
  test.each([
    ['meituan', 1, false, 'webview'],
    ['eleme', 1, false, 'webview'],
    ['meituan', 3, false, 'album'],
    ['jdwm', 1, false, 'album'],
    ['meituan', 1, true, 'album'],
  ] as const)(
    '%s in state %d, manual switch %s: the product slot takes its picture from the %s',
    async (platform, status, isManual, road) => {
      const { store } = await openDetail({ status, source: 1, platform });
      // Has to follow the opening, which clears the switch.
      if (isManual) act(() => void store.dispatch(setUploadFlag(true)));
      // A cancelled pick ends the album road there, with no upload or check to wait for.
      launchPicker.mockResolvedValueOnce({ canceled: true, assets: null });
      await act(async () => fireEvent.press(slot('product').getByLabelText('上传图片')));
      expect(navigationRef.getCurrentRoute()?.name).toBe(road === 'webview' ? 'webview' : 'order_detail');
      // Together with the route name, this shows that exactly one of the two roads was taken.
      expect(launchPicker).toHaveBeenCalledTimes(road === 'album' ? 1 : 0);
    },
  );

  // The order check refers to the product's result if there is one; until the product check is
  // answered it goes out without those fields.
  test.each([
    ['has not answered', 'hang', {}],
    [
      'has answered',
      { code: 200, msg: '', data: { voucher_id: 'V1', url: 'https://u/p.png', code: 'PD1' } },
      { product_url: 'https://u/p.png', product_code: 'PD1' },
    ],
  ] as const)('the order check when the product check %s', async (_, productAnswer, reference) => {
    checks = { product: productAnswer };
    await openDetail(PROOF_TASK);
    await upload('product');
    // Waits for the result to be stored before the order upload reads it. With a hanging check the
    // approval would never come, so that case goes straight on.
    if (productAnswer !== 'hang') await until(() => approvedIn('product'));
    await upload('order');
    expect(checksSent()[1]).toEqual({ type: 'order', url: `${server.url}/uploads/u.png`, ...reference });
  });

  test('the application carries the last voucher id and the digest of the sign-up; then the detail reloads and the success dialog shows', async () => {
    // Only the product's answer has a voucher id. The order's lacks one, so the application must
    // still carry V1 from the earlier check.
    checks = {
      product: { code: 200, msg: '', data: { voucher_id: 'V1', url: 'p', code: 'c' } },
      order: { code: 200, msg: '', data: { url: 'o', code: 'MT1' } },
    };
    await openDetail(PROOF_TASK);
    await approve('product', 'order');
    await press('提交返现申请');
    await screen.findByText('提交成功，请耐心等待审核~');
    // The digest is the SHA-256 of the sign-up id R1 in hex, worked out here with Node's own
    // crypto and not with the app's code.
    expect(applications()).toEqual([
      { voucher_id: 'V1', auto_screenshot: createHash('sha256').update('R1').digest('hex') },
    ]);
    // One load from opening the screen and one after the accepted application.
    expect(requestsTo(DETAIL)).toHaveLength(2);
    await press('确定');
    expect(screen.queryByText('提交成功，请耐心等待审核~')).toBeNull();
  });

  test('with the manual-upload switch set, the application carries only the voucher id', async () => {
    const { store } = await openDetail(PROOF_TASK);
    act(() => void store.dispatch(setUploadFlag(true)));
    await approve('product', 'order');
    await press('提交返现申请');
    await until(() => applications().length === 1);
    // Compares the whole body, so an `auto_screenshot` value would fail it.
    expect(applications()).toEqual([{ voucher_id: 'V1' }]);
  });

  test('a refused image shows why under its slot and keeps the application from being sent', async () => {
    // Only the order check is refused; the product falls back to the passing default, so a single
    // missing approval is what blocks the application.
    checks = { order: { code: 201, msg: '图片不清晰，请重新上传', data: null } };
    await openDetail(PROOF_TASK);
    await approve('product');
    await upload('order');
    await until(() => slot('order').queryByText('图片不清晰，请重新上传') !== null);
    // Two separate messages: the failed mark on the picture, and the backend's reason beneath the
    // slot.
    expect(slot('order').getByText('上传失败')).toBeTruthy();
    await press('提交返现申请');
    expect(shownToastTexts()).toContain('请上传相关凭证~');
    expect(applications()).toEqual([]);
  });

  test('a check that fails without a refusal (a server error) leaves the earlier pass standing', async () => {
    await openDetail(PROOF_TASK);
    await approve('product', 'order');
    // Applies from the next check on; both approvals have already been given. Code 500 counts as a
    // failure to check, whereas 201 in the test above is a verdict on the picture.
    checks = { product: { code: 500, msg: '服务繁忙', data: null } };
    // The slot is emptied first so that it offers the upload button again.
    await act(async () => fireEvent.press(slot('product').getByLabelText('删除图片')));
    await upload('product');
    await until(() => slot('product').queryByText('上传失败') !== null);
    // The earlier approval is still displayed, the server's message is not, and the application
    // below goes through.
    expect(approvedIn('product')).toBe(true);
    expect(slot('product').queryByText('服务繁忙')).toBeNull();
    await press('提交返现申请');
    await until(() => applications().length === 1);
  });

  test('an application refused for a missing phone number opens the phone binding', async () => {
    // The marker in `data` is what sets this refusal apart and leads to the phone binding.
    applyAnswer = { code: 201, msg: '请先绑定手机号', data: 'NOT_PHONE_NUMBER' };
    await openDetail(PROOF_TASK);
    await approve('product', 'order');
    expect(screen.queryByText('绑定手机')).toBeNull();
    await press('提交返现申请');
    await screen.findByText('绑定手机');
    // Still the single load from opening: a refused application does not reload the detail.
    expect(requestsTo(DETAIL)).toHaveLength(1);
  });

  test('the reference review: copied empty before it is written, then written by the backend', async () => {
    // The reference review is offered only in state 1 with a review needed, so `comment` is
    // overridden here.
    await openDetail({ ...PROOF_TASK, comment: 1 });
    await press('复制参考内容');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('');
    await press('生成参考评价');
    // Waits past the placeholder that is shown while the backend writes.
    await screen.findByText('好吃，下次还来');
    expect(screen.getByText('以下为自动生成参考内容')).toBeTruthy();
    await press('复制参考内容');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('好吃，下次还来');
  });

  test('"查看示例 >" shows the examples of its kind from the first, with the position under them', async () => {
    const store = createAppStore();
    store.dispatch(
      setExampleData({ key: 'order', data: [{ url: 'https://e/1.png' }, { url: 'https://e/2.png' }] }),
    );
    await openDetail(PROOF_TASK, store);
    await press('查看订单截图示例');
    // The mocked viewer draws nothing, so what it was asked to show is read from the props of its
    // last call.
    const shown = jest.mocked(ImageView).mock.lastCall?.[0];
    expect(shown).toMatchObject({
      visible: true,
      imageIndex: 0,
      images: [{ uri: 'https://e/1.png' }, { uri: 'https://e/2.png' }],
    });
    const Footer = shown?.FooterComponent;
    if (!Footer) throw new Error('the viewer has no footer');
    // The mock does not draw the footer either, so it is rendered alone. The index counts from
    // zero: 1 of two pictures reads "2 / 2".
    render(<Footer imageIndex={1} />);
    expect(screen.getByText('2 / 2')).toBeTruthy();
  });
});
