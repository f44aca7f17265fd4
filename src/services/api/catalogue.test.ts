/** @jest-environment node */
import { store } from '@/state/store';
import { STORAGE_KEYS } from '@/state/storage';
import { hideLoading } from '@/state/systemSlice';
import { createHttpClient } from '@/services/http';
import { settings } from '@/services/settings';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import * as secureStore from '@/services/testing/memorySecureStore';
import * as appApi from './index';
import { createServiceApi, type ServiceApi } from './index';

/**
 * Written out here instead of being imported from the API modules, so a prefix changed there fails
 * the rows rather than moving along with them.
 */
const P = '/h5/v1/api';
const HERE = { latitude: '28.228209', longitude: '112.938814' };
/**
 * The expected query form of HERE. Coordinates are already strings, so the two look alike. Rows
 * that send a JSON body expect HERE itself, rows that send a query expect this one.
 */
const HERE_SENT = { latitude: '28.228209', longitude: '112.938814' };
const RANGE = { start_date: '2026-11-22', end_date: '2026-12-22' };
const FILE = { uri: 'file:///tmp/shot.jpg', type: 'image/jpeg', name: 'shot.jpg' };

/**
 * The callback samples the loading layer's visibility from the store, and the tests read the
 * result as `observed` on a request. It has to be taken while a call is under way, because a layer
 * shown for the call may be gone once the call has settled.
 */
const server = setUpLocalBackend(() => store.getState().system.loadState.visible);
let api: ServiceApi;

beforeAll(() => {
  // The http adapter makes axios use Node's own HTTP stack, so the rows check what really goes
  // over the wire and not a mocked call.
  api = createServiceApi(createHttpClient({ baseURL: server.url, adapter: 'http' }));
});

beforeEach(() => {
  // The store is shared by all tests in the file. Without this reset, a layer left visible by one
  // test would make the next request be observed as loading.
  store.dispatch(hideLoading());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // One accepted answer serves all the rows. It carries a token pair because login and
  // accountLogin reject without a usable access token; the other operations must resolve even
  // though the data holds none of their own fields.
  server.respond(() => ({
    json: { code: 200, msg: '', data: { token: { access: 'acc-1', refresh: 'ref-1' } } },
  }));
});

type Row = {
  call: (a: ServiceApi) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Compared with the path as received, so escapes stay visible: the id "R/1" has to appear as
   * "R%2F1".
   */
  path: string;
  /** The query string as received (GET) or the JSON body (others). */
  sent: unknown;
  /**
   * Whether the loading layer must be visible while the request is under way. It is set per
   * operation and does not follow from the method: likeDont is a POST without the layer,
   * getOrderDetail a GET with it.
   */
  isLoading: boolean;
};

/**
 * Each key begins with the exact operation name; anything after the first space only tells
 * variants apart. The coverage test cuts keys at that space, so a new variant needs the form "name
 * (what differs)".
 */
const catalogue: Record<string, Row> = {
  login: {
    call: (a) => a.login('wx-code'),
    method: 'POST',
    path: `${P}/user/wechat-mp-login/`,
    sent: { code: 'wx-code' },
    isLoading: true,
  },
  accountLogin: {
    call: (a) => a.accountLogin({ username: 'u', password: 'p' }),
    method: 'POST',
    path: `${P}/user/password-login/`,
    sent: { username: 'u', password: 'p' },
    isLoading: true,
  },
  getUserDetail: {
    call: (a) => a.getUserDetail(),
    method: 'GET',
    path: `${P}/user/info/detail/`,
    sent: {},
    isLoading: false,
  },
  editUserInfo: {
    call: (a) => a.editUserInfo({ nickname: '小明' }),
    method: 'PUT',
    path: `${P}/user/info/edit/`,
    sent: { nickname: '小明' },
    isLoading: true,
  },
  sendVerifyCode: {
    call: (a) => a.sendVerifyCode({ phone_number: '13800000000' }),
    method: 'POST',
    path: `${P}/support/send-verify-code/`,
    sent: { phone_number: '13800000000' },
    isLoading: true,
  },
  bindPhoneNumber: {
    call: (a) => a.bindPhoneNumber({ phone_number: '13800000000', code: '1234' }),
    method: 'POST',
    path: `${P}/user/info/bind-phone-number/`,
    sent: { phone_number: '13800000000', code: '1234' },
    isLoading: true,
  },
  geoResources: {
    call: (a) => a.geoResources(HERE),
    method: 'GET',
    path: `${P}/resource/`,
    sent: HERE_SENT,
    isLoading: false,
  },
  geoLocation: {
    call: (a) => a.geoLocation(HERE),
    method: 'GET',
    path: `${P}/support/reverse-geocoder/`,
    sent: HERE_SENT,
    isLoading: false,
  },
  getAddress: {
    call: (a) => a.getAddress(),
    method: 'GET',
    path: `${P}/user/info/collect-location/`,
    sent: {},
    isLoading: false,
  },
  poiSearch: {
    call: (a) => a.poiSearch({ ...HERE, keyword: '五一广场' }),
    method: 'GET',
    path: `${P}/support/search-poi/`,
    sent: { ...HERE_SENT, keyword: '五一广场' },
    isLoading: true,
  },
  saveAddress: {
    call: (a) => a.saveAddress({ poi_name: '五一广场', address: '芙蓉区', ...HERE }),
    method: 'POST',
    path: `${P}/user/info/edit-collect-location/`,
    sent: { poi_name: '五一广场', address: '芙蓉区', ...HERE },
    isLoading: true,
  },
  delAddress: {
    // The DELETE rows send their arguments as a JSON body. The query must stay empty, and the id
    // keeps its number type.
    call: (a) => a.delAddress({ id: 7 }),
    method: 'DELETE',
    path: `${P}/user/info/del-collect-location/`,
    sent: { id: 7 },
    isLoading: true,
  },
  'getStoreList (home feed)': {
    // Numbers arrive as text in a query, so page_index 2 is expected as '2'. The empty limit_type
    // must still be sent as an empty value and not dropped.
    call: (a) =>
      a.getStoreList({
        ...HERE,
        page_index: 2,
        category: 1,
        sort: 2,
        platform: 'all',
        limit_type: '',
        store_type: 'beautiful',
      }),
    method: 'GET',
    path: `${P}/plan/`,
    sent: {
      ...HERE_SENT,
      page_index: '2',
      category: '1',
      sort: '2',
      platform: 'all',
      limit_type: '',
      store_type: 'beautiful',
    },
    isLoading: false,
  },
  'getStoreList (search, with the caller asking for the loading layer)': {
    // The second argument switches the layer on for this one call. The home feed row above uses
    // the same path without it and expects no layer.
    call: (a) => a.getStoreList({ ...HERE, search_word: '奶茶', page_index: 1 }, { showLoading: true }),
    method: 'GET',
    path: `${P}/plan/`,
    sent: { ...HERE_SENT, search_word: '奶茶', page_index: '1' },
    isLoading: true,
  },
  getPlatDetail: {
    // An id with a space and a slash shows both encodings. In the path it becomes the single
    // segment "p%201%2F2"; in the query the received value decodes back to "p 1/2".
    call: (a) => a.getPlatDetail('p 1/2', { store_id: 's9', plan_id: 'p 1/2', source: 1, ...HERE }),
    method: 'GET',
    path: `${P}/plan/p%201%2F2/`,
    sent: { store_id: 's9', plan_id: 'p 1/2', source: '1', ...HERE_SENT },
    isLoading: false,
  },
  existsByPlan: {
    call: (a) => a.existsByPlan({ source: 1, store_id: 's9', plan_id: 3 }),
    method: 'GET',
    path: `${P}/register/exists-by-plan/`,
    sent: { source: '1', store_id: 's9', plan_id: '3' },
    isLoading: false,
  },
  searchQuery: {
    call: (a) => a.searchQuery(),
    method: 'GET',
    path: `${P}/user/info/search-history/`,
    sent: {},
    isLoading: false,
  },
  delSearchQuery: {
    // The caller passes nothing; the operation itself supplies the keyword 'all' in the body.
    call: (a) => a.delSearchQuery(),
    method: 'DELETE',
    path: `${P}/user/info/del-search-history/`,
    sent: { keyword: 'all' },
    isLoading: true,
  },
  likeDont: {
    // In a JSON body numbers keep their type, so source is expected as 1 here, while existsByPlan,
    // which sends a query, expects '1'.
    call: (a) => a.likeDont({ reason: 'dislike', source: 1, store_id: 's9', store_name: '粉店' }),
    method: 'POST',
    path: `${P}/user/info/edit-collect-store/`,
    sent: { reason: 'dislike', source: 1, store_id: 's9', store_name: '粉店' },
    isLoading: false,
  },
  feedback: {
    call: (a) => a.feedback({ plan_id: 3, type: 2 }),
    method: 'POST',
    path: `${P}/plan/feedback/`,
    sent: { plan_id: 3, type: 2 },
    isLoading: true,
  },
  storeApply: {
    call: (a) =>
      a.storeApply({ plan_id: 3, source: 3, ...HERE, store_id: 's9', phone_number: '13800000000' }),
    method: 'POST',
    path: `${P}/register/`,
    sent: { plan_id: 3, source: 3, ...HERE, store_id: 's9', phone_number: '13800000000' },
    isLoading: true,
  },
  getOrders: {
    call: (a) => a.getOrders({ page_index: 1, tab: 'active' }),
    method: 'GET',
    path: `${P}/register/`,
    sent: { page_index: '1', tab: 'active' },
    isLoading: false,
  },
  getOrderDetail: {
    // Unescaped, the slash in this id would split it into two path segments and address another
    // resource.
    call: (a) => a.getOrderDetail('R/1'),
    method: 'GET',
    path: `${P}/register/R%2F1/`,
    sent: {},
    isLoading: true,
  },
  payRegisterFee: {
    // An operation without arguments still posts an empty JSON object, which is why `sent` is {}
    // and not an absent body.
    call: (a) => a.payRegisterFee('R1'),
    method: 'POST',
    path: `${P}/register/R1/pay-register-fee/`,
    sent: {},
    isLoading: true,
  },
  cancelOrder: {
    // The point text is a constant added by the operation. The server receives it byte for byte,
    // so rewording it in the API module must be matched here.
    call: (a) => a.cancelOrder('R1'),
    method: 'POST',
    path: `${P}/register/R1/cancel/`,
    sent: { point: '订单列表弹框提示后确认' },
    isLoading: true,
  },
  recoveryOrder: {
    call: (a) => a.recoveryOrder('R1'),
    method: 'POST',
    path: `${P}/register/R1/recovery/`,
    sent: {},
    isLoading: true,
  },
  verifyVoucher: {
    call: (a) => a.verifyVoucher('R1', { type: 'order', url: 'u2', product_url: 'u1', product_code: 'c1' }),
    method: 'POST',
    path: `${P}/register/R1/verify-voucher/`,
    sent: { type: 'order', url: 'u2', product_url: 'u1', product_code: 'c1' },
    isLoading: false,
  },
  applyCashback: {
    call: (a) => a.applyCashback('R1', { voucher_id: 'v1', auto_screenshot: 'abc' }),
    method: 'POST',
    path: `${P}/register/R1/apply-cashback/`,
    sent: { voucher_id: 'v1', auto_screenshot: 'abc' },
    isLoading: true,
  },
  generateComments: {
    call: (a) => a.generateComments('R1'),
    method: 'GET',
    path: `${P}/register/R1/generate-comments/`,
    sent: {},
    isLoading: false,
  },
  uploadFile: {
    // For this row `sent` is only a label and is never compared. The test recognises the upload by
    // its path and checks the multipart headers instead.
    call: (a) => a.uploadFile(FILE),
    method: 'POST',
    path: `${P}/support/upload-file/`,
    sent: 'multipart part "file"',
    isLoading: false,
  },
  getProperty: {
    // A type of 0 is a real value: it has to reach the server as '0', so a truthiness check on
    // parameters would break this row.
    call: (a) => a.getProperty({ ...RANGE, page_index: 1, account_type: 2, type: 0 }),
    method: 'GET',
    path: `${P}/user/property/`,
    sent: { ...RANGE, page_index: '1', account_type: '2', type: '0' },
    isLoading: false,
  },
  getBillList: {
    call: (a) => a.getBillList({ ...RANGE, page_index: 3 }),
    method: 'GET',
    path: `${P}/promotion/bill-list/`,
    sent: { ...RANGE, page_index: '3' },
    isLoading: false,
  },
  getMemberList: {
    // Like the zero above, false must be sent as the text 'false' and not be left out.
    call: (a) => a.getMemberList({ ...RANGE, page_index: 1, valid: false }),
    method: 'GET',
    path: `${P}/promotion/`,
    sent: { ...RANGE, page_index: '1', valid: 'false' },
    isLoading: false,
  },
  cashOut: {
    call: (a) => a.cashOut({ amount: 12.5 }),
    method: 'POST',
    path: `${P}/user/property/cash-out/`,
    sent: { amount: 12.5 },
    isLoading: true,
  },
  openVip: {
    call: (a) => a.openVip(),
    method: 'POST',
    path: `${P}/user/info/buy-vip/`,
    sent: {},
    isLoading: true,
  },
  exchangeVip: {
    call: (a) => a.exchangeVip({ code: 'VIP-1' }),
    method: 'POST',
    path: `${P}/user/info/exchange-vip/`,
    sent: { code: 'VIP-1' },
    isLoading: true,
  },
  'getUserCard (no arguments)': {
    // With no argument the operation fills in type 1 and status 1 itself.
    call: (a) => a.getUserCard(),
    method: 'GET',
    path: `${P}/user/coupon/`,
    sent: { type: '1', status: '1' },
    isLoading: false,
  },
  'getUserCard (with arguments)': {
    // Given arguments replace the defaults as a whole and are not merged with them: no type is
    // sent here. The name pageIndex also goes out unchanged, unlike the page_index of other lists.
    call: (a) => a.getUserCard({ status: 2, pageIndex: 3 }),
    method: 'GET',
    path: `${P}/user/coupon/`,
    sent: { status: '2', pageIndex: '3' },
    isLoading: false,
  },
  getPointsProduct: {
    call: (a) => a.getPointsProduct(),
    method: 'GET',
    path: `${P}/points-product/`,
    sent: {},
    isLoading: false,
  },
  pointsReward: {
    call: (a) => a.pointsReward(5),
    method: 'POST',
    path: `${P}/points-product/5/reward/`,
    sent: {},
    isLoading: true,
  },
  getActivity: {
    call: (a) => a.getActivity({ page_index: 2, tab: 'history' }),
    method: 'GET',
    path: `${P}/activity/`,
    sent: { page_index: '2', tab: 'history' },
    isLoading: false,
  },
  getActivityDetail: {
    call: (a) => a.getActivityDetail(9),
    method: 'GET',
    path: `${P}/activity/9/`,
    sent: {},
    isLoading: true,
  },
  getPropose: {
    call: (a) => a.getPropose({ page_index: 1, tab: 'me' }),
    method: 'GET',
    path: `${P}/topic/`,
    sent: { page_index: '1', tab: 'me' },
    isLoading: false,
  },
  createPropose: {
    // Same path as getPropose; only the method separates creating a topic from listing topics.
    call: (a) => a.createPropose({ content: '希望多些店', ...HERE }),
    method: 'POST',
    path: `${P}/topic/`,
    sent: { content: '希望多些店', ...HERE },
    isLoading: true,
  },
  delPropose: {
    call: (a) => a.delPropose(4),
    method: 'DELETE',
    path: `${P}/topic/4/delete/`,
    sent: {},
    isLoading: true,
  },
  downloadPoster: {
    // The operation passes this path without its final slash and the client adds it, so the row
    // expects the slash.
    call: (a) => a.downloadPoster({ template_url: 'https://x/p.png' }),
    method: 'GET',
    path: `${P}/user/info/download-poster/`,
    sent: { template_url: 'https://x/p.png' },
    isLoading: false,
  },
};

test('the catalogue covers every operation', () => {
  // Both getUserCard variants shrink to the one name "getUserCard", and the set absorbs the
  // duplicate.
  const covered = new Set(Object.keys(catalogue).map((name) => name.split(' ')[0]));
  // Comparing the leftover names with an empty list, rather than testing a boolean, makes a
  // failure print which operations have no row.
  expect(Object.keys(api).filter((name) => !covered.has(name))).toEqual([]);
  // and the app exports each of them by name
  expect(
    Object.keys(api).filter((name) => typeof (appApi as Record<string, unknown>)[name] !== 'function'),
  ).toEqual([]);
});

test.each(Object.entries(catalogue))('%s', async (_, { call, method, path, sent, isLoading }) => {
  await call(api);

  // Exactly one request per call: a retry or an extra lookup inside an operation would fail here
  // before its details are compared.
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  // Compared as one array so that a failure shows method, path and loading state side by side.
  expect([request.method, request.path, request.observed]).toEqual([method, path, isLoading]);
  if (method === 'GET') {
    expect(request.query).toEqual(sent);
    expect(request.body).toBe('');
  } else if (path.endsWith('/upload-file/')) {
    // The boundary is generated for each upload, so only its presence can be checked. The part
    // must be named "file".
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatch(/Content-Disposition: form-data; name="file"/);
  } else {
    expect(request.query).toEqual({});
    expect(request.json).toEqual(sent);
  }
});

test('the exported operations go through the app client at the configured backend address', async () => {
  // Assigned after the modules were imported, so this passes only if the app client reads the
  // address when a request is made and does not capture it at import.
  settings.apiBaseUrl = server.url;
  await appApi.getOrderDetail('R9');
  expect(server.requests.map((r) => [r.method, r.path, r.observed])).toEqual([
    ['GET', `${P}/register/R9/`, true],
  ]);
});

describe('login', () => {
  test('stores the access token and then the refresh token, each write awaited, and resolves with data', async () => {
    let finishFirstWrite: () => void = () => undefined;
    // Only the first write is held back: it neither stores nor resolves until finishFirstWrite
    // runs. Later writes fall through to the mock's usual behaviour.
    secureStore.setItemAsync.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          finishFirstWrite = () => {
            secureStore.storedValues.set(key, value);
            resolve();
          };
        }),
    );
    const result = api.login('wx-code');
    // Gives the request time to complete and the first write to start. If login did not await that
    // write, the refresh token's key would already be in the calls checked next.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(secureStore.setItemAsync.mock.calls.map(([key]) => key)).toEqual([STORAGE_KEYS.accessToken]);

    finishFirstWrite();
    await expect(result).resolves.toEqual({ token: { access: 'acc-1', refresh: 'ref-1' } });
    expect(secureStore.setItemAsync.mock.calls.map(([key]) => key)).toEqual([
      STORAGE_KEYS.accessToken,
      STORAGE_KEYS.refreshToken,
    ]);
    // The key names are spelled out here, so renaming a stored key fails this test; an installed
    // app would no longer find its saved tokens under a new name.
    expect(Object.fromEntries(secureStore.storedValues)).toEqual({
      ACCESS_TOKEN: 'acc-1',
      REFRESH_TOKEN: 'ref-1',
    });
  });

  // The default answer contains a refresh token as well, so its absence from the store shows that
  // accountLogin leaves it out on purpose.
  test('accountLogin stores only the access token', async () => {
    await expect(api.accountLogin({ username: 'u', password: 'p' })).resolves.toEqual({
      token: { access: 'acc-1', refresh: 'ref-1' },
    });
    expect(Object.fromEntries(secureStore.storedValues)).toEqual({ ACCESS_TOKEN: 'acc-1' });
  });

  // The refusal arrives with HTTP success and a non-200 code in the envelope, the server error
  // with HTTP status 500. They must surface as the kinds 'envelope' and 'http'. The refusal also
  // carries a token, which must not be stored.
  test.each([
    ['a refusal', { json: { code: 201, msg: '授权码已失效', data: { token: { access: 'new' } } } }],
    ['a server error', { status: 500, json: { detail: 'boom' } }],
  ] as const)('%s leaves the stored token in place and passes the failure on', async (_, answer) => {
    secureStore.storedValues.set(STORAGE_KEYS.accessToken, 'old');
    server.respond(() => answer);
    // Functions and not started promises, so the second login begins only after the first has been
    // seen to fail.
    for (const attempt of [() => api.login('c'), () => api.accountLogin({ username: 'u', password: 'p' })]) {
      await expect(attempt()).rejects.toMatchObject(
        'status' in answer
          ? { kind: 'http', code: '' }
          : { kind: 'envelope', code: 201, msg: '授权码已失效' },
      );
    }
    expect(Object.fromEntries(secureStore.storedValues)).toEqual({ ACCESS_TOKEN: 'old' });
  });

  // Envelopes with code 200 whose access token is missing, empty or a number. The second case has
  // a good refresh token, which must not be stored alone.
  test.each([
    ['no token record', { code: 200, msg: '', data: { user: 1 } }],
    ['an empty access token', { code: 200, msg: '', data: { token: { access: '', refresh: 'ref-1' } } }],
    ['a token that is no text', { code: 200, msg: '', data: { token: { access: 42 } } }],
  ])('an accepted login with %s fails as unusable and stores nothing', async (_, json) => {
    secureStore.storedValues.set(STORAGE_KEYS.accessToken, 'old');
    server.respond(() => ({ json }));
    for (const attempt of [() => api.login('c'), () => api.accountLogin({ username: 'u', password: 'p' })]) {
      await expect(attempt()).rejects.toEqual({ kind: 'login', reason: 'no-token' });
    }
    expect(Object.fromEntries(secureStore.storedValues)).toEqual({ ACCESS_TOKEN: 'old' });
  });

  test('a refresh token the store cannot keep fails the login and takes the access token back', async () => {
    const error = new Error('keystore locked');
    // the access token is written, then the refresh token's write fails
    secureStore.setItemAsync
      .mockImplementationOnce(async (key: string, value: string) => {
        secureStore.storedValues.set(key, value);
      })
      .mockRejectedValueOnce(error);
    await expect(api.login('c')).rejects.toEqual({ kind: 'login', reason: 'storage', error });
    // Empty and not just lacking the refresh token: the access token written a moment earlier has
    // to be removed, so a failed login leaves no half session behind.
    expect(Object.fromEntries(secureStore.storedValues)).toEqual({});
  });
});
