/**
 * Ed25519 helpers for signing release bytes: private keys travel as PEM text, public keys and
 * signatures as base64.
 */
export declare function generateKeyPair(): { privateKeyPem: string; publicKeyBase64: string };
export declare function publicKeyOf(privateKeyPem: string): string;
export declare function signBytes(bytes: Uint8Array, privateKeyPem: string): string;
export declare function verifyBytes(
  bytes: Uint8Array,
  signatureBase64: string,
  publicKeyBase64: string,
): boolean;
