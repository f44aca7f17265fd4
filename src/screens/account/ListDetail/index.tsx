/*
 * Shows one kind of record as a paged list under a header with two filters. The route is read once
 * for the kind and the opening filter, and useRecords then holds the filters, the summary and the
 * rows. The option sheet and the date picker both change the filters through refine, and the
 * changed query drives the reload. Rows and header draw what the hook returns and keep no copy of
 * it.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Empty } from '@/components/Empty';
import { LoadMore } from '@/components/LoadMore';
import type { AppScreenProps } from '@/shell/routes';
import { sheetLook } from '@/utils/feedback';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, isDarkNow, useDynamicStyle } from '@/utils/theme';
import { DateRangePicker, type DateRange } from './DateRangePicker';
import { FilterHeader } from './FilterHeader';
import { ENTRY_TYPES, MEMBER_STATUSES, readRoute, TITLES } from './kinds';
import type { RecordRow } from './query';
import { RecordItem } from './RecordItem';
import { useRecords } from './useRecords';

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: responsiveSize(20) },
  spinner: { paddingVertical: responsiveSize(40), color: palette.accent },
});

const OPTION_TITLE = '选择类型';

/** The user's records of one kind (wallet, points, bills or members), filtered by dates and an option. */
export function ListDetail({ route, navigation }: AppScreenProps<'list_detail'>) {
  const styles = useDynamicStyle(LIGHT);
  const { showActionSheetWithOptions } = useActionSheet();
  // The initialiser runs on the first render only, so the kind stays fixed while the screen is
  // mounted, even if the route's parameters change later.
  const [opened] = useState(() => readRoute(route.params));
  const { kind } = opened;
  const title = TITLES[kind];
  const { query, refine, summary, list } = useRecords(opened);
  const [isPickerShown, setPickerShown] = useState(false);

  // A layout effect sets the header title before the first paint, so no other title flashes up.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // The labels keep the order of their source list, because chooseOption turns the tapped position
  // back into a value.
  const options = useMemo(
    () => (kind === 'member' ? MEMBER_STATUSES.map((status) => status.label) : [...ENTRY_TYPES]),
    [kind],
  );
  // Members are looked up by value, so valid '' gives '所有状态'; the ledger kinds are looked up by
  // position, so type 0 gives '全部类型'.
  const optionLabel =
    kind === 'member'
      ? (MEMBER_STATUSES.find((status) => status.value === query.valid)?.label ?? '')
      : (ENTRY_TYPES[query.type] ?? '');

  const chooseOption = useCallback(() => {
    showActionSheetWithOptions({ title: OPTION_TITLE, options, ...sheetLook(isDarkNow()) }, (index) => {
      // Dismissing the list chooses nothing.
      if (index === undefined || !Number.isInteger(index) || index < 0 || index >= options.length) return;
      // Index 2 means valid false ('无效') for members, but type 2 ('支出') for the ledger kinds.
      refine(kind === 'member' ? { valid: MEMBER_STATUSES[index].value } : { type: index });
    });
  }, [showActionSheetWithOptions, options, refine, kind]);

  const openPicker = useCallback(() => setPickerShown(true), []);
  const cancelPicker = useCallback(() => setPickerShown(false), []);
  const confirmPicker = useCallback(
    (range: DateRange) => {
      setPickerShown(false);
      refine(range);
    },
    [refine],
  );

  // An empty list gives -1, which matches no row.
  const lastIndex = list.items.length - 1;
  // Depends on lastIndex because a further page must take the closing corners away from the row
  // that was last before.
  const renderItem = useCallback(
    ({ item, index }: { item: RecordRow; index: number }) => (
      <RecordItem row={item} kind={kind} isFirst={index === 0} isLast={index === lastIndex} />
    ),
    [kind, lastIndex],
  );

  // With no rows there are three cases: a spinner during the first load, nothing while more pages
  // may follow, and the message once the list is known to be empty.
  const empty = list.firstLoading ? (
    <ActivityIndicator style={styles.spinner} color={styles.spinner.color} />
  ) : list.hasMore ? null : (
    <Empty message={`暂无${title}数据`} />
  );

  return (
    <View testID="records-screen" style={styles.screen}>
      <FilterHeader
        kind={kind}
        optionLabel={optionLabel}
        dateRange={`${query.start_date}~${query.end_date}`}
        summary={summary}
        onOption={chooseOption}
        onDates={openPicker}
      />
      <FlashList
        testID="records-list"
        data={list.items}
        extraData={lastIndex}
        keyExtractor={(item, index) => (item.serial_no !== '' ? item.serial_no : `#${index}`)}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.2}
        ListEmptyComponent={empty}
        ListFooterComponent={
          list.hasMore && list.loading && list.items.length > 0 ? <LoadMore loading /> : null
        }
      />
      <DateRangePicker visible={isPickerShown} onCancel={cancelPicker} onConfirm={confirmPicker} />
    </View>
  );
}
