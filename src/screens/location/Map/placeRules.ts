import type { PlaceRecord, SavedPlace } from '@/services/api';

export const NO_PLACES_MESSAGE = '换个地址试试吧~';

const FIRST_NUMBER = /\d+(?:\.\d+)?/;

/** The first number in a distance text ("1.5km" → 1.5); a text without one goes last. */
export function distanceValue(distance: string): number {
  const found = FIRST_NUMBER.exec(distance);
  return found ? Number(found[0]) : Number.POSITIVE_INFINITY;
}

/** Nearest first by the first number of each distance text; places with equal numbers keep their order. */
export function byDistance(places: readonly PlaceRecord[]): PlaceRecord[] {
  return places
    .map((place, index) => ({ place, index, value: distanceValue(place.distance) }))
    .sort((a, b) => a.value - b.value || a.index - b.index)
    .map(({ place }) => place);
}

/** What the list shows: the ordered places that have a street address. */
export function shownPlaces(places: readonly PlaceRecord[]): PlaceRecord[] {
  return byDistance(places).filter((place) => place.address !== '');
}

/** The place as it is saved: its name as `poi_name`, without `name` and `distance`. */
export function savedPlaceOf(place: PlaceRecord): SavedPlace {
  const { name, distance: _distance, ...rest } = place;
  return { ...rest, poi_name: name };
}
