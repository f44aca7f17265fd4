// Fetches the manifest an update server offers a build, as expo-updates asks for it, and checks its signature
// against the build's certificate. Usage:
//   npx tsx scripts/release/check-update.ts --url <updates.url> --platform android|ios --runtime <runtimeVersion>
//     --certificate <certificate.pem> [--current <update id>]
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { readMultipart, verifiesAgainst } from './manifestCheck';

type Target = { url: string; platform: string; runtime: string; certificate: string; current?: string };

/**
 * An empty value counts as missing. Wrong usage exits with 2, apart from the 1 of a failed check;
 * an unknown option already throws in `parseArgs`.
 */
function readTarget(): Target {
  const { values } = parseArgs({
    options: Object.fromEntries(
      ['url', 'platform', 'runtime', 'certificate', 'current'].map((name) => [name, { type: 'string' }]),
    ) as Record<keyof Target, { type: 'string' }>,
  });
  const { url, platform, runtime, certificate, current } = values;
  if (!url || !platform || !runtime || !certificate) {
    console.error('usage: check-update --url URL --platform android|ios --runtime VERSION --certificate PEM');
    process.exit(2);
  }
  return { url, platform, runtime, certificate, current };
}

/**
 * Just the fields read below. Each `hash` is compared as an unpadded base64url SHA-256 of the
 * file's bytes.
 */
type ManifestSummary = {
  id: string;
  createdAt: string;
  runtimeVersion: string;
  launchAsset: { url: string; hash: string };
  assets: { url: string; hash: string }[];
};

/**
 * Resolves to the exit code: 0 when there is no update or everything matches, 1 for an unexpected
 * status, a bad signature or a wrong hash. A malformed multipart body throws instead and reaches
 * the rejection handler at the end.
 */
async function main({ url, platform, runtime, certificate, current }: Target): Promise<number> {
  const response = await fetch(url, {
    headers: {
      'expo-protocol-version': '1',
      'expo-platform': platform,
      'expo-runtime-version': runtime,
      accept: 'multipart/mixed,application/expo+json,application/json',
      'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
      ...(current ? { 'expo-current-update-id': current } : {}),
    },
  });
  // Must come before the multipart reader: a 204 carries no body, and the reader would throw on
  // it.
  if (response.status === 204) {
    console.log('no update for this build');
    return 0;
  }
  if (response.status !== 200) {
    console.error(`HTTP ${response.status}: ${await response.text()}`);
    return 1;
  }
  // Passed on as raw bytes because the signature covers the manifest body exactly, byte for byte.
  const parts = readMultipart(
    response.headers.get('content-type') ?? '',
    Buffer.from(await response.arrayBuffer()),
  );
  // The whole header value must match, and the lookup is case-sensitive because `readMultipart`
  // keeps header names as sent.
  const manifest = parts.find(
    (part) => part.headers.get('content-disposition') === 'inline; name="manifest"',
  );
  if (!manifest) throw new Error('no manifest part');
  // A missing header becomes '', for which `verifiesAgainst` returns false, so an unsigned
  // manifest is refused like a wrongly signed one.
  const signature = manifest.headers.get('expo-signature') ?? '';
  if (!verifiesAgainst(manifest.body, signature, readFileSync(certificate))) {
    console.error('the manifest signature does NOT verify against the certificate');
    return 1;
  }
  // Parsed only once the signature holds, so the asset hashes compared below come from signed
  // content.
  const { id, createdAt, runtimeVersion, launchAsset, assets } = JSON.parse(
    manifest.body.toString('utf8'),
  ) as ManifestSummary;
  console.log(`signature verified: update ${id} (${createdAt}), runtime ${runtimeVersion}`);
  // Fetches one asset at a time and stops at the first mismatch. An error page in place of an
  // asset fails the hash comparison too.
  for (const asset of [launchAsset, ...assets]) {
    const bytes = Buffer.from(await (await fetch(asset.url)).arrayBuffer());
    if (createHash('sha256').update(bytes).digest('base64url') !== asset.hash) {
      console.error(`the bytes at ${asset.url} do not match their hash`);
      return 1;
    }
  }
  // The count leaves out the launch asset, which was checked along with the others.
  console.log(`launch asset and ${assets.length} asset(s) match their hashes`);
  return 0;
}

main(readTarget()).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
