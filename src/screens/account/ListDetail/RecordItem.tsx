/*
 * Draws one record as a row of text with an optional amount beside it. The caller says where the
 * row stands, and that position decides the rounded corners and the divider, so neighbouring rows
 * read as one block. The kind of record settles how the amount looks, through amountLook.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { Price } from '@/components/Price';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { amountLook } from './amount';
import type { RecordKind } from './kinds';
import type { RecordRow } from './query';

/**
 * The first and last styles share this radius so that the top and bottom corners of the block
 * match.
 */
const RADIUS = responsiveSize(10);

const LIGHT = createStyles({
  row: { backgroundColor: palette.surface, marginHorizontal: 4, paddingHorizontal: responsiveSize(14) },
  first: { marginTop: 20, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  last: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  body: { flexDirection: 'row', alignItems: 'center', paddingVertical: responsiveSize(12) },
  texts: { flex: 1, marginRight: responsiveSize(10) },
  main: { fontSize: responsiveFontSize(14), color: palette.text },
  grey: { marginTop: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.textMuted },
  amount: { fontSize: responsiveFontSize(15), fontWeight: 'bold' },
});

/**
 * The two flags are independent: in a list of one row both are true, so the row gets four rounded
 * corners and no divider.
 */
export type RecordItemProps = { row: RecordRow; kind: RecordKind; isFirst: boolean; isLast: boolean };

/** One record; the first row opens the rounded block and the last loaded one closes it. */
export const RecordItem = memo(function RecordItem({ row, kind, isFirst, isLast }: RecordItemProps) {
  const styles = useDynamicStyle(LIGHT);
  // For 'money' this gives "¥" and true, for 'point' an empty symbol and false. isFen is only
  // passed on as decimalSmaller; the amount itself is not converted here.
  const { symbol, isFen } = amountLook(kind);
  return (
    <View
      testID={`record-${row.serial_no}`}
      style={[styles.row, isFirst && styles.first, isLast && styles.last]}
    >
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text style={styles.main}>{row.subject_flag_display}</Text>
          {row.remark !== '' ? <Text style={styles.grey}>{row.remark}</Text> : null}
          <Text style={styles.grey}>{row.created_time}</Text>
        </View>
        {row.change_amt !== null ? (
          <Price price={row.change_amt} symbol={symbol} decimalSmaller={isFen} style={styles.amount} />
        ) : null}
      </View>
      {isLast ? null : <Divider dashed />}
    </View>
  );
});
