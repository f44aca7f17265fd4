import type {
  AddressInfo,
  Coordinate,
  FeedEntry,
  Position,
  QuickLinkRecord,
  StoreFilters,
  StoreListParams,
} from '@/services/api';
import { MENUS } from '@/services/config';

/** The query of the next store-list request; without a position until one is known. */
export type FeedQuery = Partial<Position> &
  Omit<StoreListParams, keyof Position> & {
    page_pv_id?: string;
    not_comment?: boolean;
    in_stock?: boolean;
  };

/** Row 0 of the feed: stands for the category panel. */
export const PANEL_ROW = { kind: 'panel' } as const;
export type FeedRow = typeof PANEL_ROW | FeedEntry;

/** The query before any position is known: the chosen address's, the default filters. */
export function initialQuery(address: AddressInfo): FeedQuery {
  return {
    ...positionOf(address),
    page_index: 1,
    page_pv_id: '',
    sort: 1,
    platform: 'all',
    limit_type: '',
    store_type: '',
    category: 0,
    not_comment: false,
    in_stock: false,
  };
}

function positionOf(record: { latitude?: Coordinate; longitude?: Coordinate }): Partial<Position> {
  return record.latitude !== undefined && record.longitude !== undefined
    ? { latitude: record.latitude, longitude: record.longitude }
    : {};
}

/** Whether the feed can be asked for: it needs a position. */
export function hasPosition(record: { latitude?: unknown; longitude?: unknown }): boolean {
  const given = (value: unknown) =>
    (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
  return given(record.latitude) && given(record.longitude);
}

/** Start and pull-down: the position alone, from page 1. */
export function positionQuery(position: Position): FeedQuery {
  return { latitude: position.latitude, longitude: position.longitude, page_index: 1 };
}

/**
 * A new filter set or a chosen address: the current query at the chosen address (at the last position when
 * the address has none, as after a failed reverse geocoding), from page 1, with the change on top.
 */
export function resetQuery(
  current: FeedQuery,
  address: AddressInfo,
  change: StoreFilters | Partial<Position>,
): FeedQuery {
  return { ...current, ...positionOf(address), page_index: 1, ...change };
}

const FILTER_KEYS = ['category', 'sort', 'platform', 'limit_type', 'store_type'] as const;

/** The filters the query is sent with: what the category panel shows. */
export function filtersOf(query: FeedQuery): StoreFilters {
  const filters: Record<string, unknown> = {};
  for (const key of FILTER_KEYS) if (query[key] !== undefined) filters[key] = query[key];
  return filters as StoreFilters;
}

/**
 * Paging goes on unless the page was empty or made only of ads; a single ad keeps it going (the backend
 * may send one ad ahead of the stores of the next page).
 */
export function hasMorePages(list: readonly FeedEntry[]): boolean {
  if (list.length === 0) return false;
  return !(list.length > 1 && list.every((entry) => entry.ad));
}

/** The location line: the current-position row shows its place name, others their place, else the address. */
export function addressLine(address: AddressInfo): string {
  if (address.address === '当前位置' && nonEmpty(address.poi_name)) return address.poi_name;
  if (nonEmpty(address.poi)) return address.poi;
  return address.address ?? '';
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** What a failed start step tells the user. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { msg, message, cause } = failure as { msg?: unknown; message?: unknown; cause?: unknown };
    for (const text of [msg, message, cause]) if (nonEmpty(text)) return text;
  }
  return '未知错误';
}

/** The quick links until the backend's arrive; they carry no icon address, so they show skeletons. */
export const DEFAULT_QUICK_LINKS: readonly QuickLinkRecord[] = MENUS.map((menu) => ({
  label: menu.label,
  icon_url: '',
  app_org_id: menu.app_org_id,
  path: menu.path,
  img: '',
  url: '',
  deep_link: '',
  h5: '',
}));

export function rowKey(row: FeedRow, index: number): string {
  if ('kind' in row) return 'category-panel';
  const id = String(row.id);
  return id === '' ? `row-${index}` : `${row.ad ? 'ad' : 'store'}-${id}`;
}

export function rowType(row: FeedRow): 'panel' | 'ad' | 'store' {
  if ('kind' in row) return 'panel';
  return row.ad ? 'ad' : 'store';
}
