/*
 * Checks the signing helpers in memory, then runs the release scripts as child processes against a
 * temporary directory. The first suite compares the helpers with an independent Ed25519
 * implementation. The second shares one directory and one key file: the key generation test writes
 * the key that the export tests later sign with, so those tests depend on running after it.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateKeyPair, publicKeyOf, signBytes, verifyBytes } from './signing.cjs';

const node = process.execPath;
const script = (name: string) => join(__dirname, name);

describe('bundle signatures', () => {
  const keys = generateKeyPair();
  const bundle = Buffer.from('var bundle = "release";');

  test('a signature verifies here and with the app-side Ed25519 check, and only for the signed bytes', () => {
    const signature = signBytes(bundle, keys.privateKeyPem);
    // The noble check takes raw bytes, so the base64 signature and public key are decoded first.
    const raw = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));
    expect(verifyBytes(bundle, signature, keys.publicKeyBase64)).toBe(true);
    expect(ed25519.verify(raw(signature), new Uint8Array(bundle), raw(keys.publicKeyBase64))).toBe(true);
    const tampered = Buffer.from(bundle);
    // Buffer.from copied the bundle, so flipping the lowest bit ("v" becomes "w") leaves the
    // original intact for the next check.
    tampered[0] ^= 1;
    expect(verifyBytes(tampered, signature, keys.publicKeyBase64)).toBe(false);
    expect(verifyBytes(bundle, signature, generateKeyPair().publicKeyBase64)).toBe(false);
    expect(publicKeyOf(keys.privateKeyPem)).toBe(keys.publicKeyBase64);
  });
});

describe('release scripts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mealio-release-'));
  const keyFile = join(dir, 'update.private.key');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('gen-update-keys writes a private key readable only by its owner and prints the matching public key', () => {
    const printed = execFileSync(node, [script('gen-update-keys.mjs'), keyFile], { stdio: 'pipe' })
      .toString()
      .trim();
    // The mask drops the file type bits, leaving the permissions: 0o100600 becomes 0o600.
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    expect(publicKeyOf(readFileSync(keyFile, 'utf8'))).toBe(printed);
    // A second run must fail and keep the first key. spawnSync reports the exit status, where
    // execFileSync would throw.
    const again = spawnSync(node, [script('gen-update-keys.mjs'), keyFile]);
    expect(again.status).not.toBe(0);
    expect(publicKeyOf(readFileSync(keyFile, 'utf8'))).toBe(printed);
  });

  test('export-bundle refuses to run without a private key file', () => {
    // Set after the spread, so it wins over a value inherited from the shell.
    const env = { ...process.env, MEALIO_UPDATE_PRIVATE_KEY_FILE: '' };
    const run = spawnSync(node, [script('export-bundle.mjs'), '--platform', 'android', '--skip-export'], {
      cwd: dir,
      env,
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr.toString()).toContain('MEALIO_UPDATE_PRIVATE_KEY_FILE');
  });

  test.each([
    ['android', '.bundle'],
    ['ios', '.hbc'],
  ])('export-bundle copies the %s Hermes bundle and signs it', (platform, extension) => {
    // Placeholder bytes are enough, since the test only compares the copy and its signature with
    // them.
    const hbc = Buffer.from(`hermes bytecode for ${platform}`);
    const jsDir = join(dir, 'dist', '_expo', 'static', 'js', platform);
    mkdirSync(jsDir, { recursive: true });
    writeFileSync(join(jsDir, 'entry-abc.hbc'), hbc);
    writeFileSync(
      join(dir, 'dist', 'metadata.json'),
      JSON.stringify({
        fileMetadata: { [platform]: { bundle: `_expo/static/js/${platform}/entry-abc.hbc` } },
      }),
    );
    const env = {
      ...process.env,
      MEALIO_UPDATE_PRIVATE_KEY_FILE: keyFile,
      EXPO_PUBLIC_UPDATE_PUBLIC_KEY: '',
    };
    execFileSync(node, [script('export-bundle.mjs'), '--platform', platform, '--skip-export'], {
      cwd: dir,
      env,
      stdio: 'pipe',
    });
    // For ios this gives dist-release/ios/index.hbc, with the signature beside it in
    // index.hbc.sig.
    const out = join(dir, 'dist-release', platform, `index${extension}`);
    expect(readFileSync(out)).toEqual(hbc);
    const publicKey = publicKeyOf(readFileSync(keyFile, 'utf8'));
    expect(verifyBytes(hbc, readFileSync(`${out}.sig`, 'utf8'), publicKey)).toBe(true);
  });
});
