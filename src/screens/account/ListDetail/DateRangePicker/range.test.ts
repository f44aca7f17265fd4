/*
 * Pins down the selection rules apart from the calendar: how a tap changes the range, what is
 * confirmed, what an opening shows and which days are marked. Everything here works on plain day
 * strings, with today passed in, so no clock is involved.
 */
import { confirmedRange, daysOf, openingSelection, tapDay, type Selection } from './range';

describe('picking a range', () => {
  // Each case gives its name, the selection before, the day tapped and the selection after. Where
  // the range starts anew, the result has no end, which leaves it open for the next tap.
  test.each<[string, Selection, string, Selection]>([
    [
      'a later day ends the range',
      { start: '2026-12-10' },
      '2026-12-20',
      { start: '2026-12-10', end: '2026-12-20' },
    ],
    [
      'the first day again makes a one-day range',
      { start: '2026-12-10' },
      '2026-12-10',
      { start: '2026-12-10', end: '2026-12-10' },
    ],
    ['a day before the first starts anew', { start: '2026-12-10' }, '2026-11-30', { start: '2026-11-30' }],
    [
      'a tap on a finished range starts anew',
      { start: '2026-12-01', end: '2026-12-05' },
      '2026-12-03',
      { start: '2026-12-03' },
    ],
  ])('%s', (_case, selection, day, expected) => {
    expect(tapDay(selection, day)).toEqual(expected);
  });

  test('confirming after one tap gives that day as both ends', () => {
    expect(confirmedRange({ start: '2026-12-07' })).toEqual({
      start_date: '2026-12-07',
      end_date: '2026-12-07',
    });
    expect(confirmedRange({ start: '2026-12-07', end: '2026-12-09' })).toEqual({
      start_date: '2026-12-07',
      end_date: '2026-12-09',
    });
  });

  test('the first opening selects today alone, whatever the range; later ones the range confirmed last', () => {
    expect(openingSelection(undefined, '2026-12-24')).toEqual({ start: '2026-12-24' });
    // Today, the 24th, lies outside the confirmed range and must not affect it.
    expect(openingSelection({ start_date: '2026-12-01', end_date: '2026-12-05' }, '2026-12-24')).toEqual({
      start: '2026-12-01',
      end: '2026-12-05',
    });
  });

  test('the marked days run over month and year ends, both ends included', () => {
    expect(daysOf({ start: '2026-12-30', end: '2027-01-02' })).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
    // 2028 is a leap year, so the 29th of February has to appear between the two months.
    expect(daysOf({ start: '2028-02-28', end: '2028-03-01' })).toEqual([
      '2028-02-28',
      '2028-02-29',
      '2028-03-01',
    ]);
    expect(daysOf({ start: '2026-12-07' })).toEqual(['2026-12-07']);
  });
});
