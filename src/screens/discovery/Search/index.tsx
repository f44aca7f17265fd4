/*
 * Puts the search bar above either the results or the history panel. useStoreSearch supplies the
 * word, the results and the choice between the two views, and useSearchHistory supplies the
 * panel's words. The bar and a pressed word share the same search function, while clearing the bar
 * also reloads the history.
 */
import { View } from 'react-native';

import { SearchBar } from '@/components/SearchBar';
import type { AppScreenProps } from '@/shell/routes';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { HistoryPanel } from './HistoryPanel';
import { ResultList } from './ResultList';
import { useSearchHistory } from './useSearchHistory';
import { useSettlingFooter } from './useSettlingFooter';
import { useStoreSearch } from './useStoreSearch';

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.surface },
  bar: { paddingHorizontal: responsiveSize(12), paddingVertical: responsiveSize(8) },
});

/** Stores found by a word around the chosen address; before that, the recent and hot words. */
export function SearchScreen(_: AppScreenProps<'search'>) {
  const styles = useDynamicStyle(LIGHT);
  const { word, setWord, results, showsResults, filters, search, changeFilters } = useStoreSearch();
  const { history, reload, askToClear } = useSearchHistory();

  // Held here and not in ResultList, which unmounts when the history panel returns: once the
  // footer has settled, it stays settled for later searches on this screen.
  const footer = useSettlingFooter();

  return (
    <View testID="search-screen" style={styles.screen}>
      <View style={styles.bar}>
        <SearchBar keyword={word} setKeyword={setWord} onSearch={search} onClear={reload} />
      </View>
      {showsResults ? (
        <ResultList
          results={results}
          filters={filters}
          onFilters={changeFilters}
          isFooterLoading={footer.isLoading}
          onEndReached={footer.onEndReached}
        />
      ) : (
        <HistoryPanel history={history} onWord={search} onDelete={askToClear} />
      )}
    </View>
  );
}
