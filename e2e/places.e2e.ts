import type { Page } from '@playwright/test';

import { expect, nextApiPost, test } from './fixtures';

test.use({ startAs: 'demo' });

const STORE_LIST = '/h5/v1/api/plan/';
// The demo user's seeded saved address.
const WUYI = {
  poi_name: '五一广场',
  address: '湖南省长沙市芙蓉区五一大道与黄兴中路交汇处',
  latitude: '28.19599',
  longitude: '112.97685',
};

/** The home tab with its first page at the device position, the start-up pop-up closed. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('custom-modal-close').click();
  await expect(page.getByTestId('store-card').first()).toBeVisible();
  await expect(page.getByTestId('home-location')).not.toHaveText('请选择地址');
}

/** The address screen from the home screen's location line, once its rows are in. */
async function openAddresses(page: Page): Promise<void> {
  await page.getByTestId('home-location').click();
  await expect(page.getByTestId('address-screen')).toBeVisible();
  await expect(page.getByTestId('address-row-current')).toBeVisible();
  await expect(page.getByTestId('address-row-current')).not.toContainText('位置更新中...');
}

const addressRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}，`) });

test('choosing a saved address reloads the home feed there and shows it in the location line', async ({
  page,
}) => {
  await openHome(page);
  await openAddresses(page);
  const reloaded = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      url.pathname === STORE_LIST &&
      url.searchParams.get('latitude') === WUYI.latitude &&
      url.searchParams.get('longitude') === WUYI.longitude &&
      url.searchParams.get('page_index') === '1'
    );
  });
  await addressRow(page, WUYI.poi_name).click();
  await reloaded;
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A saved address has no place name of its own: the line shows its street address.
  await expect(page.getByTestId('home-location')).toContainText(WUYI.address);
  await expect(page.getByTestId('store-card').first()).toBeVisible();
});

test('a place added through the picker is listed on the address screen', async ({ page }) => {
  await openHome(page);
  await openAddresses(page);
  await expect(page.getByTestId('address-row')).toHaveCount(1);
  await page.getByRole('button', { name: '新增地址' }).click();

  const field = page.getByPlaceholder('搜索位置');
  await expect(field).toBeFocused();
  await field.fill('天心阁');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const place = page.getByTestId('place-row');
  await expect(place).toHaveCount(1);
  await expect(place).toContainText('湖南省长沙市天心区天心路17号');

  const saved = nextApiPost(page, '/h5/v1/api/user/info/edit-collect-location/');
  await place.click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ poi_name: '天心阁', address: '湖南省长沙市天心区天心路17号' });
  expect(body).not.toHaveProperty('name');
  expect(body).not.toHaveProperty('distance');

  await expect(page.getByTestId('map-screen')).toHaveCount(0);
  await expect(addressRow(page, '天心阁')).toBeVisible();
  await expect(page.getByTestId('address-row')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '新增地址' })).toBeVisible();
});

/** Drags the row sideways by `by` (negative: to the left) with the pointer, as a finger would. */
async function dragRow(page: Page, name: string, by: number): Promise<void> {
  const box = await addressRow(page, name).boundingBox();
  if (!box) throw new Error(`the row ${name} is not on screen`);
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 20;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + by, y, { steps: 10 });
  await page.mouse.up();
}

const nextDelete = (page: Page) =>
  page.waitForRequest(
    (request) =>
      request.method() === 'DELETE' &&
      new URL(request.url()).pathname === '/h5/v1/api/user/info/del-collect-location/',
  );

test('a saved address drawn aside a little shows "删除", which deletes it', async ({ page }) => {
  await openHome(page);
  await openAddresses(page);
  const button = page.getByRole('button', { name: '删除', exact: true });
  await expect(button).not.toBeInViewport();
  // The row follows the pointer once it has moved some way: this leaves it over 80 aside, under half the width.
  await dragRow(page, WUYI.poi_name, -140);
  await expect(button).toBeInViewport();
  // Open by the button's width: its right edge meets the window's.
  await expect
    .poll(async () => {
      const box = await button.boundingBox();
      return box ? Math.round(box.x + box.width) : 0;
    })
    .toBe(page.viewportSize()?.width);
  const deleted = nextDelete(page);
  await button.click();
  await deleted;
  await expect(page.getByTestId('address-row')).toHaveCount(0);
  await expect(page.getByTestId('address-screen')).toBeVisible();
});

test('a saved address dragged past half the screen is deleted', async ({ page }) => {
  await openHome(page);
  await openAddresses(page);
  const deleted = nextDelete(page);
  await dragRow(page, WUYI.poi_name, -250);
  await deleted;
  await expect(page.getByTestId('address-row')).toHaveCount(0);
  await expect(page.getByTestId('address-row-current')).toBeVisible();
});
