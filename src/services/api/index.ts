import { appHttpClient, type HttpClient } from '../http';
import { createContentApi } from './content';
import { createOrdersApi } from './orders';
import { createPlacesApi } from './places';
import { createStoresApi } from './stores';
import { createUserApi } from './user';
import { createWalletApi } from './wallet';

export type * from '../records';
export type { AccountLoginParams, EditUserInfoParams, LoginFailure } from './user';
export { isLoginFailure } from './user';
export type { Position, PoiSearchParams } from './places';
export type {
  ExistsByPlanParams,
  FeedbackParams,
  LikeDontParams,
  PlanDetailParams,
  StoreFilters,
  StoreListParams,
} from './stores';
export type {
  ApplyCashbackParams,
  CancelOrderParams,
  PageQuery,
  StoreApplyParams,
  VerifyVoucherParams,
} from './orders';
export { CANCEL_POINT } from './orders';
export type {
  BillListParams,
  CashOutParams,
  DateRange,
  ExchangeVipParams,
  MemberListParams,
  PropertyParams,
  UserCardParams,
} from './wallet';
export type { CreateProposeParams } from './content';
export { POSTER_PATH } from './content';

/** Every backend operation, over the given client. */
export function createServiceApi(http: HttpClient) {
  return {
    ...createUserApi(http),
    ...createPlacesApi(http),
    ...createStoresApi(http),
    ...createOrdersApi(http),
    ...createWalletApi(http),
    ...createContentApi(http),
  };
}

export type ServiceApi = ReturnType<typeof createServiceApi>;

// The HTTP module and the store import each other through the user slice, so the app's client is looked
// up when a call is made, never while this module loads.
const appClient: HttpClient = {
  get: (path, params, options) => appHttpClient().get(path, params, options),
  post: (path, body, options) => appHttpClient().post(path, body, options),
  put: (path, body, options) => appHttpClient().put(path, body, options),
  del: (path, body, options) => appHttpClient().del(path, body, options),
  upload: (path, file, options) => appHttpClient().upload(path, file, options),
};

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
