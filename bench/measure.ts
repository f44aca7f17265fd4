// One measured run: a fresh phone-sized browser context, 4× CPU throttling, page load to the first card,
// then the walk through the list with its long tasks, the cards left in the page and the JS heap.
import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

import { type LongTask, type Recording, installRecorder, walkList } from './probe';
import { PHONE_CONTEXT } from '../e2e/chromium';
import { type CpuProfile, startProfile, stopProfile } from './profile';

export const CPU_SLOWDOWN = 4;
// Long-task time beyond this much counts as blocking.
const BLOCKING_MS = 50;
// How long a card that is in the page may stay hidden (under the splash, below the fold) before the run goes on.
const SHOWN_WAIT_MS = 15_000;

export interface Target {
  name: string;
  url: string;
  /** The elements that count as cards (store cards, or the floor page's rows). */
  selector: string;
  /** An element that hides the page while it is there (the start-up splash). */
  cover?: string;
  /** What a user does between the load and the scroll (closing a start-up popup). */
  beforeScroll?: (page: Page) => Promise<void>;
  /** Fresh storage for each run (the logged-in state), made just before the run. */
  storage?: () => Promise<BrowserContextOptions['storageState']>;
}

export interface RunFigures {
  firstCardMs: number;
  firstCardShownMs: number;
  loadBlockingMs: number;
  scrollBlockingMs: number;
  /** Main-thread task time during the scroll, long or short (Chromium's TaskDuration). */
  scrollBusyMs: number;
  cardsInPage: number;
  entriesSeen: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  /** CPU profiles of the load and of the scroll, in a profiled run, and the scroll's time per kind of work. */
  profiles?: { load: CpuProfile; scroll: CpuProfile; scrollWork: Record<string, number>; steps: number };
}

export interface RunOptions {
  wanted: number;
  pageWaitMs: number;
  stepPx: number;
  firstCardTimeoutMs: number;
  /** Record CPU profiles (which slow the run down: its figures are not comparable). */
  profile?: boolean;
}

function blockingTime(tasks: readonly LongTask[], from: number, to: number): number {
  return tasks
    .filter((task) => task.start >= from && task.start < to)
    .reduce((sum, task) => sum + Math.max(0, task.duration - BLOCKING_MS), 0);
}

const BREAKDOWN = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'] as const;
type MetricName = 'JSHeapUsedSize' | (typeof BREAKDOWN)[number];

async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return new Map(list.map((entry) => [entry.name, entry.value]));
}

async function metric(cdp: CDPSession, name: MetricName): Promise<number> {
  const found = (await metrics(cdp)).get(name);
  if (found === undefined) throw new Error(`the browser reported no ${name}`);
  return found;
}

/** Main-thread seconds per kind (script, layout, style, all tasks) between two readings, in ms. */
function breakdown(before: Map<string, number>, after: Map<string, number>): Record<string, number> {
  return Object.fromEntries(
    BREAKDOWN.map((name) => [name, ((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000]),
  );
}

/** The JS heap in use after a full garbage collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metric(cdp, 'JSHeapUsedSize')) / 2 ** 20;
}

/** Resolves once the page has had an idle moment (a frame, then an idle callback). */
function settle(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 5000 })),
  );
}

export async function measureRun(browser: Browser, target: Target, options: RunOptions): Promise<RunFigures> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    storageState: await target.storage?.(),
  });
  try {
    const page = await context.newPage();
    // tsx keeps function names with a `__name` helper that the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
    await page.addInitScript(installRecorder, { selector: target.selector, cover: target.cover });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    if (options.profile) await startProfile(cdp);
    await page.goto(target.url);
    const polling = 250;
    await page.waitForFunction(() => window.__bench.firstCardAt !== null, undefined, {
      polling,
      timeout: options.firstCardTimeoutMs,
    });
    // A first card below the fold is never shown before the scroll: its figure is then missing.
    await page
      .waitForFunction(() => window.__bench.firstCardShownAt !== null, undefined, {
        polling,
        timeout: SHOWN_WAIT_MS,
      })
      .catch(() => undefined);
    const load = options.profile ? await stopProfile(cdp) : undefined;
    await target.beforeScroll?.(page);
    await page.evaluate(settle);
    const heapBeforeMb = await heapMb(cdp);
    const before = await metrics(cdp);
    if (options.profile) await startProfile(cdp);
    const walk = await page.evaluate(walkList, {
      selector: target.selector,
      wanted: options.wanted,
      pageWaitMs: options.pageWaitMs,
      stepPx: options.stepPx,
    });
    const scrollWork = breakdown(before, await metrics(cdp));
    const scrollBusyMs = scrollWork.TaskDuration;
    const scroll = options.profile ? await stopProfile(cdp) : undefined;
    await page.evaluate(settle);
    const cardsInPage = await page.locator(target.selector).count();
    const heapAfterMb = await heapMb(cdp);
    const recording: Recording = await page.evaluate(() => window.__bench);
    const firstCardMs = recording.firstCardAt ?? Number.NaN;
    return {
      firstCardMs,
      firstCardShownMs: recording.firstCardShownAt ?? Number.NaN,
      loadBlockingMs: blockingTime(recording.longTasks, 0, firstCardMs),
      scrollBlockingMs: blockingTime(recording.longTasks, walk.start, walk.end),
      scrollBusyMs,
      cardsInPage,
      entriesSeen: walk.seen,
      heapBeforeMb,
      heapAfterMb,
      profiles: load && scroll ? { load, scroll, scrollWork, steps: walk.steps } : undefined,
    };
  } finally {
    await context.close();
  }
}
