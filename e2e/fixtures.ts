// Shared fixtures: the devserver started by global setup, reset before every test, and the app's first steps.
import { type APIRequestContext, type Page, expect, test as base } from '@playwright/test';

import { readServerInfo } from './serverInfo';

export const HOME_TAB_LABELS = ['首页', '会员', '活动', '订单', '我的'] as const;
export const INSTALLED_VERSION = '1.0.5';

export interface Devserver {
  baseUrl: string;
  /** Announces this latest Android version; older than the installed one means audit mode. */
  announceAndroidVersion(version: string): Promise<void>;
  /** Logs the demo user in as the app's WeChat login does (a dev authorisation code for tokens). */
  loginDemoUser(): Promise<DemoTokens>;
  post(path: string, body?: unknown): Promise<unknown>;
  /** The next `count` API answers misbehave in this way (the devserver's chaos switch); "off" ends it. */
  chaos(mode: ChaosMode, count?: number): Promise<void>;
}

export type ChaosMode = 'malformed' | 'slow' | 'error500' | 'drop' | 'off';

export interface DemoTokens {
  access: string;
  refresh: string;
}

/**
 * How a test's app starts: a fresh installation ("new"), consent already given ("agreed"), or consent given
 * and the demo user logged in ("demo").
 */
export type StartAs = 'new' | 'agreed' | 'demo';

function tokensOf(answer: unknown): DemoTokens {
  const envelope = answer as { code?: unknown; data?: { token?: Partial<DemoTokens> } };
  const token = envelope.data?.token;
  if (envelope.code !== 200 || typeof token?.access !== 'string' || typeof token.refresh !== 'string')
    throw new Error(`the demo login answered no tokens: ${JSON.stringify(answer)}`);
  return { access: token.access, refresh: token.refresh };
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
    chaos: async (mode, count = 1) => {
      await post('/dev/chaos', mode === 'off' ? { mode } : { mode, count });
    },
    announceAndroidVersion: async (version) => {
      await post('/dev/resources', { app: { android: { version } } });
    },
    loginDemoUser: async () => {
      const { code } = (await post('/dev/wechat/authorize')) as { code: string };
      return tokensOf(await post('/h5/v1/api/user/wechat-mp-login/', { code }));
    },
  };
}

// The keys of src/state/storage.ts; on web every one of them lives in localStorage as plain text.
const STORED = { accessToken: 'ACCESS_TOKEN', refreshToken: 'REFRESH_TOKEN', agreePolicy: 'AGREE_POLICY' };

/** What the browser holds before the app's first script runs, for a start other than a fresh one. */
async function storedBefore(startAs: StartAs, devserver: Devserver) {
  if (startAs === 'new') return undefined;
  const localStorage = [{ name: STORED.agreePolicy, value: 'true' }];
  if (startAs === 'demo') {
    const { access, refresh } = await devserver.loginDemoUser();
    localStorage.push(
      { name: STORED.accessToken, value: access },
      { name: STORED.refreshToken, value: refresh },
    );
  }
  return { cookies: [], origins: [{ origin: devserver.baseUrl, localStorage }] };
}

export const test = base.extend<{ devserver: Devserver; serverErrors: string[]; startAs: StartAs }>({
  startAs: ['new', { option: true }],
  // Set once when the browser context is made (a reload keeps what the app changed since, as on a phone).
  storageState: async ({ startAs, devserver }, provide) => provide(await storedBefore(startAs, devserver)),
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
        // Answers the devserver's chaos switch spoiled on purpose are no server errors.
        if (answer.status() >= 500 && answer.headers()['x-mealio-chaos'] === undefined)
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
