/*
 * Checks that digests are salted and match only their own password, and that malformed stored
 * values give false instead of throwing.
 */
import { digestPassword, matchesDigest } from './passwordDigest';

describe('password digest', () => {
  test('is salted: the same password gives two different digests, both matching it and nothing else', async () => {
    const first = await digestPassword('secret1');
    const second = await digestPassword('secret1');
    expect(first).not.toBe(second);
    for (const digest of [first, second]) {
      expect(digest).not.toContain('secret1');
      await expect(matchesDigest('secret1', digest)).resolves.toBe(true);
      // The trailing space counts: matching does not trim.
      await expect(matchesDigest('secret1 ', digest)).resolves.toBe(false);
      await expect(matchesDigest('secret2', digest)).resolves.toBe(false);
    }
  });

  // Covers too few parts, a non-numeric round count, an empty salt, invalid base64 and a foreign
  // scheme.
  test.each([
    '',
    'secret1',
    'pbkdf2$x$AAAA$AAAA',
    'pbkdf2$1000$$AAAA',
    'pbkdf2$1000$%%%$AAAA',
    'sha1$1000$AAAA$AAAA',
  ])('the stored value %j never matches', async (stored) => {
    await expect(matchesDigest('secret1', stored)).resolves.toBe(false);
  });
});
