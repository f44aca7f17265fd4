import { asRecord, asRecords, asText, asTextOrNumber, type TextOrNumber } from '../decode';
import type { Id } from './common';

export type Coordinate = TextOrNumber;

/** The chosen address of the user slice: a saved address, the current-position row or the geocoded position. */
export type AddressInfo = {
  id?: Id;
  address?: string;
  name?: string;
  poi_name?: string;
  latitude?: Coordinate;
  longitude?: Coordinate;
  city?: string;
  district?: string;
  poi?: unknown;
  isHome?: boolean;
};

// Places and addresses travel on with every other member they carry (the position among them).
type PassedOn = { [key: string]: unknown };

/** A place of the place search; `distance` is display text. */
export type PlaceRecord = PassedOn & {
  name: string;
  address: string;
  distance: string;
  latitude: Coordinate;
  longitude: Coordinate;
};

export function readPlace(data: unknown): PlaceRecord {
  const record = asRecord(data);
  return {
    ...record,
    name: asText(record.name),
    address: asText(record.address),
    distance: asText(record.distance),
    latitude: asTextOrNumber(record.latitude),
    longitude: asTextOrNumber(record.longitude),
  };
}

export function readPlaces(data: unknown): PlaceRecord[] {
  return asRecords(data, readPlace);
}

/** A saved address as the backend returns it. */
export type SavedAddress = PassedOn & {
  id: Id;
  poi_name: string;
  address: string;
  latitude: Coordinate;
  longitude: Coordinate;
};

export function readSavedAddress(data: unknown): SavedAddress {
  const record = asRecord(data);
  return {
    ...record,
    id: asTextOrNumber(record.id),
    poi_name: asText(record.poi_name),
    address: asText(record.address),
    latitude: asTextOrNumber(record.latitude),
    longitude: asTextOrNumber(record.longitude),
  };
}

export type AddressListData = { list: SavedAddress[] };

export function readAddressList(data: unknown): AddressListData {
  return { list: asRecords(asRecord(data).list, readSavedAddress) };
}

/** The reverse geocoder's answer for a point: at least `address` and the place name `poi`. */
export type GeoAddress = PassedOn & { address: string; poi: string };

export function readGeoAddress(data: unknown): GeoAddress {
  const record = asRecord(data);
  return { ...record, address: asText(record.address), poi: asText(record.poi) };
}

/**
 * A place as saved: `poi_name` instead of `name`, no `distance`, every other field as it came. Written out:
 * Omit over a record with an index signature keeps only the signature and would let both through.
 */
export type SavedPlace = {
  poi_name?: string;
  address?: string;
  latitude?: Coordinate;
  longitude?: Coordinate;
  name?: never;
  distance?: never;
  [key: string]: unknown;
};
