/*
 * Draws the registration face as a controlled form that keeps no state of its own. What the inputs
 * show comes from `fields`, each edit leaves through `onChange`, and the new text appears only
 * once the parent passes it back. Checking the input and saving the account are left to
 * `onRegister`, whose findings return as `errors`.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { Field } from './Field';
import { PillButton } from './PillButton';
import type { RegistrationFields } from './validation';

export type RegisterFormProps = {
  fields: RegistrationFields;
  /**
   * Same shape as `fields`, so each message sits under the key of the input it belongs to.
   */
  errors: RegistrationFields;
  /**
   * Gets the complete set, not a patch: typing in `confirm` sends the current `username` and
   * `password` along unchanged.
   */
  onChange: (fields: RegistrationFields) => void;
  onRegister: () => void;
  onBack: () => void;
  /**
   * Painted as given, so the caller must adapt it to the current look first.
   */
  accentColor: string;
};

const LIGHT = createStyles({
  block: { width: '100%', alignItems: 'center' },
  back: {
    fontSize: responsiveFontSize(14),
    color: palette.textSecondary,
    paddingVertical: responsiveSize(6),
  },
});

/** The device-local registration: name, password twice. */
export function RegisterForm({
  fields,
  errors,
  onChange,
  onRegister,
  onBack,
  accentColor,
}: RegisterFormProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View style={styles.block}>
      <Field
        testID="register-username"
        placeholder="请输入账号"
        value={fields.username}
        error={errors.username}
        onChangeText={(username) => onChange({ ...fields, username })}
      />
      <Field
        testID="register-password"
        placeholder="请输入密码"
        isSecret
        value={fields.password}
        error={errors.password}
        onChangeText={(password) => onChange({ ...fields, password })}
      />
      <Field
        testID="register-confirm"
        placeholder="请再次输入密码"
        isSecret
        value={fields.confirm}
        error={errors.confirm}
        onChangeText={(confirm) => onChange({ ...fields, confirm })}
      />
      <PillButton testID="register-submit" label="注册" color={accentColor} onPress={onRegister} />
      <TouchableOpacity testID="register-back" accessibilityRole="link" onPress={onBack}>
        <Text style={styles.back}>返回登录</Text>
      </TouchableOpacity>
    </View>
  );
}
