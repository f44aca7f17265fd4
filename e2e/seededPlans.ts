import type { APIRequestContext } from '@playwright/test';

export const API = '/h5/v1/api';
/** The default position the seeded feed lies around. */
export const HOME = { latitude: '28.228209', longitude: '112.938814' };

export type FeedPlan = {
  plan_id: string;
  source: number;
  progress: number;
  vip: boolean;
  distribution_commission: number;
  comment: number;
};
export type FeedStore = { store_id: string; name: string; plan_list: FeedPlan[] };
export type FoundPlan = { store: FeedStore; plan: FeedPlan; platform: string };

type Entry = { ad?: boolean; platform?: string; store?: FeedStore };

/** The seeded feed's pages the roads look through. */
const PAGES = 6;

export const authorised = (access: string) => ({ headers: { Authorization: `Bearer ${access}` } });

/** Plans of the seeded feed around the default position that fit, in feed order, with their stores. */
export async function findPlans(
  request: APIRequestContext,
  baseUrl: string,
  fits: (found: FoundPlan) => boolean,
): Promise<FoundPlan[]> {
  const found: FoundPlan[] = [];
  for (let page = 1; page <= PAGES; page += 1) {
    const answer = await request.get(`${baseUrl}${API}/plan/`, { params: { ...HOME, page_index: page } });
    const { data } = (await answer.json()) as { data: { list: Entry[] } };
    for (const { ad, platform = '', store } of data.list) {
      if (ad || !store) continue;
      for (const plan of store.plan_list) {
        const candidate = { store, plan, platform };
        if (fits(candidate)) found.push(candidate);
      }
    }
  }
  return found;
}

/** Signs the user of `access` up for a source-1 plan through the backend, as the app would. */
export async function signUpThroughApi(
  request: APIRequestContext,
  baseUrl: string,
  access: string,
  planId: string,
): Promise<{ register_id: string; pay_register_fee: boolean }> {
  const answer = await request.post(`${baseUrl}${API}/register/`, {
    ...authorised(access),
    data: { ...HOME, plan_id: planId, source: 1 },
  });
  const { data } = (await answer.json()) as { data: { register_id: string; pay_register_fee: boolean } };
  return data;
}
