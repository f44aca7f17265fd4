/** Days are written "yyyy-mm-dd", which orders as text the way the days do. */
export type Day = string;

/** The days picked so far: a first day, and a last one once the user has tapped it. */
export type Selection = { start: Day; end?: Day };

export type DateRange = { start_date: Day; end_date: Day };

/**
 * What the picker shows when it opens: the range confirmed last, or, before any confirmation, today as
 * the first day whatever the list's range is.
 */
export function openingSelection(lastConfirmed: DateRange | undefined, today: Day): Selection {
  return lastConfirmed ? { start: lastConfirmed.start_date, end: lastConfirmed.end_date } : { start: today };
}

/** A tap on a day: it ends an open range unless it lies before the first day; otherwise it starts anew. */
export function tapDay(selection: Selection, day: Day): Selection {
  if (selection.end === undefined && day >= selection.start) return { start: selection.start, end: day };
  return { start: day };
}

/** The range to confirm; a single tapped day is both ends. */
export function confirmedRange(selection: Selection): DateRange {
  return { start_date: selection.start, end_date: selection.end ?? selection.start };
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function dayOf(date: Date): Day {
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

function utcDate(day: Day): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

/** Every day from the first to the last, both included (counted in UTC, so no daylight-saving shift). */
export function daysOf(selection: Selection): Day[] {
  const first = utcDate(selection.start);
  const last = utcDate(selection.end ?? selection.start);
  if (!first || !last || last < first) return [selection.start];
  const days: Day[] = [];
  for (const at = first; at <= last; at.setUTCDate(at.getUTCDate() + 1)) days.push(dayOf(at));
  return days;
}
