/*
 * Pins the record readers to written-out examples. The first table pairs a reader with the view it
 * must give when nothing usable arrived; the suites below run it over values that are no usable
 * record, then over a record whose members are all of a wrong type. A second table holds the
 * readings that need more than a type check, as functions whose results are compared with an
 * expected value. The EMPTY_* constants are shared between entries and nest in one another, so a
 * member added to a reader's view has to be added to its constant here as well.
 */
import {
  readActivity,
  readActivityPage,
  readAddressList,
  readBillPage,
  readBuyVip,
  readCouponPage,
  readExists,
  readFeedEntry,
  readGeoAddress,
  readLoginData,
  readMemberPage,
  readOrder,
  readOrderPage,
  readPlaces,
  readPlanDetail,
  readPointsProductPage,
  readProperty,
  readRegisterPayment,
  readResources,
  readSearchHistory,
  readStore,
  readStoreList,
  readTopicPage,
  readUpload,
  readUserInfo,
  readVoucher,
} from './index';

/** The same empty value under each of the space-separated keys. */
const all = (keys: string, value: unknown) => Object.fromEntries(keys.split(' ').map((key) => [key, value]));

/**
 * The view of a plan record without members. Plans have no row of their own in the table below;
 * they are reached through a store whose `plan_list` holds an empty record. The limits and ratios
 * are '' rather than 0 because their reader admits text or a number, and its empty value is the
 * text.
 */
const EMPTY_PLAN = {
  ...all('plan_id platform platform_display start_time end_time comment_display user_limit_display', ''),
  ...all('pay_limit max_cashback_amount cashback_ratio_percentage inventory buy_url requirement', ''),
  ...all('source label_count comment user_limit distribution_commission progress', 0),
  vip: false,
};
/**
 * Expected both for a store read alone and for the store inside a plan detail answer.
 * `plan_detail` is null, not a plan of empty values, so "no plan came" stays visible.
 */
const EMPTY_STORE = {
  ...all('store_id name head_picture_url right_badge distance slogan wx_app_org_id wx_path', ''),
  ...all('mt_qrcode_url eleme_qrcode_url address meituan_pv_id', ''),
  ...all('source category', 0),
  beautiful: false,
  plan_list: [],
  plan_detail: null,
};
/**
 * `pay_limit` and `max_cashback_amount` are 0 here but '' in a plan: the two views read members of
 * the same name differently, so the lists of keys cannot be shared. `status` stands apart as null
 * because 0 is a state an order can have.
 */
const EMPTY_ORDER = {
  ...all(
    'id register_id status_display status_memo store_name head_picture_url platform platform_display',
    '',
  ),
  ...all('comment_display register_time require_order_time failure_time cancel_time cashback_time', ''),
  ...all('wx_path wx_app_org_id mt_qrcode_url eleme_qrcode_url store_address requirement buy_url', ''),
  ...all('phone_number vip_display order_number product_image_url order_image_url cashback_serial_no', ''),
  ...all(
    'source pay_limit max_cashback_amount cashback_ratio actual_cashback_amount comment order_amount',
    0,
  ),
  ...all('expire_count_down recovery_count_down pay_register_fee_count_down', 0),
  ...all('allow_cancel is_recovery coupon register_fee_pay', false),
  status: null,
};
/**
 * Shared by two answers that nest it at different depths: under `prepay_params.result` for a
 * registration payment and directly under `result` for a membership purchase. `timeStamp` is text
 * like the others, even though it may arrive as a number.
 */
const EMPTY_PREPAY = all('appId partnerId prepayId nonceStr timeStamp sign reason', '');
/**
 * `extra` is set apart from the texts because its empty value is a list; when it is sent as [null,
 * true, [1]] the view must still hold [].
 */
const EMPTY_ACTIVITY = {
  ...all('id head_image poster_image title summary start_time end_time content link link_type', ''),
  ...all('org_id link_btn_name', ''),
  extra: [],
};
/**
 * What a paged reader gives without usable rows, whatever the type of its rows. The comparison is
 * deep, so another member with a defined value in such a page would fail the test.
 */
const EMPTY_PAGE = { results: [] };

// Each reader with the view it gives when nothing usable arrived.
const READERS: [string, (data: unknown) => unknown, unknown][] = [
  [
    'user info',
    readUserInfo,
    {
      ...all('nickname head_img_url phone_number profile_id vip_display vip_end_time vip_date_range', ''),
      ...all('last_meituan_phone_number last_eleme_phone_number', ''),
      ...all('vip coupon_cnt pending_order_count', 0),
      vip_order_count: all('vip_order_count limit_count progress', 0),
      points: { balance_amt: 0 },
      property: all('balance_amt total_in_amt', 0),
      promotion: all('total_cnt total_commission total_valid_cnt', 0),
    },
  ],
  ['login answer', readLoginData, { token: all('access refresh', '') }],
  ['places', readPlaces, []],
  ['saved addresses', readAddressList, { list: [] }],
  ['geocoded address', readGeoAddress, all('address poi', '')],
  ['store list', readStoreList, { list: [] }],
  ['store', readStore, EMPTY_STORE],
  ['plan detail', readPlanDetail, { store: EMPTY_STORE, ...all('platform platform_display', '') }],
  ['exists', readExists, { exists: false }],
  ['search history', readSearchHistory, all('search_history hot_search_history', [])],
  ['order', readOrder, EMPTY_ORDER],
  ['order page', readOrderPage, EMPTY_PAGE],
  [
    'payment answer',
    readRegisterPayment,
    { register_id: '', pay_register_fee: false, prepay_params: { code: 0, result: EMPTY_PREPAY } },
  ],
  ['proof check', readVoucher, all('voucher_id url code', '')],
  ['upload', readUpload, { url: '' }],
  ['ledger', readProperty, { summary: null, list: [] }],
  ['bill page', readBillPage, EMPTY_PAGE],
  ['member page', readMemberPage, EMPTY_PAGE],
  ['coupon page', readCouponPage, EMPTY_PAGE],
  ['points products', readPointsProductPage, EMPTY_PAGE],
  ['membership purchase', readBuyVip, { result: EMPTY_PREPAY }],
  [
    'resources',
    readResources,
    {
      app: { android: null, ios: null },
      ...all('comment_voucher_example order_voucher_example product_voucher_example wechat_vip_group', []),
      ...all('profile_banner index_banner index_poster index_started_popup', []),
      certificate: all('edi icp third_party_food_platform_beian', ''),
      red_packet: {},
      third_party_miniprogram: {},
      notice: { visible: false, content: '' },
      quick_links: null,
      category_set: null,
    },
  ],
  ['activity', readActivity, EMPTY_ACTIVITY],
  ['activity page', readActivityPage, EMPTY_PAGE],
  ['topic page', readTopicPage, EMPTY_PAGE],
];

// Wrong for every member: no scalar is a list or null, and the list holds no record, text or number.
const POISONS: [string, unknown][] = [
  ['null', null],
  ['a list of nothing usable', [null, true, [1]]],
];

// Left out: an order's fee flags are "set" by a value of any type, and a list of nothing usable is still a
// list of quick links or categories (tested below).
const NOT_POISONED = new Set(['coupon', 'register_fee_pay', 'quick_links', 'category_set']);

/**
 * Builds the bad input from the expected view, so a member added to an EMPTY_* constant is covered
 * at once. With null, { url: '' } becomes { url: null }. Only the top level is replaced: `points`
 * becomes the poison itself, not a record holding it. Names that occur only in the input, such as
 * the `results` of a ledger, stay absent.
 */
function poisoned(empty: unknown, poison: unknown): unknown {
  // A view that is itself a list, as for places, has no member names to go through; without this
  // branch its reader would just be given {} again.
  if (Array.isArray(empty)) return poison;
  // The names are skipped whichever reader is being tested. A skipped member is missing from the
  // input, so its empty value is still expected in the view.
  const keys = Object.keys(empty as object).filter((key) => !NOT_POISONED.has(key));
  // The same poison object sits under all the keys, which is harmless as long as readers leave
  // their input as it was.
  return Object.fromEntries(keys.map((key) => [key, poison]));
}

describe.each(READERS)('the %s reader', (_, read, empty) => {
  // Covers an answer that did not come, scalars in place of a record, a list where a record is
  // due, and a record with no members. For places, [] is of the right type and simply empty.
  test.each([undefined, null, 'text', 42, true, [], {}])('gives the empty view for %p', (data) => {
    expect(read(data)).toEqual(empty);
  });

  // Here the members are present but unusable, unlike in the {} case above, so a reader that only
  // looked for missing members would be caught. The list also shows that unusable items are
  // dropped instead of turning into empty rows.
  test.each(POISONS)('gives the empty view when every member is %s', (__, poison) => {
    expect(read(poisoned(empty, poison))).toEqual(empty);
  });
});

// Members whose reading is more than "right type or empty value".
test.each<[string, () => unknown, unknown]>([
  [
    'counts that are not whole and not negative count as none',
    () => [-1, 2.5, '3', 4].map((n) => readUserInfo({ pending_order_count: n }).pending_order_count),
    [0, 0, 0, 4],
  ],
  [
    'an order state that did not come is no state, 0 included',
    () => [undefined, '1', -1, 0, 9].map((status) => readOrder({ status }).status),
    [null, null, null, 0, 9],
  ],
  [
    'the fee flags of an order are set by any value but an empty one',
    () => [null, 0, '', 17, { id: 1 }].map((coupon) => readOrder({ coupon }).coupon),
    [false, false, false, true, true],
  ],
  [
    'a feed entry is an advert by its ad member, else a store entry',
    () => [{ ad: 1 }, { ad: 'yes' }, { ad: '' }, { ad: 0 }].map((entry) => readFeedEntry(entry).ad),
    [true, true, false, false],
  ],
  [
    'a list item that is a record is read like any record; other items are left out',
    () => readStore({ plan_list: [{}, 'x', null, 5] }).plan_list,
    [EMPTY_PLAN],
  ],
  [
    'a list of feed entries keeps only the records',
    () => readStoreList({ list: [null, 'x', 3, { ad: true, title: '广告' }] }).list.length,
    1,
  ],
  [
    'red packets and mini programs under "jd" move to "jdwm"; one sent as "jdwm" wins',
    () => {
      // `meituan` is text where a record is due, so it must vanish instead of becoming an empty
      // packet. The mini programs come under both names with different ids, which shows which of
      // the two survives.
      const { red_packet, third_party_miniprogram } = readResources({
        red_packet: { jd: { path: '/jd' }, meituan: 'broken' },
        third_party_miniprogram: { jd: { app_org_id: 'gh_jd' }, jdwm: { app_org_id: 'gh_jdwm' } },
      });
      // The whole `red_packet` is returned, so a leftover `jd` or `meituan` key would fail the
      // comparison. The optional chaining turns a missing `jdwm` into undefined, which then shows
      // as a plain mismatch with 'gh_jdwm'.
      return [red_packet, third_party_miniprogram.jdwm?.app_org_id];
    },
    [{ jdwm: { link_type: '', path: '/jd', app_org_id: '' } }, 'gh_jdwm'],
  ],
  [
    'quick links and categories are null only when no list came (the app then uses its own)',
    () => [undefined, 'x', []].map((value) => readResources({ quick_links: value, category_set: value })),
    [null, null, []].map((value) => expect.objectContaining({ quick_links: value, category_set: value })),
  ],
  [
    'a banner may be just its picture address, or carry it as url',
    () => readResources({ index_banner: ['https://x/1.png', { url: 'https://x/2.png' }, 7] }).index_banner,
    ['https://x/1.png', 'https://x/2.png'].map((image) => ({
      image,
      ...all('link_type link org_id app_org_id', ''),
    })),
  ],
  [
    'a coupon without a unit is in yuan',
    () =>
      readCouponPage({ results: [{}, { currency: 5 }, { currency: '张' }] }).results.map((c) => c.currency),
    ['元', '元', '张'],
  ],
  [
    'a ledger amount of 0 is an amount; a missing one is none',
    () => readProperty({ list: [{ change_amt: 0 }, {}] }).list.map((row) => row.change_amt),
    [0, null],
  ],
  [
    'a summary counts only beside a list; rows come from list, else results',
    () => [
      readProperty({ summary: { income: 5, expenditure: '1' }, list: [{ serial_no: 'a' }] }),
      readProperty({ summary: { income: 5 }, results: [{ serial_no: 'b' }] }),
    ],
    [
      { summary: { income: 5, expenditure: 0 }, list: [expect.objectContaining({ serial_no: 'a' })] },
      { summary: null, list: [expect.objectContaining({ serial_no: 'b' })] },
    ],
  ],
  [
    'a prepay time stamp sent as a number is the same stamp',
    () => readBuyVip({ result: { timeStamp: 1766400000 } }).result.timeStamp,
    '1766400000',
  ],
  [
    'places and saved addresses pass their other members on',
    () => [
      readPlaces([{ name: '五一广场', city: '长沙市' }])[0],
      readAddressList({ list: [{ id: 3, city: 7 }] }).list[0],
    ],
    [
      expect.objectContaining({ name: '五一广场', city: '长沙市' }),
      expect.objectContaining({ id: 3, city: 7 }),
    ],
  ],
])('%s', (_, read, expected) => {
  // The readers run here and not while the table is built, so one that throws fails its own row
  // and the others still run. In the first row, [-1, 2.5, '3', 4] gives [0, 0, 0, 4].
  expect(read()).toEqual(expected);
});
