// Every screen of the table, in the light and the dark look, through axe.
import { expectAccessible } from './accessibility';
import { test } from './fixtures';
import { SCREENS, reachScreen } from './screens';

// The loops run while the file loads and register one test per screen and look. Each has its own
// describe block, because test.use applies to the whole block.
for (const colorScheme of ['light', 'dark'] as const)
  test.describe(`${colorScheme} look`, () => {
    test.use({ colorScheme });
    for (const entry of SCREENS)
      test.describe(entry.name, () => {
        test.use({ startAs: entry.startAs });
        test(`${entry.name} (${colorScheme}) has no serious or critical accessibility violation`, async ({
          page,
          request,
          devserver,
        }) => {
          // axe checks the page as it stands, so the screen has to be reached first.
          await reachScreen(entry, { page, request, devserver });
          await expectAccessible(page, `${entry.name}, ${colorScheme}`);
        });
      });
  });
