/*
 * Builds the functions for the user's balance, promotion bills and members, membership, coupons
 * and points products. Answers with typed `data` go through `readData` and a reader, whereas
 * `cashOut`, `exchangeVip` and `pointsReward` return the client's envelope with `data` unread.
 * Params are passed on without conversion, so dates, amounts and page numbers must already have
 * the form the backend expects.
 */
import type { HttpClient } from '../http';
import {
  readBillPage,
  readBuyVip,
  readCouponPage,
  readMemberPage,
  readPointsProductPage,
  readProperty,
  type BillRow,
  type BuyVipData,
  type CouponRecord,
  type Envelope,
  type Id,
  type MemberRow,
  type PagedResults,
  type PointsProduct,
  type PropertyData,
} from '../records';
import { API, LOADING, readData, segment } from './request';

export type DateRange = { start_date: string; end_date: string };
export type PropertyParams = DateRange & { page_index: number; account_type: 1 | 2; type: number };
export type BillListParams = DateRange & { page_index: number };
export type MemberListParams = DateRange & { page_index: number; valid: '' | boolean };
export type CashOutParams = { amount: number };
export type ExchangeVipParams = { code: string };
/**
 * These keys are sent as written, so the page goes out as `pageIndex` here, unlike the
 * `page_index` of the other lists.
 */
export type UserCardParams = { status?: number; pageIndex?: number; type?: number };

const PATHS = {
  property: `${API}/user/property/`,
  bills: `${API}/promotion/bill-list/`,
  members: `${API}/promotion/`,
  cashOut: `${API}/user/property/cash-out/`,
  buyVip: `${API}/user/info/buy-vip/`,
  exchangeVip: `${API}/user/info/exchange-vip/`,
  coupons: `${API}/user/coupon/`,
  pointsProducts: `${API}/points-product/`,
  // Id 7 gives `/h5/v1/api/points-product/7/reward/`; the id is escaped, so a slash in it cannot
  // add a path part.
  pointsReward: (id: Id) => `${API}/points-product/${segment(id)}/reward/`,
} as const;

/**
 * Used as a whole when `getUserCard` gets no params, never merged into given ones: `getUserCard({
 * pageIndex: 2 })` sends only `pageIndex`, without `type` or `status`. A caller who wants the next
 * page of the default list must repeat both fields.
 */
const DEFAULT_USER_CARD_QUERY: UserCardParams = { type: 1, status: 1 };

export function createWalletApi(http: HttpClient) {
  return {
    getProperty: (params: PropertyParams): Promise<Envelope<PropertyData>> =>
      readData(http.get(PATHS.property, params), readProperty),
    getBillList: (params: BillListParams): Promise<Envelope<PagedResults<BillRow>>> =>
      readData(http.get(PATHS.bills, params), readBillPage),
    getMemberList: (params: MemberListParams): Promise<Envelope<PagedResults<MemberRow>>> =>
      readData(http.get(PATHS.members, params), readMemberPage),
    cashOut: (params: CashOutParams): Promise<Envelope> => http.post(PATHS.cashOut, params, LOADING),
    openVip: (): Promise<Envelope<BuyVipData>> => readData(http.post(PATHS.buyVip, {}, LOADING), readBuyVip),
    exchangeVip: (params: ExchangeVipParams): Promise<Envelope> =>
      http.post(PATHS.exchangeVip, params, LOADING),
    /** Without arguments: the usable sign-up coupons (`type` 1, `status` 1). */
    getUserCard: (params?: UserCardParams): Promise<Envelope<PagedResults<CouponRecord>>> =>
      readData(http.get(PATHS.coupons, params ?? DEFAULT_USER_CARD_QUERY), readCouponPage),
    getPointsProduct: (): Promise<Envelope<PagedResults<PointsProduct>>> =>
      readData(http.get(PATHS.pointsProducts), readPointsProductPage),
    pointsReward: (id: Id): Promise<Envelope> => http.post(PATHS.pointsReward(id), {}, LOADING),
  };
}
