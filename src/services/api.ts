/*
 * Describes the backend's operations as typed functions over an HTTP client that is passed in.
 * `createServiceApi` pairs each operation with a path, a body or query, and the choice of a
 * loading layer; most return the client's envelope untouched, while the two logins also store
 * tokens and return the bare data. At the end the functions are built once over a thin client that
 * forwards to the app's real one, and are exported by name.
 */
import { setItem, STORAGE_KEYS } from '@/state/storage';
import {
  appHttpClient,
  type HttpClient,
  type QueryParams,
  type RequestOptions,
  type UploadFile,
} from './http';
import type {
  ActivityRecord,
  AddressListData,
  BillRow,
  BuyVipData,
  CouponRecord,
  Envelope,
  ExistsData,
  GeoAddress,
  LoginData,
  MemberRow,
  OrderRecord,
  PagedResults,
  PlaceRecord,
  PlanDetailData,
  PointsProduct,
  PropertyData,
  ProofKind,
  RegisterPaymentData,
  ResourcesRecord,
  SavedPlace,
  SearchHistoryData,
  StoreListData,
  TopicRecord,
  UploadData,
  UserInfo,
  VoucherData,
} from './types';

// ---------------------------------------------------------------------------------------------------------
// Argument records

type Id = string | number;
type Coordinate = string | number;

export type Position = { latitude: Coordinate; longitude: Coordinate };
/**
 * The type parameter lets each list name its own tabs: orders and activities accept 'active' or
 * 'history', topics accept 'me' or 'all'.
 */
export type PageQuery<Tab extends string = string> = { page_index: number; tab: Tab };

export type AccountLoginParams = { username: string; password: string };
/**
 * An edit must carry a nickname or a picture address; an empty object does not type-check.
 */
export type EditUserInfoParams = { nickname: string } | { head_img_url: string };
export type PoiSearchParams = Position & { keyword: string };

/** The filter set of the category panel, sent as store-list query fields. */
export type StoreFilters = {
  category?: Id;
  sort?: number;
  platform?: string;
  limit_type?: string;
  store_type?: string;
};
/**
 * The position is required while every filter, the page and the search word may be left out.
 */
export type StoreListParams = Position & StoreFilters & { page_index?: number; search_word?: string };
export type PlanDetailParams = Position & { store_id: Id; plan_id: Id; source: number };
export type ExistsByPlanParams = { source: number; store_id: Id; plan_id: Id };
export type LikeDontParams = {
  reason: 'like' | 'dislike' | 'unlink';
  source: number;
  store_id: Id;
  store_name: string;
};
export type FeedbackParams = { plan_id: Id; type: 1 | 2 | 3 | 4 };

/** A sign-up; partner plans (source 2 and 3) also carry the store and the order phone. */
export type StoreApplyParams = Position & {
  plan_id: Id;
  source: number;
  store_id?: Id;
  meituan_pv_id?: string;
  phone_number?: string;
};
export type CancelOrderParams = { point: string };
export type VerifyVoucherParams = {
  type: ProofKind;
  url: string;
  product_url?: string;
  product_code?: string;
};
export type ApplyCashbackParams = { voucher_id: Id; auto_screenshot?: string };

export type DateRange = { start_date: string; end_date: string };
export type PropertyParams = DateRange & { page_index: number; account_type: 1 | 2; type: number };
export type BillListParams = DateRange & { page_index: number };
export type MemberListParams = DateRange & { page_index: number; valid: '' | boolean };
export type CashOutParams = { amount: number };
export type ExchangeVipParams = { code: string };
export type UserCardParams = { status?: number; pageIndex?: number; type?: number };
export type CreateProposeParams = Position & { content: string };

// ---------------------------------------------------------------------------------------------------------
// Paths

const API = '/h5/v1/api';

/**
 * Encoding keeps an id inside a single path segment: 'a/b' becomes 'a%2Fb' instead of adding a
 * level. Numbers are turned into text first, so 12 and '12' give the same path.
 */
function segment(id: Id): string {
  return encodeURIComponent(String(id));
}

/**
 * Every entry carries its closing slash. Entries that depend on an id are functions and pass it
 * through `segment`, so callers hand over raw ids and must not encode them first.
 */
const PATHS = {
  wechatLogin: `${API}/user/wechat-mp-login/`,
  passwordLogin: `${API}/user/password-login/`,
  userDetail: `${API}/user/info/detail/`,
  editUser: `${API}/user/info/edit/`,
  sendVerifyCode: `${API}/support/send-verify-code/`,
  bindPhone: `${API}/user/info/bind-phone-number/`,
  resources: `${API}/resource/`,
  reverseGeocoder: `${API}/support/reverse-geocoder/`,
  addresses: `${API}/user/info/collect-location/`,
  searchPoi: `${API}/support/search-poi/`,
  saveAddress: `${API}/user/info/edit-collect-location/`,
  delAddress: `${API}/user/info/del-collect-location/`,
  plans: `${API}/plan/`,
  plan: (planId: Id) => `${API}/plan/${segment(planId)}/`,
  existsByPlan: `${API}/register/exists-by-plan/`,
  searchHistory: `${API}/user/info/search-history/`,
  delSearchHistory: `${API}/user/info/del-search-history/`,
  collectStore: `${API}/user/info/edit-collect-store/`,
  planFeedback: `${API}/plan/feedback/`,
  registers: `${API}/register/`,
  // `register('R1')` gives /h5/v1/api/register/R1/ and `register('R1', 'cancel')` gives
  // /h5/v1/api/register/R1/cancel/. The action is not encoded; the callers below pass fixed words.
  register: (registerId: Id, action?: string) =>
    `${API}/register/${segment(registerId)}/${action === undefined ? '' : `${action}/`}`,
  uploadFile: `${API}/support/upload-file/`,
  property: `${API}/user/property/`,
  bills: `${API}/promotion/bill-list/`,
  members: `${API}/promotion/`,
  cashOut: `${API}/user/property/cash-out/`,
  buyVip: `${API}/user/info/buy-vip/`,
  exchangeVip: `${API}/user/info/exchange-vip/`,
  coupons: `${API}/user/coupon/`,
  pointsProducts: `${API}/points-product/`,
  pointsReward: (id: Id) => `${API}/points-product/${segment(id)}/reward/`,
  activities: `${API}/activity/`,
  activity: (id: Id) => `${API}/activity/${segment(id)}/`,
  topics: `${API}/topic/`,
  deleteTopic: (id: Id) => `${API}/topic/${segment(id)}/delete/`,
} as const;

// Given without its slash on purpose: the client adds it, and the image saver uses the full form below.
const POSTER_DOWNLOAD = `${API}/user/info/download-poster`;

/** Where the poster image is fetched from (with the query `template_url` and the bearer token). */
export const POSTER_PATH = `${POSTER_DOWNLOAD}/`;

/**
 * One object shared by all calls that show the loading layer, so it must be treated as read-only:
 * a change made for one request would carry over to the others.
 */
const LOADING: RequestOptions = { showLoading: true };

/**
 * Sent as `point` when `cancelOrder` is called without parameters, as the orders screen does.
 */
export const CANCEL_POINT = '订单列表弹框提示后确认';
/**
 * Stands in for a missing argument as a whole and is not merged: `getUserCard({ status: 2 })`
 * sends no `type`.
 */
const DEFAULT_USER_CARD_QUERY: UserCardParams = { type: 1, status: 1 };

/**
 * Checks the shape at run time instead of relying on the declared type, so an answer without
 * tokens gives an empty result instead of throwing in the middle of a login. The null checks are
 * needed because `typeof null` is also 'object'.
 */
function tokensOf(data: LoginData): { access?: string; refresh?: string } {
  const token = typeof data === 'object' && data !== null ? data.token : undefined;
  // Anything but a non-empty string counts as absent. For `{ access: 'a', refresh: '' }` the
  // result has access 'a' and refresh undefined, so the login stores just the first.
  const read = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return typeof token === 'object' && token !== null
    ? { access: read(token.access), refresh: read(token.refresh) }
    : {};
}

// ---------------------------------------------------------------------------------------------------------
// Catalogue

/** Every backend operation, over the given client. */
export function createServiceApi(http: HttpClient) {
  // The operations reach the client through the closure and never through `this`, which is what
  // lets them be destructured into separate exports at the end. An operation added here must keep
  // to that.
  return {
    // Login and user

    /** WeChat login with an authorisation code: stores both tokens, resolves with `data`. */
    async login(code: string): Promise<LoginData> {
      // A rejected request leaves here before any write, so a failed login does not touch the
      // stored tokens.
      const { data } = await http.post<LoginData>(PATHS.wechatLogin, { code }, LOADING);
      const { access, refresh } = tokensOf(data);
      // Awaited so that the access token is in storage before the caller goes on to requests that
      // need it. An answer without one leaves the earlier value in place.
      if (access) await setItem(STORAGE_KEYS.accessToken, access);
      if (refresh) await setItem(STORAGE_KEYS.refreshToken, refresh);
      return data;
    },

    /** Password login: stores the access token only, resolves with `data`. */
    async accountLogin(params: AccountLoginParams): Promise<LoginData> {
      const { data } = await http.post<LoginData>(PATHS.passwordLogin, params, LOADING);
      const { access } = tokensOf(data);
      // A refresh token in the answer is ignored, and one stored by an earlier WeChat login stays
      // where it is.
      if (access) await setItem(STORAGE_KEYS.accessToken, access);
      return data;
    },

    // Unlike the logins, this and the operations below resolve with the whole envelope, so callers
    // read `.data` themselves.
    getUserDetail: (): Promise<Envelope<UserInfo>> => http.get<UserInfo>(PATHS.userDetail),
    editUserInfo: (params: EditUserInfoParams): Promise<Envelope> =>
      http.put(PATHS.editUser, params, LOADING),
    sendVerifyCode: (params: { phone_number: string }): Promise<Envelope> =>
      http.post(PATHS.sendVerifyCode, params, LOADING),
    bindPhoneNumber: (params: { phone_number: string; code: string }): Promise<Envelope> =>
      http.post(PATHS.bindPhone, params, LOADING),

    // Position, addresses and resources

    geoResources: (params: Position): Promise<Envelope<ResourcesRecord>> =>
      http.get<ResourcesRecord>(PATHS.resources, params),
    geoLocation: (params: Position): Promise<Envelope<GeoAddress>> =>
      http.get<GeoAddress>(PATHS.reverseGeocoder, params),
    getAddress: (): Promise<Envelope<AddressListData>> => http.get<AddressListData>(PATHS.addresses),
    // Shows the loading layer, unlike the other position lookups above, which run without one.
    poiSearch: (params: PoiSearchParams): Promise<Envelope<PlaceRecord[]>> =>
      http.get<PlaceRecord[]>(PATHS.searchPoi, params, LOADING),
    saveAddress: (place: SavedPlace): Promise<Envelope> => http.post(PATHS.saveAddress, place, LOADING),
    delAddress: (params: { id: Id }): Promise<Envelope> => http.del(PATHS.delAddress, params, LOADING),

    // Stores, search and plans

    /** The loading layer only when the caller asks for it (search does, the home feed does not). */
    getStoreList: (params: StoreListParams, options?: RequestOptions): Promise<Envelope<StoreListData>> =>
      http.get<StoreListData>(PATHS.plans, params, options),
    // The plan id is passed twice, once for the path and once as `plan_id` in the query; nothing
    // here checks that the two agree, so the caller must use the same plan for both.
    getPlatDetail: (planId: Id, params: PlanDetailParams): Promise<Envelope<PlanDetailData>> =>
      http.get<PlanDetailData>(PATHS.plan(planId), params),
    existsByPlan: (params: ExistsByPlanParams): Promise<Envelope<ExistsData>> =>
      http.get<ExistsData>(PATHS.existsByPlan, params),
    searchQuery: (): Promise<Envelope<SearchHistoryData>> => http.get<SearchHistoryData>(PATHS.searchHistory),
    // Called without an argument, this sends the keyword 'all'. Pass a keyword to name a single
    // entry, since leaving it out is not a harmless default.
    delSearchQuery: (params: { keyword: string } = { keyword: 'all' }): Promise<Envelope> =>
      http.del(PATHS.delSearchHistory, params, LOADING),
    // Sent without the loading layer, in contrast to `feedback` below.
    likeDont: (params: LikeDontParams): Promise<Envelope> => http.post(PATHS.collectStore, params),
    feedback: (params: FeedbackParams): Promise<Envelope> => http.post(PATHS.planFeedback, params, LOADING),

    // Sign-ups (orders) and proof

    storeApply: (params: StoreApplyParams): Promise<Envelope<RegisterPaymentData>> =>
      http.post<RegisterPaymentData>(PATHS.registers, params, LOADING),
    // Reads from the same path that `storeApply` posts to. Failures are passed on to the caller;
    // the orders screen turns them into an empty page.
    getOrders: (params: PageQuery<'active' | 'history'>): Promise<Envelope<PagedResults<OrderRecord>>> =>
      http.get<PagedResults<OrderRecord>>(PATHS.registers, params),
    // The empty query is there to reach the third argument, which holds the options.
    getOrderDetail: (registerId: Id): Promise<Envelope<OrderRecord>> =>
      http.get<OrderRecord>(PATHS.register(registerId), {}, LOADING),
    // Has the same signature as `recoveryOrder`, which lets the orders screen hand either one to a
    // single payment routine. Keep the two alike when changing one.
    payRegisterFee: (registerId: Id): Promise<Envelope<RegisterPaymentData>> =>
      http.post<RegisterPaymentData>(PATHS.register(registerId, 'pay-register-fee'), {}, LOADING),
    // The default applies when the second argument is left out; a caller that cancels from another
    // place can pass its own `point`.
    cancelOrder: (registerId: Id, params: CancelOrderParams = { point: CANCEL_POINT }): Promise<Envelope> =>
      http.post(PATHS.register(registerId, 'cancel'), params, LOADING),
    recoveryOrder: (registerId: Id): Promise<Envelope<RegisterPaymentData>> =>
      http.post<RegisterPaymentData>(PATHS.register(registerId, 'recovery'), {}, LOADING),
    // Runs without the loading layer, so a screen that wants to show progress must do so itself;
    // `applyCashback` below does show it.
    verifyVoucher: (registerId: Id, params: VerifyVoucherParams): Promise<Envelope<VoucherData>> =>
      http.post<VoucherData>(PATHS.register(registerId, 'verify-voucher'), params),
    applyCashback: (registerId: Id, params: ApplyCashbackParams): Promise<Envelope> =>
      http.post(PATHS.register(registerId, 'apply-cashback'), params, LOADING),
    // Here the envelope's `data` is the text itself, not a record around it.
    generateComments: (registerId: Id): Promise<Envelope<string>> =>
      http.get<string>(PATHS.register(registerId, 'generate-comments')),
    // Goes through the client's own `upload` method and passes no options, so no loading layer is
    // requested.
    uploadFile: (file: UploadFile): Promise<Envelope<UploadData>> =>
      http.upload<UploadData>(PATHS.uploadFile, file),

    // Wallet, membership, points, coupons

    getProperty: (params: PropertyParams): Promise<Envelope<PropertyData>> =>
      http.get<PropertyData>(PATHS.property, params),
    getBillList: (params: BillListParams): Promise<Envelope<PagedResults<BillRow>>> =>
      http.get<PagedResults<BillRow>>(PATHS.bills, params),
    getMemberList: (params: MemberListParams): Promise<Envelope<PagedResults<MemberRow>>> =>
      http.get<PagedResults<MemberRow>>(PATHS.members, params),
    cashOut: (params: CashOutParams): Promise<Envelope> => http.post(PATHS.cashOut, params, LOADING),
    // The operation takes no input; the empty body keeps the options in their place as the third
    // argument.
    openVip: (): Promise<Envelope<BuyVipData>> => http.post<BuyVipData>(PATHS.buyVip, {}, LOADING),
    exchangeVip: (params: ExchangeVipParams): Promise<Envelope> =>
      http.post(PATHS.exchangeVip, params, LOADING),
    /** Without arguments: the usable sign-up coupons (`type` 1, `status` 1). */
    getUserCard: (params?: UserCardParams): Promise<Envelope<PagedResults<CouponRecord>>> =>
      http.get<PagedResults<CouponRecord>>(PATHS.coupons, params ?? DEFAULT_USER_CARD_QUERY),
    getPointsProduct: (): Promise<Envelope<PagedResults<PointsProduct>>> =>
      http.get<PagedResults<PointsProduct>>(PATHS.pointsProducts),
    // The id is carried by the path alone, so the body stays empty.
    pointsReward: (id: Id): Promise<Envelope> => http.post(PATHS.pointsReward(id), {}, LOADING),

    // Activities, topics, poster

    getActivity: (params: PageQuery<'active' | 'history'>): Promise<Envelope<PagedResults<ActivityRecord>>> =>
      http.get<PagedResults<ActivityRecord>>(PATHS.activities, params),
    getActivityDetail: (id: Id): Promise<Envelope<ActivityRecord>> =>
      http.get<ActivityRecord>(PATHS.activity(id), {}, LOADING),
    getPropose: (params: PageQuery<'me' | 'all'>): Promise<Envelope<PagedResults<TopicRecord>>> =>
      http.get<PagedResults<TopicRecord>>(PATHS.topics, params),
    createPropose: (params: CreateProposeParams): Promise<Envelope> =>
      http.post(PATHS.topics, params, LOADING),
    // The path already ends in /delete/ and carries the id, so nothing is sent in the body.
    delPropose: (id: Id): Promise<Envelope> => http.del(PATHS.deleteTopic(id), {}, LOADING),
    downloadPoster: (params: QueryParams = {}): Promise<Envelope> => http.get(POSTER_DOWNLOAD, params),
  };
}

/**
 * Derived from the factory, so a new or changed operation shows up in this type without a second
 * declaration.
 */
export type ServiceApi = ReturnType<typeof createServiceApi>;

// The HTTP module and the store import each other through the user slice, so the app's client is looked
// up when a call is made, never while this module loads.
const appClient: HttpClient = {
  // Each method asks for the client again on every call. Storing the result of `appHttpClient()`
  // in a constant here would run the lookup during loading and bring the import cycle back into
  // play.
  get: (path, params, options) => appHttpClient().get(path, params, options),
  post: (path, body, options) => appHttpClient().post(path, body, options),
  put: (path, body, options) => appHttpClient().put(path, body, options),
  del: (path, body, options) => appHttpClient().del(path, body, options),
  // An upload forwards its options too, although `uploadFile` above passes none.
  upload: (path, file, options) => appHttpClient().upload(path, file, options),
};

/**
 * Building the operations here is harmless at load time because the forwarding client does nothing
 * until it is called. An operation added to the factory must also be listed here before it can be
 * imported by name.
 */
export const {
  login,
  accountLogin,
  getUserDetail,
  editUserInfo,
  sendVerifyCode,
  bindPhoneNumber,
  geoResources,
  geoLocation,
  getAddress,
  poiSearch,
  saveAddress,
  delAddress,
  getStoreList,
  getPlatDetail,
  existsByPlan,
  searchQuery,
  delSearchQuery,
  likeDont,
  feedback,
  storeApply,
  getOrders,
  getOrderDetail,
  payRegisterFee,
  cancelOrder,
  recoveryOrder,
  verifyVoucher,
  applyCashback,
  generateComments,
  uploadFile,
  getProperty,
  getBillList,
  getMemberList,
  cashOut,
  openVip,
  exchangeVip,
  getUserCard,
  getPointsProduct,
  pointsReward,
  getActivity,
  getActivityDetail,
  getPropose,
  createPropose,
  delPropose,
  downloadPoster,
} = createServiceApi(appClient);
