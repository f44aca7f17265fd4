/*
 * Shows the terms of the product given as payload and sends the exchange when the user confirms.
 * The tap goes through confirm to exchangeProduct, which shows the backend's message and reports
 * back with a boolean; true closes the sheet. A ref and a state both follow the running request,
 * one to stop repeated taps and one to disable the button.
 */
import { useCallback, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { GradientButton } from '@/components/GradientButton';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { POINTS_BUTTON } from '../buttonLook';
import { exchangeProduct } from '../exchange';
import { PointsSheet } from './PointsSheet';
import { EXCHANGE_NOTES } from './rules';

const LIGHT = createStyles({
  content: { padding: responsiveSize(16) },
  line: {
    fontSize: responsiveFontSize(14),
    fontWeight: 'bold',
    lineHeight: responsiveSize(24),
    color: palette.text,
  },
  notesTitle: { marginTop: responsiveSize(8) },
  note: { fontSize: responsiveFontSize(12), lineHeight: responsiveSize(20), color: palette.textMuted },
  button: { marginTop: responsiveSize(20) },
});

/** "exchange-sheet": the terms of one product and "确认兑换"; stays open when the backend refuses. */
export function ExchangeSheet({ sheetId, payload }: SheetProps<'exchange-sheet'>) {
  const styles = useDynamicStyle(LIGHT);
  // A second tap while the exchange is under way sends nothing.
  const pending = useRef(false);
  // Drives the look of the button only. State changes with the next render, so two quick taps
  // could both still read false here; the ref above changes at once and does the blocking.
  const [isPending, setPending] = useState(false);

  const confirm = useCallback(async () => {
    if (!payload || pending.current) return;
    pending.current = true;
    setPending(true);
    // A failed or refused request resolves to false instead of throwing, so the two resets below
    // run in that case as well and the button can be tapped again.
    const isAccepted = await exchangeProduct(payload.id);
    pending.current = false;
    setPending(false);
    // The sheet is closed by the id it was opened under.
    if (isAccepted) void SheetManager.hide(sheetId);
  }, [payload, sheetId]);

  // Stands after the hooks, which React needs to run in the same order on each render.
  if (!payload) return null;
  const { name, price, delivery_display, require } = payload;
  // The line for the requirement is left out when the product sets none. The notes use their own
  // text as key, so two equal notes would clash.
  return (
    <PointsSheet sheetId={sheetId} testID="exchange-sheet">
      <View style={styles.content}>
        <Text style={styles.line}>{`兑换礼品名称：${name}`}</Text>
        <Text style={styles.line}>{`兑换所需能量：${price}/个`}</Text>
        <Text style={styles.line}>{`礼品兑现方式：${delivery_display}`}</Text>
        {require !== '' ? <Text style={styles.line}>{`礼品兑换要求：${require}`}</Text> : null}
        <Text style={[styles.line, styles.notesTitle]}>礼品兑换须知</Text>
        {EXCHANGE_NOTES.map((note) => (
          <Text key={note} style={styles.note}>
            {note}
          </Text>
        ))}
        <GradientButton
          testID="exchange-confirm"
          title="确认兑换"
          hint="用能量兑换这件礼品"
          height={responsiveSize(44)}
          {...POINTS_BUTTON}
          disabled={isPending}
          onPress={() => void confirm()}
          style={styles.button}
        />
      </View>
    </PointsSheet>
  );
}
