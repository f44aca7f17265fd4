import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { Id, OrderRecord, ProofKind, VoucherData } from '@/services/records';
import { isSubmittable, needsReview } from './rules';

/** The last check of one proof kind on this screen. */
export type KindCheck = { errorMsg: string; approved: boolean; data: VoucherData | null };

export type ProofState = Record<ProofKind, KindCheck> & { voucherId: string };

const UNCHECKED: KindCheck = { errorMsg: '', approved: false, data: null };

export const EMPTY_PROOF: ProofState = {
  product: UNCHECKED,
  order: UNCHECKED,
  comment: UNCHECKED,
  voucherId: '',
};

export const MISSING_PROOF = '请上传相关凭证~';
export const NOT_SUBMITTABLE = '当前状态不可提交~';

/** Why the application may not be sent yet, in the order the user has to mend it; none when it may. */
export function submitRefusal(proof: ProofState, order: OrderRecord): string | undefined {
  if (!proof.product.approved || !proof.order.approved) return MISSING_PROOF;
  if (needsReview(order) && !proof.comment.approved) return MISSING_PROOF;
  if (proof.voucherId === '') return MISSING_PROOF;
  if (!isSubmittable(order)) return NOT_SUBMITTABLE;
  return undefined;
}

/** The mark of a screenshot taken in the app's web view: the SHA-256 of the sign-up number, in hex. */
export function autoScreenshotOf(registerId: Id): string {
  return bytesToHex(sha256(utf8ToBytes(String(registerId))));
}

/** What the order check adds: the product answer's address and code, once the product check has answered. */
export function productReference(
  proof: ProofState,
): { product_url: string; product_code: string } | undefined {
  const answer = proof.product.data;
  return answer ? { product_url: answer.url, product_code: answer.code } : undefined;
}
