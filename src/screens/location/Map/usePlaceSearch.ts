import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '@/hooks/useLatestRequest';
import { poiSearch, saveAddress, type PlaceRecord, type Position } from '@/services/api';
import { getLocation } from '@/utils/location';
import { savedPlaceOf, shownPlaces } from './placeRules';

export type PlaceSearch = {
  /** None before the first search, so that neither rows nor the empty state show. */
  places: readonly PlaceRecord[] | null;
  search: (keyword: string) => void;
  /** Saves the place as a new address; resolves true once it is saved. */
  save: (place: PlaceRecord) => Promise<boolean>;
};

// Until the device position is known (or when it never is), places are searched around 0, 0.
const NOWHERE: Position = { latitude: 0, longitude: 0 };

/** Searches places around the device position (read once) and saves the one chosen. */
export function usePlaceSearch(): PlaceSearch {
  const centre = useRef<Position>(NOWHERE);
  const [places, setPlaces] = useState<readonly PlaceRecord[] | null>(null);
  const begin = useLatestRequest();
  // A second tap while a search or a save runs sends nothing.
  const isSearching = useRef(false);
  const isSaving = useRef(false);

  useEffect(() => {
    getLocation()
      .then((fix) => {
        centre.current = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      })
      // The location service has shown its dialog.
      .catch((error: unknown) => console.log('[选择位置]: ', error));
  }, []);

  const search = useCallback(
    (keyword: string) => {
      if (keyword === '' || isSearching.current) return;
      isSearching.current = true;
      const isCurrent = begin();
      poiSearch({ ...centre.current, keyword })
        .then(({ data }) => {
          if (isCurrent()) setPlaces(shownPlaces(data));
        })
        // The HTTP client has shown the message; the last results stay.
        .catch((error: unknown) => console.log('[搜索位置]: ', error))
        .finally(() => {
          isSearching.current = false;
        });
    },
    [begin],
  );

  const save = useCallback(async (place: PlaceRecord) => {
    if (isSaving.current) return false;
    isSaving.current = true;
    try {
      await saveAddress(savedPlaceOf(place));
      return true;
    } catch (error: unknown) {
      console.log('[保存地址]: ', error);
      return false;
    } finally {
      isSaving.current = false;
    }
  }, []);

  return { places, search, save };
}
