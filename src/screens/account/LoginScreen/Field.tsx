/*
 * Draws a controlled text input with an error message below it. The parent owns both the text and
 * the message: typing goes out through onChangeText, and the field keeps no state of its own.
 */
import { Text, TextInput, View } from 'react-native';

import { fixed, palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';

export type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also read out as the accessibility label, so it has to name the field by itself.
   */
  placeholder: string;
  /**
   * The empty string means no error; other text is shown, frames the input and replaces the
   * default accessibility hint.
   */
  error: string;
  /**
   * Hides the typed characters, as for a password; false when left out.
   */
  isSecret?: boolean;
  /**
   * Set on the input itself, so a test can type into it and read its value.
   */
  testID: string;
};

const LIGHT = createStyles({
  wrap: { width: '80%', marginBottom: responsiveSize(12) },
  input: {
    height: responsiveSize(44),
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: responsiveSize(22),
    paddingHorizontal: responsiveSize(16),
    fontSize: responsiveFontSize(14),
    color: palette.text,
    backgroundColor: palette.surface,
  },
  inputError: { borderColor: fixed.red },
  placeholder: { color: palette.textMuted },
  error: {
    color: fixed.red,
    fontSize: responsiveFontSize(12),
    marginTop: responsiveSize(4),
    marginLeft: responsiveSize(16),
  },
});

/** A pill-shaped text field with its message underneath; a field with a message is framed red. */
export function Field({ value, onChangeText, placeholder, error, isSecret = false, testID }: FieldProps) {
  const styles = useDynamicStyle(LIGHT);
  const hasError = error !== '';
  return (
    <View style={styles.wrap}>
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        accessibilityHint={hasError ? error : '输入后点击下方按钮'}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={styles.placeholder.color}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={isSecret}
        style={[styles.input, hasError && styles.inputError]}
      />
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}
