import { useCallback, useRef, useState } from 'react';

import { alert } from '@/components/alert';
import { applyCashback, verifyVoucher, type VerifyVoucherParams } from '@/services/api';
import { isEnvelopeFailure } from '@/services/http';
import type { Id, OrderRecord, ProofKind } from '@/services/records';
import { useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { showToast } from '@/utils/toast';
import {
  autoScreenshotOf,
  EMPTY_PROOF,
  productReference,
  submitRefusal,
  type KindCheck,
  type ProofState,
} from './proof';

// A business refusal of the image: its message goes under the slot.
const REFUSED = 201;

export type ProofHandlers = {
  proof: ProofState;
  /** The upload widget's check of one image; rejects when the image did not pass. */
  check: (kind: ProofKind, url: string) => Promise<void>;
  submit: () => Promise<void>;
};

type Options = {
  registerId: Id;
  order: OrderRecord;
  /** Loads the order again after a successful application. */
  reload: () => void;
  /** The backend needs a bound phone number first. */
  onNeedPhone: () => void;
};

/** The proof checks of this screen's visit and the rebate application built on them. */
export function useProof({ registerId, order, reload, onNeedPhone }: Options): ProofHandlers {
  const isManualUpload = useAppSelector((state) => state.other.uploadFlag);
  const [proof, setProof] = useState<ProofState>(EMPTY_PROOF);
  // Checks run side by side; each reads and writes the newest state, not the one of its render.
  const latest = useRef(proof);
  const update = useCallback((change: (state: ProofState) => ProofState) => {
    latest.current = change(latest.current);
    setProof(latest.current);
  }, []);

  const check = useCallback(
    async (kind: ProofKind, url: string) => {
      const reference = kind === 'order' ? productReference(latest.current) : undefined;
      const params: VerifyVoucherParams = { type: kind, url, ...reference };
      try {
        const { data } = await verifyVoucher(registerId, params);
        const passed: KindCheck = { errorMsg: '', approved: true, data };
        const voucherId = String(data.voucher_id);
        update((state) => ({ ...state, [kind]: passed, voucherId: voucherId || state.voucherId }));
      } catch (failure: unknown) {
        if (isEnvelopeFailure(failure) && failure.code === REFUSED) {
          const refused: KindCheck = { errorMsg: failure.msg, approved: false, data: null };
          update((state) => ({ ...state, [kind]: refused }));
        }
        throw failure;
      }
    },
    [registerId, update],
  );

  const isSubmitting = useRef(false);
  const submit = useCallback(async () => {
    if (isSubmitting.current) return;
    const refusal = submitRefusal(latest.current, order);
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    const voucher_id = latest.current.voucherId;
    // Without the manual switch the images count as taken in the app, album pictures included.
    const body = isManualUpload
      ? { voucher_id }
      : { voucher_id, auto_screenshot: autoScreenshotOf(registerId) };
    isSubmitting.current = true;
    try {
      await applyCashback(registerId, body);
    } catch (failure: unknown) {
      if (isEnvelopeFailure(failure) && failure.data === 'NOT_PHONE_NUMBER') onNeedPhone();
      return;
    } finally {
      isSubmitting.current = false;
    }
    reload();
    void alert({
      icon: 'success',
      description: '提交成功，请耐心等待审核~',
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '确定',
      cancelColorText: palette.textMuted,
      confirmColorText: palette.accent,
    });
  }, [isManualUpload, onNeedPhone, order, registerId, reload]);

  return { proof, check, submit };
}
