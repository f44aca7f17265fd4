/*
 * Checks the price and date texts with fixed inputs. The date functions get their "now" as an
 * argument, so the results don't depend on the day the tests run.
 */
import { formatPrice, formatSemanticTime, getStartAndEndDate } from './format';

describe('formatPrice', () => {
  // 1.005 is the telling row: 1.005 * 100 gives slightly less than 100.5 and would round to 1.00,
  // while shifting the decimal text gives 100.5 and so 1.01.
  test.each([
    [1234567.895, '1,234,567.90'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
    [-1234.5, '-1,234.50'],
    [-0.001, '0.00'],
    [999.999, '1,000.00'],
    [1.005, '1.01'],
    [100, '100.00'],
    [123456, '123,456.00'],
  ])('%p → %s', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});

describe('formatSemanticTime', () => {
  const NOW = new Date(2025, 2, 5, 15, 40); // 2025-03-05 15:40 local

  test.each([
    ['2025/03/05 09:05', '今天 09:05'],
    ['2025/03/05 23:59', '今天 23:59'],
    ['2025/03/06 9:05', '明日 09:05'],
    ['2025/3/6 0:00', '明日 00:00'],
    ['2025/03/04 21:30', '4日 21:30'],
    ['2025/03/07 08:00', '7日 08:00'],
    ['2025/04/05 12:00', '5日 12:00'],
  ])('%s → %s', (text, shown) => {
    expect(formatSemanticTime(text, NOW)).toBe(shown);
  });

  test('counts tomorrow across a month end', () => {
    expect(formatSemanticTime('2025/03/01 7:30', new Date(2025, 1, 28, 23, 59))).toBe('明日 07:30');
  });

  test('hands back a text that is no time', () => {
    expect(formatSemanticTime('尽快', NOW)).toBe('尽快');
  });
});

describe('getStartAndEndDate', () => {
  // Day numbers below 1 roll back into earlier months: 30 March minus 30 is day 0, the last of
  // February, the 29th in 2024.
  test.each([
    [new Date(2025, 2, 5, 18, 0), ['2025-02-03', '2025-03-05']],
    [new Date(2025, 0, 10, 0, 1), ['2024-12-11', '2025-01-10']],
    [new Date(2024, 2, 30), ['2024-02-29', '2024-03-30']],
  ])('%p → %p', (now, range) => {
    expect(getStartAndEndDate(now)).toEqual(range);
  });
});
