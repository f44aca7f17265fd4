import { useMemo } from 'react';

import { useLoad } from '@/hooks/useLoad';
import { existsByPlan, getPlatDetail, getUserCard, getUserDetail } from '@/services/api';
import { asRecord } from '@/services/decode';
import { readPlan, readStore } from '@/services/records';
import type { Id, PlanDetailData, PlanRecord, StoreRecord, UserInfo } from '@/services/types';
import type { AppStackParamList } from '@/shell/routes';
import { useAppSelector } from '@/state';
import { detailFromRoute, positionOf } from './rules';

type RouteParams = AppStackParamList['store_detail'];

export type Opening = {
  storeId: Id;
  planId: Id;
  /** The opener's store; an empty record when the screen was opened by its address alone. */
  routeStore: StoreRecord;
  /** The plan shown and signed up for; undefined until it has arrived. */
  plan: PlanRecord | undefined;
  detail: PlanDetailData | undefined;
  user: UserInfo | undefined;
  isSignedUp: boolean;
  couponCount: number;
};

/** A source the backend can be told; unknown (0) is left out. */
export function knownSource(source: number): number | undefined {
  return source > 0 ? source : undefined;
}

/**
 * The four loads of the opening, side by side: the plan detail (none for a source-2 store, whose
 * opener's records are the detail), whether the user signed up already, the sign-up coupons and the
 * user record. Each failure leaves its default; the HTTP client has shown the message.
 */
export function useOpening(params: Partial<RouteParams> | undefined): Opening {
  const address = useAppSelector((state) => state.user.address);
  // Route parameters come from outside (a link, a reloaded page): read like any other record.
  const { storeId, planId, routeStore, routePlan } = useMemo(
    () => ({
      storeId: params?.store_id ?? '',
      planId: params?.plan_id ?? '',
      routeStore: readStore(params?.store),
      routePlan: readPlan(asRecord(params?.plan)),
    }),
    [params],
  );
  const source = knownSource(routeStore.source);

  const { data: detail } = useLoad<PlanDetailData>(async () => {
    if (routeStore.source === 2) return detailFromRoute(routeStore, routePlan);
    const answer = await getPlatDetail(planId, {
      store_id: storeId,
      plan_id: planId,
      source,
      ...positionOf(address),
    });
    return answer.data;
  }, []);
  const { data: exists } = useLoad(
    async () => (await existsByPlan({ source, store_id: storeId, plan_id: planId })).data.exists,
    [],
  );
  const { data: coupons } = useLoad(async () => (await getUserCard()).data.results.length, []);
  const { data: user } = useLoad(async () => (await getUserDetail()).data, []);

  const plan = routeStore.source === 2 ? routePlan : (detail?.store.plan_detail ?? undefined);
  return {
    storeId,
    planId,
    routeStore,
    plan,
    detail,
    user,
    isSignedUp: exists ?? false,
    couponCount: coupons ?? 0,
  };
}
