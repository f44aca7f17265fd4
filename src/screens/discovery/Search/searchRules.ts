import type { AddressInfo, Position, StoreFilters, StoreListParams } from '@/services/api';
import { DEFAULT_POSITION } from '@/shell/startup';
import { hasPosition, type FeedQuery, type FeedRow } from '../HomeScreen/feedRules';

export const EMPTY_WORD_MESSAGE = '请输入搜索词~';
export const DELETE_TITLE = '删除记录';
export const DELETE_QUESTION = '是否确认删除所有搜索记录？';
/** The footer turns from "加载中..." to "没有更多了" this long after the end of the results is reached. */
export const FOOTER_SETTLE_MS = 5000;

/** The chosen address's position; the default one while nothing has been chosen (it always has one later). */
export function positionOf(address: AddressInfo): Position {
  if (!hasPosition(address) || address.latitude === undefined || address.longitude === undefined)
    return { ...DEFAULT_POSITION };
  return { latitude: address.latitude, longitude: address.longitude };
}

/** A new search: the chosen address's position and the word, no filters. */
export function searchParams(address: AddressInfo, word: string): StoreListParams {
  const { latitude, longitude } = positionOf(address);
  return { longitude, latitude, search_word: word };
}

/** The filter query after a change: the set on top, from page 1. */
export function changedQuery(query: FeedQuery, filters: StoreFilters): FeedQuery {
  return { ...query, ...filters, page_index: 1 };
}

/** A filter change: the chosen address's position, the filter query (with its own position) over it, the word. */
export function filterParams(address: AddressInfo, query: FeedQuery, word: string): StoreListParams {
  return { ...positionOf(address), ...query, search_word: word };
}

/** Results are keyed by platform and store, so one store on two platforms makes two rows. */
export function resultKey(row: FeedRow): string {
  if ('kind' in row) return 'category-panel';
  if (row.ad) return `ad-${String(row.id)}`;
  return `${row.platform}-${String(row.store.store_id)}`;
}
