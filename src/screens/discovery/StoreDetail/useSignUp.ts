import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { SheetManager } from 'react-native-actions-sheet';

import { existsByPlan, storeApply, type StoreApplyParams } from '@/services/api';
import type { PlanRecord } from '@/services/types';
import type { AppScreenProps } from '@/shell/routes';
import { setUnreadCount, useAppDispatch, useAppSelector } from '@/state';
import { showToast } from '@/utils/toast';
import { alertPaymentFailed, payPrepared } from '@/utils/wechatPayment';
import { SHEETS } from './sheets/ids';
import { hasArrived, orderPhoneOf, positionOf, RESUME_DELAY_MS } from './rules';
import { knownSource, type Opening } from './useOpening';

export const FULL_PLAN_MESSAGE = '该活动已经没有名额了，去看看其他活动吧~';

type Navigation = AppScreenProps<'store_detail'>['navigation'];

export type SignUp = {
  /** The phone the order is matched by: typed in the phone sheet, else the user record's. */
  orderPhone: string;
  /** Starts the sign-up (the bottom bar's "立即报名"). */
  onRegister: () => void;
  /** Opens the phone sheet; a confirmed number starts the sign-up again. */
  onAskPhone: () => void;
};

function channelFields(plan: PlanRecord, opening: Opening, phone: string): Partial<StoreApplyParams> {
  const store = opening.detail?.store;
  const storeId = store?.store_id || opening.storeId;
  if (plan.source === 2)
    return { store_id: storeId, meituan_pv_id: store?.meituan_pv_id ?? '', phone_number: phone };
  if (plan.source === 3) return { store_id: storeId, phone_number: phone };
  return {};
}

/** The sign-up steps: the checks, the phone sheet, the confirmation, `storeApply` and the fee payment. */
export function useSignUp(opening: Opening, navigation: Navigation): SignUp {
  const dispatch = useAppDispatch();
  const address = useAppSelector((state) => state.user.address);
  const unreadCount = useAppSelector((state) => state.user.unreadCount);
  const [typedPhone, setTypedPhone] = useState<string>();
  const source = opening.plan?.source || opening.routeStore.source;
  const orderPhone = typedPhone ?? orderPhoneOf(source, opening.user);

  // The steps run across sheets, payments and a timer: they read the screen as it is by then.
  const latest = useRef({ opening, orderPhone, typedPhone, address, unreadCount });
  useLayoutEffect(() => {
    latest.current = { opening, orderPhone, typedPhone, address, unreadCount };
  });
  const mounted = useRef(true);
  const isSigningUp = useRef(false);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(resumeTimer.current);
    };
  }, []);

  const actions = useMemo(() => {
    async function pay(plan: PlanRecord, phone: string): Promise<void> {
      const now = latest.current;
      let answer;
      try {
        answer = await storeApply({
          plan_id: plan.plan_id,
          source: plan.source,
          ...positionOf(now.address),
          ...channelFields(plan, now.opening, phone),
        });
      } catch {
        return; // the HTTP client has shown the refusal
      }
      const { register_id: registerId, pay_register_fee: isFeeDue, prepay_params: prepay } = answer.data;
      if (registerId === '') return;
      dispatch(setUnreadCount(latest.current.unreadCount + 1));
      if (prepay.code === -1) {
        alertPaymentFailed(prepay.result.reason);
        return;
      }
      if (isFeeDue) {
        try {
          await payPrepared(prepay.result);
        } catch (error) {
          if (mounted.current) alertPaymentFailed(error);
          return;
        }
        const { opening: shown } = latest.current;
        try {
          const confirmed = await existsByPlan({
            source: knownSource(shown.detail?.store.source ?? 0),
            store_id: shown.storeId,
            plan_id: shown.planId,
          });
          if (!confirmed.data.exists) return;
        } catch {
          return;
        }
      }
      if (mounted.current) navigation.replace('register_success', { register_id: registerId });
    }

    // The phone sheet resumes the sign-up with the typed number, whoever opened it. It opens holding the
    // number typed before, so a sign-up refused for it can be corrected rather than typed anew.
    async function askPhone(): Promise<void> {
      const typed = await SheetManager.show(SHEETS.bindPhone, {
        payload: { phone: latest.current.typedPhone ?? '' },
      });
      if (typeof typed !== 'string' || !mounted.current) return;
      setTypedPhone(typed);
      latest.current = { ...latest.current, orderPhone: typed, typedPhone: typed };
      clearTimeout(resumeTimer.current);
      resumeTimer.current = setTimeout(() => void register(), RESUME_DELAY_MS);
    }

    async function signUp(): Promise<void> {
      const { opening: shown, orderPhone: phone } = latest.current;
      const plan = shown.plan;
      if (!hasArrived(plan)) return;
      if (plan.progress >= 100) {
        showToast(FULL_PLAN_MESSAGE);
        return;
      }
      if (plan.source !== 1 && phone === '') {
        await askPhone();
        return;
      }
      const isConfirmed = await SheetManager.show(SHEETS.register, {
        payload: {
          storeName: shown.detail?.store.name ?? shown.routeStore.name,
          platformDisplay: plan.platform_display,
          source: plan.source,
          phone,
          requirement: plan.requirement,
        },
      });
      if (isConfirmed !== true || !mounted.current) return;
      await pay(plan, phone);
    }

    // One sign-up at a time, from the tap to the payment: a second tap while the sheets open or the
    // request runs would sign up twice.
    async function register(): Promise<void> {
      if (isSigningUp.current) return;
      isSigningUp.current = true;
      try {
        await signUp();
      } finally {
        isSigningUp.current = false;
      }
    }

    return { onRegister: () => void register(), onAskPhone: () => void askPhone() };
  }, [dispatch, navigation]);

  return { orderPhone, ...actions };
}
