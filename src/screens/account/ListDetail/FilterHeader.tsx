/*
 * Draws the filter cells above a list of records and, for some kinds, the income and expenditure
 * totals. It holds no state: labels and totals come in as props, and a press only calls back,
 * leaving the parent to open the option list or the calendar. The kind decides what is shown: a
 * bill has the date cell alone, a member list has both cells, and money and points add the totals.
 */
import { Text, View } from 'react-native';

import { Cell } from '@/components/Cell';
import { Price } from '@/components/Price';
import type { PropertySummary } from '@/services/api';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { amountLook } from './amount';
import type { RecordKind } from './kinds';

const LIGHT = createStyles({
  header: { backgroundColor: palette.surface, paddingHorizontal: responsiveSize(16) },
  cellText: { fontSize: responsiveFontSize(14), color: palette.text },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: responsiveSize(10),
    gap: responsiveSize(16),
  },
  label: { fontSize: responsiveFontSize(13), color: palette.textSecondary },
  figure: { fontSize: responsiveFontSize(14), fontWeight: 'bold' },
});

export type FilterHeaderProps = {
  kind: RecordKind;
  /** The label of the chosen entry type or member status. */
  optionLabel: string;
  /**
   * Ready-made text, drawn as it is and also read out in the cell's accessibility label.
   */
  dateRange: string;
  /**
   * Required for every kind, but read only when the totals are shown.
   */
  summary: PropertySummary;
  onOption: () => void;
  onDates: () => void;
};

/** The filters over the list and, for the wallet and the points, what came in and went out. */
export function FilterHeader({
  kind,
  optionLabel,
  dateRange,
  summary,
  onOption,
  onDates,
}: FilterHeaderProps) {
  const styles = useDynamicStyle(LIGHT);
  // The look follows the kind and applies to both totals: an income of 999 reads "¥ 9.99" for
  // money, while 12 points read "12.00" with no symbol.
  const { symbol, isFen } = amountLook(kind);
  // Bills and members have no totals, so the row is left out instead of showing zeros.
  const hasSummary = kind === 'money' || kind === 'point';
  return (
    <View testID="records-header" style={styles.header}>
      {kind !== 'bill' ? (
        <Cell
          testID="records-option"
          accessibilityLabel={`选择类型 ${optionLabel}`}
          accessibilityHint="打开类型列表"
          arrow
          onPress={onOption}
        >
          <Text style={styles.cellText}>{optionLabel}</Text>
        </Cell>
      ) : null}
      <Cell
        testID="records-dates"
        accessibilityLabel={`选择日期 ${dateRange}`}
        accessibilityHint="打开日历选择日期"
        arrow
        onPress={onDates}
      >
        <Text style={styles.cellText}>{dateRange}</Text>
      </Cell>
      {hasSummary ? (
        <View testID="records-summary" style={styles.summary}>
          <Text style={styles.label}>
            收入{' '}
            <Price
              testID="records-income"
              price={summary.income}
              symbol={symbol}
              decimalSmaller={isFen}
              style={styles.figure}
            />
          </Text>
          <Text style={styles.label}>
            支出{' '}
            <Price
              testID="records-expenditure"
              price={summary.expenditure}
              symbol={symbol}
              decimalSmaller={isFen}
              style={styles.figure}
            />
          </Text>
        </View>
      ) : null}
    </View>
  );
}
