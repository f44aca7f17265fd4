// The steps the account screens' entries share to load a screen again as a user does.
import { expect } from './fixtures';
import { type ScreenContext, closePopupIfShown, tab } from './screenSteps';

/** Leaves a tab for another one and comes back to it: a tab that reloads on focus loads again. */
export async function refocusTabVia({ page }: ScreenContext, label: string, via: string): Promise<void> {
  await tab(page, via).click();
  await tab(page, label).click();
}

const back = (ctx: ScreenContext) => ctx.page.getByRole('link', { name: /back/ }).click();

/** Into the points records and back: the shop loads its products again when it is shown again. */
export async function reopenShop(ctx: ScreenContext): Promise<void> {
  await ctx.page.getByTestId('points-records').click();
  await expect(ctx.page.getByTestId('records-screen')).toBeVisible();
  await back(ctx);
}

/** Chooses an entry type of the records list again: the list loads from page 1 under it. */
export async function openRecordsOption({ page }: ScreenContext, label: string): Promise<void> {
  await page.getByTestId('records-option').click();
  await page.getByText(label, { exact: true }).last().click();
}

/** Back to the main screen and in again through the profile tab, whose opening fetches the user anew. */
export async function reopenProfileInfo(ctx: ScreenContext): Promise<void> {
  const { page } = ctx;
  await back(ctx);
  await closePopupIfShown(page);
  await tab(page, '我的').click();
  await page.getByTestId('user-card-header').click();
}
