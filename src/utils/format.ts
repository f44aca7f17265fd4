const DAY_MS = 24 * 60 * 60 * 1000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Rounds half away from zero on the decimal digits as written (1.005 → 1.01), not on the binary value. */
function roundTo2(value: number): number {
  const shifted = Number(`${Math.round(Number(`${Math.abs(value)}e2`))}e-2`);
  // Exponent-written values (1e21, 1e-7) cannot be shifted as text; plain arithmetic is close enough there.
  const rounded = Number.isFinite(shifted) ? shifted : Math.round(Math.abs(value) * 100) / 100;
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/** "1,234,567.90": two decimals with "," between groups of three integer digits; "0.00" for no value. */
export function formatPrice(value?: number | null): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0.00';
  const rounded = roundTo2(value);
  const [integer, decimals] = Math.abs(rounded).toFixed(2).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${rounded < 0 ? '-' : ''}${grouped}.${decimals}`;
}

const SEMANTIC_TIME = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})\s+(\d{1,2}):(\d{1,2})/;

function midnightOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * "今天 09:05", "明日 09:05" or "4日 21:30" for a time written "2025/03/05 9:05".
 * A text that is not such a time comes back unchanged.
 */
export function formatSemanticTime(text: string, now: Date = new Date()): string {
  const match = SEMANTIC_TIME.exec(text);
  if (!match) return text;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  const target = new Date(year, month - 1, day);
  // Rounded, so a daylight-saving day of 23 or 25 hours still counts as one.
  const difference = Math.round((target.getTime() - midnightOf(now)) / DAY_MS);
  const time = `${pad2(hours)}:${pad2(minutes)}`;
  if (difference === 0) return `今天 ${time}`;
  if (difference === 1) return `明日 ${time}`;
  return `${target.getDate()}日 ${time}`;
}

function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The day 30 days before today and today, each written "2025-03-05". */
export function getStartAndEndDate(now: Date = new Date()): [start: string, end: string] {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30);
  return [isoDay(start), isoDay(now)];
}
