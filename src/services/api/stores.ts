/*
 * Builds the functions for browsing plans, checking for an existing sign-up, search history, and
 * store or plan feedback. Queries run their answer through `readData` and a reader, so callers
 * depend on the record types; the calls that only change something return the client's envelope
 * with its `data` unread. Parameter objects are forwarded with their field names unchanged, which
 * makes the snake_case keys in these types part of the request format.
 */
import type { HttpClient, RequestOptions } from '../http';
import {
  readExists,
  readPlanDetail,
  readSearchHistory,
  readStoreList,
  type Envelope,
  type ExistsData,
  type Id,
  type PlanDetailData,
  type SearchHistoryData,
  type StoreListData,
} from '../records';
import type { Position } from './places';
import { API, LOADING, readData, segment } from './request';

/** The filter set of the category panel, sent as store-list query fields. */
export type StoreFilters = {
  category?: Id;
  sort?: number;
  platform?: string;
  limit_type?: string;
  store_type?: string;
};
export type StoreListParams = Position & StoreFilters & { page_index?: number; search_word?: string };
// `source` is left out when the opener did not know the store (a store detail opened by its address).
export type PlanDetailParams = Position & { store_id: Id; plan_id: Id; source?: number };
export type ExistsByPlanParams = { source?: number; store_id: Id; plan_id: Id };
export type LikeDontParams = {
  reason: 'like' | 'dislike' | 'unlink';
  source: number;
  store_id: Id;
  store_name: string;
};
export type FeedbackParams = { plan_id: Id; type: 1 | 2 | 3 | 4 };

const PATHS = {
  plans: `${API}/plan/`,
  // `segment` escapes the id so that it stays one path part: `a/b` becomes
  // `/h5/v1/api/plan/a%2Fb/`.
  plan: (planId: Id) => `${API}/plan/${segment(planId)}/`,
  existsByPlan: `${API}/register/exists-by-plan/`,
  searchHistory: `${API}/user/info/search-history/`,
  delSearchHistory: `${API}/user/info/del-search-history/`,
  collectStore: `${API}/user/info/edit-collect-store/`,
  planFeedback: `${API}/plan/feedback/`,
} as const;

export function createStoresApi(http: HttpClient) {
  return {
    /** The loading layer only when the caller asks for it (search does, the home feed does not). */
    getStoreList: (params: StoreListParams, options?: RequestOptions): Promise<Envelope<StoreListData>> =>
      readData(http.get(PATHS.plans, params, options), readStoreList),
    // The plan id is sent twice, in the path from `planId` and in the query from `params.plan_id`.
    // Neither is derived from the other, so callers have to keep them equal.
    getPlatDetail: (planId: Id, params: PlanDetailParams): Promise<Envelope<PlanDetailData>> =>
      readData(http.get(PATHS.plan(planId), params), readPlanDetail),
    existsByPlan: (params: ExistsByPlanParams): Promise<Envelope<ExistsData>> =>
      readData(http.get(PATHS.existsByPlan, params), readExists),
    searchQuery: (): Promise<Envelope<SearchHistoryData>> =>
      readData(http.get(PATHS.searchHistory), readSearchHistory),
    // The default replaces the whole argument: a call without params sends `{ keyword: 'all' }`,
    // while passing `{ keyword: 'tea' }` sends just that word.
    delSearchQuery: (params: { keyword: string } = { keyword: 'all' }): Promise<Envelope> =>
      http.del(PATHS.delSearchHistory, params, LOADING),
    likeDont: (params: LikeDontParams): Promise<Envelope> => http.post(PATHS.collectStore, params),
    feedback: (params: FeedbackParams): Promise<Envelope> => http.post(PATHS.planFeedback, params, LOADING),
  };
}
