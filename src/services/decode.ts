// Reading outside data where it enters: each reader takes anything and gives a value of its type, falling
// back to the empty value instead of throwing.

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty record for anything else (lists included). */
export function asRecord(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

export function asText(value: unknown, empty = ''): string {
  return typeof value === 'string' ? value : empty;
}

/** A finite number; text that merely looks like one is not taken. */
export function asNumber(value: unknown, empty = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : empty;
}

/** A number, or null when none arrived (for amounts where 0 and "none" differ). */
export function asNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function asInteger(value: unknown, empty = 0): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : empty;
}

/** A count: a whole number that is not negative. */
export function asCount(value: unknown): number {
  const count = asInteger(value, -1);
  return count >= 0 ? count : 0;
}

/** A flag; backends also send 1 and 0 for flags. */
export function asBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

export type TextOrNumber = string | number;

/** Ids and other members that arrive either as text or as a number. */
export function asTextOrNumber(value: unknown, empty: TextOrNumber = ''): TextOrNumber {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : empty;
}

/** The items of a list, each read by `readItem`; an item it gives back as undefined is left out. */
export function asList<T>(value: unknown, readItem: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== undefined) items.push(read);
  }
  return items;
}

/** The records of a list, each read by `readRecord`; items that are no record are left out. */
export function asRecords<T>(value: unknown, readRecord: (record: UnknownRecord) => T): T[] {
  return asList(value, (item) => (isRecord(item) ? readRecord(item) : undefined));
}

/** The texts of a list; other items are left out. */
export function asTexts(value: unknown): string[] {
  return asList(value, (item) => (typeof item === 'string' ? item : undefined));
}

/** The list read as `asRecords` does, or null when no list arrived (where absence means "use a default"). */
export function asRecordsOrNull<T>(value: unknown, readRecord: (record: UnknownRecord) => T): T[] | null {
  return Array.isArray(value) ? asRecords(value, readRecord) : null;
}

/** A record read by `readRecord`, or null when none arrived. */
export function asRecordOrNull<T>(value: unknown, readRecord: (record: UnknownRecord) => T): T | null {
  return isRecord(value) ? readRecord(value) : null;
}
