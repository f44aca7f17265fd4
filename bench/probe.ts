// What runs inside the page: the recorder installed before the app's first script, and the scroll walk.
// Both are handed to the browser as source, so they may use nothing from outside their own bodies.

export interface LongTask {
  start: number;
  duration: number;
}

export interface Recording {
  longTasks: LongTask[];
  /** Milliseconds from the navigation start to the frame after the first card entered the page. */
  firstCardAt: number | null;
  /** … to the first frame with a card inside the window and no cover (splash) in the page. */
  firstCardShownAt: number | null;
  /** The frame watch for the shown card goes on (the walk ends it). */
  watching: boolean;
}

export interface Walk {
  start: number;
  end: number;
  /** Distinct entries that were laid out on screen at some step (told apart by their place in the list). */
  seen: number;
  steps: number;
}

export interface WalkOptions {
  selector: string;
  wanted: number;
  /** How long to wait at the end of the list for the next page before the walk gives up. */
  pageWaitMs: number;
  /** Pixels per step; 0 for half the list's height. */
  stepPx: number;
}

declare global {
  interface Window {
    __bench: Recording;
  }
}

export interface RecorderOptions {
  selector: string;
  /** While an element matching this is in the page (a splash), nothing under it counts as shown. */
  cover?: string;
}

/**
 * Installed with addInitScript: long tasks from the very start, the frame after the first card entered the
 * page, and the first frame with a card inside the window and no cover in the page. The frame watch is
 * cheap (no hit tests) and ends when a card shows or the walk starts, so it costs the scroll nothing.
 */
export function installRecorder({ selector, cover }: RecorderOptions): void {
  const recording: Recording = { longTasks: [], firstCardAt: null, firstCardShownAt: null, watching: true };
  window.__bench = recording;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      recording.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const inWindow = (card: Element) => {
    const box = card.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const watchShown = () => {
    if (!recording.watching) return;
    const isCovered = cover !== undefined && document.querySelector(cover) !== null;
    if (!isCovered && Array.from(document.querySelectorAll(selector)).some(inWindow))
      recording.firstCardShownAt = performance.now();
    else requestAnimationFrame(watchShown);
  };
  const watcher = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    watcher.disconnect();
    requestAnimationFrame(() => {
      recording.firstCardAt = performance.now();
      watchShown();
    });
  });
  watcher.observe(document, { childList: true, subtree: true });
}

/**
 * Scrolls the list that holds the cards by `stepPx` (or half its height) at a time, letting the page go idle after each
 * step, and waits at the end for further pages until `wanted` entries have been on screen.
 */
export async function walkList({ selector, wanted, pageWaitMs, stepPx }: WalkOptions): Promise<Walk> {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const settle = () =>
    new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(resolve, { timeout: 2000 })));
  window.__bench.watching = false;
  const first = document.querySelector(selector);
  let scroller: HTMLElement | null = first?.parentElement ?? null;
  while (scroller) {
    const { overflowY } = getComputedStyle(scroller);
    if (/auto|scroll/.test(overflowY) && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error(`no scrolling list holds ${selector}`);
  const list = scroller;
  // Recycled elements move, so an entry is known by its offset in the list's content, not by its element.
  const seen = new Set<number>();
  const look = () => {
    const contentTop = list.getBoundingClientRect().top - list.scrollTop;
    for (const card of Array.from(document.querySelectorAll(selector))) {
      const box = card.getBoundingClientRect();
      if (box.height > 0) seen.add(Math.round(box.top - contentTop));
    }
  };
  const start = performance.now();
  let steps = 0;
  look();
  while (seen.size < wanted) {
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) {
      const height = list.scrollHeight;
      const deadline = performance.now() + pageWaitMs;
      while (list.scrollHeight === height && performance.now() < deadline) await sleep(100);
      if (list.scrollHeight === height) break;
    }
    list.scrollTop += stepPx > 0 ? stepPx : Math.round(list.clientHeight / 2);
    steps += 1;
    await settle();
    look();
  }
  return { start, end: performance.now(), seen: seen.size, steps };
}
