import { store } from '@/state/store';
import { setAudit } from '@/state/systemSlice';
import { sanitizeText } from './sanitize';

afterEach(() => {
  store.dispatch(setAudit(false));
});

test('leaves texts alone outside audit mode', () => {
  expect(sanitizeText('包含返利及推广收益')).toBe('包含返利及推广收益');
});

describe('in audit mode', () => {
  beforeEach(() => {
    store.dispatch(setAudit(true));
  });

  test.each([
    ['包含返利及推广收益', '包含奖励及邀请奖励'],
    ['推广', '邀请'],
    ['推广收', '邀请收'],
    ['邀请佣金到账', '邀请奖励到账'],
    ['团队收益来自下线的分润', '邀请奖励来自被邀请人的奖励'],
    ['拉新抽佣返佣', '邀请奖励奖励'],
    ['返利返利', '奖励奖励'],
    ['没有敏感词', '没有敏感词'],
    ['', ''],
  ])('%s → %s', (text, softened) => {
    expect(sanitizeText(text)).toBe(softened);
  });
});

test('reads the audit flag at the moment of each call', () => {
  expect(sanitizeText('佣金')).toBe('佣金');
  store.dispatch(setAudit(true));
  expect(sanitizeText('佣金')).toBe('奖励');
  store.dispatch(setAudit(false));
  expect(sanitizeText('佣金')).toBe('佣金');
});
