import { useCallback, useState } from 'react';

import { useLatestRequest } from '@/hooks/useLatestRequest';
import { delAddress, geoLocation, getAddress, type Id, type Position } from '@/services/api';
import { hapticFeedback } from '@/utils/haptics';
import { getLocation } from '@/utils/location';
import { currentRow, LOCATING, type AddressRow } from './addressRules';

export type AddressRows = {
  rows: readonly AddressRow[];
  /** Only the first loading covers the list; later ones redraw it in place. */
  isLoading: boolean;
  load: () => Promise<void>;
  /** A row has collapsed: deletes it, then loads the list again. */
  remove: (id: Id) => void;
};

async function placeName(position: Position): Promise<string> {
  try {
    return (await geoLocation(position)).data.poi || LOCATING;
  } catch (failure: unknown) {
    // The HTTP client has told the user; the row keeps waiting for a name.
    console.log('[地址解析]: ', failure);
    return LOCATING;
  }
}

/** The current-position row over the saved addresses, loaded again on every call of `load`. */
export function useAddressRows(): AddressRows {
  const [rows, setRows] = useState<readonly AddressRow[]>([]);
  const [isLoading, setLoading] = useState(true);
  const begin = useLatestRequest();

  const load = useCallback(async () => {
    const isCurrent = begin();
    try {
      const fix = await getLocation();
      if (!isCurrent()) return;
      const position = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      setRows([currentRow(position)]);
      // A failing geocoder must not hide the saved addresses: each call stands on its own.
      const name = await placeName(position);
      if (!isCurrent()) return;
      const here = currentRow(position, name);
      setRows([here]);
      const saved = (await getAddress()).data.list;
      if (isCurrent()) setRows([here, ...saved]);
    } catch (failure: unknown) {
      // No position (the location service has shown its dialog) or no saved list: the rows stay as they are.
      console.log('[地址列表]: ', failure);
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [begin]);

  const remove = useCallback(
    (id: Id) => {
      hapticFeedback(1);
      delAddress({ id })
        .then(() => load())
        // The row stays collapsed until the next loading; the HTTP client has shown why.
        .catch((failure: unknown) => console.log('[删除地址]: ', failure));
    },
    [load],
  );

  return { rows, isLoading, load, remove };
}
