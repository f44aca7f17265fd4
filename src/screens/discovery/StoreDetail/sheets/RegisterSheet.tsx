/*
 * Shows the details of one plan before signing up and resolves the opened sheet with true when the
 * user confirms. The payload supplies the store, platform, source, phone and requirement; the fee
 * and notice texts are constants. The confirm button hides the sheet by its id, and the value
 * passed to that call is what the code awaiting the sheet receives. Other ways of closing don't
 * pass true, so the caller must compare with true.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { confirmOrderTimeText } from '../rules';
import { SheetFrame } from './SheetFrame';
import { sheetStyles } from './sheetStyles';

/**
 * Display text only: no amount is computed from it. On the 0.2 yuan fee, cancelling after 20
 * minutes returns 0.2, and later the same day 0.1.
 */
const FEE_TEXT =
  '非会员支付0.2元，30分钟内主动取消退回100%，当天主动取消退回50%。可使用报名券抵扣，报名券提交申请或主动取消可退回。';
const NOTICE_TEXT = '您确认已经仔细阅读了活动要求，并承诺如果没有按照要求点餐将放弃获得返利的权利。';

const LIGHT = createStyles({
  ...sheetStyles,
  row: { flexDirection: 'row', marginBottom: responsiveSize(10) },
  label: { fontSize: responsiveFontSize(14), fontWeight: 'bold', color: palette.text },
  value: {
    flex: 1,
    fontSize: responsiveFontSize(14),
    lineHeight: responsiveSize(20),
    color: palette.textSecondary,
  },
  red: { color: fixed.red },
});

type RowProps = { label: string; text: string; isRed?: boolean };

/**
 * The value takes the width left by its label, so a long text wraps beside the label.
 */
function Row({ label, text, isRed = false }: RowProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, isRed && styles.red]}>{text}</Text>
    </View>
  );
}

/** "register-sheet": what the user signs up for; closes with true on "确认报名". */
export function RegisterSheet({ sheetId, payload }: SheetProps<'register-sheet'>) {
  // Stays above the payload check, because hooks must run in the same order on each render.
  const styles = useDynamicStyle(LIGHT);
  if (!payload) return null;
  const { storeName, platformDisplay, source, phone, requirement } = payload;
  return (
    <SheetFrame sheetId={sheetId} testID="register-sheet">
      <Row label="店铺名称：" text={storeName} />
      <Row label="下单平台：" text={platformDisplay} />
      {source !== 1 ? <Row label="手机：" text={phone} /> : null}
      <Row label="下单时间：" text={confirmOrderTimeText(source)} />
      {requirement !== '' ? <Row label="点餐要求：" text={requirement} isRed /> : null}
      <Row label="报名费用：" text={FEE_TEXT} />
      <Row label="使用须知：" text={NOTICE_TEXT} />
      <TouchableOpacity
        testID="register-confirm"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => void SheetManager.hide(sheetId, { payload: true })}
      >
        <Text style={styles.buttonText}>确认报名</Text>
      </TouchableOpacity>
    </SheetFrame>
  );
}
