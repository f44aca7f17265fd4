// The whole check that `npm test` runs: types, lint, every test suite, and the three exports (a
// native-only or web-only import error fails here, not on a phone).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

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

const npx = 'npx';
const steps = [
  ['typecheck', npx, ['tsc', '--noEmit']],
  ['lint', npx, ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', npx, ['jest', '--ci']],
];
const devserverTests = existsSync('devserver/test')
  ? readdirSync('devserver/test')
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => `devserver/test/${name}`)
  : [];
if (devserverTests.length > 0) steps.push(['devserver tests', npx, ['tsx', '--test', ...devserverTests]]);

const results = [];
for (const [label, cmd, args] of steps) results.push(await run(label, cmd, args));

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

if (existsSync('e2e/playwright.config.ts')) {
  const webDist = exports[0] ? { E2E_WEB_DIST: 'dist-web' } : {};
  results.push(
    await run('browser tests', npx, ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], webDist),
  );
}

const passed = results.filter(Boolean).length;
const failed = results.length - passed;
console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
