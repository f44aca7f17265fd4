/*
 * Shows the rule texts from `applyNotice` in one titled card. It takes no props and keeps no
 * state, so the wording, the number of sections and their order all come from that list.
 */
import { Text, View } from 'react-native';

import { Card } from '@/components';
import { applyNotice } from '@/services/config';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

const LIGHT = createStyles({
  card: { marginTop: responsiveSize(10) },
  section: { marginBottom: responsiveSize(10) },
  title: { fontSize: responsiveFontSize(14), fontWeight: 'bold', color: palette.text },
  content: {
    marginTop: responsiveSize(4),
    fontSize: responsiveFontSize(12),
    lineHeight: responsiveSize(18),
    color: palette.textSecondary,
  },
});

/** "重要提示": the usage rules, each section's title above its paragraph. */
export function NoticeCard() {
  // Each title doubles as the React key of its section, so two entries of the list must not share
  // a title.
  const styles = useDynamicStyle(LIGHT);
  return (
    <Card title="重要提示" subTitle="为了避免活动失败，请先仔细阅读" style={styles.card}>
      {applyNotice.map(({ title, content }) => (
        <View key={title} style={styles.section}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content}>{content}</Text>
        </View>
      ))}
    </Card>
  );
}
