/*
 * Builds the app's fixed values once, while the module loads: the configuration record, the
 * sign-up rules, the fallback quick links, and the texts and colours of the date picker.
 * Deployment-dependent values are read from `settings` at that moment, so a setting changed later
 * does not reach the objects built here. Two mini program ids are shared between `config` and
 * `MENUS`, which keeps both pointing at the same target. The exported objects and lists are frozen
 * at their top level only; the sections and links inside the lists are ordinary objects.
 */
import type { ImageSourcePropType } from 'react-native';

import { runningPlatform } from '@/utils/platform';
import { settings } from './settings';

/**
 * Flat on purpose of use: `Object.freeze` is shallow, so a nested object added here would stay
 * writable unless it is frozen as well.
 */
export type AppConfig = {
  /** The installed version, sent with every request and compared with the backend's latest. */
  version: string;
  appid: string;
  universalLink: string;
  corpId: string;
  serviceUrl: string;
  mealioGhid: string;
  meituanGhId: string;
  elemeGhId: string;
  meituanPhoneNumberTip: string;
  elemePhoneNumberTip: string;
  defaultAvatarUrl: string;
  /** The stamps in the corner of used and expired coupons. */
  couponUsedStamp: string;
  couponExpiredStamp: string;
  preload: string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  visitorUsername: string;
  visitorPassword: string;
};

/**
 * `config` and the quick links below both read this id and the next one, so an edit here changes
 * both places.
 */
const MEITUAN_GHID = 'gh_870576f3c6f9';
const ELEME_GHID = 'gh_6506303a12bb';
const DIDI_GHID = 'gh_7a5c4141778f';

/**
 * The version has two values: iOS reports 1.1.0 and any other platform, the web included, reports
 * 1.0.5. A release therefore has to raise the branch of its own platform. The HTTP client sends
 * this value as `X-Requested-Version`.
 */
export const config: Readonly<AppConfig> = Object.freeze({
  version: runningPlatform() === 'ios' ? '1.1.0' : '1.0.5',
  appid: settings.appid,
  universalLink: settings.universalLink,
  corpId: settings.corpId,
  serviceUrl: settings.serviceUrl,
  mealioGhid: settings.mealioGhid,
  meituanGhId: MEITUAN_GHID,
  elemeGhId: ELEME_GHID,
  meituanPhoneNumberTip: settings.meituanPhoneNumberTip,
  elemePhoneNumberTip: settings.elemePhoneNumberTip,
  defaultAvatarUrl: settings.defaultAvatarUrl,
  couponUsedStamp: settings.couponUsedStamp,
  couponExpiredStamp: settings.couponExpiredStamp,
  preload: settings.preload,
  userAgreementUrl: settings.userAgreementUrl,
  privacyPolicyUrl: settings.privacyPolicyUrl,
  visitorUsername: settings.visitorUsername,
  visitorPassword: settings.visitorPassword,
});

/**
 * Both texts are plain strings shown in list order; reordering the list reorders the rules.
 */
export type ApplyNoticeSection = { title: string; content: string };

/** The usage rules shown under the sign-up, in display order. */
export const applyNotice: readonly ApplyNoticeSection[] = Object.freeze([
  {
    title: '使用流程',
    content:
      '先在 Mealio 报名活动，再到外卖平台按活动规则下单；收货后回到 Mealio 的订单页提交凭证，审核通过后即可在钱包中查看到账的奖励。',
  },
  {
    title: '电话号码',
    content:
      '活动要求填写下单电话号码时，填写的号码必须与外卖平台账号绑定的手机号一致，否则无法匹配订单，奖励将无法发放。',
  },
  {
    title: '实付金额',
    content:
      '实付金额指商品、打包费和配送费在扣除各类优惠后实际支付的金额；随订单额外购买的付费服务（如会员、准时宝等）不计入，将从实付金额中扣除。',
  },
  {
    title: '报名费',
    content:
      '每单报名费 0.2 元。报名后 30 分钟内取消全额退还，当天取消退还一半，超过当天不予退还。开通会员获得的报名券会优先使用，当天取消报名或提交凭证后报名券将退回账户。',
  },
  {
    title: '订单时效',
    content:
      '每个活动都有各自的下单和提交时限，请在时限内完成；超出时限的订单将被自动取消，且无法再提交凭证。',
  },
  {
    title: '反馈要求',
    content:
      '评价文字和图片须真实且与本次订单相关，不得使用网络图片或与订单无关的内容；审核通过后不得删除或修改评价。',
  },
  {
    title: '退款订单',
    content:
      '订单发生部分退款时，请及时联系客服说明情况，奖励将按退款比例相应调整；全额退款的订单不再发放奖励。',
  },
  {
    title: '严格禁止',
    content:
      '严禁私下联系商家索取返现、同一订单通过多个渠道重复领取奖励以及虚假下单；一经发现，将取消奖励并限制账号使用。',
  },
]);

/**
 * `icon_path` takes whatever React Native accepts as an image source, so a bundled `require`
 * result and a `{ uri }` record both fit.
 */
export type QuickLink = {
  label: string;
  icon_path: ImageSourcePropType;
  /** The `gh_` id of the mini program to open. */
  app_org_id: string;
  /** The page and query to open it at. */
  path: string;
};

/**
 * Encodes the values but not the keys, so keys must already be fit for a query. With page `/p` and
 * `{ src: 'x?a=1&b=2' }` the result is `/p?src=x%3Fa%3D1%26b%3D2`: the nested address stays one
 * value instead of spilling its `&b=2` into the outer query. An empty record still leaves a
 * trailing `?`.
 */
function pageWithQuery(page: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${page}?${pairs.join('&')}`;
}

/** The home screen's quick links when the backend sends none. */
export const MENUS: readonly QuickLink[] = Object.freeze([
  {
    label: '美团红包',
    icon_path: require('@/assets/images/index/meituan-red-packet.png'),
    app_org_id: MEITUAN_GHID,
    path: pageWithQuery('/index/pages/h5/h5', { weburl: settings.meituanPromotionUrl }),
  },
  {
    label: '饿了么红包',
    icon_path: require('@/assets/images/index/eleme-red-packet.png'),
    app_org_id: ELEME_GHID,
    path: pageWithQuery('/commercialize/pages/taoke-guide/index', { scene: settings.elemePromotionScene }),
  },
  {
    label: '滴滴打车',
    icon_path: require('@/assets/images/index/didi-red-packet.png'),
    app_org_id: DIDI_GHID,
    path: pageWithQuery('/pages/index/index', {
      scene: settings.didiScene,
      source_id: settings.didiSourceId,
    }),
  },
  {
    label: '优惠商城',
    icon_path: require('@/assets/images/index/mall.png'),
    app_org_id: settings.mallGhid,
    path: pageWithQuery('/packageCenter/pages/captain/captain', { userNo: settings.mallUserNo }),
  },
  {
    label: '关注我们',
    icon_path: require('@/assets/images/index/group.png'),
    app_org_id: settings.mealioGhid,
    path: pageWithQuery('/pages/common/h5/index', {
      src: `${settings.apiBaseUrl}/h5/v1/api/user/get-code-url/`,
    }),
  },
]);

/**
 * `months` is keyed from 0, matching `Date.getMonth()`: 0 gives 一月 and 11 gives 十二月. `weekDays`
 * matches `Date.getDay()` in the same way, with 0 for 日.
 */
export type ChineseSimple = {
  months: Readonly<Record<number, string>>;
  weekDays: readonly string[];
  accept: string;
  cancel: string;
};

/** Texts of the date-range picker. */
export const chineseSimple: Readonly<ChineseSimple> = Object.freeze({
  months: Object.freeze(
    Object.fromEntries(
      [
        '一月',
        '二月',
        '三月',
        '四月',
        '五月',
        '六月',
        '七月',
        '八月',
        '九月',
        '十月',
        '十一月',
        '十二月',
      ].map((name, index) => [index, name]),
    ),
  ),
  // Sunday first.
  weekDays: Object.freeze(['日', '一', '二', '三', '四', '五', '六']),
  accept: '确定',
  cancel: '取消',
});

export type DateColorOptions = {
  headerColor: string;
  confirmButtonColor: string;
  weekDaysColor: string;
  selectedDateBackgroundColor: string;
};

/**
 * One colour feeds the four picker options below; to let one differ, replace its entry there
 * rather than this constant.
 */
const ACCENT = '#F15313';

export const dateColorOptions: Readonly<DateColorOptions> = Object.freeze({
  headerColor: ACCENT,
  confirmButtonColor: ACCENT,
  weekDaysColor: ACCENT,
  selectedDateBackgroundColor: ACCENT,
});
