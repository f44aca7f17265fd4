// The table: each figure's median over the runs, the home feed beside the floor page, their ratio and target.
import type { RunFigures } from './measure';

/**
 * Taking out the optional profiles object leaves only number fields, so medians can sort any
 * figure and formatTable can divide it.
 */
type Figure = Exclude<keyof RunFigures, 'profiles'>;

interface Row {
  figure: Figure;
  label: string;
  digits: number;
  /** The most the home feed may show, given the floor's median; absent for figures without a target. */
  limit?: (floor: number) => number;
  limitText?: string;
}

export const ROWS: readonly Row[] = [
  {
    figure: 'firstCardMs',
    label: 'first card (ms from load)',
    digits: 0,
    // A floor median of 400 ms allows the home feed up to 600 ms.
    limit: (floor) => 1.5 * floor,
    limitText: '≤ 1.5× floor',
  },
  { figure: 'firstCardShownMs', label: 'first card on screen, splash gone (ms)', digits: 0 },
  { figure: 'loadBlockingMs', label: 'blocking time until it (ms)', digits: 0 },
  {
    figure: 'scrollBlockingMs',
    label: 'total blocking time, scroll (ms)',
    digits: 0,
    // The fixed cap takes over once the floor passes about 133 ms: a floor of 100 allows 150, a
    // floor of 180 allows 200 and not 270. A floor of 0 allows only 0.
    limit: (floor) => Math.min(200, 1.5 * floor),
    limitText: '≤ 200 and ≤ 1.5× floor',
  },
  { figure: 'scrollBusyMs', label: 'main-thread task time, scroll (ms)', digits: 0 },
  { figure: 'entriesSeen', label: 'entries seen in the scroll', digits: 0 },
  { figure: 'cardsInPage', label: 'card elements after it', digits: 0 },
  { figure: 'heapBeforeMb', label: 'JS heap before (MB)', digits: 1 },
  { figure: 'heapAfterMb', label: 'JS heap after (MB)', digits: 1 },
];

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  // Sorting a copy keeps the caller's array in run order, and the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // Values 3, 1, 2 give 2; values 4, 1, 3, 2 give the mean of the middle two, 2.5.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export type Medians = Record<Figure, number>;

export function medians(runs: readonly RunFigures[]): Medians {
  // The cast holds only while ROWS names every Figure. A figure added to RunFigures but not to
  // ROWS would be undefined here without a type error.
  const out = {} as Medians;
  for (const { figure } of ROWS) out[figure] = median(runs.map((run) => run[figure]));
  return out;
}

function table(lines: readonly string[][]): string {
  // Columns are counted from the header, so formatTable must push cells to the header and to each
  // row under the same conditions.
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  return lines
    .map((line) =>
      line
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
        .join('  '),
    )
    .join('\n');
}

/** The printed table; a target column only when both the floor and the home feed were measured. */
export function formatTable(runs: number, floor?: Medians, home?: Medians): string {
  const header = ['figure (median of ' + runs + ')'];
  if (floor) header.push('floor');
  if (home) header.push('home');
  if (floor && home) header.push('home/floor', 'target', 'met');
  const lines = [header];
  for (const row of ROWS) {
    const line = [row.label];
    if (floor) line.push(floor[row.figure].toFixed(row.digits));
    if (home) line.push(home[row.figure].toFixed(row.digits));
    if (floor && home) {
      // A floor of 0 makes this Infinity or NaN, which is printed as a dash.
      const ratio = home[row.figure] / floor[row.figure];
      line.push(Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '–');
      line.push(row.limitText ?? '');
      // The unrounded medians are compared, so against a limit of 600 a home figure of 600.4
      // prints as 600 and still gets NO.
      line.push(row.limit ? (home[row.figure] <= row.limit(floor[row.figure]) ? 'yes' : 'NO') : '');
    }
    lines.push(line);
  }
  return table(lines);
}
