// Code signing of update manifests: RSA-SHA256 over the exact bytes sent, as expo-updates checks it against the
// certificate built into the app. The private key lives outside the repository; its path comes from the caller.
import { createPrivateKey, createSign, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';

export const SIGNING_ALG = 'rsa-v1_5-sha256';
export const DEFAULT_KEY_ID = 'main';

export interface Signer {
  keyId: string;
  /** The `expo-signature` header value for these bytes. */
  signatureHeader: (body: Buffer) => string;
}

export function signerFromKey(key: KeyObject, keyId = DEFAULT_KEY_ID): Signer {
  return {
    keyId,
    signatureHeader: (body) => {
      const sig = createSign('RSA-SHA256').update(body).sign(key, 'base64');
      // base64 never holds a quote or a backslash, so it is a valid structured-field string as it is.
      return `sig="${sig}", keyid="${keyId}", alg="${SIGNING_ALG}"`;
    },
  };
}

export function loadSigner(keyPath: string, keyId = DEFAULT_KEY_ID): Signer {
  return signerFromKey(createPrivateKey(readFileSync(keyPath, 'utf8')), keyId);
}

export type SfvMember = { value: string | true; isString: boolean };

// One dictionary member: a key, an optional item (string, token, number, byte sequence), optional parameters.
const MEMBER =
  /\s*([a-z*][a-z0-9_.*-]*)(?:=("(?:[^"\\]|\\["\\])*"|[A-Za-z*][A-Za-z0-9:/!#$%&'*+.^_`|~-]*|-?\d+(?:\.\d+)?|:[A-Za-z0-9+/=]*:))?((?:\s*;\s*[a-z*][a-z0-9_.*-]*(?:=[^,;]*)?)*)\s*/y;

/** A structured-field dictionary (RFC 8941), enough for `expo-expect-signature`; undefined when malformed. */
export function parseSfvDictionary(text: string): Map<string, SfvMember> | undefined {
  const out = new Map<string, SfvMember>();
  let at = 0;
  while (at < text.length) {
    MEMBER.lastIndex = at;
    const m = MEMBER.exec(text);
    if (!m || m[0].length === 0) return undefined;
    const raw = m[2];
    const isString = raw?.startsWith('"') ?? false;
    const value = raw === undefined ? true : isString ? raw.slice(1, -1).replace(/\\(["\\])/g, '$1') : raw;
    out.set(m[1], { value, isString });
    at = MEMBER.lastIndex;
    if (at === text.length) break;
    if (text[at] !== ',') return undefined;
    at += 1;
    if (text.slice(at).trim() === '') return undefined;
  }
  return out.size > 0 ? out : undefined;
}
