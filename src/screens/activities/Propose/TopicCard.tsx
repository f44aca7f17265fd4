/*
 * Draws one feedback topic as a card: the author line, the text, then two optional blocks, the
 * service's reply and a delete row. Each block depends on its own field of the record, so a card
 * may have both, one or neither. The card keeps no topic state and sends no request; a press on
 * delete hands the topic to onDelete and the parent does the rest. It is memoised, which pays off
 * only while the parent passes the same topic and the same onDelete.
 */
import { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { Picture } from '@/components/Picture';
import { LoadMore } from '@/components/LoadMore';
import { config } from '@/services/config';
import type { TopicRecord } from '@/services/records';
import { settings } from '@/services/settings';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { DARK_LIST_CARD, listCardStyles } from '@/utils/sharedStyles';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { hitSlopFor } from '@/utils/touchTarget';

/**
 * Side of both the author's and the reply's avatar; the style takes half of it as the corner
 * radius, which turns the square into a circle.
 */
const AVATAR = responsiveSize(28);
/**
 * Shared by the label's style and the hit slop below, so the two stay in step. If it came to 13,
 * the label would count as 52 wide and 13 high.
 */
const DELETE_SIZE = responsiveFontSize(13);
// "删除话题" is four characters wide and one line high.
const HIT_SLOP = hitSlopFor(4 * DELETE_SIZE, DELETE_SIZE);

/**
 * The shared list styles are spread first, so a key repeated below would replace the shared one.
 * The `card` style used by the component comes from that spread.
 */
const LIGHT = createStyles({
  ...listCardStyles,
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  byline: {
    flex: 1,
    marginLeft: responsiveSize(8),
    fontSize: responsiveFontSize(12),
    fontWeight: 'bold',
    color: palette.textMuted,
  },
  content: {
    marginTop: responsiveSize(10),
    fontSize: responsiveFontSize(14),
    lineHeight: responsiveSize(21),
    color: palette.text,
  },
  reply: { flexDirection: 'row', alignItems: 'flex-start' },
  replyText: {
    flex: 1,
    marginLeft: responsiveSize(8),
    fontSize: responsiveFontSize(13),
    lineHeight: responsiveSize(20),
    color: palette.textSecondary,
  },
  ownDivider: { marginTop: responsiveSize(12) },
  ownRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: responsiveSize(8) },
  delete: { fontSize: DELETE_SIZE, color: palette.accent },
});

export type TopicCardProps = {
  topic: TopicRecord;
  /**
   * Gets the whole record. The card asks for no confirmation, so the handler has to do that before
   * it deletes.
   */
  onDelete: (topic: TopicRecord) => void;
};

/** One feedback topic: its author, text, the service's reply when there is one, and a delete for one's own. */
export const TopicCard = memo(function TopicCard({ topic, onDelete }: TopicCardProps) {
  const styles = useDynamicStyle(LIGHT);
  // An empty string in the record means that the author has no avatar.
  const avatar = topic.head_img_url !== '' ? topic.head_img_url : config.defaultAvatarUrl;
  return (
    <View testID={`topic-${String(topic.id)}`} style={[styles.card, styles.isDark && DARK_LIST_CARD]}>
      <View style={styles.author}>
        <Picture
          testID="topic-avatar"
          alt=""
          source={avatar}
          style={styles.avatar}
          accessible={false}
          importantForAccessibility="no"
        />
        <Text style={styles.byline}>
          {topic.nickname + '(' + topic.full_city_name + ') 发表于' + topic.created_time}
        </Text>
      </View>
      <Text style={styles.content}>{topic.content}</Text>
      {topic.official_reply !== '' ? (
        <>
          <LoadMore dashed text="来自Mealio的回复" />
          <View style={styles.reply}>
            <Picture
              testID="topic-reply-avatar"
              alt=""
              source={settings.officialAvatarUrl}
              style={styles.avatar}
              accessible={false}
              importantForAccessibility="no"
            />
            <Text style={styles.replyText}>{topic.official_reply}</Text>
          </View>
        </>
      ) : null}
      {topic.self ? (
        <>
          <Divider dashed style={styles.ownDivider} />
          <View style={styles.ownRow}>
            <TouchableOpacity
              testID="topic-delete"
              accessibilityRole="button"
              accessibilityLabel="删除话题"
              accessibilityHint="确认后删除这条话题"
              hitSlop={HIT_SLOP}
              onPress={() => onDelete(topic)}
            >
              <Text style={styles.delete}>删除话题</Text>
            </TouchableOpacity>
          </View>
        </>
      ) : null}
    </View>
  );
});
