// Display times are China Standard Time (UTC+8, no daylight saving), the service's own zone.
const OFFSET_MS = 8 * 3600_000;
export const MINUTE = 60_000;
export const HOUR = 3600_000;
export const DAY = 24 * HOUR;

interface Parts {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

function parts(ms: number): Parts {
  const t = new Date(ms + OFFSET_MS);
  return {
    y: t.getUTCFullYear(),
    mo: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    h: t.getUTCHours(),
    mi: t.getUTCMinutes(),
    s: t.getUTCSeconds(),
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" */
export function formatDateTime(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${two(p.mo)}-${two(p.d)} ${two(p.h)}:${two(p.mi)}:${two(p.s)}`;
}

/** "YYYY/MM/DD HH:mm", the deadline form the app parses. */
export function formatDeadline(ms: number): string {
  const p = parts(ms);
  return `${p.y}/${two(p.mo)}/${two(p.d)} ${two(p.h)}:${two(p.mi)}`;
}

/** "YYYY-MM-DD" */
export function formatDate(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${two(p.mo)}-${two(p.d)}`;
}

/** "YYYY.MM.DD" */
export function formatDottedDate(ms: number): string {
  const p = parts(ms);
  return `${p.y}.${two(p.mo)}.${two(p.d)}`;
}

/** Start of the China calendar day holding `ms`. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY) * DAY - OFFSET_MS;
}

export function isSameDay(a: number, b: number): boolean {
  return startOfDay(a) === startOfDay(b);
}

/** Milliseconds since the start of the China day. */
export function timeOfDay(ms: number): number {
  return ms - startOfDay(ms);
}

/** Parses "YYYY-MM-DD" as the start of that China day; undefined when malformed. */
export function parseDate(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - OFFSET_MS;
  return formatDate(ms) === text ? ms : undefined;
}
