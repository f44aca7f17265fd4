import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { CardCell } from '@/components/CardCell';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

export type NicknameRowProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Saves the value; the HTTP client tells the user about a failure. */
  onSave: () => Promise<unknown>;
};

const LIGHT = createStyles({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flex: 1 },
  input: {
    flex: 1,
    minHeight: responsiveSize(32),
    paddingVertical: 0,
    textAlign: 'right',
    fontSize: responsiveFontSize(14),
    color: palette.text,
  },
  placeholder: { color: palette.textMuted },
  action: {
    minWidth: responsiveSize(44),
    minHeight: responsiveSize(44),
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  confirm: { fontSize: responsiveFontSize(14), color: palette.accent },
  icon: { color: palette.textMuted },
});

/**
 * The nickname field: a tap on the row focuses it; while focused "确定" stands at its right, else an edit
 * mark. Only the done key or "确定" saves; leaving the field otherwise keeps the text unsent.
 */
export function NicknameRow({ value, onChangeText, onSave }: NicknameRowProps) {
  const styles = useDynamicStyle(LIGHT);
  const input = useRef<TextInput>(null);
  const [isFocused, setFocused] = useState(false);
  // In a browser a press on "确定" blurs the field before it ends: a press that began on "确定" keeps it
  // drawn until it ends, so that it still lands on "确定" and saves.
  const [isHeld, setHeld] = useState(false);
  const showsConfirm = isFocused || isHeld;
  const isSaving = useRef(false);

  const save = () => {
    input.current?.blur();
    setFocused(false);
    if (isSaving.current) return;
    isSaving.current = true;
    onSave()
      .catch(() => undefined)
      .finally(() => {
        isSaving.current = false;
      });
  };
  const focus = () => input.current?.focus();
  const onAction = () => {
    setHeld(false);
    if (showsConfirm) save();
    else focus();
  };

  return (
    <CardCell size="large" description="昵称" onClick={focus} hasOwnControls testID="profile-nickname">
      <View style={styles.field}>
        <TextInput
          ref={input}
          testID="profile-nickname-input"
          accessibilityLabel="昵称"
          accessibilityHint="输入后点确定保存"
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder="请输入昵称"
          placeholderTextColor={styles.placeholder.color}
          returnKeyType="done"
          returnKeyLabel="确定"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={save}
          onFocus={() => {
            setFocused(true);
            setHeld(false);
          }}
          onBlur={() => setFocused(false)}
        />
        <TouchableOpacity
          testID="profile-nickname-action"
          style={styles.action}
          // At once, before the browser moves the focus away from the field.
          delayPressIn={0}
          onPressIn={() => setHeld(isFocused)}
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={showsConfirm ? '确定' : '编辑昵称'}
          accessibilityHint={showsConfirm ? '保存新的昵称' : '开始输入新的昵称'}
        >
          {showsConfirm ? (
            <Text style={styles.confirm}>确定</Text>
          ) : (
            <Ionicons name="create-outline" size={responsiveSize(18)} color={styles.icon.color} />
          )}
        </TouchableOpacity>
      </View>
    </CardCell>
  );
}
