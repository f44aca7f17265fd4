/*
 * Builds the request functions for sign-ups and file upload on top of the HTTP client it is given,
 * and keeps no state of its own. Where a function promises typed `data`, the pending request goes
 * to `readData`, which awaits it, converts `data` with the matching reader and keeps the other
 * envelope fields; a rejected request rejects the function too. `cancelOrder` and `applyCashback`
 * return the client's promise directly, so their `data` stays unread.
 */
import type { HttpClient, UploadFile } from '../http';
import { asText } from '../decode';
import {
  readOrder,
  readOrderPage,
  readRegisterPayment,
  readUpload,
  readVoucher,
  type Envelope,
  type Id,
  type OrderRecord,
  type PagedResults,
  type ProofKind,
  type RegisterPaymentData,
  type UploadData,
  type VoucherData,
} from '../records';
import type { Position } from './places';
import { API, LOADING, readData, segment } from './request';

/**
 * `Tab` lets an endpoint narrow its tab names: `getOrders` takes `PageQuery<'active' |
 * 'history'>`, so any other literal fails to compile there.
 */
export type PageQuery<Tab extends string = string> = { page_index: number; tab: Tab };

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

/**
 * Goes to the backend as `point` when `cancelOrder` is called without params, so editing this text
 * changes the request.
 */
export const CANCEL_POINT = '订单列表弹框提示后确认';

const PATHS = {
  registers: `${API}/register/`,
  // Id 12 gives `/h5/v1/api/register/12/`, and with action `cancel` it gives
  // `/h5/v1/api/register/12/cancel/`. Only the id is escaped, so an action must already be fit for
  // a path.
  register: (registerId: Id, action?: string) =>
    `${API}/register/${segment(registerId)}/${action === undefined ? '' : `${action}/`}`,
  uploadFile: `${API}/support/upload-file/`,
} as const;

export function createOrdersApi(http: HttpClient) {
  return {
    storeApply: (params: StoreApplyParams): Promise<Envelope<RegisterPaymentData>> =>
      readData(http.post(PATHS.registers, params, LOADING), readRegisterPayment),
    // Shares its path with `storeApply`; the GET method is what makes it a listing.
    getOrders: (params: PageQuery<'active' | 'history'>): Promise<Envelope<PagedResults<OrderRecord>>> =>
      readData(http.get(PATHS.registers, params), readOrderPage),
    getOrderDetail: (registerId: Id): Promise<Envelope<OrderRecord>> =>
      readData(http.get(PATHS.register(registerId), {}, LOADING), readOrder),
    payRegisterFee: (registerId: Id): Promise<Envelope<RegisterPaymentData>> =>
      readData(http.post(PATHS.register(registerId, 'pay-register-fee'), {}, LOADING), readRegisterPayment),
    cancelOrder: (registerId: Id, params: CancelOrderParams = { point: CANCEL_POINT }): Promise<Envelope> =>
      http.post(PATHS.register(registerId, 'cancel'), params, LOADING),
    recoveryOrder: (registerId: Id): Promise<Envelope<RegisterPaymentData>> =>
      readData(http.post(PATHS.register(registerId, 'recovery'), {}, LOADING), readRegisterPayment),
    verifyVoucher: (registerId: Id, params: VerifyVoucherParams): Promise<Envelope<VoucherData>> =>
      readData(http.post(PATHS.register(registerId, 'verify-voucher'), params), readVoucher),
    applyCashback: (registerId: Id, params: ApplyCashbackParams): Promise<Envelope> =>
      http.post(PATHS.register(registerId, 'apply-cashback'), params, LOADING),
    /** A suggested review text; the empty text when none came. */
    generateComments: (registerId: Id): Promise<Envelope<string>> =>
      readData(http.get(PATHS.register(registerId, 'generate-comments')), asText),
    uploadFile: (file: UploadFile): Promise<Envelope<UploadData>> =>
      readData(http.upload(PATHS.uploadFile, file), readUpload),
  };
}
