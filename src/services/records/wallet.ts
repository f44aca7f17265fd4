/*
 * Reads the ledger, the paged lists of bills, members, coupons and points products, and the answer
 * to a membership purchase. The paged readers come from `pagedReader`, which is handed only the
 * mapping of one row, while the ledger is read by hand because its rows can arrive under two
 * names. Amounts in ledger, bill and member rows may be null, and must be checked before they are
 * formatted or summed.
 */
import {
  asBoolean,
  asInteger,
  asNumber,
  asNumberOrNull,
  asRecord,
  asRecords,
  asText,
  asTextOrNumber,
  isRecord,
  type UnknownRecord,
} from '../decode';
import { pagedReader, type Id, type Money } from './common';
import { readPrepay, type PrepayRecord } from './orders';

/** A ledger row of the wallet or of the points; `change_amt` is null when the row carries no amount. */
export type PropertyRow = {
  serial_no: string;
  subject_flag_display: string;
  remark: string;
  created_time: string;
  change_amt: number | null;
};

/**
 * Takes a record and not an unknown value: `asRecords` has already dropped the items that are
 * none.
 */
function readPropertyRow(record: UnknownRecord): PropertyRow {
  return {
    serial_no: asText(record.serial_no),
    subject_flag_display: asText(record.subject_flag_display),
    remark: asText(record.remark),
    created_time: asText(record.created_time),
    change_amt: asNumberOrNull(record.change_amt),
  };
}

export type PropertySummary = { income: number; expenditure: number };

/**
 * The rows are `list`, or else `results`; `summary` counts only beside a `list` (the other form has none),
 * and is null otherwise.
 */
export type PropertyData = { summary: PropertySummary | null; list: PropertyRow[] };

/**
 * Settles first which form arrived, as both the summary and the source of the rows depend on it. {
 * summary: { income: 5 }, results: [row] } gives a null summary and one row; the same summary
 * beside a `list` gives income 5 and expenditure 0.
 */
export function readProperty(data: unknown): PropertyData {
  const record = asRecord(data);
  // An empty `list` counts as a list, so `results` is then ignored and no rows are shown.
  const hasList = Array.isArray(record.list);
  // A `summary` that is not a record counts as none, while an empty record beside a list gives a
  // summary of two zeros.
  const summary = hasList && isRecord(record.summary) ? record.summary : undefined;
  return {
    summary: summary
      ? { income: asNumber(summary.income), expenditure: asNumber(summary.expenditure) }
      : null,
    list: asRecords(hasList ? record.list : record.results, readPropertyRow),
  };
}

export type BillRow = { bill_no: string; remark: string; created_time: string; change_amt: number | null };

/**
 * The function maps one row; the result is a reader of the whole page, whose rows are in
 * `results`.
 */
export const readBillPage = pagedReader<BillRow>((record) => ({
  bill_no: asText(record.bill_no),
  remark: asText(record.remark),
  created_time: asText(record.created_time),
  change_amt: asNumberOrNull(record.change_amt),
}));

export type MemberRow = {
  info: string;
  valid_display: string;
  reason: string;
  created_time: string;
  change_amt: number | null;
};

export const readMemberPage = pagedReader<MemberRow>((record) => ({
  info: asText(record.info),
  valid_display: asText(record.valid_display),
  reason: asText(record.reason),
  created_time: asText(record.created_time),
  change_amt: asNumberOrNull(record.change_amt),
}));

export type CouponType = 1 | 2 | 4 | 5;
export type CouponStatus = 1 | 2 | 3;

/** A coupon; `id` is the empty text when none came (the list makes one), `currency` "元" when none came. */
export type CouponRecord = {
  id: Id;
  title: string;
  /**
   * Any whole number, with 0 when none came, so it can lie outside `CouponType`; narrow it before
   * using it as one. The same holds for `status` and `CouponStatus`.
   */
  type: number;
  value: Money;
  currency: string;
  desc: string;
  rule_desc: string;
  source_remarks: string;
  /**
   * Spelt this way in the answer too, since the reader looks up this very key; renaming only one
   * side would leave it empty.
   */
  storeAdapt: string;
  time_limit: string;
  status: number;
  tag: string;
  superposable: boolean;
  mask: boolean;
  source: Id;
};

/**
 * The unit falls back with || and not ??, because `asText` gives '' and not null for a missing or
 * mistyped unit: 5 becomes '' and then '元', while '张' is kept.
 */
export const readCouponPage = pagedReader<CouponRecord>((record) => ({
  id: asTextOrNumber(record.id),
  title: asText(record.title),
  type: asInteger(record.type),
  value: asNumber(record.value),
  currency: asText(record.currency) || '元',
  desc: asText(record.desc),
  rule_desc: asText(record.rule_desc),
  source_remarks: asText(record.source_remarks),
  storeAdapt: asText(record.storeAdapt),
  time_limit: asText(record.time_limit),
  status: asInteger(record.status),
  tag: asText(record.tag),
  superposable: asBoolean(record.superposable),
  mask: asBoolean(record.mask),
  source: asTextOrNumber(record.source),
}));

export type PointsProduct = {
  id: Id;
  img: string;
  name: string;
  price: number;
  /**
   * 0 when none is left and also when no stock figure came.
   */
  inventory: number;
  delivery_display: string;
  require: string;
};

export const readPointsProductPage = pagedReader<PointsProduct>((record) => ({
  id: asTextOrNumber(record.id),
  img: asText(record.img),
  name: asText(record.name),
  price: asNumber(record.price),
  inventory: asInteger(record.inventory),
  delivery_display: asText(record.delivery_display),
  require: asText(record.require),
}));

export type BuyVipData = { result: PrepayRecord };

/**
 * `result` is complete even when the purchase answer carried nothing, with all its members empty,
 * so check them before starting a payment.
 */
export function readBuyVip(data: unknown): BuyVipData {
  return { result: readPrepay(asRecord(data).result) };
}
