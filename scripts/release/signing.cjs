// Ed25519 signatures of update bundles, shared by the release scripts and the bundle kit's tests.
// Private keys are PKCS#8 PEM files; public keys and signatures travel as base64 (32 and 64 raw bytes).
const crypto = require('node:crypto');

// The fixed DER prefix of an Ed25519 SubjectPublicKeyInfo; the raw 32-byte key follows it.
const SPKI_PREFIX = Buffer.from('302a300506032b6570032100', 'hex');

function rawPublicKey(keyObject) {
  const der = keyObject.export({ format: 'der', type: 'spki' });
  return Buffer.from(der.subarray(SPKI_PREFIX.length));
}

/** A new key pair: `privateKeyPem` (keep secret) and `publicKeyBase64` (the app's setting). */
function generateKeyPair() {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ed25519');
  return {
    privateKeyPem: privateKey.export({ format: 'pem', type: 'pkcs8' }),
    publicKeyBase64: rawPublicKey(publicKey).toString('base64'),
  };
}

function publicKeyOf(privateKeyPem) {
  return rawPublicKey(crypto.createPublicKey(crypto.createPrivateKey(privateKeyPem))).toString('base64');
}

/** Base64 of the Ed25519 signature over `bytes`. */
function signBytes(bytes, privateKeyPem) {
  return crypto.sign(null, Buffer.from(bytes), crypto.createPrivateKey(privateKeyPem)).toString('base64');
}

function verifyBytes(bytes, signatureBase64, publicKeyBase64) {
  const raw = Buffer.from(publicKeyBase64, 'base64');
  if (raw.length !== 32) return false;
  const publicKey = crypto.createPublicKey({
    key: Buffer.concat([SPKI_PREFIX, raw]),
    format: 'der',
    type: 'spki',
  });
  return crypto.verify(null, Buffer.from(bytes), publicKey, Buffer.from(signatureBase64, 'base64'));
}

module.exports = { generateKeyPair, publicKeyOf, signBytes, verifyBytes };
