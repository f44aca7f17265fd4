/*
 * Builds the location functions: reverse geocoding, place search and the user's saved addresses.
 * The lookups pass through `readData`, so callers get records made by the readers instead of raw
 * `data`, while saving and deleting return the envelope as the client delivers it. Nothing is
 * cached here, so an address list fetched earlier does not reflect a later save or delete.
 */
import type { HttpClient } from '../http';
import {
  readAddressList,
  readGeoAddress,
  readPlaces,
  type AddressListData,
  type Coordinate,
  type Envelope,
  type GeoAddress,
  type Id,
  type PlaceRecord,
  type SavedPlace,
} from '../records';
import { API, LOADING, readData } from './request';

export type Position = { latitude: Coordinate; longitude: Coordinate };
export type PoiSearchParams = Position & { keyword: string };

const PATHS = {
  reverseGeocoder: `${API}/support/reverse-geocoder/`,
  addresses: `${API}/user/info/collect-location/`,
  searchPoi: `${API}/support/search-poi/`,
  saveAddress: `${API}/user/info/edit-collect-location/`,
  delAddress: `${API}/user/info/del-collect-location/`,
} as const;

export function createPlacesApi(http: HttpClient) {
  return {
    geoLocation: (params: Position): Promise<Envelope<GeoAddress>> =>
      readData(http.get(PATHS.reverseGeocoder, params), readGeoAddress),
    getAddress: (): Promise<Envelope<AddressListData>> =>
      readData(http.get(PATHS.addresses), readAddressList),
    poiSearch: (params: PoiSearchParams): Promise<Envelope<PlaceRecord[]>> =>
      readData(http.get(PATHS.searchPoi, params, LOADING), readPlaces),
    saveAddress: (place: SavedPlace): Promise<Envelope> => http.post(PATHS.saveAddress, place, LOADING),
    // The id travels in the body handed to `http.del`, not in the path, so it needs no `segment`
    // escaping.
    delAddress: (params: { id: Id }): Promise<Envelope> => http.del(PATHS.delAddress, params, LOADING),
  };
}
