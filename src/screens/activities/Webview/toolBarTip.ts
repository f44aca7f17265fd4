/*
 * Maps the shown address to a tip: its path decides between order list, login and anything else,
 * in that order.
 */
import { ORDER_LIST_PATHS } from '@/components/Upload/screenshotPage';

export type ToolBarTip = { kind: 'orderList' | 'login' | 'other'; text: string };

/**
 * Trailing slashes go, so /login/?a=1 becomes /login and still matches; text that is no address
 * gives an empty path.
 */
function pathOf(url: string): string {
  const match = /^[a-z]+:\/\/[^/?#]*([^?#]*)/i.exec(url);
  return (match?.[1] ?? '').replace(/\/+$/, '');
}

/** The step the user is at, read from the address the web view shows. */
export function toolBarTipFor(url: string, storeName: string): ToolBarTip {
  const path = pathOf(url);
  if (Object.values(ORDER_LIST_PATHS).some((list) => path.endsWith(list))) {
    return { kind: 'orderList', text: `点击"${storeName}"对应订单上传凭证` };
  }
  if (path.endsWith('/login')) {
    return { kind: 'login', text: ['步骤：登录下单账号', '打开订单详情页', '自动检测上传'].join('>') };
  }
  return { kind: 'other', text: ['步骤：点击订单列表页', '找到对应的订单'].join('>') };
}
