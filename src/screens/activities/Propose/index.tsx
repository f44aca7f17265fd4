/*
 * Puts together the feedback screen: a tabbed list of topics and a button that starts a new one.
 * TabList gets its pages through fetchTopics and draws each topic as a TopicCard. The list ref
 * links the two halves: useTopicActions calls refreshData on it after a successful post or delete,
 * so the screen itself holds no topics.
 */
import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { Service } from '@/components/Service';
import { TabList, type TabListHandle } from '@/components/TabList';
import type { TabRecord } from '@/components/Tabs';
import { getPropose } from '@/services/api';
import type { TopicRecord } from '@/services/records';
import type { AppScreenProps } from '@/shell/routes';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { TopicCard } from './TopicCard';
import { useTopicActions } from './useTopicActions';

type TopicTab = 'me' | 'all';

const TOPIC_TABS: readonly TabRecord<TopicTab>[] = [
  { name: '我的反馈', value: 'me' },
  { name: '更新消息', value: 'all' },
];

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.page },
});

/**
 * An undefined tab counts as 'me'. A failed load resolves to an empty array instead of rejecting,
 * so to TabList it looks like a page without topics.
 */
async function fetchTopics(page: number, tab: TopicTab | undefined): Promise<readonly TopicRecord[]> {
  try {
    return (await getPropose({ page_index: page, tab: tab ?? 'me' })).data.results;
  } catch {
    return [];
  }
}

/** Feedback topics: the user's own and everyone's, with the service's replies; posting and deleting one's own. */
export function ProposeScreen(_props: AppScreenProps<'propose'>) {
  const styles = useDynamicStyle(LIGHT);
  const list = useRef<TabListHandle>(null);
  const { post, remove } = useTopicActions(list);
  // Passing remove directly, without a wrapper, lets the memoised TopicCard see the same onDelete
  // from render to render.
  const renderItem = useCallback(
    (topic: TopicRecord) => <TopicCard topic={topic} onDelete={remove} />,
    [remove],
  );
  return (
    <View style={styles.screen}>
      <TabList<TopicRecord, TopicTab>
        ref={list}
        categoryTabs={TOPIC_TABS}
        fetchData={fetchTopics}
        renderItem={renderItem}
        emptyMessage="暂无反馈"
      />
      <Service add onPress={post} />
    </View>
  );
}
