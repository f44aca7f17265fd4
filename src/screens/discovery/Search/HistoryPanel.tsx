/*
 * Draws what the search page shows while it has no results: a section of recent words with a
 * delete button, and a section of hot words. It holds no state: the history comes in as a prop,
 * and presses go out through the two callbacks. Both sections render their words through the same
 * component, so a recent and a hot word behave alike when pressed. Placeholder blocks stand in for
 * the hot section while its list is empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { Tag } from '@/components/Tag';
import type { SearchHistoryData } from '@/services/api';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { hitSlopFor, MIN_TOUCH_SIZE } from '@/utils/touchTarget';

/**
 * Ten on each side adds to the 3 of padding around the icon: where responsiveSize(18) gives 18,
 * the target is 18 + 2 × 3 + 2 × 10 = 44 across. Changing the padding or the icon size changes
 * that sum.
 */
const DELETE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const TAG_HEIGHT = responsiveSize(30);
// A word is wider than a finger already; only its height needs the slop.
const WORD_SLOP = hitSlopFor(MIN_TOUCH_SIZE, TAG_HEIGHT);
/**
 * Eight fixed indexes, 0 to 7, built once; the blocks never reorder, so the index is good enough
 * as a key.
 */
const SKELETON_BLOCKS = Array.from({ length: 8 }, (_, i) => i);

/**
 * The tag's minimum height has to stay TAG_HEIGHT, because WORD_SLOP is computed from the same
 * constant.
 */
const LIGHT = createStyles({
  panel: { flex: 1, backgroundColor: palette.surface },
  content: { padding: responsiveSize(16) },
  section: { marginBottom: responsiveSize(20) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: responsiveSize(10),
  },
  title: { fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.text },
  icon: { color: palette.textMuted },
  // With the enlarged touch area, 44 across.
  delete: { padding: 3 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    minHeight: TAG_HEIGHT,
    paddingHorizontal: responsiveSize(12),
    marginRight: responsiveSize(10),
    marginBottom: responsiveSize(10),
    borderRadius: responsiveSize(15),
  },
  skeletonTitle: {
    width: responsiveSize(80),
    height: responsiveSize(16),
    borderRadius: responsiveSize(4),
    marginBottom: responsiveSize(12),
    backgroundColor: palette.fillSoft,
  },
  skeletonBlock: {
    width: responsiveSize(64),
    height: responsiveSize(28),
    borderRadius: responsiveSize(14),
    marginRight: responsiveSize(10),
    marginBottom: responsiveSize(10),
    backgroundColor: palette.fillSoft,
  },
});

/**
 * The word itself is the React key, so one list must not repeat a word. The recent and the hot
 * list may share one, such as 奶茶, because each is rendered by its own Words.
 */
function Words({ words, onPress }: { words: readonly string[]; onPress: (word: string) => void }) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View style={styles.tags}>
      {words.map((word) => (
        <Tag
          key={word}
          testID="search-word"
          color="outline"
          style={styles.tag}
          hitSlop={WORD_SLOP}
          onPress={() => onPress(word)}
        >
          {word}
        </Tag>
      ))}
    </View>
  );
}

/**
 * Being accessible as a whole, the group is announced once as a loading indicator, not as separate
 * blank blocks.
 */
function HotWordsSkeleton() {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View
      testID="hot-words-skeleton"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      accessibilityHint="热搜词正在加载"
    >
      <View style={styles.skeletonTitle} />
      <View style={styles.tags}>
        {SKELETON_BLOCKS.map((i) => (
          <View key={i} style={styles.skeletonBlock} />
        ))}
      </View>
    </View>
  );
}

/**
 * The panel is memoised, so callbacks that keep their identity spare it a redraw while the parent
 * re-renders.
 */
export type HistoryPanelProps = {
  history: SearchHistoryData;
  onWord: (word: string) => void;
  onDelete: () => void;
};

/** Before a search: the user's recent words, then the hot words; a word pressed is searched. */
export const HistoryPanel = memo(function HistoryPanel({ history, onWord, onDelete }: HistoryPanelProps) {
  // The icon takes its colour as a prop, which is why styles.icon.color is read out of the themed
  // styles below and not applied as a style.
  const styles = useDynamicStyle(LIGHT);
  // The two empty lists mean different things: no recent words hides that section together with
  // its delete button, while no hot words counts as still loading. With both empty, as before the
  // first answer, only the skeleton shows.
  const { search_history: recent, hot_search_history: hot } = history;
  return (
    <ScrollView
      testID="search-history"
      style={styles.panel}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {recent.length > 0 ? (
        <View testID="search-recent" style={styles.section}>
          <View style={styles.heading}>
            <Text style={styles.title} accessibilityRole="header">
              历史搜索
            </Text>
            <TouchableOpacity
              testID="search-history-delete"
              accessibilityRole="button"
              accessibilityLabel="删除记录"
              accessibilityHint="清空历史搜索"
              hitSlop={DELETE_SLOP}
              style={styles.delete}
              onPress={onDelete}
            >
              <Ionicons name="trash-outline" size={responsiveSize(18)} color={styles.icon.color} />
            </TouchableOpacity>
          </View>
          <Words words={recent} onPress={onWord} />
        </View>
      ) : null}
      {hot.length > 0 ? (
        <View testID="search-hot" style={styles.section}>
          <View style={styles.heading}>
            <Text style={styles.title} accessibilityRole="header">
              近期热搜
            </Text>
          </View>
          <Words words={hot} onPress={onWord} />
        </View>
      ) : (
        <HotWordsSkeleton />
      )}
    </ScrollView>
  );
});
