/*
 * Checks how distance texts become numbers, how those numbers order the places, which places are
 * shown, and what is left of a place when it is saved.
 */
import type { PlaceRecord } from '@/services/api';
import { byDistance, distanceValue, savedPlaceOf, shownPlaces } from './placeRules';

/**
 * The default address applies to a missing argument alone; an explicit empty string stays empty,
 * which the filter test needs.
 */
const place = (name: string, distance: string, address = `${name}路1号`): PlaceRecord => ({
  name,
  address,
  distance,
  latitude: 28.2,
  longitude: 112.9,
});

describe('the distance of a place', () => {
  // Units are ignored: 350 metres reads 350 and would sort after 12km.
  test.each([
    ['1.5km', 1.5],
    ['0.8 公里', 0.8],
    ['12km', 12],
    ['约 350 米', 350],
    ['距您2.25km以内', 2.25],
    ['1.5km (3.0km by road)', 1.5],
    ['', Number.POSITIVE_INFINITY],
    ['附近', Number.POSITIVE_INFINITY],
  ])('%p reads %p', (text, value) => {
    expect(distanceValue(text)).toBe(value);
  });
});

describe('the place list', () => {
  test('nearest first by the first number, whatever the unit text; ties keep their order', () => {
    const names = byDistance([
      place('a', '1.5km'),
      place('b', '距离0.8公里'),
      place('c', '12km'),
      place('d', '附近'),
      place('e', '0.8km'),
    ]).map((p) => p.name);
    // b and e both read 0.8 and keep their input order; d has no number, reads infinity and comes
    // last.
    expect(names).toEqual(['b', 'e', 'a', 'c', 'd']);
  });

  test('places without a street address are not shown', () => {
    const shown = shownPlaces([place('a', '2km'), place('b', '1km', ''), place('c', '3km')]);
    expect(shown.map((p) => p.name)).toEqual(['a', 'c']);
  });

  test('a chosen place is saved with its name as poi_name, without name and distance, the rest as it came', () => {
    // `city` and `id` show that extra fields pass through untouched.
    const chosen = { ...place('湖南大学', '1.2km'), city: '长沙市', id: 5 };
    expect(savedPlaceOf(chosen)).toEqual({
      poi_name: '湖南大学',
      address: '湖南大学路1号',
      latitude: 28.2,
      longitude: 112.9,
      city: '长沙市',
      id: 5,
    });
  });
});
