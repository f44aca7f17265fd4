/*
 * Draws the card above the product list from its props alone; it keeps no state and does not
 * navigate by itself. The cell at the top reports a tap through onRecords and the help row at the
 * bottom through onRules, with the balance between them. The screen that renders the card decides
 * where both lead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, TouchableOpacity, View } from 'react-native';

import { Cell } from '@/components/Cell';
import { Divider } from '@/components/Divider';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { PointsIcon } from './PointsIcon';

/**
 * The help row's minimum of 44 is not passed through responsiveSize, so the row keeps its touch
 * height on small screens. The helpIcon entry holds nothing but a colour: the icon takes it as a
 * prop, and keeping it here lets it go through useDynamicStyle with the rest.
 */
const LIGHT = createStyles({
  card: {
    backgroundColor: palette.background,
    borderRadius: responsiveSize(10),
    paddingHorizontal: responsiveSize(14),
    paddingBottom: responsiveSize(10),
    marginBottom: responsiveSize(12),
  },
  cellTitle: { fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.text },
  balanceRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: responsiveSize(12) },
  balance: {
    marginLeft: responsiveSize(6),
    fontSize: responsiveFontSize(32),
    fontWeight: 'bold',
    color: palette.text,
  },
  help: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  helpIcon: { color: palette.textMuted },
  helpText: { marginLeft: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.textMuted },
  helpLink: {
    fontSize: responsiveFontSize(12),
    color: palette.accent,
    textDecorationLine: 'underline',
  },
});

export type HeaderCardProps = {
  /**
   * Printed with String and no grouping or rounding: 125 shows as "125" and 0 as "0".
   */
  balance: number;
  onRecords: () => void;
  onRules: () => void;
};

/** The balance, the way to its records and the way to the rules of points. */
export function HeaderCard({ balance, onRecords, onRules }: HeaderCardProps) {
  const styles = useDynamicStyle(LIGHT);
  // The help row speaks as one button: its label holds the full sentence without the ">" drawn at
  // the end, and the icon is hidden from screen readers. The test IDs are what the tests use to
  // press both ways out and to read the balance.
  return (
    <View testID="points-header" style={styles.card}>
      <Cell
        testID="points-records"
        accessibilityLabel="当前能量 使用明细"
        accessibilityHint="查看能量的收支明细"
        note="使用明细"
        arrow
        onPress={onRecords}
      >
        <Text style={styles.cellTitle}>当前能量</Text>
      </Cell>
      <View style={styles.balanceRow}>
        <PointsIcon size={responsiveSize(28)} />
        <Text testID="points-balance" style={styles.balance}>
          {String(balance)}
        </Text>
      </View>
      <Divider />
      <TouchableOpacity
        testID="points-rules"
        accessibilityRole="button"
        accessibilityLabel="更多能量相关? 点击查看详情"
        accessibilityHint="查看能量规则"
        onPress={onRules}
        style={styles.help}
      >
        <Ionicons
          name="information-circle-outline"
          size={responsiveSize(14)}
          color={styles.helpIcon.color}
          accessible={false}
          importantForAccessibility="no"
        />
        <Text style={styles.helpText}>
          更多能量相关? <Text style={styles.helpLink}>点击查看详情&gt;</Text>
        </Text>
      </TouchableOpacity>
    </View>
  );
}
