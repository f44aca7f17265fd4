import { Text, TextInput, View } from 'react-native';

import { useDynamicStyle } from '@/utils/theme';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';

export type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  error: string;
  isSecret?: boolean;
  testID: string;
};

const LIGHT = {
  wrap: { width: '80%', marginBottom: responsiveSize(12) },
  input: {
    height: responsiveSize(44),
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: responsiveSize(22),
    paddingHorizontal: responsiveSize(16),
    fontSize: responsiveFontSize(14),
    color: '#333333',
    backgroundColor: '#ffffff',
  },
  inputError: { borderColor: '#FF1C1C' },
  placeholder: { color: '#999999' },
  error: {
    color: '#FF1C1C',
    fontSize: responsiveFontSize(12),
    marginTop: responsiveSize(4),
    marginLeft: responsiveSize(16),
  },
} as const;

/** A pill-shaped text field with its message underneath; a field with a message is framed red. */
export function Field({ value, onChangeText, placeholder, error, isSecret = false, testID }: FieldProps) {
  const styles = useDynamicStyle(LIGHT);
  const hasError = error !== '';
  return (
    <View style={styles.wrap}>
      <TextInput
        testID={testID}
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
