/*
 * Turns the untyped data of home-screen resources, activities and topics into records with fixed
 * members, so that screens need not probe raw JSON. Control runs from the outside in:
 * `readResources` opens the answer and hands each part to a smaller reader, while the list helpers
 * of `../decode` apply such a reader row by row. Activity and topic lists go through
 * `pagedReader`, which expects the rows under `results`. The readers hold no state and copy only
 * the members they name, so a new backend member has to be added both to its type and to its
 * reader.
 */
import {
  asBoolean,
  asList,
  asRecord,
  asRecordOrNull,
  asRecords,
  asRecordsOrNull,
  asText,
  asTextOrNumber,
  asTexts,
  isRecord,
  type UnknownRecord,
} from '../decode';
import { pagedReader, type Id, type PlatformCode } from './common';

// ---------------------------------------------------------------------------------------------------------
// Links and pictures

/** A link as the link dispatcher takes it (banners, the start-up pop-up, activities). */
export type LinkRecord = {
  /**
   * The trailing `string` widens this union to plain `string`: the literals show known values, but
   * the compiler checks neither spelling nor completeness, so a dispatcher needs a branch for
   * other values.
   */
  link_type?: 'h5' | 'miniprogram' | 'miniprogram-self' | 'app-self' | string;
  link?: string;
  app_org_id?: string;
  org_id?: string;
  image_url?: string;
  url?: string;
};

export type ImageRecord = { url: string };

function readImage(record: UnknownRecord): ImageRecord {
  return { url: asText(record.url) };
}

/** A banner; one that arrives as just its picture address becomes a banner without a link. */
export type BannerRecord = {
  image: string;
  link_type: string;
  link: string;
  org_id: string;
  app_org_id: string;
};

/**
 * Takes `unknown` because a list may mix bare addresses and records. The result `undefined` marks
 * an item that is neither, which `readBanners` leaves to `asList`.
 */
export function readBanner(item: unknown): BannerRecord | undefined {
  if (typeof item === 'string') return { image: item, link_type: '', link: '', org_id: '', app_org_id: '' };
  if (!isRecord(item)) return undefined;
  // `||` rather than `??` lets an empty `image` fall through to `url` as well: `{ image: '', url:
  // 'a.png' }` yields the image `a.png`. When both hold text, `image` wins.
  return {
    image: asText(item.image) || asText(item.url),
    link_type: asText(item.link_type),
    link: asText(item.link),
    org_id: asText(item.org_id),
    app_org_id: asText(item.app_org_id),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Platform maps

export type PlatformMap<T> = Partial<Record<PlatformCode, T>>;

export type RedPacketEntry = { link_type: string; path: string; app_org_id: string };
/** A platform's own mini program; an empty member takes the app's default. */
export type MiniProgramEntry = { app_org_id: string; order_path: string; comment_path: string };

/**
 * `ResourcesRecord` has both of these members with the same types, so a whole resources record can
 * be passed where a `LinkInfo` is wanted.
 */
export type LinkInfo = {
  red_packet: PlatformMap<RedPacketEntry>;
  third_party_miniprogram: PlatformMap<MiniProgramEntry>;
};

/**
 * Also the filter of `readPlatformMap`: a platform added to `PlatformCode` but not here still
 * compiles, yet its entries are dropped.
 */
const PLATFORM_CODES: readonly PlatformCode[] = ['meituan', 'eleme', 'jdwm'];

/** A map by platform code; an entry under "jd" moves to "jdwm" (one sent under "jdwm" itself wins). */
function readPlatformMap<T>(value: unknown, readEntry: (record: UnknownRecord) => T): PlatformMap<T> {
  const record = asRecord(value);
  // The spread makes a copy, so the caller's data keeps its own keys. With `??` a null `jdwm` also
  // gives way: `{ jd: A, jdwm: null }` ends up with A under `jdwm`. An empty object under `jdwm`
  // is not null and still wins over `jd`.
  const arriving: UnknownRecord = { ...record, jdwm: record.jdwm ?? record.jd };
  const map: PlatformMap<T> = {};
  // Walking the known codes instead of the arriving keys keeps foreign keys out of the map, the
  // old `jd` among them.
  for (const code of PLATFORM_CODES) {
    const entry = asRecordOrNull(arriving[code], readEntry);
    // A platform without an entry stays absent instead of being stored as null, which is what the
    // `Partial` in `PlatformMap` promises; look-ups therefore test for `undefined`.
    if (entry !== null) map[code] = entry;
  }
  return map;
}

function readRedPacket(record: UnknownRecord): RedPacketEntry {
  return {
    link_type: asText(record.link_type),
    path: asText(record.path),
    app_org_id: asText(record.app_org_id),
  };
}

function readMiniProgram(record: UnknownRecord): MiniProgramEntry {
  return {
    app_org_id: asText(record.app_org_id),
    order_path: asText(record.order_path),
    comment_path: asText(record.comment_path),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Resources record

/** The update announcement of one platform; an empty `version` announces nothing. */
export type UpdateRecord = {
  version: string;
  downloadUrl: string;
  forceUpdate: boolean;
  hotUpdate: boolean;
  description: string;
  appid: string;
  isEmergencyUpdate: boolean;
};

/**
 * The three flags are compared with `=== true`, so `1` or the text `"true"` counts as false. A
 * forced, hot or emergency update thus needs a real JSON `true`; switching to a looser reading
 * would change which answers trigger one.
 */
function readUpdateRecord(record: UnknownRecord): UpdateRecord {
  return {
    version: asText(record.version),
    downloadUrl: asText(record.downloadUrl),
    forceUpdate: record.forceUpdate === true,
    hotUpdate: record.hotUpdate === true,
    description: asText(record.description),
    appid: asText(record.appid),
    isEmergencyUpdate: record.isEmergencyUpdate === true,
  };
}

/** The update records by platform; null for a platform the backend announced nothing for. */
export type AppUpdateInfo = Record<'android' | 'ios', UpdateRecord | null>;

/**
 * Unlike a platform map, the result has both keys every time, with null for a platform without a
 * record, so callers test for null and not for a missing key.
 */
export function readAppUpdates(value: unknown): AppUpdateInfo {
  const record = asRecord(value);
  return {
    android: asRecordOrNull(record.android, readUpdateRecord),
    ios: asRecordOrNull(record.ios, readUpdateRecord),
  };
}

export type Certificate = { edi: string; icp: string; third_party_food_platform_beian: string };

export function readCertificate(value: unknown): Certificate {
  const record = asRecord(value);
  return {
    edi: asText(record.edi),
    icp: asText(record.icp),
    third_party_food_platform_beian: asText(record.third_party_food_platform_beian),
  };
}

export type NoticeRecord = { visible: boolean; content: string };
export type PopupRecord = { url: string; link_type: string; link: string; app_org_id: string };
/** A home quick link: a mini program (`app_org_id`, `path`), an image to save, a deep link or a web page. */
export type QuickLinkRecord = {
  label: string;
  icon_url: string;
  app_org_id: string;
  path: string;
  img: string;
  url: string;
  deep_link: string;
  h5: string;
};
/**
 * `value` keeps the kind it arrived in, text or number. A strict comparison of `"3"` with `3`
 * fails, so convert both sides before matching a category.
 */
export type CategoryRecord = { label: string; value: Id; icon: string };

/**
 * The `data` of the resources call. `quick_links` and `category_set` are null when none came, so that the
 * home screen uses its own.
 */
export type ResourcesRecord = {
  app: AppUpdateInfo;
  comment_voucher_example: ImageRecord[];
  order_voucher_example: ImageRecord[];
  product_voucher_example: ImageRecord[];
  wechat_vip_group: ImageRecord[];
  certificate: Certificate;
  profile_banner: BannerRecord[];
  red_packet: PlatformMap<RedPacketEntry>;
  third_party_miniprogram: PlatformMap<MiniProgramEntry>;
  notice: NoticeRecord;
  index_banner: BannerRecord[];
  index_poster: BannerRecord[];
  index_started_popup: PopupRecord[];
  /**
   * Null and an empty list are different answers here; replacing null with `[]` would take away
   * the signal on which the home screen falls back to its own links.
   */
  quick_links: QuickLinkRecord[] | null;
  category_set: CategoryRecord[] | null;
};

function readBanners(value: unknown): BannerRecord[] {
  return asList(value, readBanner);
}

/**
 * Each member is read independently of the others, so the order below carries no meaning. Rows
 * without a named reader, such as pop-ups and quick links, are read inline and checked against
 * `ResourcesRecord` through the return type.
 */
export function readResources(data: unknown): ResourcesRecord {
  const record = asRecord(data);
  // Opened through `asRecord` first because two members are read from it below; reading them
  // straight from `record.notice` would throw when no notice came.
  const notice = asRecord(record.notice);
  return {
    app: readAppUpdates(record.app),
    comment_voucher_example: asRecords(record.comment_voucher_example, readImage),
    order_voucher_example: asRecords(record.order_voucher_example, readImage),
    product_voucher_example: asRecords(record.product_voucher_example, readImage),
    wechat_vip_group: asRecords(record.wechat_vip_group, readImage),
    certificate: readCertificate(record.certificate),
    profile_banner: readBanners(record.profile_banner),
    red_packet: readPlatformMap(record.red_packet, readRedPacket),
    third_party_miniprogram: readPlatformMap(record.third_party_miniprogram, readMiniProgram),
    notice: { visible: asBoolean(notice.visible), content: asText(notice.content) },
    index_banner: readBanners(record.index_banner),
    index_poster: readBanners(record.index_poster),
    index_started_popup: asRecords(record.index_started_popup, (popup) => ({
      url: asText(popup.url),
      link_type: asText(popup.link_type),
      link: asText(popup.link),
      app_org_id: asText(popup.app_org_id),
    })),
    quick_links: asRecordsOrNull(record.quick_links, (link) => ({
      label: asText(link.label),
      icon_url: asText(link.icon_url),
      app_org_id: asText(link.app_org_id),
      path: asText(link.path),
      img: asText(link.img),
      url: asText(link.url),
      deep_link: asText(link.deep_link),
      h5: asText(link.h5),
    })),
    category_set: asRecordsOrNull(record.category_set, (category) => ({
      label: asText(category.label),
      value: asTextOrNumber(category.value),
      icon: asText(category.icon),
    })),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Activities and topics

export type ActivityRecord = {
  id: Id;
  head_image: string;
  poster_image: string;
  title: string;
  summary: string;
  /**
   * Start and end stay text as sent; nothing here parses them or checks that the start precedes
   * the end.
   */
  start_time: string;
  end_time: string;
  content: string;
  extra: string[];
  link: string;
  link_type: string;
  org_id: string;
  link_btn_name: string;
};

/**
 * Serves single activities and, through `readActivityPage`, list rows too, so a change here
 * reaches both and the two share one shape.
 */
export function readActivity(data: unknown): ActivityRecord {
  const record = asRecord(data);
  return {
    id: asTextOrNumber(record.id),
    head_image: asText(record.head_image),
    poster_image: asText(record.poster_image),
    title: asText(record.title),
    summary: asText(record.summary),
    start_time: asText(record.start_time),
    end_time: asText(record.end_time),
    content: asText(record.content),
    extra: asTexts(record.extra),
    link: asText(record.link),
    link_type: asText(record.link_type),
    org_id: asText(record.org_id),
    link_btn_name: asText(record.link_btn_name),
  };
}

/**
 * The page keeps `results` alone; other members sent beside it, such as a total, do not reach the
 * caller.
 */
export const readActivityPage = pagedReader<ActivityRecord>(readActivity);

export type TopicRecord = {
  id: Id;
  head_img_url: string;
  nickname: string;
  full_city_name: string;
  created_time: string;
  content: string;
  official_reply: string;
  self: boolean;
};

/**
 * The explicit type argument makes the compiler check the inline reader against `TopicRecord`, so
 * a member missing below is reported here and not at a distant caller.
 */
export const readTopicPage = pagedReader<TopicRecord>((record) => ({
  id: asTextOrNumber(record.id),
  head_img_url: asText(record.head_img_url),
  nickname: asText(record.nickname),
  full_city_name: asText(record.full_city_name),
  created_time: asText(record.created_time),
  content: asText(record.content),
  official_reply: asText(record.official_reply),
  self: asBoolean(record.self),
}));
