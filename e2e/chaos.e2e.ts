// Every screen of the table while the backend misbehaves (the devserver's chaos switch), and with the
// backend gone: nothing breaks, the loading layer goes, the message shows, and the screen works again after.
import type { Page } from '@playwright/test';

import { type ChaosMode, expect, test } from './fixtures';
import { SCREENS, type ScreenContext, type ScreenEntry } from './screens';

const NETWORK_MESSAGE = '网络连接失败，请检查网络后再试';
const SERVER_MESSAGE = '服务器异常，请联系客服';
// Every answer while the screen opens; the switch is turned off before the way back.
const ALL_ANSWERS = 1000;

/** What the user sees of each kind of failure: the HTTP client's messages, or the screen's own empty state. */
function messageOf(mode: Exclude<ChaosMode, 'off'>, entry: ScreenEntry): string | undefined {
  if (mode === 'malformed') return entry.chaos?.malformed;
  return mode === 'error500' ? SERVER_MESSAGE : NETWORK_MESSAGE;
}

/** Uncaught errors of the page, collected from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function expectFailureShown(page: Page, message: string | undefined): Promise<void> {
  // A time-out takes the client 10 s before it gives up.
  if (message !== undefined) await expect(page.getByText(message).first()).toBeVisible({ timeout: 25_000 });
  await expect(page.getByTestId('global-loading')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Turns the switch on and opens the screen; an address the devserver must be asked for is asked first, while
 * it still answers.
 */
async function openUnderChaos(
  entry: ScreenEntry,
  ctx: ScreenContext,
  mode: Exclude<ChaosMode, 'off'>,
): Promise<void> {
  const { reach } = entry;
  const address =
    entry.chaos?.load ??
    (typeof reach === 'string' ? reach : typeof reach === 'function' ? undefined : await reach.address(ctx));
  await ctx.devserver.chaos(mode, ALL_ANSWERS);
  if (address !== undefined) await ctx.page.goto(address);
  else if (typeof reach === 'function') await reach(ctx);
}

const MODES = ['malformed', 'slow', 'error500', 'drop'] as const;

// A road that failed half-way must not leave the switch on for the next one.
test.afterEach(async ({ devserver }) => devserver.chaos('off'));

for (const entry of SCREENS) {
  const { chaos } = entry;
  if (!chaos) continue;
  test.describe(entry.name, () => {
    test.use({ startAs: entry.startAs });
    for (const mode of MODES)
      test(`${entry.name}: answers "${mode}" show their message, and the screen works once they are right`, async ({
        page,
        request,
        devserver,
      }) => {
        test.setTimeout(90_000);
        const ctx = { page, request, devserver };
        const errors = pageErrors(page);
        await openUnderChaos(entry, ctx, mode);
        await expectFailureShown(page, messageOf(mode, entry));

        await devserver.chaos('off');
        await chaos.recover(ctx);
        await expect(entry.ready(page)).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId('global-loading')).toHaveCount(0);
        expect(errors, 'uncaught errors of the page').toEqual([]);
      });
  });
}

test.describe('the backend gone', () => {
  test.use({ startAs: 'demo' });
  test('the app starts, says the network failed, and loads the feed once the backend is back', async ({
    page,
    request,
    devserver,
  }) => {
    const errors = pageErrors(page);
    const api = '**/h5/v1/api/**';
    await page.route(api, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expectFailureShown(page, NETWORK_MESSAGE);
    await expect(page.getByRole('tab').getByText('首页', { exact: true })).toBeVisible();

    await page.unroute(api);
    const home = SCREENS.find((screen) => screen.name === 'home');
    await home?.chaos?.recover({ page, request, devserver });
    await expect(page.getByTestId('store-card').first()).toBeVisible({ timeout: 20_000 });
    expect(errors, 'uncaught errors of the page').toEqual([]);
  });
});
