import { onCopy } from '@/utils/copy';
import { showToast } from '@/utils/toast';

const WEB_ADDRESS = /https?:\/\/\S+/;
const MINI_PROGRAM_MARK = '#小程序://';
export const NO_LINK_MESSAGE = '没有连接请联系客服~';

/**
 * What "复制购买链接" copies out of a buy text: its first web address (else the whole text), and of that
 * only the mini-program link from "#小程序://" on when there is one. The empty text: nothing to copy.
 */
export function buyLinkOf(buyText: string): string {
  const link = WEB_ADDRESS.exec(buyText)?.[0] ?? buyText.trim();
  const mark = link.indexOf(MINI_PROGRAM_MARK);
  return mark >= 0 ? link.slice(mark) : link;
}

/** Copies the purchase link of a buy text, or says there is none. */
export function copyBuyLink(buyText: string): void {
  const link = buyLinkOf(buyText);
  if (link === '') showToast(NO_LINK_MESSAGE);
  else void onCopy(link);
}
