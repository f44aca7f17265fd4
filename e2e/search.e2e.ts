/*
 * Follows a store search from the home tab through the results to sorting and clearing. The
 * store's name is first read from the backend, so the test needs no fixed name, and that name then
 * ties the steps together: it is typed, expected in both requests and looked for among the recent
 * words. Each request wait is created before the action that sends the request.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ startAs: 'demo' });

const STORE_LIST = '/h5/v1/api/plan/';
const HOME = { latitude: '28.228209', longitude: '112.938814' };

/**
 * Resolves with the next store list request whose parameters include all the given pairs. Others
 * are ignored: { sort: '2' } matches whatever the search word is, while a request without sort
 * yields null and does not match.
 */
function nextStoreList(page: Page, query: Record<string, string>): Promise<Request> {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      url.pathname === STORE_LIST &&
      Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value)
    );
  });
}

test('a seeded store found by its name; "距离优先" reloads the results with sort 2', async ({
  page,
  devserver,
}) => {
  // A store of the seeded feed around the default position.
  const answer = await page.request.get(`${devserver.baseUrl}${STORE_LIST}`, { params: HOME });
  const { data } = (await answer.json()) as { data: { list: { ad?: boolean; store?: { name: string } }[] } };
  // Takes the first entry that is a store and not an ad. With none, the name becomes '' and the
  // next line stops the test before it searches for nothing.
  const name = data.list.find((entry) => !entry.ad && entry.store)?.store?.name ?? '';
  expect(name).not.toBe('');

  await page.goto('/');
  // The start-up pop-up lies over the feed and has to be closed before the search box can be
  // pressed.
  await page.getByTestId('custom-modal-close').click();
  await expect(page.getByTestId('store-card').first()).toBeVisible();
  await page.getByTestId('home-search').click();

  await expect(page.getByText('近期热搜', { exact: true })).toBeVisible();
  await expect(page.getByText('历史搜索', { exact: true })).toBeVisible();
  const field = page.getByPlaceholder('搜索店铺');
  await expect(field).toBeFocused();

  // Nothing typed: the message, no request.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('请输入搜索词~', { exact: true })).toBeVisible();

  const searched = nextStoreList(page, { search_word: name });
  await field.fill(name);
  await field.press('Enter');
  const searchUrl = new URL((await searched).url());
  // An exact comparison: the first search sends only the position and the word, without paging or
  // filters.
  expect(Object.fromEntries(searchUrl.searchParams)).toEqual({ ...HOME, search_word: name });
  const results = page.getByTestId('search-results');
  await expect(results.getByTestId('store-card').filter({ hasText: name })).toBeVisible();

  const sorted = nextStoreList(page, { sort: '2' });
  // The list draws its sticky panel row a second time, over the first one: the copy on top takes the press.
  const sortButton = page.getByTestId('dropdown-sort').last();
  await sortButton.click();
  await page.getByTestId('dropdown-menu-sort').last().getByLabel('距离优先', { exact: true }).click();
  const sortUrl = new URL((await sorted).url());
  // Once a sort is chosen, the request carries the whole filter set, with defaults for what the
  // user left alone. The search word must still be there, or sorting would fall back to the
  // general feed.
  expect(Object.fromEntries(sortUrl.searchParams)).toEqual({
    ...HOME,
    page_index: '1',
    page_pv_id: '',
    sort: '2',
    not_comment: 'false',
    in_stock: 'false',
    category: '0',
    platform: 'all',
    limit_type: '',
    store_type: '',
    search_word: name,
  });
  await expect(results.getByTestId('store-card').filter({ hasText: name })).toBeVisible();
  await expect(sortButton).toContainText('距离优先');

  // The clear icon: the words again, the one just searched among them.
  await page.getByLabel('清除').click();
  await expect(page.getByTestId('search-recent').getByText(name, { exact: true })).toBeVisible();
});
