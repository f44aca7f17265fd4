import type { OrderRecord, ProofKind } from '@/services/records';
import type { LinkInfo } from '@/services/types';
import { yuan } from '../OrdersScreen/rules';

/** Index of the step bar's step in progress: "下单" while signed up, "提交" once ordered, else "返利". */
export function currentStepOf(order: OrderRecord): number {
  if (order.status === 1) return 1;
  if (order.status === 3) return 2;
  return 3;
}

const isOneOf = (status: number | null, states: readonly number[]) =>
  status !== null && states.includes(status);

export type DetailSections = {
  step: boolean;
  setMeal: boolean;
  orderInfo: boolean;
  cashback: boolean;
};

/** The optional cards of the detail (the store, sign-up and requirement cards are always there). */
export function sectionsOf(order: OrderRecord): DetailSections {
  const { status } = order;
  return {
    step: isOneOf(status, [1, 3, 5]),
    setMeal: order.source === 1 && order.buy_url !== '',
    orderInfo: isOneOf(status, [1, 3, 5, 7, 9]) || order.order_number !== '',
    cashback: status === 9,
  };
}

/** A review screenshot is part of the proof unless the plan says none is needed (4). */
export const needsReview = (order: OrderRecord) => order.comment !== 4;

export const isSubmittable = (order: OrderRecord) => isOneOf(order.status, [1, 3, 7]);

/** "满返金额": the plain part and the highlighted note after it. */
export function rebateTerms(order: OrderRecord): { text: string; note: string } {
  const limit = '实付满' + yuan(order.pay_limit);
  const most = yuan(order.max_cashback_amount);
  if (order.source === 2)
    return { text: `${limit}返实付金额${order.cashback_ratio}%最高返${most}`, note: '(不含购买平台服务)' };
  return {
    text: `${limit}返${most}`,
    note: order.source === 3 ? '(不含购买平台服务,不可使用叠红包)' : '(不含购买平台服务)',
  };
}

export function feePaymentOf(order: OrderRecord): string {
  if (order.coupon) return '报名券';
  return order.register_fee_pay ? '报名费' : '未支付';
}

/** The store's QR code for its platform: Meituan's for "meituan", Eleme's for every other platform. */
export function qrCodeOf(order: OrderRecord): string {
  return order.platform === 'meituan' ? order.mt_qrcode_url : order.eleme_qrcode_url;
}

/** What "订单编号" shows while the platform order is not known yet. */
export function missingOrderNumberText(order: OrderRecord): string {
  return order.source === 1 ? '上传订单截图，自动识别' : '指定时间内下单，自动回传';
}

/** The product and order slots open the platform's H5 order list instead of the album. */
export function allowsWebScreenshots(order: OrderRecord, isManualUpload: boolean): boolean {
  return (
    (order.platform === 'meituan' || order.platform === 'eleme') &&
    currentStepOf(order) <= 1 &&
    !isManualUpload
  );
}

type PlatformPages = { entry: 'meituan' | 'eleme' | 'jdwm'; appId: string; order: string; comment: string };

const MEITUAN: PlatformPages = {
  entry: 'meituan',
  appId: 'gh_72a4eb2d4324',
  order: '/pages/orders/orders',
  comment: '/sub_inner_pages/evaluate-list/evaluate-list',
};

/** The delivery platforms' own mini programs, where the user finds the order list and the reviews. */
const PLATFORM_PAGES: Readonly<Record<string, PlatformPages>> = {
  meituan: MEITUAN,
  'mtwm-sqs': MEITUAN,
  eleme: {
    entry: 'eleme',
    appId: 'gh_6506303a12bb',
    order: '/pages/orderlist/pages/index/index',
    comment: '/ele-evaluate-order/pages/ele-evaluate-center/ele-evaluate-center',
  },
  jdwm: {
    entry: 'jdwm',
    appId: 'gh_45b306365c3d',
    order: '/pages/order/list/index',
    comment: '/pages/orderlist/pages/index/index',
  },
};

export type MiniProgramPage = { wx_app_org_id: string; wx_path: string };

/** The platform's mini-program page for taking the screenshot of `kind`; the link info's members win. */
export function platformPageOf(
  platform: string,
  kind: Exclude<ProofKind, 'product'>,
  linkInfo: LinkInfo,
): MiniProgramPage | undefined {
  const pages = Object.hasOwn(PLATFORM_PAGES, platform) ? PLATFORM_PAGES[platform] : undefined;
  if (!pages) return undefined;
  const configured = linkInfo.third_party_miniprogram[pages.entry];
  const path = kind === 'order' ? configured?.order_path : configured?.comment_path;
  return { wx_app_org_id: configured?.app_org_id || pages.appId, wx_path: path || pages[kind] };
}
