/*
 * Checks the pure functions behind the address list with tables of cases: whether choosing a row
 * changes the chosen address, which footer follows a number of rows, and how a swiped row moves
 * and settles. Nothing is rendered, so the exact limits can be tested directly.
 */
import type { AddressInfo } from '@/services/api';
import {
  changesChosenAddress,
  currentRow,
  dragOffset,
  footerOf,
  releaseTarget,
  type AddressRow,
} from './addressRules';

const HERE = { latitude: 28.228209, longitude: 112.938814 };
/**
 * The `id` is what makes this a saved row for `isCurrentRow`; coordinates may be text to cover
 * that form too.
 */
const saved = (latitude: number | string, longitude: number | string): AddressRow => ({
  id: 7,
  poi_name: '五一广场',
  address: '湖南省长沙市芙蓉区五一大道',
  latitude,
  longitude,
});
// What the home screen writes: the position, the geocoded place, `isHome`.
const chosenHere: AddressInfo = { ...HERE, poi: '岳麓山风景名胜区', address: '登高路58号', isHome: true };

describe('choosing an address row', () => {
  // The moved position 28.2283 differs from 28.228209, so there the name decides: the chosen `poi`
  // gives false, another name true.
  test.each<[string, boolean, AddressRow, AddressInfo]>([
    ['a saved place elsewhere', true, saved(28.19599, 112.97685), chosenHere],
    ['the place already chosen', false, saved(HERE.latitude, HERE.longitude), chosenHere],
    ['the same place sent as text', false, saved('28.228209', '112.938814'), chosenHere],
    ['a place on the same parallel', true, saved(HERE.latitude, 112.97685), chosenHere],
    ['a place on the same meridian', true, saved(28.19599, HERE.longitude), chosenHere],
    ['any place while nothing is chosen yet', true, saved(28.19599, 112.97685), { address: '请选择地址' }],
    [
      'the current position where the chosen place is',
      false,
      currentRow(HERE, '岳麓山风景名胜区'),
      chosenHere,
    ],
    [
      'the current position, moved, still naming the chosen place',
      false,
      currentRow({ latitude: 28.2283, longitude: 112.9389 }, '岳麓山风景名胜区'),
      chosenHere,
    ],
    [
      'the current position, moved to another place',
      true,
      currentRow({ latitude: 28.2283, longitude: 112.9389 }, '湖南大学'),
      chosenHere,
    ],
  ])('%s: changes the chosen address: %s', (_, expected, row, chosen) => {
    expect(changesChosenAddress(row, chosen)).toBe(expected);
  });
});

describe('the footer', () => {
  // The limit of three is inclusive: the button is still offered at 3 rows and gone at 4.
  test.each([
    [0, { isEmpty: true, canAdd: true }],
    [1, { isEmpty: false, canAdd: true }],
    [3, { isEmpty: false, canAdd: true }],
    [4, { isEmpty: false, canAdd: false }],
  ])('%i rows: %o', (count, footer) => {
    expect(footerOf(count)).toEqual(footer);
  });
});

describe('the swipe', () => {
  const WIDTH = 390;
  // Half of 390 is 195, and -195 itself already removes; -80 itself still closes, so opening
  // starts at -81.
  test.each<[number, number | 'remove']>([
    [0, 0],
    [-60, 0],
    [-80, 0],
    [-81, -80],
    [-100, -80],
    [-194, -80],
    [-195, 'remove'],
    [-390, 'remove'],
  ])('released at %i goes to %s', (offset, target) => {
    expect(releaseTarget(offset, WIDTH)).toBe(target);
  });

  // Sums outside -390 to 0 are clamped: -80 + 500 = 420 becomes 0, and -900 becomes -390.
  test.each([
    [0, 30, 0],
    [0, -100, -100],
    [-80, -40, -120],
    [-80, 500, 0],
    [0, -900, -WIDTH],
  ])('from %i dragged by %i: %i', (start, translation, offset) => {
    expect(dragOffset(start, translation, WIDTH)).toBe(offset);
  });
});
