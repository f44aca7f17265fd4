/*
 * Shows the user's orders in two tabs and keeps them fresh. `TabList` asks `fetchData` for a page
 * of a tab and hands each order to `renderItem`, which gives the card its shared actions and a
 * countdown callback. Reloads go back through the `list` ref: after a finished action, on focus,
 * and some time after a countdown ends. Loading the active tab also feeds the unread badge and the
 * island.
 */
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { Service } from '@/components/Service';
import { TabList, type TabListHandle } from '@/components/TabList';
import { useFocusReload } from '@/hooks/useFocusReload';
import { getOrders } from '@/services/api';
import type { OrderRecord } from '@/services/records';
import type { TabScreenProps } from '@/shell/routes';
import { setUnreadCount, useAppDispatch } from '@/state';
import { startIsland } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { OrderCard } from './OrderCard';
import { ORDER_TABS, RELOAD_AFTER_END_MS, type OrderTab } from './rules';
import { useOrderActions } from './useOrderActions';

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.page },
});

/** The orders tab: the user's sign-ups in progress and past, and their short-term duties. */
export function OrdersScreen({ navigation }: TabScreenProps<'order'>) {
  const styles = useDynamicStyle(LIGHT);
  const dispatch = useAppDispatch();
  const list = useRef<TabListHandle>(null);
  const actions = useOrderActions(list, navigation);

  // Each run-out asks for its own reload; none may outlive the screen.
  const reloadTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is held in a local because the cleanup runs later; it is the same set that
    // `onCountdownEnd` fills, so timers added after mounting are cleared too.
    const timers = reloadTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  const onCountdownEnd = useCallback(() => {
    const timer = setTimeout(() => {
      reloadTimers.current.delete(timer);
      list.current?.refreshData();
    }, RELOAD_AFTER_END_MS);
    reloadTimers.current.add(timer);
  }, []);

  const fetchData = useCallback(
    async (page: number, tab: OrderTab | undefined): Promise<readonly OrderRecord[]> => {
      // A list that names no tab is treated as the active one, side effects included.
      const shown = tab ?? 'active';
      let orders: OrderRecord[];
      try {
        orders = (await getOrders({ page_index: page, tab: shown })).data.results;
      } catch {
        // A failed load shows as an empty page and returns before the dispatch, so the badge keeps
        // its last count.
        return [];
      }
      if (shown === 'active') {
        // Not awaited, so the rows do not wait for the island. On an empty page it is given
        // undefined.
        void startIsland(orders[0]);
        // The badge tells the size of the active page loaded last.
        dispatch(setUnreadCount(orders.length));
      }
      return orders;
    },
    [dispatch],
  );

  useFocusReload(
    () => list.current?.refreshData(),
    () => list.current?.isMounted ?? false,
  );

  const renderItem = useCallback(
    (order: OrderRecord) => <OrderCard order={order} actions={actions} onCountdownEnd={onCountdownEnd} />,
    [actions, onCountdownEnd],
  );

  return (
    <View style={styles.screen}>
      <TabList<OrderRecord, OrderTab>
        ref={list}
        categoryTabs={ORDER_TABS}
        fetchData={fetchData}
        renderItem={renderItem}
        emptyMessage="暂无订单数据"
      />
      <Service />
    </View>
  );
}
