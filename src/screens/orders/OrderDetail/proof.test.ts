/*
 * Checks submitRefusal against a table of proofs and orders, with no network and no rendering.
 */
import { readOrder } from '@/services/records';
import {
  EMPTY_PROOF,
  MISSING_PROOF,
  NOT_SUBMITTABLE,
  submitRefusal,
  type KindCheck,
  type ProofState,
} from './proof';

const PASSED: KindCheck = { errorMsg: '', approved: true, data: { voucher_id: 'V1', url: 'u', code: 'c' } };
const REFUSED: KindCheck = { errorMsg: '图片不清晰', approved: false, data: null };

/**
 * Each letter marks a passed kind. A missing "p" gives a refused product, while a missing "o" or
 * "c" leaves that kind unchecked, so both ways of lacking approval are covered.
 */
const proofOf = (approved: string, voucherId = 'V1'): ProofState => ({
  ...EMPTY_PROOF,
  product: approved.includes('p') ? PASSED : REFUSED,
  order: approved.includes('o') ? PASSED : EMPTY_PROOF.order,
  comment: approved.includes('c') ? PASSED : EMPTY_PROOF.comment,
  voucherId,
});

// Comment 4 needs no review image, so "po" is enough there and falls short with comment 1.
describe('the checks before an application', () => {
  // approved kinds (p, o, c), voucher id, review requirement, state → the refusal
  test.each([
    ['', 'V1', 4, 1, MISSING_PROOF],
    ['p', 'V1', 4, 1, MISSING_PROOF],
    ['o', 'V1', 4, 1, MISSING_PROOF],
    ['po', 'V1', 4, 1, undefined],
    ['po', 'V1', 1, 1, MISSING_PROOF],
    ['poc', 'V1', 1, 3, undefined],
    ['poc', '', 1, 1, MISSING_PROOF],
    ['po', 'V1', 4, 7, undefined],
    ['po', 'V1', 4, 5, NOT_SUBMITTABLE],
    ['po', 'V1', 4, 9, NOT_SUBMITTABLE],
    // the missing proof is told before the state
    ['p', 'V1', 4, 5, MISSING_PROOF],
  ])(
    'approved "%s", voucher "%s", comment %d, state %d: %s',
    (approved, voucherId, comment, status, refusal) => {
      // Only comment and status matter to submitRefusal, so the order is built from these two.
      expect(submitRefusal(proofOf(approved, voucherId), readOrder({ comment, status }))).toBe(refusal);
    },
  );
});
