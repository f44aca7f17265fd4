// `npm run bench -- [--runs N] [--web DIR] [--only floor|home] [--stores N] [--step PX] [--profile]`: the home feed and the floor page
// measured in Chromium at 390×844 with 4× CPU throttling; prints each figure's median and their ratio.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type Page, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { DEVSERVER_COMMAND, devserverArgs } from '../scripts/lib/devserverArgs.mjs';
import { exportWeb } from '../scripts/lib/exportWeb.mjs';
import {
  DEVSERVER_READY,
  freePort,
  runToEnd,
  signalGroup,
  startChild,
  stopChild,
  waitForLine,
} from '../scripts/lib/processes.mjs';
import { demoStorage } from './demoLogin';
import { CPU_SLOWDOWN, type RunFigures, type RunOptions, type Target, measureRun } from './measure';
import { formatHotspots, hotspots } from './profile';
import { type Medians, formatTable, medians } from './report';
import { serveStatic } from './serveStatic';

const ROOT = resolve(__dirname, '..');
const FLOOR_PROJECT = join(__dirname, 'floor');

interface Options {
  runs: number;
  web?: string;
  only?: 'floor' | 'home';
  stores: number;
  /** Unminified exports and one more, profiled run of each target. */
  profile: boolean;
  /** Scroll step in pixels; 0 for half the list's height. */
  step: number;
}

/**
 * The digits-only pattern turns away forms that Number would accept, such as 1e3 or 2.5. A flag at
 * the end of the command line passes undefined and fails here too.
 */
function wholeNumber(flag: string, text: string | undefined): number {
  const value = Number(text);
  if (!text || !/^\d+$/.test(text) || value < 1) throw new Error(`${flag} needs a whole number above 0`);
  return value;
}

/**
 * A flag that takes a value moves the index on with ++i, so the value is not read as the next
 * flag. Step 0, meaning half the list's height, can only come from this default, because
 * wholeNumber refuses 0.
 */
function parseOptions(argv: readonly string[]): Options {
  const options: Options = { runs: 5, stores: 300, profile: false, step: 0 };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === '--runs') options.runs = wholeNumber(flag, argv[++i]);
    else if (flag === '--stores') options.stores = wholeNumber(flag, argv[++i]);
    else if (flag === '--web') options.web = argv[++i];
    else if (flag === '--profile') options.profile = true;
    else if (flag === '--step') options.step = wholeNumber(flag, argv[++i]);
    else if (flag === '--only') {
      const only = argv[++i];
      if (only !== 'floor' && only !== 'home') throw new Error('--only takes floor or home');
      options.only = only;
    } else
      throw new Error(
        `unknown option ${flag} (known: --runs N, --web DIR, --only floor|home, --stores N, --step PX, --profile)`,
      );
  }
  if (options.web === '') throw new Error('--web needs a directory');
  return options;
}

const EXPORT_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** A web export of the project in `cwd`; unminified ones keep the function names for a profile. */
function exportProject(cwd: string, outputDir: string, minify: boolean, env: Record<string, string> = {}) {
  // The caller's env is spread over EXPORT_ENV below, so it wins where both name the same
  // variable.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  return runToEnd('expo export', 'npx', minify ? args : [...args, '--no-minify'], {
    cwd,
    quiet: true,
    env: { ...EXPORT_ENV, ...env },
  });
}

/**
 * Either kind works because main awaits each one before it starts the next.
 */
type Cleanup = () => Promise<void> | void;

/** The process groups this run started, for a stop by signal. */
const processGroups: number[] = [];

/**
 * Exports the floor project into the temporary directory and serves it from this process. The
 * target has no cover, popup step or storage, so measureRun goes straight from the first row to
 * the scroll.
 */
async function floorTarget(options: Options, tempDir: string, cleanups: Cleanup[]): Promise<Target> {
  const dir = join(tempDir, 'floor');
  console.log('exporting the floor page…');
  await exportProject(FLOOR_PROJECT, dir, !options.profile);
  const { server, url } = await serveStatic(dir);
  // The promise lets main wait until the server has closed. The browser is registered later and
  // therefore closes first.
  cleanups.push(() => new Promise<void>((done) => server.close(() => done())));
  return { name: 'floor', url, selector: '[data-testid="floor-row"]' };
}

/** The start-up popup covers the feed until the user closes it, as a user would before scrolling. */
async function closeStartupPopup(page: Page): Promise<void> {
  // count() does not wait, so a run without the popup goes straight on. measureRun calls this only
  // after the first card has been shown or that wait has run out.
  const close = page.getByTestId('custom-modal-close');
  if ((await close.count()) > 0) {
    await close.first().click();
    // Waiting until the button has left the page keeps the popup's closing out of the scroll
    // figures, whose first reading follows this step.
    await close.first().waitFor({ state: 'detached' });
  }
}

/**
 * Gets a web build, starts a devserver that serves it on a free port, and waits for its ready line
 * before giving out the address. The devserver is started once and shared by all runs of this
 * target.
 */
async function homeTarget(options: Options, tempDir: string, cleanups: Cleanup[]): Promise<Target> {
  // A relative --web directory is taken from the repository root, not from the directory the
  // command was started in.
  let web = options.web && resolve(ROOT, options.web);
  if (!web) {
    web = join(tempDir, 'web');
    console.log('exporting the web app…');
    // A profiled benchmark needs readable function names, so it exports unminified through
    // exportProject instead of exportWeb. With --web neither export happens, and the profile shows
    // whatever names that build has.
    if (options.profile) await exportProject(ROOT, web, false, { EXPO_PUBLIC_API_BASE_URL: 'origin' });
    else await exportWeb(web, { quiet: true });
  }
  const port = await freePort();
  // The database lies in the new temporary directory, so no data carries over from an earlier
  // benchmark and it is removed with that directory.
  const args = [
    ...DEVSERVER_COMMAND,
    ...devserverArgs({ port, db: join(tempDir, 'devserver.db'), web }),
    '--stores',
    String(options.stores),
  ];
  const devserver = startChild('devserver', 'npx', args, { cwd: ROOT, quiet: true });
  // The group and the cleanup are both registered before the wait below, so a devserver that never
  // becomes ready is still stopped, by a signal or by cleanUp.
  if (devserver.pid) processGroups.push(devserver.pid);
  cleanups.push(() => stopChild(devserver));
  let line: string;
  try {
    line = await waitForLine(devserver, DEVSERVER_READY, 120_000);
  } catch (error) {
    // main's caller prints only the error's message, so the last 20 lines of devserver output are
    // put into it to show why the start failed.
    throw new Error(`${(error as Error).message}\n${devserver.lines.slice(-20).join('\n')}`);
  }
  // The address is the ready pattern's first capture group; the localhost form with the chosen
  // port stands in when there is none.
  const baseUrl = DEVSERVER_READY.exec(line)?.[1] ?? `http://localhost:${port}`;
  return {
    name: 'home',
    url: `${baseUrl}/`,
    selector: '[data-testid="store-card"]',
    cover: '[data-testid="splash-image"]',
    beforeScroll: closeStartupPopup,
    // measureRun calls this before each run, so every run logs in again and starts with new
    // tokens. The storage is tied to baseUrl, which has to be the origin of the url above for the
    // app to find it.
    storage: () => demoStorage(baseUrl),
  };
}

/**
 * The index counts from 0, so the first run prints as run 1. A first card that was never shown
 * before the scroll prints as NaN.
 */
function describeRun(name: string, index: number, run: RunFigures): string {
  const f = (value: number) => value.toFixed(0);
  return (
    `${name} run ${index + 1}: first card ${f(run.firstCardMs)} ms (shown ${f(run.firstCardShownMs)} ms), blocking until it ${f(run.loadBlockingMs)} ms, ` +
    `scroll blocking ${f(run.scrollBlockingMs)} ms (busy ${f(run.scrollBusyMs)} ms), ${run.entriesSeen} entries seen, ${run.cardsInPage} cards left, ` +
    `heap ${run.heapBeforeMb.toFixed(1)} → ${run.heapAfterMb.toFixed(1)} MB`
  );
}

async function printProfile(browser: Browser, target: Target, runOptions: RunOptions): Promise<void> {
  // This is an extra run whose other figures are dropped, because profiling slows it down and
  // would distort the medians.
  const { profiles } = await measureRun(browser, target, { ...runOptions, profile: true });
  if (!profiles) return;
  console.log(`\n${formatHotspots(`${target.name}, load to the first card`, hotspots(profiles.load, 15))}`);
  console.log(`\n${formatHotspots(`${target.name}, the scroll`, hotspots(profiles.scroll, 15))}`);
  // ScriptDuration prints as Script, and so on. Task covers all main-thread tasks, the other kinds
  // included, so the entries are not parts to add up.
  const work = Object.entries(profiles.scrollWork)
    .map(([name, ms]) => `${name.replace('Duration', '')} ${ms.toFixed(0)} ms`)
    .join(', ');
  console.log(`${target.name}, the scroll's main-thread time in ${profiles.steps} steps: ${work}`);
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const tempDir = mkdtempSync(join(tmpdir(), 'mealio-bench-'));
  // Registered first and so run last: the devserver keeps its database in this directory and has
  // to stop before it is deleted.
  const cleanups: Cleanup[] = [() => rmSync(tempDir, { recursive: true, force: true })];
  const cleanUp = async () => {
    // splice(0) empties the list, so a second call would find nothing to do. Reversing it undoes
    // the latest step first: browser, devserver, floor server, directory.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  };
  // Ctrl-C: the devserver runs in a process group of its own, which the signal does not reach, and Playwright
  // ends the process once it has closed the browser, so stop the group and remove the directory at once.
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      for (const pid of processGroups) signalGroup(pid, 'SIGTERM');
      rmSync(tempDir, { recursive: true, force: true });
      // Exiting here skips the finally block below, which is why the handler stops the groups and
      // deletes the directory itself.
      process.exit(130);
    });
  try {
    const targets: Target[] = [];
    if (options.only !== 'home') targets.push(await floorTarget(options, tempDir, cleanups));
    if (options.only !== 'floor') targets.push(await homeTarget(options, tempDir, cleanups));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
    cleanups.push(() => browser.close());
    // Both targets share these limits. The floor page has 300 rows, so with --stores 500 its walk
    // stops at 300 after waiting pageWaitMs at the end of the list.
    const runOptions: RunOptions = {
      wanted: options.stores,
      stepPx: options.step,
      pageWaitMs: 10_000,
      firstCardTimeoutMs: 120_000,
    };
    // With --only one of the two stays undefined, and formatTable then leaves out its column and
    // the comparison.
    const results: Partial<Record<Target['name'], Medians>> = {};
    // The targets take turns run by run, so a slow spell of the machine falls on both alike.
    const runs = new Map<string, RunFigures[]>(targets.map((target) => [target.name, []]));
    // With both targets the order is floor 1, home 1, floor 2, home 2, and so on. Each run gets
    // its own browser context, while the browser and the servers stay up throughout.
    for (let index = 0; index < options.runs; index += 1) {
      for (const target of targets) {
        const run = await measureRun(browser, target, runOptions);
        runs.get(target.name)?.push(run);
        console.log(describeRun(target.name, index, run));
      }
    }
    for (const [name, list] of runs) results[name] = medians(list);
    console.log(
      `\nChromium 390×844, CPU ${CPU_SLOWDOWN}× slower, scrolling ${options.step ? `${options.step} px` : 'half the list'} ` +
        `a step until ${options.stores} entries were on screen\n`,
    );
    console.log(formatTable(options.runs, results.floor, results.home));
    // Profiled runs come after the medians are taken and the table is printed, so they cannot
    // affect either.
    if (options.profile) for (const target of targets) await printProfile(browser, target, runOptions);
  } finally {
    // Runs after success and failure alike, so the processes and the directory are gone before the
    // error reaches the handler below, which exits with 1.
    await cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(`npm run bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
