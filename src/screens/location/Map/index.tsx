/*
 * Shows a search field and, after the first successful search, the places found. The keyword lives
 * here, while `usePlaceSearch` holds the results and talks to the backend. A tapped row goes
 * through `save`, and the screen closes once that has succeeded.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { Empty } from '@/components/Empty';
import { SearchBar } from '@/components/SearchBar';
import type { PlaceRecord } from '@/services/api';
import type { AppScreenProps } from '@/shell/routes';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { NO_PLACES_MESSAGE } from './placeRules';
import { PlaceRow } from './PlaceRow';
import { usePlaceSearch } from './usePlaceSearch';

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.page },
  bar: { padding: responsiveSize(12), backgroundColor: palette.surface },
});

/**
 * The index is unique even when two places share a name. A new search gives the same keys to other
 * places, so a row must keep no state of its own.
 */
const placeKey = (_: PlaceRecord, index: number) => String(index);

/** The place picker: a search field over the places found around the device; one chosen is saved. */
export function MapScreen({ navigation }: AppScreenProps<'map'>) {
  const styles = useDynamicStyle(LIGHT);
  const [keyword, setKeyword] = useState('');
  const { places, search, save } = usePlaceSearch();

  const onChoose = useCallback(
    (place: PlaceRecord) => {
      // `save` resolves false on a failure or while another save runs instead of rejecting, so no
      // catch is needed and the picker stays open.
      void save(place).then((isSaved) => {
        // The address screen lists the new address when it regains the focus.
        if (isSaved) navigation.goBack();
      });
    },
    [save, navigation],
  );

  const renderItem = useCallback<ListRenderItem<PlaceRecord>>(
    ({ item }) => <PlaceRow place={item} onChoose={onChoose} />,
    [onChoose],
  );

  // `places` is null before any result, which leaves the list out; an empty array mounts it with
  // the empty message.
  return (
    <View testID="map-screen" style={styles.screen}>
      <View style={styles.bar}>
        <SearchBar keyword={keyword} setKeyword={setKeyword} onSearch={search} placeholder="搜索位置" />
      </View>
      {places ? (
        <FlashList
          testID="place-list"
          data={places}
          renderItem={renderItem}
          keyExtractor={placeKey}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Empty message={NO_PLACES_MESSAGE} />}
        />
      ) : null}
    </View>
  );
}
