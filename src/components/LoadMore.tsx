/*
 * Draws the closing row of a list in one of two forms: a spinner with a fixed loading text, or a
 * text between two divider lines. The caller picks the form through `loading`; both use the same
 * row style and test id, so a test tells them apart by their content.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { Divider } from './Divider';

export type LoadMoreProps = { loading?: boolean; text?: string; dashed?: boolean };

const LIGHT = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: responsiveSize(14),
  },
  text: { fontSize: responsiveFontSize(12), color: palette.textMuted, marginHorizontal: responsiveSize(10) },
  line: { flex: 1, maxWidth: responsiveSize(80) },
  spinner: { color: palette.textMuted },
});

/** The footer of a list: loading, or the end of it. */
export function LoadMore({ loading = false, text = '没有更多了', dashed = false }: LoadMoreProps) {
  // `spinner` is not applied as a style: it carries a colour through the theme, as the indicator
  // takes its colour as a prop.
  const styles = useDynamicStyle(LIGHT);
  if (loading) {
    return (
      <View testID="load-more" style={styles.row}>
        <ActivityIndicator
          accessibilityLabel="加载中"
          accessibilityHint="请稍候"
          size="small"
          color={styles.spinner.color}
        />
        <Text style={styles.text}>加载中...</Text>
      </View>
    );
  }
  // `text` and `dashed` count only here, once loading is over.
  return (
    <View testID="load-more" style={styles.row}>
      <Divider dashed={dashed} style={styles.line} />
      <Text style={styles.text}>{text}</Text>
      <Divider dashed={dashed} style={styles.line} />
    </View>
  );
}
