/*
 * Checks decodeBase64 against Node's own encoder, and that malformed text gives undefined.
 */
import { decodeBase64 } from './base64';

describe('decodeBase64', () => {
  test.each([0, 1, 2, 3, 31, 32, 64, 1000])('round-trips %p random bytes', (length) => {
    const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * 73 + 11) % 256));
    expect(Buffer.from(decodeBase64(bytes.toString('base64')) ?? [])).toEqual(bytes);
  });

  // In turn: a character outside the alphabet, a length of 5 (5 % 4 is 1), a code past the
  // 128-entry table.
  test.each(['ab$d', 'abcde', 'ab\u00e9d'])('%p is not base64', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});
