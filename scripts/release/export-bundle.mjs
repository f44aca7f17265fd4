// Exports the Hermes bundle of one platform and signs it for the bundle update.
// Usage: MEALIO_UPDATE_PRIVATE_KEY_FILE=<key file> node scripts/release/export-bundle.mjs --platform android|ios
//        [--name index] [--skip-export]
// Output: dist-release/<platform>/<name>.bundle (Android) or .hbc (iOS), and <file>.sig beside it. Upload both
// next to each other; the update record's downloadUrl names the bundle, the app fetches downloadUrl + ".sig".
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import signing from './signing.cjs';

const EXTENSIONS = { android: '.bundle', ios: '.hbc' };

function fail(message) {
  console.error(message);
  process.exit(1);
}

// metadata.json names the entry bundle; older layouts are searched for the platform's .hbc file.
function findHermesBundle(distDir, platform) {
  const metadataPath = join(distDir, 'metadata.json');
  if (existsSync(metadataPath)) {
    const bundle = JSON.parse(readFileSync(metadataPath, 'utf8'))?.fileMetadata?.[platform]?.bundle;
    if (typeof bundle === 'string' && bundle.endsWith('.hbc')) return join(distDir, bundle);
  }
  const jsDir = join(distDir, '_expo', 'static', 'js', platform);
  const found = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.hbc')) : [];
  if (found.length !== 1) fail(`expected one Hermes bundle in ${jsDir}, found ${found.length}`);
  return join(jsDir, found[0]);
}

const { values } = parseArgs({
  options: {
    platform: { type: 'string' },
    name: { type: 'string', default: 'index' },
    'skip-export': { type: 'boolean', default: false },
  },
});
const platform = values.platform;
if (platform !== 'android' && platform !== 'ios') fail('--platform must be android or ios');
if (!/^[A-Za-z0-9._-]+$/.test(values.name)) fail('--name may hold letters, digits, ".", "_" and "-" only');

const keyFile = process.env.MEALIO_UPDATE_PRIVATE_KEY_FILE;
if (!keyFile)
  fail('MEALIO_UPDATE_PRIVATE_KEY_FILE must name the private key file; refusing to export unsigned');
const privateKeyPem = readFileSync(keyFile, 'utf8');
const publicKey = signing.publicKeyOf(privateKeyPem);
const shipped = process.env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY;
if (shipped && shipped !== publicKey) fail('the private key does not match EXPO_PUBLIC_UPDATE_PUBLIC_KEY');

const distDir = 'dist';
if (!values['skip-export']) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', distDir], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) fail(`expo export failed (${run.status})`);
}

const source = findHermesBundle(distDir, platform);
const outDir = join('dist-release', platform);
mkdirSync(outDir, { recursive: true });
const target = join(outDir, `${values.name}${EXTENSIONS[platform]}`);
copyFileSync(source, target);
const bytes = readFileSync(target);
const signature = signing.signBytes(bytes, privateKeyPem);
if (!signing.verifyBytes(bytes, signature, publicKey)) fail('the fresh signature does not verify');
writeFileSync(`${target}.sig`, signature);
console.log(`${target} (${bytes.length} bytes) and ${target}.sig, public key ${publicKey}`);
