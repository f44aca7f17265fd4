// `npm run screenshots`: the screen table's pictures, light and dark, into docs/screenshots/.
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

export default defineConfig({
  ...base,
  testMatch: 'screenshots.shots.ts',
  outputDir: '.results/screenshots',
  // 1× pixels: pictures for the README, small enough to keep in the repository.
  use: { ...base.use, deviceScaleFactor: 1, trace: 'off', screenshot: 'off' },
});
