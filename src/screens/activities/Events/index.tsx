/*
 * Lists activities under two tabs and opens the detail of the one that is pressed. TabList asks
 * fetchActivities for a page of a tab and draws records through renderItem; a press comes back
 * through onOpen, which navigates with the activity's id.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { TabList } from '@/components/TabList';
import type { TabRecord } from '@/components/Tabs';
import { getActivity } from '@/services/api';
import type { ActivityRecord } from '@/services/records';
import type { TabScreenProps } from '@/shell/routes';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { ActivityCard } from './ActivityCard';

type ActivityTab = 'active' | 'history';

const ACTIVITY_TABS: readonly TabRecord<ActivityTab>[] = [
  { name: '进行中', value: 'active' },
  { name: '历史活动', value: 'history' },
];

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.page },
});

async function fetchActivities(
  page: number,
  tab: ActivityTab | undefined,
): Promise<readonly ActivityRecord[]> {
  // The await must stay inside the try: a promise returned bare would reject outside it and skip
  // the catch.
  try {
    return (await getActivity({ page_index: page, tab: tab ?? 'active' })).data.results;
  } catch {
    // A failed request looks like a page without activities, so TabList never sees a rejection.
    return [];
  }
}

/** The activity centre: running and past activities; a card opens its detail. */
export function EventsScreen({ navigation }: TabScreenProps<'events'>) {
  const styles = useDynamicStyle(LIGHT);
  const onOpen = useCallback(
    (activity: ActivityRecord) => navigation.navigate('events_detail', { id: activity.id }),
    [navigation],
  );
  // Both callbacks are memoised together: a changing onOpen would change renderItem and defeat the
  // memo of ActivityCard.
  const renderItem = useCallback(
    (activity: ActivityRecord) => <ActivityCard activity={activity} onOpen={onOpen} />,
    [onOpen],
  );
  // No reload on focus: activities change seldom, and a pull-down or a tab press brings them anew.
  return (
    <View style={styles.screen}>
      <TabList<ActivityRecord, ActivityTab>
        categoryTabs={ACTIVITY_TABS}
        fetchData={fetchActivities}
        renderItem={renderItem}
        emptyMessage="暂无活动数据，敬请期待"
      />
    </View>
  );
}
