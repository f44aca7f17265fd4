// Writes a new Ed25519 key pair for signing update bundles.
// Usage: node scripts/release/gen-update-keys.mjs <private-key-file>
// The private key goes to the file (mode 0600, never overwritten, never committed); the public key is
// printed for EXPO_PUBLIC_UPDATE_PUBLIC_KEY.
import { writeFileSync } from 'node:fs';

import signing from './signing.cjs';

const target = process.argv[2];
if (!target) {
  console.error('usage: node scripts/release/gen-update-keys.mjs <private-key-file>');
  process.exit(2);
}

const { privateKeyPem, publicKeyBase64 } = signing.generateKeyPair();
try {
  writeFileSync(target, privateKeyPem, { mode: 0o600, flag: 'wx' });
} catch (error) {
  console.error(`cannot write ${target}: ${error.message} (an existing key is never overwritten)`);
  process.exit(1);
}
console.error(`private key written to ${target}; keep it out of the repository`);
console.log(publicKeyBase64);
