/*
 * Asks for the phone number an order will be placed with and hands it back to whoever opened the
 * sheet. The typed text lives in local state, starting from the payload's number. Confirming
 * checks it with the shared phone rule, and only a valid number closes the sheet with a value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { showToast } from '@/utils/toast';
import { isValidPhone, PHONE_LENGTH } from '../rules';
import { SheetFrame } from './SheetFrame';
import { sheetStyles } from './sheetStyles';

/**
 * The shared sheet styles are spread first, so an entry of the same name here would win. The
 * placeholder and clear entries hold just a colour, which is read out below because those
 * components take it as a prop and not as a style.
 */
const LIGHT = createStyles({
  ...sheetStyles,
  note: { fontSize: responsiveFontSize(12), color: palette.accent, textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: responsiveSize(16),
    paddingHorizontal: responsiveSize(12),
    height: responsiveSize(44),
    borderRadius: responsiveSize(8),
    backgroundColor: palette.fill,
  },
  input: { flex: 1, fontSize: responsiveFontSize(16), color: palette.text },
  placeholder: { color: palette.textMuted },
  clear: { color: palette.textMuted },
});

/** "bind-phone-sheet": the order phone of a partner plan; closes with the number once it is 11 digits. */
export function BindPhoneSheet({ sheetId, payload }: SheetProps<'bind-phone-sheet'>) {
  const styles = useDynamicStyle(LIGHT);
  // The payload is read for the first render only; after that the field belongs to the user. With
  // no payload it starts empty.
  const [phone, setPhone] = useState(payload?.phone ?? '');
  const confirm = () => {
    // The input's maxLength stops text that is too long but not text that is too short, and a
    // phone pad can also enter symbols. So "1380013800", with 10 digits, gets the toast and the
    // sheet stays open with the text kept.
    if (!isValidPhone(phone)) {
      showToast('请填写正确的手机号喔');
      return;
    }
    // The payload given to hide becomes the result of the opener's SheetManager.show promise,
    // which is how the number leaves the sheet.
    void SheetManager.hide(sheetId, { payload: phone });
  };
  return (
    <SheetFrame sheetId={sheetId} testID="bind-phone-sheet">
      <Text style={styles.title}>填写手机号</Text>
      <Text style={styles.note}>必须与外卖平台账号绑定下单手机号(非配送手机号)一致！</Text>
      <View style={styles.field}>
        <TextInput
          testID="bind-phone-input"
          accessibilityLabel="手机号"
          accessibilityHint="输入下单时使用的11位手机号"
          style={styles.input}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          maxLength={PHONE_LENGTH}
          autoFocus
          placeholder="填写外卖平台绑定的手机号"
          placeholderTextColor={styles.placeholder.color}
        />
        {phone !== '' ? (
          <TouchableOpacity
            testID="bind-phone-clear"
            accessibilityLabel="清除"
            accessibilityHint="清空输入的手机号"
            accessibilityRole="button"
            onPress={() => setPhone('')}
          >
            <Ionicons name="close-circle" size={responsiveSize(18)} color={styles.clear.color} />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity
        testID="bind-phone-confirm"
        accessibilityRole="button"
        accessibilityLabel="确认填写"
        accessibilityHint="用填写的手机号继续报名"
        style={styles.button}
        onPress={confirm}
      >
        <Text style={styles.buttonText}>确认填写</Text>
      </TouchableOpacity>
    </SheetFrame>
  );
}
