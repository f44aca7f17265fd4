import { asRecord, asRecords, type UnknownRecord } from '../decode';

/** The JSON body of every 2xx answer. */
export type Envelope<T = unknown> = {
  code: number;
  msg: string;
  data: T;
};

/** An id as it arrives, text or number; the empty text when none did. */
export type Id = string | number;
export type Money = number; // whole fen
export type PlatformCode = 'meituan' | 'eleme' | 'jdwm';

/** The page shape of list answers that carry `results`. */
export type PagedResults<T> = { results: T[] };

/** A reader of `{results: [...]}` whose rows are read by `readRow`. */
export function pagedReader<T>(readRow: (record: UnknownRecord) => T): (data: unknown) => PagedResults<T> {
  return (data) => ({ results: asRecords(asRecord(data).results, readRow) });
}
