/**
 * Page arithmetic of a looping carousel of n items (n ≥ 2): its pages are a copy of the last item, the n
 * items, and a copy of the first, so page 0 and page n + 1 are copies, pages 1..n the real ones.
 */

/** The page the carousel starts on: the first real item. */
export const FIRST_PAGE = 1;

/** The pages to draw: the items framed by their copies; fewer than two items do not loop. */
export function loopPages<T>(items: readonly T[]): readonly T[] {
  if (items.length < 2) return items;
  return [items[items.length - 1], ...items, items[0]];
}

/** The page a scroll offset shows (rounded to the nearest page). */
export function pageAt(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(offset / pageWidth) : FIRST_PAGE;
}

/** True when the offset lies on a page's edge, to a pixel: a carousel at rest between two pages has not settled. */
export function isOnPage(offset: number, pageWidth: number): boolean {
  return pageWidth > 0 && Math.abs(offset - pageAt(offset, pageWidth) * pageWidth) <= 1;
}

export function offsetOf(page: number, pageWidth: number): number {
  return page * pageWidth;
}

/** The real page that shows what a page shows: a copy stands for the item it copies. */
export function realPage(page: number, count: number): number {
  if (page <= 0) return count;
  if (page > count) return FIRST_PAGE;
  return page;
}

/** The zero-based index of the item a page shows. */
export function itemIndex(page: number, count: number): number {
  return realPage(page, count) - 1;
}

/**
 * One auto-play step from a page: where to stand first (a copy is left for its real page, without
 * animation) and the page to scroll to, animated. From the last real page the step goes on to the
 * trailing copy, which comes to rest and is left for the first real page, so the loop has no seam.
 */
export function autoPlayStep(page: number, count: number): { from: number; to: number } {
  const from = realPage(page, count);
  return { from, to: from + 1 };
}

/**
 * How close each page is to showing item `index`, for an indicator that follows the offset: 1 on the pages
 * that show the item (its real page and its copy), 0 on the others, in page order 0..n + 1.
 */
export function closenessByPage(index: number, count: number): number[] {
  return Array.from({ length: count + 2 }, (_, page) => (itemIndex(page, count) === index ? 1 : 0));
}
