/*
 * Shows the points shop as one list, with the balance card as its header and the products as its
 * rows. The balance comes from the user record in the store, while the products come from their
 * own request, which runs again on return to the screen and on a pull. Tapping a product or the
 * rules opens a sheet through SheetManager, and the records are a separate route.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, RefreshControl, Text, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { useFocusReload } from '@/hooks/useFocusReload';
import { useLoad } from '@/hooks/useLoad';
import { getPointsProduct, type PointsProduct } from '@/services/api';
import type { AppScreenProps } from '@/shell/routes';
import { useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { HeaderCard } from './HeaderCard';
import { ProductCard } from './ProductCard';
import { SHEETS } from './sheets';

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { padding: responsiveSize(12) },
  spinner: { paddingVertical: responsiveSize(40), color: palette.accent },
  line: {
    textAlign: 'center',
    paddingVertical: responsiveSize(16),
    fontSize: responsiveFontSize(13),
    color: palette.textMuted,
  },
});

/**
 * One shared array, so the list gets the same reference on repeated renders instead of a fresh
 * empty array.
 */
const NO_PRODUCTS: readonly PointsProduct[] = [];

/**
 * A failed request is turned into an empty list, so the caller gets a value in either case and the
 * spinner of the first load gives way to the empty line.
 */
async function loadProducts(): Promise<readonly PointsProduct[]> {
  try {
    return (await getPointsProduct()).data.results;
  } catch {
    // The HTTP client has told the user; the shop shows that it has nothing.
    return NO_PRODUCTS;
  }
}

/**
 * The sheet receives the whole product and can draw its terms without another request. Defined
 * outside the component, the function keeps one identity, which the memoized cards rely on.
 */
function openExchange(product: PointsProduct): void {
  void SheetManager.show(SHEETS.exchange, { payload: product });
}

function openRules(): void {
  void SheetManager.show(SHEETS.pointsInfo);
}

/** The points shop: the balance, the rules and the products that points buy. */
export function PointsScreen({ navigation }: AppScreenProps<'points'>) {
  const styles = useDynamicStyle(LIGHT);
  // Read from the user record; the next fetch of it (profile tab, membership tab) brings a new balance.
  const balance = useAppSelector((state) => state.user.userInfo.points.balance_amt);
  const products = useLoad(loadProducts, []);
  const items = products.data ?? NO_PRODUCTS;
  // Undefined means that no answer has come yet; an empty array is already an answer. The two look
  // alike in items, so the difference is taken from the data itself.
  const isFirstLoad = products.data === undefined;
  // Back from the records (or anywhere) the shop asks again: a failed load is not final.
  useFocusReload(products.refresh);

  const openRecords = useCallback(() => navigation.navigate('list_detail', { type: 'point' }), [navigation]);
  // The empty dependency list holds because openExchange lives outside the component; a value from
  // props or state used here would have to be listed.
  const renderItem = useCallback(
    ({ item }: { item: PointsProduct }) => <ProductCard product={item} onExchange={openExchange} />,
    [],
  );

  // The header stays in place in every state. Below it stands the spinner before the first answer,
  // the empty line for an answer without products, or the products followed by the footer line.
  return (
    <View testID="points-screen" style={styles.screen}>
      <FlashList
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={products.refreshing}
            onRefresh={products.refresh}
            tintColor={styles.spinner.color}
            colors={[styles.spinner.color]}
          />
        }
        ListHeaderComponent={<HeaderCard balance={balance} onRecords={openRecords} onRules={openRules} />}
        ListEmptyComponent={
          isFirstLoad ? (
            <ActivityIndicator style={styles.spinner} color={styles.spinner.color} />
          ) : (
            <Text style={styles.line}>暂无可兑换商品</Text>
          )
        }
        ListFooterComponent={items.length > 0 ? <Text style={styles.line}>敬请期待更多...</Text> : null}
      />
    </View>
  );
}
