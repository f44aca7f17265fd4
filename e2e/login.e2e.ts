/*
 * Covers the login screen in its two forms. Announcing a version older than the installed one
 * brings up audit mode, which offers the account form and a way to skip login; without that
 * announcement the WeChat login is offered. Both need the consent line ticked before they go on.
 * The tests collect the login requests the page sends, so they can show that a refused attempt
 * stayed on the device as well as that an accepted one went out.
 */
import {
  INSTALLED_VERSION,
  expect,
  expectHomeTabs,
  nextApiPost,
  openAndAgree,
  test,
  tickConsentLine,
} from './fixtures';

const PASSWORD_LOGIN = '/h5/v1/api/user/password-login/';
// One patch below the installed version: the backend knows no build this new, as during a store review.
const OLDER_VERSION = INSTALLED_VERSION.replace(/\d+$/, (patch) => String(Number(patch) - 1));

test.describe('in audit mode', () => {
  test.beforeEach(async ({ devserver, page }) => {
    // Announced before the app is opened, so the login screen already finds the older version when
    // it decides which buttons to offer.
    await devserver.announceAndroidVersion(OLDER_VERSION);
    await openAndAgree(page);
    await expect(page.getByText('账号登录', { exact: true })).toBeVisible();
    await expect(page.getByText('暂不登录', { exact: true })).toBeVisible();
    await expect(page.getByText('微信登录', { exact: true })).toHaveCount(0);
  });

  test('a device-local account registers and logs in as the shared visitor account', async ({ page }) => {
    // Collected from before the registration on, so the empty list further down covers registering
    // as well as the failed login.
    const passwordLogins: unknown[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === PASSWORD_LOGIN) passwordLogins.push(request.postDataJSON());
    });
    await tickConsentLine(page);
    await page.getByText('账号登录', { exact: true }).click();
    await expect(page.getByText('点击登录', { exact: true })).toBeVisible();
    await page.getByText('注册账号', { exact: true }).click();

    await page.getByPlaceholder('请输入账号').fill('  mealfan ');
    await page.getByPlaceholder('请输入密码', { exact: true }).fill('secret1');
    await page.getByPlaceholder('请再次输入密码').fill('secret1');
    await page.getByText('注册', { exact: true }).click();
    await expect(page.getByText('账号注册成功~', { exact: true })).toBeVisible();
    // Back on the login form, filled with the trimmed name and the password.
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('mealfan');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('secret1');

    await page.getByPlaceholder('请输入账号').fill('  mealfan  ');
    // The name matches once trimmed, so the wrong password alone causes the refusal. It is decided
    // without a password-login request, as the empty list shows.
    await page.getByPlaceholder('请输入密码').fill('secret2');
    await page.getByText('点击登录', { exact: true }).click();
    await expect(page.getByText('账号或密码错误', { exact: true })).toBeVisible();
    expect(passwordLogins).toEqual([]);

    await page.getByPlaceholder('请输入密码').fill('secret1');
    const login = nextApiPost(page, PASSWORD_LOGIN);
    await page.getByText('点击登录', { exact: true }).click();
    // The name and password typed here stay on the device; the request carries the shared account
    // instead.
    expect((await login).postDataJSON()).toEqual({ username: 'visitor', password: 'visitor-dev-only' });
    await expectHomeTabs(page);
    // At least 16 characters in a row without a space: a token is stored, whatever its value.
    expect(await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toMatch(/\S{16,}/);
  });

  test('the account form checks its fields before anything is sent', async ({ page }) => {
    const passwordLogins: unknown[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === PASSWORD_LOGIN) passwordLogins.push(request.postDataJSON());
    });
    // Without consent the first tap shakes the consent line instead of opening the form.
    await page.getByText('账号登录', { exact: true }).click();
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);

    await tickConsentLine(page);
    await page.getByText('账号登录', { exact: true }).click();
    // Three spaces count as no name, and five characters are one short of the minimum. Both
    // messages appear together, so the check does not stop at the first bad field.
    await page.getByPlaceholder('请输入账号').fill('   ');
    await page.getByPlaceholder('请输入密码').fill('12345');
    await page.getByText('点击登录', { exact: true }).click();
    await expect(page.getByText('请输入账号', { exact: true })).toBeVisible();
    await expect(page.getByText('密码长度需至少6位', { exact: true })).toBeVisible();

    await page.getByPlaceholder('请输入账号').fill('someone');
    // An empty password gets its own message, not the one about length, and the name's message
    // goes once the name is filled.
    await page.getByPlaceholder('请输入密码').fill('');
    await page.getByText('点击登录', { exact: true }).click();
    await expect(page.getByText('请输入密码', { exact: true })).toBeVisible();
    await expect(page.getByText('请输入账号', { exact: true })).toHaveCount(0);
    expect(passwordLogins).toEqual([]);
  });

  test('"暂不登录" shows the main tabs without a login, and a restart asks again', async ({ page }) => {
    await page.getByText('暂不登录', { exact: true }).click();
    await expectHomeTabs(page);
    // Skipping is not remembered: after a reload the login screen is back.
    await page.reload();
    await expect(page.getByText('暂不登录', { exact: true })).toBeVisible();
  });
});

test('outside audit mode the WeChat face logs in, once the consent line is ticked', async ({ page }) => {
  // Listens before the app opens, so the final count of one covers the whole test, including the
  // tap without consent.
  const authorizations: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/dev/wechat/authorize') authorizations.push(request.url());
  });
  await openAndAgree(page);
  await expect(page.getByText('账号登录', { exact: true })).toHaveCount(0);
  const wechat = page.getByText('微信登录', { exact: true });
  await wechat.click();
  // Without consent the line shakes and nothing is asked of WeChat.
  await page.waitForTimeout(600);
  expect(authorizations).toEqual([]);
  await expect(wechat).toBeVisible();

  await tickConsentLine(page);
  // Set up before the tap, as the login request may follow it at once.
  const login = nextApiPost(page, '/h5/v1/api/user/wechat-mp-login/');
  await wechat.click();
  await login;
  await expectHomeTabs(page);
  expect(authorizations).toHaveLength(1);
});
