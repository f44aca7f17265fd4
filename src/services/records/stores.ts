/*
 * Turns answers about plans, stores and the feed, of unknown shape, into typed views whose
 * declared members are all present. A reader takes its input through `asRecord` and then its
 * members through the decode helpers, so callers need no checks for missing or mistyped members.
 * The readers nest: feed entries and plan details contain a store, and a store contains plans,
 * both as a list and as a single record. They build new view objects and share no state, so they
 * can be called in any order. Members not named here do not reach the view.
 */
import {
  asBoolean,
  asInteger,
  asNumber,
  asRecord,
  asRecordOrNull,
  asRecords,
  asText,
  asTextOrNumber,
  asTexts,
  type TextOrNumber,
} from '../decode';
import type { Id, Money } from './common';

/** 1: the service's own plan, verified by screenshots; 2 and 3: partner plans (Meituan, Eleme); 0: none yet. */
export type PlanSource = number;

/** One plan of a store: the unit a user signs up for. Display values are kept as delivered. */
export type PlanRecord = {
  plan_id: Id;
  source: PlanSource;
  platform: string;
  platform_display: string;
  start_time: string;
  end_time: string;
  label_count: number;
  /**
   * The empty text when none came, which keeps "not sent" apart from a limit of 0. Since it can be
   * text, convert it before doing arithmetic.
   */
  pay_limit: TextOrNumber;
  max_cashback_amount: TextOrNumber;
  cashback_ratio_percentage: TextOrNumber;
  /**
   * A whole number with its wording in `comment_display`; 0 stands both for a 0 that was sent and
   * for nothing usable.
   */
  comment: number;
  comment_display: string;
  user_limit: number;
  user_limit_display: string;
  vip: boolean;
  /**
   * Must arrive as a number: digits sent as text count as 0 here, unlike in `pay_limit`, which may
   * be text.
   */
  distribution_commission: Money;
  progress: number;
  inventory: TextOrNumber;
  buy_url: string;
  requirement: string;
};

/**
 * Accepts any value, so it serves directly as the item reader for `plan_list` and `plan_detail`.
 * An empty record gives a complete plan of empty texts, zeros and false.
 */
export function readPlan(data: unknown): PlanRecord {
  // Lets the member reads below work for null or a scalar too; reading a member of null directly
  // would throw.
  const record = asRecord(data);
  return {
    plan_id: asTextOrNumber(record.plan_id),
    source: asInteger(record.source),
    platform: asText(record.platform),
    platform_display: asText(record.platform_display),
    start_time: asText(record.start_time),
    end_time: asText(record.end_time),
    label_count: asInteger(record.label_count),
    pay_limit: asTextOrNumber(record.pay_limit),
    max_cashback_amount: asTextOrNumber(record.max_cashback_amount),
    cashback_ratio_percentage: asTextOrNumber(record.cashback_ratio_percentage),
    comment: asInteger(record.comment),
    comment_display: asText(record.comment_display),
    user_limit: asInteger(record.user_limit),
    user_limit_display: asText(record.user_limit_display),
    vip: asBoolean(record.vip),
    distribution_commission: asNumber(record.distribution_commission),
    progress: asNumber(record.progress),
    inventory: asTextOrNumber(record.inventory),
    buy_url: asText(record.buy_url),
    requirement: asText(record.requirement),
  };
}

/** A partner store; only the plan detail answer carries `plan_detail`. */
export type StoreRecord = {
  store_id: Id;
  name: string;
  source: PlanSource;
  head_picture_url: string;
  beautiful: boolean;
  right_badge: string;
  distance: TextOrNumber;
  slogan: string;
  /**
   * Can be shorter than the list that was sent, because items that are not records are dropped;
   * positions therefore need not match those in the answer.
   */
  plan_list: PlanRecord[];
  wx_app_org_id: string;
  wx_path: string;
  mt_qrcode_url: string;
  eleme_qrcode_url: string;
  address: string;
  category: number;
  meituan_pv_id: string;
  /**
   * Null means no record came. An empty record gives a plan full of empty values instead, so test
   * for null and not for an empty `plan_id`.
   */
  plan_detail: PlanRecord | null;
};

export function readStore(data: unknown): StoreRecord {
  const record = asRecord(data);
  return {
    store_id: asTextOrNumber(record.store_id),
    name: asText(record.name),
    source: asInteger(record.source),
    head_picture_url: asText(record.head_picture_url),
    beautiful: asBoolean(record.beautiful),
    right_badge: asText(record.right_badge),
    distance: asTextOrNumber(record.distance),
    slogan: asText(record.slogan),
    plan_list: asRecords(record.plan_list, readPlan),
    wx_app_org_id: asText(record.wx_app_org_id),
    wx_path: asText(record.wx_path),
    mt_qrcode_url: asText(record.mt_qrcode_url),
    eleme_qrcode_url: asText(record.eleme_qrcode_url),
    address: asText(record.address),
    category: asInteger(record.category),
    meituan_pv_id: asText(record.meituan_pv_id),
    plan_detail: asRecordOrNull(record.plan_detail, readPlan),
  };
}

/** A feed entry that advertises a WeChat mini program. `id` is the empty text when none came. */
export type AdEntry = {
  /**
   * The literal types of `ad` tell the two kinds of entry apart: testing it lets TypeScript narrow
   * a feed entry to the right members.
   */
  ad: true;
  id: Id;
  title: string;
  description: string;
  img: string;
  org_id: string;
  link: string;
};

/** A feed entry for a partner store with its plans; `vip_exclusive_time` is set while members go first. */
export type StoreEntry = {
  ad: false;
  id: Id;
  store: StoreRecord;
  platform: string;
  platform_display: string;
  /**
   * The empty text when no such time came.
   */
  vip_exclusive_time: TextOrNumber;
};

export type FeedEntry = AdEntry | StoreEntry;

/**
 * Gives an entry for whatever it is handed: a record that is not an advert becomes a store entry,
 * even when it carries no store.
 */
export function readFeedEntry(data: unknown): FeedEntry {
  const record = asRecord(data);
  const id = asTextOrNumber(record.id);
  // Two tests, because the flag comes in several forms: `asBoolean` accepts 1, and the second part
  // accepts any text that is not empty, such as 'yes'. With 0, '' or no `ad` at all, control goes
  // on to the store entry.
  if (asBoolean(record.ad) || (typeof record.ad === 'string' && record.ad !== '')) {
    return {
      ad: true,
      id,
      title: asText(record.title),
      description: asText(record.description),
      img: asText(record.img),
      org_id: asText(record.org_id),
      link: asText(record.link),
    };
  }
  // `store` is complete even when none came, with '' as its `store_id` and no plans, so screens
  // can read its members without a check.
  return {
    ad: false,
    id,
    store: readStore(record.store),
    platform: asText(record.platform),
    platform_display: asText(record.platform_display),
    vip_exclusive_time: asTextOrNumber(record.vip_exclusive_time),
  };
}

export type StoreListData = { list: FeedEntry[] };

/**
 * Without a usable `list` the result is an empty list, never null, and entries that are not
 * records are left out.
 */
export function readStoreList(data: unknown): StoreListData {
  return { list: asRecords(asRecord(data).list, readFeedEntry) };
}

/** The plan detail answer: the store with `plan_detail`, and its platform. */
export type PlanDetailData = { store: StoreRecord; platform: string; platform_display: string };

/**
 * The plan is not a member of this view; it is found at `store.plan_detail`, and may be null
 * there.
 */
export function readPlanDetail(data: unknown): PlanDetailData {
  const record = asRecord(data);
  return {
    store: readStore(record.store),
    platform: asText(record.platform),
    platform_display: asText(record.platform_display),
  };
}

export type ExistsData = { exists: boolean };

/**
 * False covers both a plain "no" and an answer that could not be read, so callers cannot tell
 * these apart.
 */
export function readExists(data: unknown): ExistsData {
  return { exists: asBoolean(asRecord(data).exists) };
}

export type SearchHistoryData = { search_history: string[]; hot_search_history: string[] };

/**
 * The two lists are read independently: one that is missing or unusable becomes [] and leaves the
 * other as it came.
 */
export function readSearchHistory(data: unknown): SearchHistoryData {
  const record = asRecord(data);
  return {
    search_history: asTexts(record.search_history),
    hot_search_history: asTexts(record.hot_search_history),
  };
}
