import { redactSecrets } from './redact';

const HEX_TOKEN = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

test.each([
  ['a bearer header', `Authorization: Bearer ${HEX_TOKEN}`, [HEX_TOKEN]],
  ['a token in a query', `GET /x/?access_token=abc123&page=2`, ['abc123']],
  [
    'JSON members',
    `{"refresh":"r1","token":"t-7","password":"visitor-dev-only"}`,
    ['r1', 't-7', 'visitor-dev-only'],
  ],
  ['a web token', `failed with ${JWT}`, [JWT, 'c2lnbmF0dXJl']],
  ['a bare long key', `key ${HEX_TOKEN} refused`, [HEX_TOKEN]],
])('%s is hidden', (_, text, secrets) => {
  const out = redactSecrets(text);
  for (const secret of secrets) expect(out).not.toContain(secret);
  expect(out).toContain('[已隐去]');
});

test.each([
  'Cannot read properties of undefined (reading store_name)',
  '网络连接失败，请检查网络',
  'Request failed with status code 500 at /h5/v1/api/order/register-list/',
  'design=compact',
])('a message without secrets stays as it is: %s', (text) => {
  expect(redactSecrets(text)).toBe(text);
});
