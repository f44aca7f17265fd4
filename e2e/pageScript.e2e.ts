// The page script against pages shaped like the platforms' order-detail pages, in a real browser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { pageScriptFor } from '../src/screens/activities/Webview/pageScript';

const SITES = {
  meituan: { domain: 'meituan.com', site: '' },
  eleme: { domain: 'ele.me', site: '' },
};
const MEITUAN_ORDER = 'https://h5.waimai.meituan.com/waimai/mindex/order-detail?id=1';
const ELEME_ORDER = 'https://h5.ele.me/minisite/pages/order-detail/index?id=2';

/**
 * `posted` and `postedAt` run in parallel: the message at one index was sent at the time at the
 * same index. Times are in milliseconds of the page's own clock.
 */
type Recorded = { posted: string[]; postedAt: number[]; scrolls: { at: number; top: number }[] };

// Stands in for the native bridge and records the scrolls, before any page script runs.
function recordInPage(): void {
  const recorded: Recorded = { posted: [], postedAt: [], scrolls: [] };
  // The window holds the very object the functions below push into, so a later read finds all that
  // was recorded.
  Object.assign(window, {
    recorded,
    ReactNativeWebView: {
      postMessage: (text: string) => {
        recorded.posted.push(text);
        recorded.postedAt.push(Date.now());
      },
    },
  });
  // Only notes the request; the page itself does not move. A call without `top` is recorded as 0.
  window.scrollTo = ((options: ScrollToOptions) => {
    recorded.scrolls.push({ at: Date.now(), top: options.top ?? 0 });
  }) as typeof window.scrollTo;
}

/**
 * Route, clock and scripts must be in place before `goto`: the route answers the platform's
 * address with the local fixture, and the clock lets the tests run through the script's timers
 * without waiting in real time.
 */
async function openOrderPage(page: Page, url: string, fixture: string): Promise<void> {
  const html = readFileSync(join(__dirname, 'fixtures', fixture), 'utf8');
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.clock.install();
  await page.addInitScript(recordInPage);
  await page.addInitScript(pageScriptFor(SITES));
  await page.goto(url);
}

/**
 * Gives a copy of the record as it is at the call, so it has to be read again after the clock has
 * moved.
 */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);

test('a Meituan order page loses its extra blocks and reports ready once', async ({ page }) => {
  await openOrderPage(page, MEITUAN_ORDER, 'meituan-order.html');
  // A later change of the page does not report again.
  await page.evaluate(() => document.body.appendChild(document.createElement('div')));
  // Gives a second report, if the added element caused one, a full second to turn up.
  await page.clock.runFor(1000);

  for (const gone of [
    '#status-block',
    '#rider-block',
    '.order-detail-nav__bar',
    '.order-detail-fn',
    '.vip-grow',
  ]) {
    await expect(page.locator(gone)).toHaveCount(0);
  }
  await expect(page.locator('.food-item__wrap')).toHaveCount(0);
  await expect(page.locator('#store-block')).toHaveText('示例店铺');
  await expect(page.locator('#order-no')).toBeVisible();
  expect((await recorded(page)).posted.map((text) => JSON.parse(text))).toEqual([
    { type: 'pageReady', platform: 'meituan', url: MEITUAN_ORDER },
  ]);
});

test('an Eleme order page reports ready once and is scrolled five times, two seconds apart', async ({
  page,
}) => {
  await openOrderPage(page, ELEME_ORDER, 'eleme-order.html');
  // Five scrolls two seconds apart span 8 seconds, so 20 leave ample room for an unwanted sixth to
  // show.
  await page.clock.runFor(20_000);

  const { posted, postedAt, scrolls } = await recorded(page);
  expect(posted.map((text) => JSON.parse(text))).toEqual([
    { type: 'pageReady', platform: 'eleme', url: ELEME_ORDER },
  ]);
  // The page's clock runs on between the start of the scrolling and the message, so the gaps are compared.
  expect(scrolls).toHaveLength(5);
  expect(scrolls[0].at).toBeGreaterThan(postedAt[0]);
  // `slice(1)` shifts the list by one, so `scrolls[index]` is the scroll before: times of 3000 and
  // 5000 give a gap of 2000.
  expect(scrolls.slice(1).map((scroll, index) => scroll.at - scrolls[index].at)).toEqual([
    2000, 2000, 2000, 2000,
  ]);
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // Each target must lie within the document's height; the position may vary inside it.
  for (const { top } of scrolls) expect(top >= 0 && top <= height).toBe(true);
});

test('cleanupScroll stops the scrolls', async ({ page }) => {
  await openOrderPage(page, ELEME_ORDER, 'eleme-order.html');
  await page.clock.runFor(4000);
  // Two scrolls have happened by now. The next 10 seconds would be enough for the other three, so
  // a count still at 2 shows that they were stopped.
  await page.evaluate(() => (window as unknown as { cleanupScroll: () => void }).cleanupScroll());
  await page.clock.runFor(10_000);
  expect((await recorded(page)).scrolls).toHaveLength(2);
});

test('a page that is not an order detail is left alone', async ({ page }) => {
  // The same HTML as the order page under another path, so the address alone makes the difference:
  // the extra block stays and nothing is posted.
  const list = 'https://h5.waimai.meituan.com/waimai/mindex/olist';
  await openOrderPage(page, list, 'meituan-order.html');
  await page.clock.runFor(1000);
  await expect(page.locator('.vip-grow')).toHaveCount(1);
  expect((await recorded(page)).posted).toEqual([]);
});
