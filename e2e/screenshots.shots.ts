// Walks the screen table in both looks and keeps a picture of each screen as a user sees it.
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { SCREENS, reachScreen } from './screens';

const OUT_DIR = join(__dirname, '..', 'docs', 'screenshots');

for (const colorScheme of ['light', 'dark'] as const)
  test.describe(`${colorScheme} look`, () => {
    test.use({ colorScheme });
    for (const entry of SCREENS)
      test.describe(entry.name, () => {
        test.use({ startAs: entry.startAs });
        test(`${entry.name}-${colorScheme}.png`, async ({ page, request, devserver }) => {
          await reachScreen(entry, { page, request, devserver });
          // The start-up splash covers everything for its first 2 s.
          await expect(page.getByTestId('splash-image')).toHaveCount(0, { timeout: 10_000 });
          await page.waitForLoadState('networkidle');
          // Pictures decode and dialogs finish opening (their fade lasts 200 ms).
          await page.waitForTimeout(600);
          await page.screenshot({
            path: join(OUT_DIR, `${entry.name}-${colorScheme}.png`),
            animations: 'disabled',
          });
        });
      });
  });
