import type { AddressInfo, Coordinate, Position, SavedAddress } from '@/services/api';

/** The `address` of the current-position row; the home screen's location line knows it too. */
export const CURRENT_POSITION = '当前位置';
/** The current-position row's name until the reverse geocoder has answered. */
export const LOCATING = '位置更新中...';
export const EMPTY_MESSAGE = '暂无地址, 快点击按钮添加吧';
export const ADD_LABEL = '新增地址';

/** Rows up to which the add button is offered (the current-position row counts). */
export const MAX_ROWS_WITH_ADD = 3;
export const ROW_HEIGHT = 80;
export const DELETE_WIDTH = 80;

export type CurrentRow = Position & { poi_name: string; address: typeof CURRENT_POSITION };
export type AddressRow = CurrentRow | SavedAddress;

export function currentRow(position: Position, poiName: string = LOCATING): CurrentRow {
  return { poi_name: poiName, address: CURRENT_POSITION, ...position };
}

export function isCurrentRow(row: AddressRow): row is CurrentRow {
  return !('id' in row);
}

export function addressRowKey(row: AddressRow): string {
  return isCurrentRow(row) ? row.address : `address-${String(row.id)}`;
}

// The device fix gives numbers, the backend may give text: "28.228209" and 28.228209 are one coordinate.
function sameCoordinate(a: Coordinate | undefined, b: Coordinate | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b);
}

/**
 * Whether choosing the row changes the chosen address: a row at another position (either coordinate
 * differs: places on one parallel or meridian are still different places), unless it is the
 * current-position row naming the place already chosen.
 */
export function changesChosenAddress(row: AddressRow, chosen: AddressInfo): boolean {
  const isElsewhere =
    !sameCoordinate(row.latitude, chosen.latitude) || !sameCoordinate(row.longitude, chosen.longitude);
  if (!isElsewhere) return false;
  return !(isCurrentRow(row) && chosen.poi === row.poi_name);
}

export type Footer = { isEmpty: boolean; canAdd: boolean };

/** What follows the rows: the empty state without any, the add button while there are few. */
export function footerOf(rowCount: number): Footer {
  return { isEmpty: rowCount === 0, canAdd: rowCount <= MAX_ROWS_WITH_ADD };
}

/** Where a released row goes: removed past half the window, open when past the button, else closed. */
export function releaseTarget(offset: number, windowWidth: number): number | 'remove' {
  'worklet';
  if (offset <= -windowWidth / 2) return 'remove';
  if (offset < -DELETE_WIDTH) return -DELETE_WIDTH;
  return 0;
}

/** A drag keeps the row between closed and one window width to the left. */
export function dragOffset(start: number, translation: number, windowWidth: number): number {
  'worklet';
  return Math.min(0, Math.max(-windowWidth, start + translation));
}
