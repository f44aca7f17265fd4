// Exports a platform update, publishes it into an update store and prints the update record to announce.
// Usage: npm run release:update -- --platform android|ios --version X.Y.Z [--store DIR] [--dist DIR]
//   --store  the update store (default MEALIO_UPDATES_DIR, else .data/updates: the devserver's)
//   --dist   publish an existing `expo export` output instead of exporting afresh
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { publishUpdate, type ReleasePlatform } from './updateStore';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function run(args: string[]): string {
  const result = spawnSync('npx', args, { encoding: 'utf8', env: { ...process.env, CI: '1' } });
  if (result.status !== 0) fail(`npx ${args.join(' ')} failed:\n${result.stderr}`);
  return result.stdout;
}

const { values } = parseArgs({
  options: {
    platform: { type: 'string' },
    version: { type: 'string' },
    store: { type: 'string' },
    dist: { type: 'string' },
  },
});
const platform = values.platform;
if (platform !== 'android' && platform !== 'ios') fail('--platform must be android or ios');
const version = values.version ?? '';
if (!/^\d+(\.\d+)*$/.test(version)) fail('--version must be dotted numbers, e.g. 1.0.6');

const expoClient = JSON.parse(run(['expo', 'config', '--type', 'public', '--json'])) as {
  runtimeVersion?: unknown;
  updates?: { url?: unknown };
};
const { runtimeVersion } = expoClient;
const downloadUrl = expoClient.updates?.url;
if (typeof runtimeVersion !== 'string') fail('the app config has no runtimeVersion text');
if (typeof downloadUrl !== 'string') fail('the app config has no updates.url');

const exported = values.dist ? undefined : mkdtempSync(join(tmpdir(), 'mealio-update-'));
try {
  const distDir = values.dist ? resolve(values.dist) : (exported as string);
  if (exported) run(['expo', 'export', '--platform', platform, '--output-dir', distDir]);
  const storeDir = resolve(values.store ?? process.env.MEALIO_UPDATES_DIR ?? '.data/updates');
  const published = publishUpdate({
    distDir,
    storeDir,
    platform: platform as ReleasePlatform,
    runtimeVersion,
    expoClient: expoClient as Record<string, unknown>,
  });
  console.error(
    `${published.isNew ? 'published' : 'already published'} update ${published.id} (${published.createdAt}) in ${published.directory}`,
  );
  console.log(JSON.stringify({ version, downloadUrl, hotUpdate: true }, null, 2));
} finally {
  if (exported) rmSync(exported, { recursive: true, force: true });
}
