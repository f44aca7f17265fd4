// The whole check that `npm test` runs: types, lint, every test suite, and the three exports (a
// native-only or web-only import error fails here, not on a phone).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(label, cmd, args) {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n▶ ${label}: ${cmd} ${args.join(' ')}`);
    const child = spawn(cmd, args, { stdio: 'inherit', env });
    child.on('exit', (code) => {
      console.log(`■ ${label}: ${code === 0 ? 'ok' : `failed (${code})`} in ${Math.round((Date.now() - started) / 1000)} s`);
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
if (existsSync('devserver/jest.config.js')) {
  steps.push(['devserver tests', npx, ['jest', '--ci', '--config', 'devserver/jest.config.js']]);
}

const results = [];
for (const [label, cmd, args] of steps) results.push(await run(label, cmd, args));

// The three exports are independent; run them side by side.
const exports = await Promise.all(
  ['web', 'android', 'ios'].map((platform) =>
    run(`export ${platform}`, npx, ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`]),
  ),
);
results.push(...exports);

if (existsSync('e2e/playwright.config.ts')) {
  results.push(await run('browser tests', npx, ['playwright', 'test', '--config', 'e2e/playwright.config.ts']));
}

const passed = results.filter(Boolean).length;
const failed = results.length - passed;
console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
