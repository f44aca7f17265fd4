import {
  expect,
  expectHomeTabs,
  nextApiPost,
  openAndAgree,
  policyDialog,
  test,
  tickConsentLine,
} from './fixtures';

const SPLASH_MS = 2000;

test('a fresh start shows the splash picture, then the consent dialog over the login screen', async ({
  page,
}) => {
  await page.goto('/');
  const splash = page.locator('img[src*="preload"]');
  await expect(splash).toBeVisible();
  const seenAt = Date.now();
  const box = await splash.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });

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
});

test('agreeing and logging in with WeChat reaches the home tab; a reload with the stored token skips login', async ({
  page,
}) => {
  await openAndAgree(page);
  await tickConsentLine(page);
  const authorized = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/dev/wechat/authorize',
  );
  const loggedIn = nextApiPost(page, '/h5/v1/api/user/wechat-mp-login/');
  await page.getByText('微信登录', { exact: true }).click();
  await authorized;
  expect((await loggedIn).postDataJSON()).toEqual({ code: expect.any(String) });
  await expectHomeTabs(page);
  await expect(page.getByText('微信登录', { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toMatch(/\S{16,}/);

  await page.reload();
  await expectHomeTabs(page);
  await expect(page.getByText('微信登录', { exact: true })).toHaveCount(0);
  // Consent was stored: the dialog stays away after a restart.
  await page.waitForTimeout(SPLASH_MS + 500);
  await expect(policyDialog(page)).toHaveCount(0);
});

test('reading 《用户协议》 from the consent dialog and coming back brings the unanswered dialog back', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = policyDialog(page);
  await dialog.getByText('《用户协议》', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('iframe[src$="/static/pdf/user-agreement.pdf"]')).toBeVisible();
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();

  await page.getByRole('link', { name: /back/i }).click();
  await expect(dialog.getByText('用户协议及隐私政策概要', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('AGREE_POLICY'))).toBeNull();
});
