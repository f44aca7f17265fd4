// The resources record: defaults that match the installed app versions, with overrides set through /dev/resources.
import { z } from 'zod';
import type { DB } from './db';
import { getMeta, setMeta } from './db';

/** Stored overrides never grow past this (as JSON text). */
export const MAX_OVERRIDE_BYTES = 128 * 1024;

/**
 * Values that survive `JSON.stringify` and `JSON.parse` unchanged, which the overrides need
 * because they are stored as text.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/**
 * Arrays and null are excluded, although `typeof` calls both "object": a merge must replace them
 * whole and not go into them.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns a new object and leaves both arguments as they were. A base of `{ios: {version: '1.1.0',
 * forceUpdate: false}}` with the patch `{ios: {forceUpdate: true}}` keeps the version and changes
 * only the flag.
 */
function deepMerge(base: JsonObject, patch: JsonObject): JsonObject {
  const out: JsonObject = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    const current = out[k];
    // Goes deeper only when both sides are objects; in any other case the patch value wins, null
    // included.
    out[k] = isObject(current) && isObject(v) ? deepMerge(current, v) : v;
  }
  return out;
}

/**
 * A complete record with every update flag off, so that an override may name just the fields it
 * changes.
 */
function updateRecord(version: string, appid = ''): JsonObject {
  return {
    version,
    downloadUrl: '',
    forceUpdate: false,
    hotUpdate: false,
    description: '',
    appid,
    isEmergencyUpdate: false,
  };
}

/** One of each kind a quick link can open: a mini program, an image to save, a deep link, a web page. */
const QUICK_LINKS: Json = [
  {
    label: '美团红包',
    icon_url: '/static/images/quick-1.png',
    app_org_id: 'gh_870576f3c6f9',
    path: '/index/pages/h5/h5?weburl=red-packet',
  },
  {
    label: '饿了么红包',
    icon_url: '/static/images/quick-2.png',
    app_org_id: 'gh_6506303a12bb',
    path: '/commercialize/pages/taoke-guide/index?scene=red-packet',
  },
  // The image to save travels as `url`; `img` carries the same address.
  {
    label: '关注我们',
    icon_url: '/static/images/quick-3.png',
    img: '/static/qrcode/official-account.png',
    url: '/static/qrcode/official-account.png',
  },
  { label: '我的订单', icon_url: '/static/images/quick-4.png', deep_link: 'mealio://order' },
  { label: '帮助中心', icon_url: '/static/images/quick-5.png', h5: '/static/html/service.html' },
];

/**
 * The record before overrides. Its own paths stay relative here and become absolute only in
 * `served`, since the address depends on the caller's `abs`.
 */
export function defaultResources(): JsonObject {
  // Two pictures per kind, with numbers that do not overlap: product 1 and 2, order 3 and 4,
  // comment 5 and 6.
  const examples = (kind: string): Json =>
    [1, 2].map((n) => ({
      url: `/static/images/example-${kind === 'product' ? n : kind === 'order' ? n + 2 : n + 4}.png`,
    }));
  return {
    app: { android: updateRecord('1.0.5'), ios: updateRecord('1.1.0', '1234567890') },
    comment_voucher_example: examples('comment'),
    order_voucher_example: examples('order'),
    product_voucher_example: examples('product'),
    wechat_vip_group: [{ url: '/static/qrcode/vip-group.png' }],
    certificate: {
      edi: '湘B2-20260001',
      icp: '湘ICP备2026000001号-1',
      third_party_food_platform_beian: '湘食平台备2026001号',
    },
    profile_banner: [
      { image: '/static/images/profile-banner-1.png', link_type: 'app-self', link: 'poster', org_id: '' },
      {
        image: '/static/images/profile-banner-2.png',
        link_type: 'h5',
        link: '/static/html/service.html',
        org_id: '',
      },
    ],
    red_packet: {
      meituan: {
        link_type: 'miniprogram',
        path: '/index/pages/h5/h5?weburl=red-packet',
        app_org_id: 'gh_870576f3c6f9',
      },
      eleme: {
        link_type: 'miniprogram',
        path: '/commercialize/pages/taoke-guide/index?scene=red-packet',
        app_org_id: 'gh_6506303a12bb',
      },
      jd: { link_type: 'h5', path: '/static/html/downloads.html?red_packet=jd', app_org_id: '' },
    },
    third_party_miniprogram: {
      meituan: {
        app_org_id: 'gh_72a4eb2d4324',
        order_path: '/pages/orders/orders',
        comment_path: '/sub_inner_pages/evaluate-list/evaluate-list',
      },
      eleme: {
        app_org_id: 'gh_6506303a12bb',
        order_path: '/pages/orderlist/pages/index/index',
        comment_path: '/ele-evaluate-order/pages/ele-evaluate-center/ele-evaluate-center',
      },
      jd: {
        app_org_id: 'gh_45b306365c3d',
        order_path: '/pages/order/list/index',
        comment_path: '/pages/orderlist/pages/index/index',
      },
    },
    notice: { visible: true, content: '报名后请在规定时间内下单并提交凭证，返利审核通过后自动到账钱包~' },
    index_banner: [
      { image: '/static/images/banner-1.png', link_type: 'app-self', link: 'poster', org_id: '' },
      {
        image: '/static/images/banner-2.png',
        link_type: 'miniprogram',
        link: '/pages/index/index',
        org_id: 'gh_870576f3c6f9',
      },
      {
        image: '/static/images/banner-3.png',
        link_type: 'h5',
        link: '/static/html/service.html',
        org_id: '',
      },
    ],
    index_poster: [{ url: '/static/images/poster-1.png', image: '/static/images/poster-1.png' }],
    // "app-self" links name stack routes the app can open without parameters (the tabs are not among them).
    index_started_popup: [
      { url: '/static/images/popup.png', link_type: 'app-self', link: 'points', app_org_id: '' },
    ],
    quick_links: QUICK_LINKS,
    category_set: [
      { label: '全部', value: 0 },
      { label: '中晚主食', value: 1 },
      { label: '甜点饮料', value: 2 },
      { label: '夜宵烧烤', value: 3 },
      { label: '粉面小吃', value: 4 },
    ],
  };
}

/** Turns the server's own paths (leading "/") into absolute addresses, everywhere in the record. */
function absolutise(value: Json, abs: (p: string) => string): Json {
  // The prefix decides, not the leading slash alone: mini program paths such as
  // `/pages/orders/orders` must reach the app unchanged.
  if (typeof value === 'string')
    return value.startsWith('/static/') || value.startsWith('/uploads/') ? abs(value) : value;
  if (Array.isArray(value)) return value.map((v) => absolutise(v, abs));
  // Only values are rewritten; the keys stay as they are.
  if (isObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutise(v, abs)]));
  return value;
}

/**
 * Merges on each call, with no stored override counting as an empty one. Only the overrides are in
 * the database, so a changed default shows wherever none covers it.
 */
export function currentResources(db: DB, abs: (p: string) => string): JsonObject {
  return served(JSON.parse(getMeta(db, 'resources_override') ?? '{}') as JsonObject, abs);
}

/**
 * Used for answering and, in `overrideResources`, for trying out a record before it is saved.
 * Paths are made absolute last, so those that come from overrides are covered too.
 */
function served(override: JsonObject, abs: (p: string) => string): JsonObject {
  const base = defaultResources();
  const merged: JsonObject = { ...base, ...override };
  // The spread above has put the override's `app` in place of the default one. Merging again from
  // the base brings back the fields it does not name.
  if (isObject(override.app) && isObject(base.app)) merged.app = deepMerge(base.app, override.app);
  return absolutise(merged, abs) as JsonObject;
}

/**
 * Every field is optional, so a patch may carry a single one, and unknown members pass as long as
 * they are JSON. A version has one to four groups of up to four digits: `2` and `1.0.5` pass,
 * `1.0.5-beta` does not.
 */
const updatePatch = z
  .object({
    version: z
      .string()
      .regex(/^\d{1,4}(\.\d{1,4}){0,3}$/, 'version is digits and dots, as 1.0.5')
      .optional(),
    downloadUrl: z.string().max(500).optional(),
    forceUpdate: z.boolean().optional(),
    hotUpdate: z.boolean().optional(),
    description: z.string().max(2000).optional(),
    appid: z.string().max(64).optional(),
    isEmergencyUpdate: z.boolean().optional(),
  })
  .catchall(z.json());

/** What `/dev/resources` accepts: typed update records under `app`, any JSON value for the other members. */
export const resourcesPatch = z
  .object({
    reset: z.boolean().optional(),
    app: z.object({ android: updatePatch.optional(), ios: updatePatch.optional() }).strict().optional(),
  })
  .catchall(z.json());

/**
 * Reports the first issue only, with its path joined by dots, such as `app.android.version`. An
 * issue with the body as a whole has an empty path and is shown as "body".
 */
export function patchError(error: z.ZodError): string {
  const issue = error.issues[0];
  return `resources override refused: ${issue?.path.join('.') || 'body'} ${issue?.message ?? 'is malformed'}`;
}

/**
 * Stores overrides (`app` deep-merged into earlier ones, other members replace; `reset` starts from none), but only
 * once the record they make can be served; answers why not otherwise, and nothing is saved then.
 */
export function overrideResources(db: DB, patch: JsonObject, reset = false): string | undefined {
  // With `reset` the earlier overrides are left out of the merge, but they stay stored until the
  // final write succeeds.
  const current = reset ? {} : (JSON.parse(getMeta(db, 'resources_override') ?? '{}') as JsonObject);
  const next: JsonObject = { ...current, ...patch };
  // Without this step a patch for `ios` would drop an earlier override for `android`, because the
  // spread replaces `app` whole.
  if (isObject(current.app) && isObject(patch.app)) next.app = deepMerge(current.app, patch.app);
  const text = JSON.stringify(next);
  // Counted in UTF-8 bytes, not in characters: a Chinese character usually takes three.
  if (Buffer.byteLength(text) > MAX_OVERRIDE_BYTES)
    return `resources override refused: larger than ${MAX_OVERRIDE_BYTES} bytes`;
  try {
    // A trial run whose result is dropped; paths are passed through, as no address is needed. If
    // it throws, the message is returned, and a record that would fail on every read is not saved.
    served(next, (p) => p);
  } catch (e) {
    return `resources override refused: ${e instanceof Error ? e.message : String(e)}`;
  }
  // The only write, reached after both checks have passed; undefined then tells the caller that
  // the overrides are stored.
  setMeta(db, 'resources_override', text);
  return undefined;
}
