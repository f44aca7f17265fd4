/*
 * Lists search results with the category filters as the first row of the same list. The panel row
 * is put in front of the entries, and renderItem tells the two kinds apart. Filter changes and
 * reaching the end are only reported to the parent, which owns the results, the filters and the
 * footer's state.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { CategoryPanel } from '@/components/CategoryPanel';
import { Empty } from '@/components/Empty';
import { LoadMore } from '@/components/LoadMore';
import { StoreItem } from '@/components/StoreItem';
import type { FeedEntry, StoreFilters } from '@/services/api';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { PANEL_ROW, rowType, type FeedRow } from '../HomeScreen/feedRules';
import { FeedCell } from '../HomeScreen/FeedRowView';
import { resultKey } from './searchRules';

const LIGHT = createStyles({
  list: { flex: 1, backgroundColor: palette.page },
  panelRow: { backgroundColor: palette.surface },
});

/**
 * Index 0 is where rows puts the panel; a constant array keeps the prop's identity between
 * renders.
 */
const STICKY_PANEL = [0];

export type ResultListProps = {
  results: readonly FeedEntry[];
  filters: StoreFilters;
  onFilters: (filters: StoreFilters) => void;
  isFooterLoading: boolean;
  onEndReached: () => void;
};

/** The found stores under the sticky category panel. */
export const ResultList = memo(function ResultList({
  results,
  filters,
  onFilters,
  isFooterLoading,
  onEndReached,
}: ResultListProps) {
  const styles = useDynamicStyle(LIGHT);
  // The panel is present even without results, so the list is never empty. The "nothing found"
  // view is therefore the footer's job, chosen by results.length and not by rows.
  const rows = useMemo<readonly FeedRow[]>(() => [PANEL_ROW, ...results], [results]);

  // Only the panel row has a kind, so entries with and without an ad flag set both go to
  // StoreItem.
  const renderItem = useCallback<ListRenderItem<FeedRow>>(
    ({ item }) =>
      'kind' in item ? (
        <View testID="search-category-row" style={styles.panelRow}>
          <CategoryPanel filters={filters} onChange={onFilters} />
        </View>
      ) : (
        <StoreItem item={item} />
      ),
    [styles.panelRow, filters, onFilters],
  );

  // Passing renderItem as extraData redraws the rows when the filters change though the data has
  // not; without it the panel could keep showing the old choice.
  return (
    <FlashList
      testID="search-results"
      style={styles.list}
      data={rows}
      renderItem={renderItem}
      keyExtractor={resultKey}
      getItemType={rowType}
      CellRendererComponent={FeedCell}
      extraData={renderItem}
      stickyHeaderIndices={STICKY_PANEL}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={null}
      ListFooterComponent={results.length > 0 ? <LoadMore loading={isFooterLoading} /> : <Empty />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
    />
  );
});
