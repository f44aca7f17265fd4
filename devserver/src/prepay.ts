// Prepay records for the development WeChat Pay: signed with HMAC-SHA256 under a per-database secret.
import { randomBytes } from 'node:crypto';
import type { Ctx } from './context';
import { hmacHex, safeEqualText } from './crypto';

/**
 * Stored with the prepay row but not part of the signed text.
 */
export type PrepayKind = 'fee' | 'recovery' | 'vip';

/**
 * What the client receives. `reason` is neither signed nor stored; `createPrepay` leaves it empty.
 */
export interface PrepayRecord {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
  reason: string;
}

/** The signed text: the fields in a fixed order, as key=value joined with "&". */
export function signingText(
  f: Pick<PrepayRecord, 'appId' | 'partnerId' | 'prepayId' | 'nonceStr' | 'timeStamp'>,
): string {
  // Signing and checking both build their text here, so a change of order or names makes
  // signatures already handed out fail.
  return `appId=${f.appId}&nonceStr=${f.nonceStr}&partnerId=${f.partnerId}&prepayId=${f.prepayId}&timeStamp=${f.timeStamp}`;
}

export function createPrepay(
  ctx: Ctx,
  userId: number,
  kind: PrepayKind,
  amountFen: number,
  orderId: number | null,
): PrepayRecord {
  // One clock reading serves both times: milliseconds for the row, whole seconds for the signed
  // `timeStamp`.
  const now = ctx.now();
  const fields = {
    appId: ctx.wechatAppId,
    partnerId: ctx.partnerId,
    prepayId: `wx${randomBytes(14).toString('hex')}`,
    nonceStr: randomBytes(16).toString('hex'),
    timeStamp: String(Math.floor(now / 1000)),
  };
  // Signed before the insert because the row keeps the signature; a failing insert throws, and no
  // record is returned.
  const sign = hmacHex(ctx.paySecret(), signingText(fields));
  ctx.db
    .prepare(
      'INSERT INTO prepays (prepay_id, user_id, kind, order_id, amount_fen, nonce_str, time_stamp, sign, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(fields.prepayId, userId, kind, orderId, amountFen, fields.nonceStr, fields.timeStamp, sign, now);
  return { ...fields, sign, reason: '' };
}

/**
 * Recomputes the signature with the server's own app id, which the caller does not pass. The given
 * one is lowercased first, so upper-case hex also matches.
 */
export function verifySignature(ctx: Ctx, f: Omit<PrepayRecord, 'reason' | 'appId'>): boolean {
  const expected = hmacHex(ctx.paySecret(), signingText({ ...f, appId: ctx.wechatAppId }));
  return safeEqualText(expected, f.sign.toLowerCase());
}
