import type { RecordKind } from './kinds';

/** The wallet's amounts are fen shown as yuan with "¥"; the others are shown as they come. */
export function amountLook(kind: RecordKind): { symbol: string; isFen: boolean } {
  return kind === 'money' ? { symbol: '¥', isFen: true } : { symbol: '', isFen: false };
}
