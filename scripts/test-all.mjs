// The whole check that `npm test` runs: types, lint, every test suite, and the three exports (a
// native-only or web-only import error fails here, not on a phone).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { findTestFiles } from './lib/testFiles.mjs';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(label, cmd, args, extraEnv = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n▶ ${label}: ${cmd} ${args.join(' ')}`);
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
    child.on('exit', (code) => {
      console.log(
        `■ ${label}: ${code === 0 ? 'ok' : `failed (${code})`} in ${Math.round((Date.now() - started) / 1000)} s`,
      );
      resolve(code === 0);
    });
  });
}

/** A step that cannot run counts as failed, with the reason where its output would be. */
function cannotRun(label, reason) {
  console.log(`\n▶ ${label}\n■ ${label}: failed (${reason})`);
  return false;
}

const npx = 'npx';
const devserverTests = findTestFiles('devserver/test', '.test.ts');
// A test that hangs fails after this long instead of holding the whole run.
const DEVSERVER_TEST_TIMEOUT_MS = 120_000;
const steps = [
  { label: 'typecheck', args: ['tsc', '--noEmit'] },
  { label: 'lint', args: ['eslint', '.', '--max-warnings', '0'] },
  { label: 'unit tests', args: ['jest', '--ci'] },
  devserverTests.files
    ? {
        label: 'devserver tests',
        args: ['tsx', '--test', `--test-timeout=${DEVSERVER_TEST_TIMEOUT_MS}`, ...devserverTests.files],
      }
    : { label: 'devserver tests', error: devserverTests.error },
];

const results = [];
for (const { label, args, error } of steps)
  results.push(error ? cannotRun(label, error) : await run(label, npx, args));

// The three exports are independent; run them side by side.
// The web export is the one the browser tests load from the devserver, so it talks to the origin serving it.
const exports = await Promise.all(
  ['web', 'android', 'ios'].map((platform) =>
    run(
      `export ${platform}`,
      npx,
      ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`],
      platform === 'web' ? { EXPO_PUBLIC_API_BASE_URL: 'origin' } : {},
    ),
  ),
);
results.push(...exports);

const E2E_CONFIG = 'e2e/playwright.config.ts';
const browserTests = findTestFiles('e2e', '.e2e.ts', { recursive: true });
if (!existsSync(E2E_CONFIG)) results.push(cannotRun('browser tests', `${E2E_CONFIG} is missing`));
else if (browserTests.error) results.push(cannotRun('browser tests', browserTests.error));
else {
  const webDist = exports[0] ? { E2E_WEB_DIST: 'dist-web' } : {};
  results.push(await run('browser tests', npx, ['playwright', 'test', '--config', E2E_CONFIG], webDist));
}

const passed = results.filter(Boolean).length;
const failed = results.length - passed;
console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
