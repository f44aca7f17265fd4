/*
 * Checks how readRoute turns route parameters, typed or textual, into a kind and a member filter.
 */
import { readRoute } from './kinds';

describe('the route as the records screen reads it', () => {
  // 'toString' is a name that plain objects inherit, so it falls back to 'money' only because the
  // lookup accepts own keys of TITLES. The { type: 'money', valid: true } row shows that `valid`
  // is dropped outside the member list.
  test.each([
    [{ type: 'money' }, { kind: 'money', valid: '' }],
    [{ type: 'point' }, { kind: 'point', valid: '' }],
    [{ type: 'bill' }, { kind: 'bill', valid: '' }],
    [
      { type: 'member', valid: true },
      { kind: 'member', valid: true },
    ],
    [
      { type: 'member', valid: '' },
      { kind: 'member', valid: '' },
    ],
    // From a web address every value is text.
    [
      { type: 'member', valid: 'true' },
      { kind: 'member', valid: true },
    ],
    [
      { type: 'member', valid: 'false' },
      { kind: 'member', valid: '' },
    ],
    [{ type: 'member' }, { kind: 'member', valid: '' }],
    [
      { type: 'money', valid: true },
      { kind: 'money', valid: '' },
    ],
    [{ type: 'toString' }, { kind: 'money', valid: '' }],
    [undefined, { kind: 'money', valid: '' }],
  ])('%j → %j', (params, expected) => {
    expect(readRoute(params)).toEqual(expected);
  });
});
