// Shared fixtures: the devserver started by global setup, reset before every test, and the app's first steps.
import { type APIRequestContext, type Page, expect, test as base } from '@playwright/test';

import { readServerInfo } from './serverInfo';

export const HOME_TAB_LABELS = ['首页', '会员', '活动', '订单', '我的'] as const;
export const INSTALLED_VERSION = '1.0.5';

export interface Devserver {
  baseUrl: string;
  /** Announces this latest Android version; older than the installed one means audit mode. */
  announceAndroidVersion(version: string): Promise<void>;
  post(path: string, body?: unknown): Promise<unknown>;
}

function devserverClient(request: APIRequestContext, baseUrl: string): Devserver {
  const post = async (path: string, body: unknown = {}) => {
    const answer = await request.post(`${baseUrl}${path}`, { data: body });
    expect(answer.ok(), `POST ${path} answered ${answer.status()}: ${await answer.text()}`).toBe(true);
    return answer.json() as Promise<unknown>;
  };
  return {
    baseUrl,
    post,
    announceAndroidVersion: async (version) => {
      await post('/dev/resources', { app: { android: { version } } });
    },
  };
}

export const test = base.extend<{ devserver: Devserver; serverErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, provide) => provide(readServerInfo().baseUrl),
  // Every test starts from the seeded data; the browser context (storage included) is new per test anyway.
  devserver: [
    async ({ request }, provide) => {
      const client = devserverClient(request, readServerInfo().baseUrl);
      await client.post('/dev/reset');
      await provide(client);
    },
    { auto: true },
  ],
  // No request the app makes on the seeded data may get a server error.
  serverErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('response', (answer) => {
        if (answer.status() >= 500)
          errors.push(`${answer.status()} ${answer.request().method()} ${answer.url()}`);
      });
      await provide(errors);
      expect(errors, 'answers with a server error').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The consent dialog of a fresh installation. */
export function policyDialog(page: Page) {
  return page.getByTestId('policy-modal');
}

/** Opens the app and answers the consent dialog with "同意". */
export async function openAndAgree(page: Page): Promise<void> {
  await page.goto('/');
  const dialog = policyDialog(page);
  await expect(dialog.getByText('用户协议及隐私政策概要', { exact: true })).toBeVisible();
  await dialog.getByText('同意', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Ticks the login screen's consent line "我已阅读并同意Mealio《用户协议》和《隐私政策》" by its radio icon, clear of the links. */
export async function tickConsentLine(page: Page): Promise<void> {
  await expect(
    page.getByText('我已阅读并同意Mealio《用户协议》和《隐私政策》', { exact: true }),
  ).toBeVisible();
  const toggle = page.getByRole('checkbox');
  await expect(toggle).not.toBeChecked();
  await toggle.locator('> div').first().click();
  await expect(toggle).toBeChecked();
}

const ACCENT_RGB = 'rgb(241, 83, 19)';

/** The main screen: the five tabs with their labels, the home tab chosen (its label in the accent colour). */
export async function expectHomeTabs(page: Page): Promise<void> {
  // A tab's accessible name also carries its badge (the orders tab's unread count), so match the label text.
  const tabLabel = (label: string) => page.getByRole('tab').getByText(label, { exact: true });
  for (const label of HOME_TAB_LABELS) await expect(tabLabel(label)).toBeVisible();
  await expect(tabLabel('首页')).toHaveCSS('color', ACCENT_RGB);
  await expect(page.getByRole('tab', { selected: true })).toContainText('首页');
}

/** The next POST the app sends to a backend path (under /h5/v1/api/). */
export function nextApiPost(page: Page, path: string) {
  return page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === path,
  );
}
