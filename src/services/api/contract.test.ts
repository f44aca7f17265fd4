/** @jest-environment node */
// Every operation through the real client against the devserver on a fresh database: each answers 200 and
// its reader keeps every named field the devserver delivers, none of them replaced by an empty value.
import axios from 'axios';

import { startHarness, type Harness, DEMO } from '../../../devserver/test/harness';
import { asRecord } from '@/services/decode';
import { createHttpClient, MALFORMED_ENVELOPE_CODE, type HttpClient } from '@/services/http';
import type { Envelope, FeedEntry, OrderRecord, StoreEntry } from '@/services/records';
import { createServiceApi, type ServiceApi } from './index';
import { readDataAddressesThroughFetch } from '@/services/testing/dataAddressFetch';

const HOME = { latitude: '28.228209', longitude: '112.938814' };
/**
 * Wide enough that the ledger, bill and member lists are not cut down by date, whatever dates the
 * seeded rows carry.
 */
const ALL_TIME = { start_date: '2000-01-01', end_date: '2100-12-31' };
/**
 * Shared by sendVerifyCode and bindPhoneNumber: the code is looked up by this number, so both
 * steps must use the same one.
 */
const NEW_PHONE = '13912345678';
// A whole 1×1 picture: the devserver reads an upload's structure, not only its first bytes.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Checked in two places: under each store's plan_list and under the plan_detail of a single plan.
 */
const PLAN_FIELDS = [
  'plan_id',
  'source',
  'platform',
  'platform_display',
  'start_time',
  'end_time',
  'label_count',
  'pay_limit',
  'max_cashback_amount',
  'cashback_ratio_percentage',
  'comment',
  'comment_display',
  'user_limit',
  'user_limit_display',
  'vip',
  'distribution_commission',
  'progress',
  'inventory',
  'buy_url',
  'requirement',
];
/**
 * The plan fields are nested through their list, so 'vip' becomes 'plan_list[].vip' and is
 * compared for every plan of every store.
 */
const STORE_FIELDS = [
  'store_id',
  'name',
  'source',
  'head_picture_url',
  'beautiful',
  'right_badge',
  'distance',
  'slogan',
  'wx_app_org_id',
  'wx_path',
  'mt_qrcode_url',
  'eleme_qrcode_url',
  'address',
  'category',
  'meituan_pv_id',
  ...PLAN_FIELDS.map((field) => `plan_list[].${field}`),
];
const ORDER_FIELDS = [
  'id',
  'register_id',
  'status',
  'status_display',
  'status_memo',
  'source',
  'store_name',
  'head_picture_url',
  'platform',
  'platform_display',
  'comment_display',
  'pay_limit',
  'max_cashback_amount',
  'cashback_ratio',
  'actual_cashback_amount',
  'register_time',
  'require_order_time',
  'failure_time',
  'cancel_time',
  'cashback_time',
  'allow_cancel',
  'is_recovery',
  'expire_count_down',
  'recovery_count_down',
  'pay_register_fee_count_down',
  'wx_path',
  'wx_app_org_id',
  'mt_qrcode_url',
  'eleme_qrcode_url',
];
/**
 * The detail answer must carry everything the list entry does plus these, so a field added to
 * ORDER_FIELDS is checked in both.
 */
const ORDER_DETAIL_FIELDS = [
  ...ORDER_FIELDS,
  'store_address',
  'requirement',
  'buy_url',
  'comment',
  'phone_number',
  'vip_display',
  'order_number',
  'order_amount',
  'product_image_url',
  'order_image_url',
  'cashback_serial_no',
];
/**
 * Used under 'prepay_params.result.' for the sign-up fee and under 'result.' for the VIP purchase,
 * since the two answers nest the same record differently.
 */
const PREPAY_FIELDS = ['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'sign'];
const LEDGER_FIELDS = ['serial_no', 'subject_flag_display', 'remark', 'created_time', 'change_amt'];
const COUPON_FIELDS = [
  'id',
  'title',
  'type',
  'value',
  'currency',
  'desc',
  'rule_desc',
  'source_remarks',
  'storeAdapt',
  'time_limit',
  'status',
  'tag',
  'superposable',
  'mask',
  'source',
];
/**
 * The trailing [] of 'extra[]' compares each element as a whole, without naming members inside it.
 */
const ACTIVITY_FIELDS = [
  'id',
  'head_image',
  'poster_image',
  'title',
  'summary',
  'start_time',
  'end_time',
  'content',
  'extra[]',
  'link',
  'link_type',
  'org_id',
  'link_btn_name',
];
const TOPIC_FIELDS = [
  'id',
  'head_img_url',
  'nickname',
  'full_city_name',
  'created_time',
  'content',
  'official_reply',
  'self',
];
/**
 * The prefix is joined as it stands, so it must bring its own dot: 'list[].' and 'id' give
 * 'list[].id'.
 */
const prefixed = (prefix: string, fields: string[]) => fields.map((field) => `${prefix}${field}`);

// ---------------------------------------------------------------------------------------------------------
// The check

type Pair = { at: string; raw: unknown; view: unknown };

/** The values at `path` ("a.b[].c": every element of the list b) in the answer and in the read view. */
function pairsAt(raw: unknown, view: unknown, path: string[], at: string): Pair[] {
  // The path is used up, so whatever was reached on both sides forms one pair, be it a plain value
  // or a whole record.
  if (path.length === 0) return [{ at, raw, view }];
  const [head, ...rest] = path;
  // A segment may be just '[]', meaning that the current value is itself the list. The key is then
  // empty and no member is looked up. For example, ['[]', 'store', 'name'] on two answers yields
  // pairs at '[0].store.name' and '[1].store.name'.
  const isList = head.endsWith('[]');
  const key = isList ? head.slice(0, -2) : head;
  const rawValue = key === '' ? raw : asRecord(raw)[key];
  const viewValue = key === '' ? view : asRecord(view)[key];
  const here = key === '' ? at : `${at}.${key}`;
  if (!isList) return pairsAt(rawValue, viewValue, rest, here);
  // No list in the answer means nothing to compare. If that holds for all answers, the field ends
  // up reported as never delivered filled.
  if (!Array.isArray(rawValue)) return [];
  // A list the reader lost is treated as empty, so each raw element is paired with undefined and
  // shows up as a disagreement instead of vanishing.
  const viewItems: unknown[] = Array.isArray(viewValue) ? viewValue : [];
  // The answer's list drives the walk, and elements are matched by index, so a reader that drops
  // or reorders entries is reported.
  return rawValue.flatMap((item, i) => pairsAt(item, viewItems[i], rest, `${here}[${i}]`));
}

/**
 * Null counts as not delivered, which leaves a reader free to replace it with a default of its
 * own.
 */
const isDelivered = (value: unknown) => value !== undefined && value !== null;
/**
 * Zero and false count as filled; only an empty string and an empty list do not. A progress of 0
 * is therefore proper evidence that the field is delivered.
 */
const isFilled = (value: unknown) =>
  isDelivered(value) && value !== '' && !(Array.isArray(value) && !value.length);

/**
 * For each field: wherever the devserver delivered it the view holds the same value, and somewhere it
 * delivered a non-empty one (so a field the stand-in never fills is caught too).
 */
function disagreements(raws: unknown[], views: unknown[], fields: string[]): string[] {
  return fields.flatMap((field) => {
    // Both arguments are lists with one entry per call, hence the leading '[]'. An empty field
    // name leaves no further segment, so '' compares each answer as a whole.
    const pairs = pairsAt(raws, views, ['[]', ...field.split('.').filter(Boolean)], '');
    const delivered = pairs.filter((pair) => isDelivered(pair.raw));
    // One filled occurrence among all the calls of the step is enough. This is why some steps
    // fetch several pages or records: together they must fill each field once.
    if (!delivered.some((pair) => isFilled(pair.raw))) return [`${field}: never delivered filled`];
    // Values are compared by their JSON text, so records and lists match by content, while 1 and
    // "1" differ. A field the reader dropped gives undefined, which equals no text.
    return delivered
      .filter((pair) => JSON.stringify(pair.view) !== JSON.stringify(pair.raw))
      .map((pair) => `${pair.at}: ${JSON.stringify(pair.raw)} read as ${JSON.stringify(pair.view)}`);
  });
}

// ---------------------------------------------------------------------------------------------------------
// The devserver, the client, and what the steps hand each other

let harness: Harness;
let api: ServiceApi;
/** The envelopes the client received during the current step. */
let answers: Envelope[] = [];

/**
 * Sits between the operations and the real client, below the readers. It therefore sees the
 * envelopes before they are read, while the steps return what the readers made of them.
 */
function recording(http: HttpClient): HttpClient {
  const keep = async <T>(answer: Promise<Envelope<T>>): Promise<Envelope<T>> => {
    // A rejected request leaves this function here, so only envelopes the client accepted are
    // recorded and the caller still receives the original error.
    const envelope = await answer;
    answers.push(envelope);
    return envelope;
  };
  return {
    get: (path, params, options) => keep(http.get(path, params, options)),
    post: (path, body, options) => keep(http.post(path, body, options)),
    put: (path, body, options) => keep(http.put(path, body, options)),
    del: (path, body, options) => keep(http.del(path, body, options)),
    upload: (path, file, options) => keep(http.upload(path, file, options)),
  };
}

/** A development endpoint of the devserver (plain JSON, outside the API). */
async function devCall(
  method: 'get' | 'post',
  path: string,
  params: object = {},
): Promise<Record<string, unknown>> {
  const url = `${harness.base}${path}`;
  // Parameters travel in the query for a GET and as the JSON body for a POST. The call uses axios
  // directly, so its answer is not recorded and needs no matching view.
  const { data: body } =
    method === 'get'
      ? await axios.get(url, { params, adapter: 'http' })
      : await axios.post(url, params, { adapter: 'http' });
  return asRecord(body);
}

// Started once for the whole file, so what one step changes in the database is still there for the
// next.
beforeAll(async () => {
  harness = await startHarness();
  api = createServiceApi(recording(createHttpClient({ baseURL: harness.base, adapter: 'http' })));
});
afterAll(() => harness.close());
beforeEach(() => {
  // Emptied before each test because a step's views are matched against only its own answers. The
  // `state` record below is deliberately not reset here.
  answers = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  readDataAddressesThroughFetch();
});

/**
 * Values that earlier steps leave for later ones: the home feed fills stores, getOrders fills
 * orders, uploadFile the address used as proof. The empty starting values are of no use to a
 * request, so a step that reads one cannot run by itself.
 */
const state: {
  stores: StoreEntry[];
  orders: OrderRecord[];
  addressId: string | number;
  uploadUrl: string;
  voucherId: string | number;
  topicId: string | number;
} = { stores: [], orders: [], addressId: '', uploadUrl: '', voucherId: '', topicId: '' };

/**
 * Narrows the type as well as filtering: only entries that are not ads may be used for their
 * `store`.
 */
const isStore = (entry: FeedEntry): entry is StoreEntry => !entry.ad;
/**
 * Picks the first store of the source with at least one plan whose progress is below 100. It
 * throws otherwise, so a seed that no longer fits is named directly and does not show up as an
 * unrelated failure.
 */
const storeOf = (source: number): StoreEntry => {
  const entry = state.stores.find(
    (e) => e.store.source === source && e.store.plan_list.some((p) => p.progress < 100),
  );
  if (!entry) throw new Error(`no store of source ${source} with places left`);
  return entry;
};
/**
 * Searches the snapshot taken by getOrders, which is not refreshed when a later step pays, cancels
 * or restores an order. The same test therefore finds the same order in each step.
 */
const orderIn = (test: (order: OrderRecord) => boolean): OrderRecord => {
  const order = state.orders.find(test);
  if (!order) throw new Error('no such order in the seed');
  return order;
};
/**
 * Unwraps the envelope, because field paths start at its data. The two login operations already
 * resolve with the data and are used without this.
 */
const data = async <T>(answer: Promise<Envelope<T>>): Promise<T> => (await answer).data;

type Step = {
  /** The operation, then what this call of it is for. */
  name: string;
  /**
   * Must return one view for each envelope recorded during the step; the shared test compares the
   * two counts by way of the codes.
   */
  run: (a: ServiceApi) => Promise<unknown[]>;
  /**
   * Paths to compare between answer and view. With an empty list the step only checks that the
   * call is answered with code 200.
   */
  fields: string[];
  also?: (views: unknown[], raws: unknown[]) => void;
};

/**
 * The order is part of the test: login comes before the steps that act for the user, the
 * verification code is sent before it is used, and lists are read before their entries are opened,
 * changed or deleted.
 */
const steps: Step[] = [
  {
    name: 'accountLogin',
    run: async (a) => [await a.accountLogin(DEMO)],
    fields: ['token.access'],
  },
  {
    name: 'login (the demo WeChat user, who stays logged in)',
    run: async (a) => {
      // The code comes from a development endpoint that plays the part of the WeChat authorisation
      // and hands over what login expects.
      const { code } = await devCall('post', '/dev/wechat/authorize');
      return [await a.login(String(code))];
    },
    fields: ['token.access', 'token.refresh'],
  },
  {
    name: 'editUserInfo',
    run: async (a) => [await data(a.editUserInfo({ nickname: '美食家小米' }))],
    fields: [],
  },
  {
    name: 'sendVerifyCode',
    run: async (a) => [await data(a.sendVerifyCode({ phone_number: NEW_PHONE }))],
    fields: [],
  },
  {
    name: 'bindPhoneNumber',
    run: async (a) => {
      // Reads back the code that the sendVerifyCode step caused to be sent to this number, so that
      // step has to run first.
      const { code } = await devCall('get', '/dev/sms/last', { phone_number: NEW_PHONE });
      return [await data(a.bindPhoneNumber({ phone_number: NEW_PHONE, code: String(code) }))];
    },
    fields: [],
  },
  {
    name: 'geoResources',
    run: async (a) => [await data(a.geoResources(HOME))],
    fields: [
      'app.android.version',
      'app.android.forceUpdate',
      'app.android.hotUpdate',
      'app.android.isEmergencyUpdate',
      'app.ios.version',
      'app.ios.appid',
      'comment_voucher_example[].url',
      'order_voucher_example[].url',
      'product_voucher_example[].url',
      'wechat_vip_group[].url',
      'certificate.edi',
      'certificate.icp',
      'certificate.third_party_food_platform_beian',
      ...prefixed('profile_banner[].', ['image', 'link_type', 'link']),
      ...prefixed('red_packet.meituan.', ['link_type', 'path', 'app_org_id']),
      ...prefixed('red_packet.eleme.', ['link_type', 'path', 'app_org_id']),
      ...prefixed('third_party_miniprogram.meituan.', ['app_org_id', 'order_path', 'comment_path']),
      ...prefixed('third_party_miniprogram.eleme.', ['app_org_id', 'order_path', 'comment_path']),
      'notice.visible',
      'notice.content',
      ...prefixed('index_banner[].', ['image', 'link_type', 'link', 'org_id']),
      'index_poster[].image',
      ...prefixed('index_started_popup[].', ['url', 'link_type', 'link']),
      ...prefixed('quick_links[].', [
        'label',
        'icon_url',
        'app_org_id',
        'path',
        'img',
        'url',
        'deep_link',
        'h5',
      ]),
      'category_set[].label',
      'category_set[].value',
    ],
    also: ([view], [raw]) => {
      // the entries the stand-in sends under "jd" arrive under "jdwm"
      for (const map of ['red_packet', 'third_party_miniprogram']) {
        // The reader renames this key, so a plain field path would compare different places.
        // toMatchObject requires each member sent under "jd" and allows the view to hold more.
        expect(asRecord(asRecord(view)[map]).jdwm).toMatchObject(asRecord(asRecord(raw)[map]).jd as object);
      }
    },
  },
  { name: 'geoLocation', run: async (a) => [await data(a.geoLocation(HOME))], fields: ['address', 'poi'] },
  {
    name: 'poiSearch',
    // The data is itself a list, so the paths begin with '[].' and follow the '[]' already added
    // for the list of calls.
    run: async (a) => [await data(a.poiSearch({ ...HOME, keyword: '五一广场' }))],
    fields: prefixed('[].', ['name', 'address', 'distance', 'latitude', 'longitude']),
  },
  {
    name: 'saveAddress',
    run: async (a) => {
      const [place] = await data(a.poiSearch({ ...HOME, keyword: '橘子洲' }));
      // The search result calls the place `name`, while saving expects poi_name, and the distance
      // is not part of a saved address. Both are taken out before the rest is passed on.
      const { name: poiName, distance: _distance, ...rest } = place;
      // Forgets the search's envelope. Only saveAddress returns a view here, so keeping it would
      // leave two answers against one view.
      answers = [];
      return [await data(a.saveAddress({ ...rest, poi_name: poiName }))];
    },
    fields: [],
  },
  {
    name: 'getAddress',
    run: async (a) => {
      const { list } = await data(a.getAddress());
      // The last entry's id is kept for the delAddress step that follows.
      state.addressId = list[list.length - 1].id;
      return [{ list }];
    },
    fields: prefixed('list[].', ['id', 'poi_name', 'address', 'latitude', 'longitude']),
  },
  { name: 'delAddress', run: async (a) => [await data(a.delAddress({ id: state.addressId }))], fields: [] },
  {
    name: 'getStoreList (the home feed)',
    run: async (a) => {
      const feed = await data(
        a.getStoreList({ ...HOME, page_index: 1, sort: 1, platform: 'all', category: 0 }),
      );
      // Later steps need stores with plans, so ads are left out here. The complete feed is still
      // returned, since the ad fields are checked too.
      state.stores = feed.list.filter(isStore);
      return [feed];
    },
    fields: [
      ...prefixed('list[].', [
        'id',
        'ad',
        'title',
        'description',
        'img',
        'org_id',
        'link',
        'platform',
        'platform_display',
      ]),
      ...prefixed('list[].store.', STORE_FIELDS),
    ],
  },
  {
    name: 'getStoreList (a search)',
    run: async (a) => [
      await data(a.getStoreList({ ...HOME, search_word: '湘味', page_index: 1 }, { showLoading: true })),
    ],
    fields: ['list[].id', 'list[].store.name', 'list[].store.plan_list[].plan_id'],
  },
  {
    name: 'getPlatDetail (every plan of the first page)',
    // One request per plan of each stored store. The plan id goes into both the path and the
    // query, together with the plan's own source.
    run: async (a) =>
      Promise.all(
        state.stores.flatMap(({ store }) =>
          store.plan_list.map(({ plan_id, source }) =>
            data(a.getPlatDetail(plan_id, { ...HOME, store_id: store.store_id, plan_id, source })),
          ),
        ),
      ),
    fields: [
      'platform',
      'platform_display',
      ...prefixed('store.', STORE_FIELDS),
      ...prefixed('store.plan_detail.', PLAN_FIELDS),
    ],
  },
  {
    name: 'existsByPlan',
    run: async (a) => {
      const { store } = storeOf(1);
      return [
        await data(
          a.existsByPlan({ source: 1, store_id: store.store_id, plan_id: store.plan_list[0].plan_id }),
        ),
      ];
    },
    fields: ['exists'],
  },
  {
    name: 'searchQuery',
    run: async (a) => [await data(a.searchQuery())],
    fields: ['search_history[]', 'hot_search_history[]'],
  },
  { name: 'delSearchQuery', run: async (a) => [await data(a.delSearchQuery())], fields: [] },
  {
    name: 'likeDont',
    run: async (a) => {
      const { store } = storeOf(1);
      return [
        await data(
          a.likeDont({ reason: 'like', source: 1, store_id: store.store_id, store_name: store.name }),
        ),
      ];
    },
    fields: [],
  },
  {
    name: 'feedback',
    run: async (a) => [await data(a.feedback({ plan_id: storeOf(1).store.plan_list[0].plan_id, type: 1 }))],
    fields: [],
  },
  {
    name: 'storeApply (an Eleme partner plan, with the order phone)',
    run: async (a) => {
      const { store } = storeOf(3);
      // storeOf guarantees a plan below 100, so the fallback is never taken; it merely spares the
      // type a possible undefined.
      const plan = store.plan_list.find((p) => p.progress < 100) ?? store.plan_list[0];
      const answer = {
        plan_id: plan.plan_id,
        source: 3,
        store_id: store.store_id,
        phone_number: '13800138000',
      };
      return [await data(a.storeApply({ ...HOME, ...answer }))];
    },
    fields: ['register_id', 'pay_register_fee', 'prepay_params.code', 'prepay_params.result.reason'],
  },
  {
    name: 'getUserDetail',
    run: async (a) => [await data(a.getUserDetail())],
    fields: [
      'nickname',
      'head_img_url',
      'phone_number',
      'profile_id',
      'vip',
      'vip_display',
      'vip_end_time',
      'vip_date_range',
      'vip_order_count.vip_order_count',
      'vip_order_count.limit_count',
      'vip_order_count.progress',
      'points.balance_amt',
      'coupon_cnt',
      'property.balance_amt',
      'property.total_in_amt',
      'promotion.total_cnt',
      'promotion.total_commission',
      'promotion.total_valid_cnt',
      'pending_order_count',
      'last_meituan_phone_number',
      'last_eleme_phone_number',
    ],
  },
  {
    name: 'getOrders (both tabs)',
    // The two tabs are requested one after the other, and the pages are returned in that same
    // order, so each answer lines up with its view.
    run: async (a) => {
      const pages = [
        await data(a.getOrders({ page_index: 1, tab: 'active' })),
        await data(a.getOrders({ page_index: 1, tab: 'history' })),
      ];
      // Orders of both tabs are put into one list, because the steps below look for particular
      // states wherever they occur.
      state.orders = pages.flatMap((page) => page.results);
      return pages;
    },
    fields: prefixed('results[].', ORDER_FIELDS),
  },
  {
    name: 'getOrderDetail (every order)',
    // Fetches every order because no single one needs to fill all the detail fields; a cancel time
    // and a cashback time, for instance, may come from different orders.
    run: async (a) => Promise.all(state.orders.map((order) => data(a.getOrderDetail(order.register_id)))),
    fields: ORDER_DETAIL_FIELDS,
  },
  {
    name: 'payRegisterFee',
    run: async (a) => [await data(a.payRegisterFee(orderIn((o) => o.status === 0).register_id))],
    fields: ['pay_register_fee', 'prepay_params.code', ...prefixed('prepay_params.result.', PREPAY_FIELDS)],
  },
  {
    name: 'cancelOrder',
    run: async (a) => [
      await data(a.cancelOrder(orderIn((o) => o.allow_cancel && o.source === 3).register_id)),
    ],
    fields: [],
  },
  {
    name: 'recoveryOrder',
    run: async (a) => [
      await data(a.recoveryOrder(orderIn((o) => o.status === 6 && o.is_recovery).register_id)),
    ],
    fields: ['pay_register_fee', 'prepay_params.code', 'prepay_params.result.reason'],
  },
  {
    name: 'uploadFile',
    run: async (a) => {
      const answer = await data(a.uploadFile({ uri: PNG, type: 'image/png', name: 'shot.png' }));
      // Kept for verifyVoucher, which sends this address as proof three times.
      state.uploadUrl = answer.url;
      return [answer];
    },
    fields: ['url'],
  },
  {
    name: 'verifyVoucher (the three proofs of a signed-up proof task)',
    run: async (a) => {
      const { register_id: id } = orderIn((o) => o.status === 1 && o.source === 1);
      const url = state.uploadUrl;
      // The proofs are sent in sequence because the order proof has to quote the url and code that
      // the product proof returned.
      const product = await data(a.verifyVoucher(id, { type: 'product', url }));
      const order = await data(
        a.verifyVoucher(id, { type: 'order', url, product_url: product.url, product_code: product.code }),
      );
      const comment = await data(a.verifyVoucher(id, { type: 'comment', url }));
      // The voucher id from the last proof is what applyCashback hands in next.
      state.voucherId = comment.voucher_id;
      return [product, order, comment];
    },
    fields: ['voucher_id', 'url', 'code'],
  },
  {
    name: 'applyCashback',
    run: async (a) => {
      // The same condition as in verifyVoucher, so it finds the order whose proofs were just
      // accepted. The two conditions have to change together.
      const { register_id: id } = orderIn((o) => o.status === 1 && o.source === 1);
      return [await data(a.applyCashback(id, { voucher_id: state.voucherId }))];
    },
    fields: [],
  },
  {
    name: 'generateComments',
    // The empty field path below compares the whole answer with the whole view, as the data is not
    // taken apart by name.
    run: async (a) => [await data(a.generateComments(state.orders[0].register_id))],
    fields: [''],
  },
  {
    name: 'getProperty (money and points)',
    // Both accounts are read in one step, so it is enough if either of them fills a given ledger
    // field.
    run: async (a) =>
      Promise.all(
        ([1, 2] as const).map((account) =>
          data(a.getProperty({ ...ALL_TIME, page_index: 1, account_type: account, type: 0 })),
        ),
      ),
    fields: ['summary.income', 'summary.expenditure', ...prefixed('list[].', LEDGER_FIELDS)],
  },
  {
    name: 'getBillList',
    run: async (a) => [await data(a.getBillList({ ...ALL_TIME, page_index: 1 }))],
    fields: prefixed('results[].', ['bill_no', 'remark', 'created_time', 'change_amt']),
  },
  {
    name: 'getMemberList',
    run: async (a) => [await data(a.getMemberList({ ...ALL_TIME, page_index: 1, valid: '' }))],
    fields: prefixed('results[].', ['info', 'valid_display', 'reason', 'created_time', 'change_amt']),
  },
  { name: 'cashOut', run: async (a) => [await data(a.cashOut({ amount: 1 }))], fields: [] },
  {
    name: 'openVip',
    run: async (a) => [await data(a.openVip())],
    fields: prefixed('result.', PREPAY_FIELDS),
  },
  {
    name: 'exchangeVip',
    run: async (a) => [await data(a.exchangeVip({ code: 'MEALIO-VIP-0001' }))],
    fields: [],
  },
  {
    name: 'getUserCard (usable sign-up coupons, then every kind used)',
    // The first call relies on the operation's own defaults, the second passes a status and page
    // without a type.
    run: async (a) => [await data(a.getUserCard()), await data(a.getUserCard({ status: 2, pageIndex: 1 }))],
    fields: prefixed('results[].', COUPON_FIELDS),
  },
  {
    name: 'getPointsProduct',
    run: async (a) => [await data(a.getPointsProduct())],
    fields: prefixed('results[].', [
      'id',
      'img',
      'name',
      'price',
      'inventory',
      'delivery_display',
      'require',
    ]),
  },
  {
    name: 'pointsReward',
    run: async (a) => {
      const { results } = await data(a.getPointsProduct());
      // Looks for a product that is in stock and costs at most 100, and throws if there is none,
      // so a changed seed is told apart from a failing reward call.
      const product = results.find((p) => p.inventory > 0 && p.price <= 100);
      if (!product) throw new Error('no product the demo user can afford');
      // Drops the product list's envelope, for which this step returns no view.
      answers = [];
      return [await data(a.pointsReward(product.id))];
    },
    fields: [],
  },
  {
    name: 'getActivity (both tabs)',
    run: async (a) => [
      await data(a.getActivity({ page_index: 1, tab: 'active' })),
      await data(a.getActivity({ page_index: 1, tab: 'history' })),
    ],
    fields: prefixed('results[].', ACTIVITY_FIELDS),
  },
  {
    name: 'getActivityDetail',
    run: async (a) => {
      const { results } = await data(a.getActivity({ page_index: 1, tab: 'active' }));
      // Only the detail answers are to be compared, so the list that supplied the ids is forgotten
      // first.
      answers = [];
      return Promise.all(results.map((activity) => data(a.getActivityDetail(activity.id))));
    },
    fields: ACTIVITY_FIELDS,
  },
  {
    name: 'createPropose',
    run: async (a) => [
      await data(a.createPropose({ ...HOME, content: '希望能增加更多早餐类的店铺，早上的选择太少了。' })),
    ],
    fields: [],
  },
  {
    name: 'getPropose (both tabs)',
    run: async (a) => {
      const pages = [
        await data(a.getPropose({ page_index: 1, tab: 'me' })),
        await data(a.getPropose({ page_index: 1, tab: 'all' })),
      ];
      // Taken from the 'me' tab so that delPropose removes one of the user's own topics. The
      // createPropose step before it ensures that this tab has an entry.
      state.topicId = pages[0].results[0].id;
      return pages;
    },
    fields: prefixed('results[].', TOPIC_FIELDS),
  },
  { name: 'delPropose', run: async (a) => [await data(a.delPropose(state.topicId))], fields: [] },
];

test('the steps call every operation of the catalogue', () => {
  const called = new Set(steps.map((step) => step.name.split(' ')[0]));
  // downloadPoster is left out because it has a test of its own at the end: its answer is an
  // image, which the steps could not compare field by field.
  expect(Object.keys(api).filter((name) => !called.has(name) && name !== 'downloadPoster')).toEqual([]);
});

test.each(steps.map((step) => [step.name, step] as const))('%s', async (_, { run, fields, also }) => {
  const views = await run(api);
  // Checks two things at once: each answer has code 200, and there are as many answers as views.
  // Two answers against one view would compare [200, 200] with [200] and fail.
  expect(answers.map((answer) => answer.code)).toEqual(views.map(() => 200));
  const raws = answers.map((answer) => answer.data);
  expect(disagreements(raws, views, fields)).toEqual([]);
  // Runs last, for checks a field path cannot express, such as a renamed key. Views come first and
  // raw data second.
  also?.(views, raws);
});

// The poster is fetched as an image from this path (the image saver does that), so no envelope comes.
test('downloadPoster answers the poster image, not an envelope', async () => {
  // The client finds no envelope in the image and rejects with its own code for a malformed one.
  // An operation calling this path as ordinary JSON therefore has to expect a failure.
  await expect(api.downloadPoster({ template_url: 'https://cdn.example/poster.png' })).rejects.toMatchObject({
    kind: 'envelope',
    code: MALFORMED_ENVELOPE_CODE,
  });
});
