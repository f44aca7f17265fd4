import { openVip } from '@/services/api';
import { showToast } from '@/utils/toast';
import { payPrepared } from '@/utils/wechatPayment';

export const PAYMENT_ERROR = '支付出错了~';

/**
 * Buys the membership through WeChat Pay; true once paid. A refusal of the backend shows its reason; a
 * payment cancelled or failed in WeChat says nothing.
 */
export async function buyMembership(): Promise<boolean> {
  let prepay;
  try {
    prepay = (await openVip()).data.result;
  } catch {
    return false; // the HTTP client has shown the message
  }
  if (prepay.appId === '') {
    showToast(prepay.reason || PAYMENT_ERROR);
    return false;
  }
  try {
    await payPrepared(prepay);
  } catch (error) {
    console.log('[开通会员]: ', error);
    return false;
  }
  showToast('支付成功~');
  return true;
}
