import type { PrepayRecord } from '@/services/records';
import { failureMessage } from '@/services/http';
import { systemAlert } from './systemAlert';
import { requestPayment, type WechatResponse } from './wechat';

export const PAYMENT_FAILED = '微信支付失败';
export const ASK_SERVICE = '请联系客服咨询~';

/** Hands the prepared payment to WeChat; resolves once paid, rejects with WeChat's error otherwise. */
export function payPrepared(prepay: PrepayRecord): Promise<WechatResponse> {
  const { partnerId, timeStamp, nonceStr, prepayId, sign } = prepay;
  return requestPayment({ partnerId, timeStamp, nonceStr, prepayId, sign });
}

/** The system alert of a payment that did not go through, with the failure's own words when it has any. */
export function alertPaymentFailed(failure?: unknown): void {
  const message = typeof failure === 'string' ? failure : failureMessage(failure);
  systemAlert(PAYMENT_FAILED, message || ASK_SERVICE);
}
