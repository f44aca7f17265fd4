/*
 * Drives the home tab as the demo user: the store feed, its platform filter, paging, the title
 * bar's share button and the quick links. The tests begin with openHome, which leaves the pop-up
 * closed and a first store card visible. Feed steps are checked twice, by the request the app
 * sends and by the cards it then draws. Calls to WeChat are read back from the devserver's record
 * instead. Request waits are set up ahead of the action that causes them, because a wait does not
 * see earlier requests.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

const STORE_LIST = '/h5/v1/api/plan/';

test.use({ startAs: 'demo' });

/** The next store-list request whose query has these members. */
function nextFeedPage(page: Page, query: Record<string, string>): Promise<Request> {
  // Members not named in the query are ignored, so { page_index: '1' } also matches a first page
  // narrowed to one platform. The wait starts at the call, not at the await.
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      url.pathname === STORE_LIST &&
      Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value)
    );
  });
}

/** Opens the home tab and closes the start-up pop-up that the seeded resources announce. */
async function openHome(page: Page): Promise<void> {
  const firstPage = nextFeedPage(page, { page_index: '1' });
  await page.goto('/');
  // Shows that the first page was asked for at a position, not merely that it was asked for.
  // Search parameters are strings, hence the quoted number.
  expect(new URL((await firstPage).url()).searchParams.get('latitude')).toBe('28.228209');
  const popup = page.getByTestId('startup-popup');
  await expect(popup).toBeVisible();
  await page.getByTestId('custom-modal-close').click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('store-card').first()).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('store-card');
const pictures = (page: Page) => cards(page).locator('img[src*="/static/images/store-"]');

test('the home feed lists the stores around the position below the category row', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home-category-row')).toBeVisible();
  await expect(page.getByText('综合排序', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-location')).not.toHaveText('请选择地址');
  await expect(page.getByText('搜索店铺', { exact: true })).toBeVisible();
  expect(await cards(page).count()).toBeGreaterThanOrEqual(3);
});

test('"饿了么" narrows the feed to Eleme stores', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('dropdown-platform').click();
  // Registered after the menu is open and before the choice is tapped, so the request it catches
  // belongs to the filter.
  const filtered = nextFeedPage(page, { platform: 'eleme', page_index: '1' });
  await page.getByTestId('dropdown-menu-platform').getByLabel('饿了么', { exact: true }).click();
  const answer = await (await filtered).response();
  const { data } = (await answer?.json()) as { data: { list: { ad?: boolean }[] } };
  // Advertisements come in the same list as stores; counting them could let an answer without a
  // single store pass.
  expect(data.list.filter((entry) => !entry.ad).length).toBeGreaterThan(0);

  // The Set folds equal labels: three Eleme cards give one entry. While cards of another platform
  // are still drawn there are more entries, and with no cards none, so polling goes on until the
  // filtered list is in.
  const platforms = () =>
    cards(page)
      .getByTestId('store-platform')
      .evaluateAll((links) => [...new Set(links.map((link) => link.getAttribute('aria-label')))]);
  await expect.poll(platforms).toEqual(['在饿了么打开店铺']);

  // Scrolled down, the row sticks at the top (the list draws it a second time there): it still shows the choice.
  const rows = page.getByTestId('home-category-row');
  await page.mouse.move(195, 600);
  // Each attempt scrolls 400 further and counts again, so the test needs no fixed distance at
  // which the row sticks.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return rows.count();
    })
    .toBe(2);
  // An array asks for exactly two matches, in order: the row in the list and its copy at the top.
  await expect(page.getByTestId('dropdown-platform')).toContainText(['饿了么', '饿了么']);
});

test('scrolling to the end of the feed loads page 2', async ({ page }) => {
  await openHome(page);
  let asked: Request | undefined;
  // Not awaited, since the request comes only if the scrolling below goes on; the callback leaves
  // it in `asked` for the poll to find.
  void nextFeedPage(page, { page_index: '2' }).then((request) => (asked = request));
  // Each store has a picture of its own: the addresses tell the cards apart.
  const seen = new Set<string>();
  // Notes the pictures before scrolling on, so a card that later leaves the page still counts as
  // seen.
  const wheelDown = async () => {
    for (const src of await pictures(page).evaluateAll((images) =>
      images.map((image) => image.getAttribute('src')),
    ))
      if (src) seen.add(src);
    await page.mouse.wheel(0, 700);
  };
  await page.mouse.move(195, 600);
  // The comma expression scrolls first and then yields whether page 2 has been asked for.
  await expect.poll(async () => (await wheelDown(), asked !== undefined), { timeout: 30_000 }).toBe(true);

  const answer = await asked?.response();
  const { data } = (await answer?.json()) as {
    data: { list: { ad?: boolean; store?: { head_picture_url: string } }[] };
  };
  // An entry without a store becomes '', which can never match because wheelDown leaves empty
  // addresses out of `seen`.
  const pageTwo = data.list.filter((entry) => !entry.ad).map((entry) => entry.store?.head_picture_url ?? '');
  expect(pageTwo.length).toBeGreaterThan(0);
  // The answer alone does not prove that page 2 is drawn, so scrolling continues until one of its
  // pictures has turned up.
  await expect
    .poll(async () => (await wheelDown(), pageTwo.some((src) => seen.has(src))), { timeout: 30_000 })
    .toBe(true);
  expect(seen.size).toBeGreaterThan(10);
});

/** The WeChat calls the development adapter has recorded, newest last. */
async function wechatCalls(page: Page, baseUrl: string): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`${baseUrl}/dev/wechat/calls`);
  return ((await answer.json()) as { calls: Record<string, unknown>[] }).calls;
}

test('scrolled down, the title bar shares the download page with WeChat', async ({ page, devserver }) => {
  await openHome(page);
  const share = page.getByTestId('home-share');
  const titleBar = page.getByTestId('home-title-bar');
  await page.mouse.move(195, 600);
  await expect
    .poll(async () => {
      // The bar fades in with the scroll position; the computed opacity is a string, so '1' means
      // fully shown.
      await page.mouse.wheel(0, 300);
      return titleBar.evaluate((bar) => getComputedStyle(bar).opacity);
    })
    .toBe('1');
  await share.click();
  // The call is recorded some time after the tap, so the newest entry is polled until it matches;
  // extra fields in it are ignored.
  await expect
    .poll(async () => (await wechatCalls(page, devserver.baseUrl)).at(-1))
    .toMatchObject({
      kind: 'shareWebpage',
      title: '省钱就用Mealio',
      description: '推荐一个既省钱又赚钱的外卖神器给你~',
      webpageUrl: `${devserver.baseUrl}/static/html/downloads.html`,
      scene: 0,
    });
});

test('a quick link with a mini program opens it; one with an image shows it to save', async ({
  page,
  devserver,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: '美团红包', exact: true }).click();
  await expect
    .poll(async () => (await wechatCalls(page, devserver.baseUrl)).at(-1))
    .toMatchObject({
      kind: 'launchMiniProgram',
      userName: 'gh_870576f3c6f9',
      path: '/index/pages/h5/h5?weburl=red-packet',
    });
  await page.getByRole('button', { name: '关注我们', exact: true }).click();
  await expect(page.getByTestId('save-image-picture')).toBeVisible();
  await expect(page.getByText('保存到相册识别', { exact: true })).toBeVisible();
});
