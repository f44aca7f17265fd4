// Reads an Expo Updates v1 manifest answer as a client would: a strict multipart/mixed reader and the check of
// a part's `expo-signature` against a code-signing certificate (node's crypto, RSA-SHA256 over the exact bytes).
import { X509Certificate, verify } from 'node:crypto';

export type Part = { headers: Map<string, string>; body: Buffer };

function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** CRLF everywhere, every part delimited, the closing delimiter and its CRLF last; throws otherwise. */
export function readMultipart(contentType: string, body: Buffer): Part[] {
  const boundary = /^multipart\/mixed; boundary=([A-Za-z0-9'()+_,./:=?-]{1,70})$/.exec(contentType)?.[1];
  expect(boundary, `not a multipart/mixed content type: ${contentType}`);
  const text = body.toString('latin1');
  const open = `--${boundary}\r\n`;
  const close = `\r\n--${boundary}--\r\n`;
  expect(text.startsWith(open) && text.endsWith(close), 'the body is not delimited by its boundary');
  return text
    .slice(open.length, -close.length)
    .split(`\r\n--${boundary}\r\n`)
    .map((raw) => {
      const split = raw.indexOf('\r\n\r\n');
      expect(split > 0, 'a part has no header block');
      const headers = new Map(
        raw
          .slice(0, split)
          .split('\r\n')
          .map((line): [string, string] => {
            const colon = line.indexOf(':');
            expect(colon > 0, `a malformed part header: ${line}`);
            return [line.slice(0, colon), line.slice(colon + 1).trim()];
          }),
      );
      return { headers, body: Buffer.from(raw.slice(split + 4), 'latin1') };
    });
}

/** Whether `expo-signature` (as sent: `sig="…", keyid="…"`) signs exactly `body` with the certificate's key. */
export function verifiesAgainst(
  body: Buffer,
  signatureHeader: string,
  certificatePem: string | Buffer,
): boolean {
  const sig = /(?:^|,)\s*sig="([A-Za-z0-9+/=]+)"/.exec(signatureHeader)?.[1];
  if (!sig) return false;
  const { publicKey } = new X509Certificate(certificatePem);
  return verify('RSA-SHA256', body, publicKey, Buffer.from(sig, 'base64'));
}
