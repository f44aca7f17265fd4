import { FlashList } from '@shopify/flash-list';
import { useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { usePagedList } from '@/hooks/usePagedList';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { Empty } from './Empty';
import { LoadMore } from './LoadMore';
import { Tabs, type TabRecord } from './Tabs';

export type TabListHandle = {
  /** Page 1 of the selected tab again, under the refresh indicator. */
  refreshData: () => void;
  /** Whether the first load has been started; a screen's first focus then need not load. */
  readonly isMounted: boolean;
};

export type TabListProps<T, V> = {
  categoryTabs?: readonly TabRecord<V>[];
  /** One page (from 1) of the selected tab; no tab value with `noTab` or without tabs. */
  fetchData: (page: number, tab: V | undefined) => Promise<readonly T[]>;
  onTabChange?: (tab: TabRecord<V>) => void;
  noTab?: boolean;
  /** The item field used as key when an item has neither `id` nor `register_id`. */
  unionKey?: string;
  renderItem: (item: T) => ReactElement | null;
  emptyMessage?: string;
  ref?: Ref<TabListHandle>;
};

const ACCENT = palette.accent;

const LIGHT = createStyles({
  screen: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  accent: { color: ACCENT },
});

function keyText(value: unknown): string | undefined {
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : undefined;
}

/** The item's `id`, else its `register_id`, else its `unionKey` field; the position only as a last resort. */
export function itemKey(item: unknown, index: number, unionKey?: string): string {
  const record = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
  return (
    keyText(record.id) ??
    keyText(record.register_id) ??
    (unionKey === undefined ? undefined : keyText(record[unionKey])) ??
    `#${index}`
  );
}

/** The paged list with an optional tab bar over it: pull-down, load-more and an empty state. */
export function TabList<T, V = string | number>({
  categoryTabs = [],
  fetchData,
  onTabChange,
  noTab = false,
  unionKey,
  renderItem,
  emptyMessage = '暂无数据',
  ref,
}: TabListProps<T, V>) {
  const styles = useDynamicStyle(LIGHT);
  const showTabs = !noTab && categoryTabs.length > 0;
  const [chosen, setChosen] = useState<{ value: V } | undefined>(undefined);
  const tab = showTabs ? (chosen ?? { value: categoryTabs[0].value }).value : undefined;
  const list = usePagedList({ fetchPage: fetchData, query: tab });
  const { refresh, isStarted } = list;

  useImperativeHandle(
    ref,
    () => ({
      refreshData: refresh,
      get isMounted() {
        return isStarted();
      },
    }),
    [refresh, isStarted],
  );

  const onTab = (pressed: TabRecord<V>) => {
    onTabChange?.(pressed);
    // A new value reloads page 1 under the refresh indicator by itself; the tab already shown is
    // reloaded the same way, so a press always brings a real load with its indicator.
    if (Object.is(pressed.value, tab)) refresh();
    else setChosen({ value: pressed.value });
  };

  // Between two loads the footer shows nothing: the end line is for a list that has ended.
  const footer = list.hasMore && list.loading ? <LoadMore loading /> : null;

  return (
    <View style={styles.screen}>
      {showTabs ? <Tabs tabs={categoryTabs} onTabChange={onTab} activeColor={ACCENT} /> : null}
      {list.firstLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="tab-list-first-load" size="large" color={styles.accent.color} />
        </View>
      ) : (
        <FlashList
          testID="tab-list"
          data={list.items}
          renderItem={({ item }) => renderItem(item)}
          keyExtractor={(item, index) => itemKey(item, index, unionKey)}
          refreshing={list.refreshing}
          onRefresh={refresh}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.2}
          ListFooterComponent={footer}
          ListEmptyComponent={list.hasMore ? null : <Empty message={emptyMessage} />}
        />
      )}
    </View>
  );
}
