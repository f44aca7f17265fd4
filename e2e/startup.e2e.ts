/*
 * Covers what a user meets when the app starts, depending on what is stored: nothing, consent
 * only, or a logged-in demo user. The first tests run from a fresh start and go through splash,
 * consent and WeChat login, while the two describe blocks override startAs for their own tests.
 * Reloads and the browser's history are used to show that consent and tokens last, and that
 * opening a document neither answers nor loses the dialog.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectHomeTabs,
  nextApiPost,
  openAndAgree,
  policyDialog,
  test,
  tickConsentLine,
} from './fixtures';

/**
 * The expected splash time in milliseconds, from which the limits below are derived: wait up to
 * 5000, accept more than 1000 and less than 3500.
 */
const SPLASH_MS = 2000;
/**
 * Matches the end of src, so the host that serves the document does not matter.
 */
const AGREEMENT_FRAME = 'iframe[src$="/static/pdf/user-agreement.pdf"]';

test('a fresh start shows the splash picture, then the consent dialog over the login screen', async ({
  page,
}) => {
  await page.goto('/');
  const splash = page.locator('img[src*="preload"]');
  await expect(splash).toBeVisible();
  // The clock starts when the test notices the splash, a little after it was drawn, so the
  // measured time can fall short of the real one. The lower limit of half the time leaves room for
  // that.
  const seenAt = Date.now();
  const box = await splash.boundingBox();
  // The picture must cover the page from its top left corner; the numbers tie this check to a page
  // area of 390 by 844.
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });

  // This timeout is longer than the limit checked below, so a splash of 4 seconds fails with its
  // measured time and not with a bare timeout.
  await expect(splash).toHaveCount(0, { timeout: SPLASH_MS + 3000 });
  const shownMs = Date.now() - seenAt;
  expect(shownMs).toBeGreaterThan(SPLASH_MS / 2);
  expect(shownMs).toBeLessThan(SPLASH_MS + 1500);

  const dialog = policyDialog(page);
  await expect(dialog.getByText('用户协议及隐私政策概要', { exact: true })).toBeVisible();
  await expect(dialog.getByText('不同意', { exact: true })).toBeVisible();
  await expect(dialog.getByText('同意', { exact: true })).toBeVisible();
  await expect(dialog.getByText('《用户隐私政策》', { exact: true })).toBeVisible();
  await expect(dialog.getByText('《用户协议》', { exact: true })).toBeVisible();
  // The login screen is already there under the dialog.
  await expect(page.getByText('我已阅读并同意Mealio', { exact: false }).first()).toBeAttached();
  // Our own page: in Chinese, titled Mealio, without the comments of Expo's template.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page).toHaveTitle('Mealio');
  expect(await page.content()).not.toContain('Expo Router');
});

test('agreeing and logging in with WeChat reaches the home tab; a reload with the stored token skips login', async ({
  page,
}) => {
  await openAndAgree(page);
  await tickConsentLine(page);
  // Both waits are in place before the press, because the authorisation and the login post follow
  // each other without further input.
  const authorized = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/dev/wechat/authorize',
  );
  const loggedIn = nextApiPost(page, '/h5/v1/api/user/wechat-mp-login/');
  await page.getByText('微信登录', { exact: true }).click();
  await authorized;
  // The code is only known at run time, so any string will do, but no other field may be sent
  // along.
  expect((await loggedIn).postDataJSON()).toEqual({ code: expect.any(String) });
  await expectHomeTabs(page);
  await expect(page.getByText('微信登录', { exact: true })).toHaveCount(0);
  // Asks for at least 16 characters in a row without a space, enough to tell a token from an empty
  // or missing value.
  expect(await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toMatch(/\S{16,}/);

  await page.reload();
  await expectHomeTabs(page);
  await expect(page.getByText('微信登录', { exact: true })).toHaveCount(0);
  // Consent was stored: the dialog stays away after a restart.
  await page.waitForTimeout(SPLASH_MS + 500);
  // An absence check passes as soon as it holds. Without the pause above it could succeed while
  // the splash is still up, before a dialog had the chance to appear.
  await expect(policyDialog(page)).toHaveCount(0);
});

// Both ways out of a document: the header's back button and the browser's own.
const WAYS_BACK = [
  ['the header back button', (page: Page) => page.getByRole('link', { name: /back/i }).click()],
  ['the browser back button', (page: Page) => page.goBack().then(() => undefined)],
] as const;

// Registers one test for each way back. The label goes into the title, which keeps the titles
// distinct as Playwright requires.
for (const [wayBack, goBack] of WAYS_BACK) {
  test(`reading 《用户协议》 from the consent dialog and coming back by ${wayBack} brings the unanswered dialog back`, async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = policyDialog(page);
    // At once, as a quick reader would: the dialog must come back however soon the document is opened.
    await dialog.getByText('《用户协议》', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator(AGREEMENT_FRAME)).toBeVisible();
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();

    await goBack(page);
    await expect(dialog.getByText('用户协议及隐私政策概要', { exact: true })).toBeVisible();
    await expect(page.locator(AGREEMENT_FRAME)).toHaveCount(0);
    // null shows that reading the document stored no answer, so the returning dialog is still a
    // real question.
    expect(await page.evaluate(() => window.localStorage.getItem('AGREE_POLICY'))).toBeNull();
  });
}

test.describe('with consent given before the start', () => {
  test.use({ startAs: 'agreed' });

  test('the browser back button leaves a document for the login screen, and forward opens it again', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    const consentLine = page.getByText('我已阅读并同意Mealio《用户协议》和《隐私政策》', { exact: true });
    await expect(consentLine).toBeVisible();
    await consentLine.getByText('《用户协议》', { exact: true }).click();
    await expect(page.locator(AGREEMENT_FRAME)).toBeVisible();

    await page.goBack();
    await expect(consentLine).toBeVisible();
    await expect(page.locator(AGREEMENT_FRAME)).toHaveCount(0);
    // The address must be exactly the root again, with nothing left over from the document's
    // route.
    expect(page.url()).toBe(`${baseURL}/`);

    await page.goForward();
    await expect(page.locator(AGREEMENT_FRAME)).toBeVisible();
    await expect(policyDialog(page)).toHaveCount(0);
  });
});

test.describe('with the demo user logged in before the start', () => {
  test.use({ startAs: 'demo' });

  test('the app opens on the home tab, with neither the login screen nor the consent dialog', async ({
    page,
  }) => {
    // Set up before the page opens, since the app asks for the user during start-up. Status 200
    // shows that the backend accepted the stored login.
    const userInfo = page.waitForResponse((answer) => answer.url().includes('/h5/v1/api/user/info/detail/'));
    await page.goto('/');
    await expectHomeTabs(page);
    expect((await userInfo).status()).toBe(200);
    await expect(page.getByText('微信登录', { exact: true })).toHaveCount(0);
    // The splash has to be gone before the dialog's absence is checked, as the dialog follows the
    // splash on a fresh start.
    await expect(page.locator('img[src*="preload"]')).toHaveCount(0, { timeout: SPLASH_MS + 3000 });
    await expect(policyDialog(page)).toHaveCount(0);
  });
});
