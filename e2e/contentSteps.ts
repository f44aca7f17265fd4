// Steps the content screens' entries share: the records they open, and how a user opens them again.
import { expect } from './fixtures';
import { API, authorised } from './seededPlans';
import { type ScreenContext, closePopupIfShown, tab } from './screenSteps';

type Order = { register_id: string; source: number; status: number };

/** The demo user's first proof task (source 1) still waiting for its proof (state 1). */
export async function proofOrder({ request, devserver }: ScreenContext): Promise<string> {
  const { access } = await devserver.loginDemoUser();
  const answer = await request.get(`${devserver.baseUrl}${API}/register/`, {
    ...authorised(access),
    params: { page_index: 1, tab: 'active' },
  });
  const { data } = (await answer.json()) as { data: { results: Order[] } };
  const order = data.results.find((row) => row.source === 1 && row.status === 1);
  if (!order) throw new Error('the demo user has no proof task waiting for its proof');
  return order.register_id;
}

/** The first running activity of the seeded backend. */
export async function runningActivity({ request, devserver }: ScreenContext): Promise<string> {
  const { access } = await devserver.loginDemoUser();
  const answer = await request.get(`${devserver.baseUrl}${API}/activity/`, {
    ...authorised(access),
    params: { page_index: 1, tab: 'active' },
  });
  const { data } = (await answer.json()) as { data: { results: { id: number | string }[] } };
  const [first] = data.results;
  if (!first) throw new Error('the seeded backend runs no activity');
  return String(first.id);
}

/** Back from a screen opened by its address into the app, past the start-up pop-up, onto the tab named. */
export async function backToTab({ page }: ScreenContext, label: string): Promise<void> {
  // The stack's own header has a back link; a screen drawing its own bar has a "返回" button.
  const back = page
    .getByRole('link', { name: /back/ })
    .or(page.getByRole('button', { name: '返回', exact: true }));
  await back.first().click();
  await closePopupIfShown(page);
  await tab(page, label).click();
}

/** Taps what `testId` names until its screen opens: the list may still be drawn anew under the first tap. */
export async function openFromList({ page }: ScreenContext, testId: string, address: RegExp): Promise<void> {
  await expect(async () => {
    if (address.test(page.url())) return;
    await closePopupIfShown(page);
    await page.getByTestId(testId).first().click({ timeout: 5000 });
    await expect(page).toHaveURL(address, { timeout: 5000 });
  }).toPass({ timeout: 40_000 });
}
