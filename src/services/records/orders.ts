import {
  asBoolean,
  asInteger,
  asNumber,
  asRecord,
  asText,
  asTextOrNumber,
  type UnknownRecord,
} from '../decode';
import { pagedReader, type Id, type Money } from './common';

export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
export type ProofKind = 'product' | 'order' | 'comment';

/**
 * One sign-up as listed and as detailed (the detail members are empty in list rows). Amounts in fen,
 * count-downs in milliseconds. `status` is null when none arrived: no state may be guessed, 0 included.
 */
export type OrderRecord = {
  id: Id;
  register_id: Id;
  status: number | null;
  status_display: string;
  status_memo: string;
  source: number;
  store_name: string;
  head_picture_url: string;
  platform: string;
  platform_display: string;
  comment_display: string;
  pay_limit: Money;
  max_cashback_amount: Money;
  cashback_ratio: number;
  actual_cashback_amount: Money;
  register_time: string;
  require_order_time: string;
  failure_time: string;
  cancel_time: string;
  cashback_time: string;
  allow_cancel: boolean;
  is_recovery: boolean;
  expire_count_down: number;
  recovery_count_down: number;
  pay_register_fee_count_down: number;
  wx_path: string;
  wx_app_org_id: string;
  mt_qrcode_url: string;
  eleme_qrcode_url: string;
  // detail
  store_address: string;
  requirement: string;
  buy_url: string;
  comment: number;
  phone_number: string;
  vip_display: string;
  /** The fee was covered by a sign-up coupon. */
  coupon: boolean;
  /** The fee was paid. */
  register_fee_pay: boolean;
  order_number: string;
  order_amount: Money;
  product_image_url: string;
  order_image_url: string;
  cashback_serial_no: string;
};

// "Set" as the backend means it: present and not an empty value.
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

export function readOrder(data: unknown): OrderRecord {
  const record = asRecord(data);
  const status = asInteger(record.status, -1);
  return {
    id: asTextOrNumber(record.id),
    register_id: asTextOrNumber(record.register_id),
    status: status >= 0 ? status : null,
    status_display: asText(record.status_display),
    status_memo: asText(record.status_memo),
    source: asInteger(record.source),
    store_name: asText(record.store_name),
    head_picture_url: asText(record.head_picture_url),
    platform: asText(record.platform),
    platform_display: asText(record.platform_display),
    comment_display: asText(record.comment_display),
    pay_limit: asNumber(record.pay_limit),
    max_cashback_amount: asNumber(record.max_cashback_amount),
    cashback_ratio: asNumber(record.cashback_ratio),
    actual_cashback_amount: asNumber(record.actual_cashback_amount),
    register_time: asText(record.register_time),
    require_order_time: asText(record.require_order_time),
    failure_time: asText(record.failure_time),
    cancel_time: asText(record.cancel_time),
    cashback_time: asText(record.cashback_time),
    allow_cancel: asBoolean(record.allow_cancel),
    is_recovery: asBoolean(record.is_recovery),
    expire_count_down: asNumber(record.expire_count_down),
    recovery_count_down: asNumber(record.recovery_count_down),
    pay_register_fee_count_down: asNumber(record.pay_register_fee_count_down),
    wx_path: asText(record.wx_path),
    wx_app_org_id: asText(record.wx_app_org_id),
    mt_qrcode_url: asText(record.mt_qrcode_url),
    eleme_qrcode_url: asText(record.eleme_qrcode_url),
    store_address: asText(record.store_address),
    requirement: asText(record.requirement),
    buy_url: asText(record.buy_url),
    comment: asInteger(record.comment),
    phone_number: asText(record.phone_number),
    vip_display: asText(record.vip_display),
    coupon: isSet(record.coupon),
    register_fee_pay: isSet(record.register_fee_pay),
    order_number: asText(record.order_number),
    order_amount: asNumber(record.order_amount),
    product_image_url: asText(record.product_image_url),
    order_image_url: asText(record.order_image_url),
    cashback_serial_no: asText(record.cashback_serial_no),
  };
}

export const readOrderPage = pagedReader<OrderRecord>(readOrder);

/** WeChat payment parameters; an empty `appId` means no payment is made, and `reason` says why. */
export type PrepayRecord = {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
  reason: string;
};

export function readPrepay(data: unknown): PrepayRecord {
  const record = asRecord(data);
  return {
    appId: asText(record.appId),
    partnerId: asText(record.partnerId),
    prepayId: asText(record.prepayId),
    nonceStr: asText(record.nonceStr),
    // a time stamp is text on the wire; a number is the same stamp
    timeStamp: String(asTextOrNumber(record.timeStamp)),
    sign: asText(record.sign),
    reason: asText(record.reason),
  };
}

/** `code` -1: the payment was not prepared. */
export type PrepayParams = { code: number; result: PrepayRecord };

/** Answer of a sign-up, a fee payment and a recovery. */
export type RegisterPaymentData = {
  register_id: Id;
  pay_register_fee: boolean;
  prepay_params: PrepayParams;
};

export function readRegisterPayment(data: unknown): RegisterPaymentData {
  const record = asRecord(data);
  const params = asRecord(record.prepay_params);
  return {
    register_id: asTextOrNumber(record.register_id),
    pay_register_fee: asBoolean(record.pay_register_fee),
    prepay_params: { code: asInteger(params.code), result: readPrepay(params.result) },
  };
}

/** Answer of a proof check; `voucher_id` is the empty text when the check gave none. */
export type VoucherData = { voucher_id: Id; url: string; code: string };

export function readVoucher(data: unknown): VoucherData {
  const record: UnknownRecord = asRecord(data);
  return {
    voucher_id: asTextOrNumber(record.voucher_id),
    url: asText(record.url),
    code: asText(record.code),
  };
}

export type UploadData = { url: string };

export function readUpload(data: unknown): UploadData {
  return { url: asText(asRecord(data).url) };
}
