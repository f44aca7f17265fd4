/*
 * Shows a dialog that requests an SMS code for a mobile number and then binds that number to the
 * account. The field texts and the countdown are held in BindPhone, outside the modal's content,
 * so hiding the dialog does not reset them. Sending a code and binding are separate requests, each
 * with its own guard against overlapping taps. A successful binding refreshes the user info, then
 * reports the number to the parent, which hides the dialog by changing `visible`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, type ReactNode, useEffect, useRef, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { bindPhoneNumber, sendVerifyCode } from '@/services/api';
import { getUserInfo, useAppDispatch } from '@/state';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { palette } from '@/utils/palette';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';
import { showToast } from '@/utils/toast';
import { hitSlopFor } from '@/utils/touchTarget';
import { CustomModal } from './CustomModal';

export type BindPhoneProps = {
  /**
   * Controls only whether the modal is shown; typed values and a running countdown survive a
   * change to false.
   */
  visible: boolean;
  /** Called on close; after a binding with the bound number. */
  onClose: (phoneNumber?: string) => void;
  /**
   * Called only after a successful binding, just before `onClose` receives the same number.
   */
  onConfirm?: (phoneNumber: string) => void;
};

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/;
/**
 * The wait before another code can be requested, counted from the moment the send succeeds.
 */
const COUNTDOWN_SECONDS = 60;
const ACCENT = palette.accent;

// A white frame with black, grey and accent texts in both looks.
const baseStyles = createFixedStyles({
  frame: { width: responsiveSize(300), minHeight: responsiveSize(200), backgroundColor: palette.surface },
  body: {
    alignSelf: 'stretch',
    minHeight: responsiveSize(200),
    paddingHorizontal: responsiveSize(20),
    paddingVertical: responsiveSize(40),
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    fontSize: responsiveFontSize(18),
    fontWeight: 'bold',
    color: palette.ink,
    marginBottom: responsiveSize(20),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line,
    paddingVertical: responsiveSize(8),
    marginBottom: responsiveSize(12),
  },
  icon: { color: palette.textMuted, marginRight: responsiveSize(8) },
  input: { flex: 1, fontSize: responsiveFontSize(14), color: palette.ink, paddingVertical: 0 },
  codeButton: { paddingLeft: responsiveSize(8) },
  codeText: { fontSize: responsiveFontSize(14), color: ACCENT },
  codeTextCounting: { color: palette.textMuted },
  confirm: {
    alignSelf: 'stretch',
    marginTop: responsiveSize(16),
    paddingVertical: responsiveSize(12),
    borderRadius: responsiveSize(6),
    backgroundColor: ACCENT,
    alignItems: 'center',
  },
  confirmText: { color: palette.surface, fontSize: responsiveFontSize(16) },
  close: { position: 'absolute', top: -responsiveSize(10), right: -responsiveSize(10) },
});

type InputRowProps = {
  /**
   * Taken from the icon component's own props, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * This and the next four props are spread unchanged onto the TextInput; only the icon and
   * children are handled by the row.
   */
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  /** Drawn after the field, e.g. the code button. */
  children?: ReactNode;
};

/** One underlined field with its icon in front. */
function InputRow({ icon, children, ...field }: InputRowProps) {
  // The icon style also supplies the placeholder colour below, so changing it changes both.
  const styles = useDynamicStyle(baseStyles);
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={responsiveSize(18)} style={styles.icon} />
      <TextInput style={styles.input} placeholderTextColor={styles.icon.color} {...field} />
      {children}
    </View>
  );
}

/** Binds a mobile number to the account with an SMS code. Its values live as long as it is mounted. */
export function BindPhone({ visible, onClose, onConfirm }: BindPhoneProps) {
  const styles = useDynamicStyle(baseStyles);
  const dispatch = useAppDispatch();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [code, setCode] = useState('');
  // Seconds left; 0 means no countdown is running and a code may be requested.
  const [countdown, setCountdown] = useState(0);
  const isCounting = countdown > 0;
  const codeLabel = isCounting ? `${countdown}s` : '获取验证码';
  // A second tap while the first request runs would send a second text message, or bind twice.
  const isSendingRef = useRef(false);
  // Refs rather than state, because a change is visible to the next tap at once, without waiting
  // for a render.
  const isBindingRef = useRef(false);

  // Each value schedules the step to the next one: 60 sets one timeout, which stores 59 and so
  // runs this effect again. At 0 nothing more is scheduled.
  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown(countdown - 1), 1000);
    // Clears the pending step on unmount or when the countdown changes, so two timers never run
    // side by side.
    return () => clearTimeout(timer);
  }, [countdown]);

  const onSendCode = async () => {
    // The number is checked before the guard is taken, so a refused number sends nothing and the
    // next tap can try again.
    if (!MOBILE_NUMBER.test(phoneNumber)) {
      showToast('请输入有效的手机号');
      return;
    }
    // The button is disabled only once the countdown starts, so this covers the time until the
    // reply arrives.
    if (isSendingRef.current) return;
    isSendingRef.current = true;
    try {
      await sendVerifyCode({ phone_number: phoneNumber });
      // Reached only when the send succeeded; after a failure the button stays enabled for another
      // try.
      setCountdown(COUNTDOWN_SECONDS);
    } catch {
      // the HTTP client has told the user; no countdown
    } finally {
      // Released on success and failure alike; otherwise one failed send would block later ones
      // until the component is remounted.
      isSendingRef.current = false;
    }
  };

  // Binds the typed number with the typed code. Only empty fields are stopped here; the number
  // pattern is tested when a code is requested.
  const onBind = async () => {
    if (phoneNumber === '' || code === '') {
      showToast('请输入手机号和验证码');
      return;
    }
    if (isBindingRef.current) return;
    isBindingRef.current = true;
    try {
      await bindPhoneNumber({ phone_number: phoneNumber, code });
    } catch {
      // The finally block still runs on this return, so the user can correct the code and press
      // again.
      return; // the dialog stays open with its values
    } finally {
      isBindingRef.current = false;
    }
    // From here on the binding has succeeded, since a failure has already returned above.
    showToast('绑定成功');
    // Not awaited, so the dialog closes without waiting for the refreshed user info.
    void dispatch(getUserInfo());
    // The parent gets the confirmation before the close, so it can use the number while the dialog
    // is still open.
    onConfirm?.(phoneNumber);
    onClose(phoneNumber);
  };

  return (
    <CustomModal visible={visible} onClose={() => onClose()} style={styles.frame} dialogName="绑定手机号">
      <View style={styles.body}>
        <Text style={styles.title}>绑定手机</Text>
        <InputRow
          icon="phone-portrait-outline"
          testID="bind-phone-number"
          value={phoneNumber}
          onChangeText={setPhoneNumber}
          placeholder="请填写您的手机号"
          keyboardType="phone-pad"
        />
        <InputRow
          icon="shield-checkmark-outline"
          testID="bind-phone-code"
          value={code}
          onChangeText={setCode}
          placeholder="请输入手机验证码"
          keyboardType="number-pad"
        >
          <Pressable
            testID="bind-phone-send-code"
            accessibilityRole="button"
            accessibilityLabel={codeLabel}
            accessibilityHint="发送短信验证码到填写的手机号"
            accessibilityState={{ disabled: isCounting }}
            disabled={isCounting}
            style={styles.codeButton}
            onPress={() => void onSendCode()}
          >
            <Text style={[styles.codeText, isCounting ? styles.codeTextCounting : undefined]}>
              {codeLabel}
            </Text>
          </Pressable>
        </InputRow>
        <Pressable
          testID="bind-phone-confirm"
          accessibilityRole="button"
          accessibilityLabel="点击绑定"
          accessibilityHint="用验证码绑定手机号"
          style={styles.confirm}
          onPress={() => void onBind()}
        >
          <Text style={styles.confirmText}>点击绑定</Text>
        </Pressable>
      </View>
      <Pressable
        testID="bind-phone-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        accessibilityHint="关闭绑定手机号"
        hitSlop={hitSlopFor(responsiveSize(22))}
        style={styles.close}
        onPress={() => onClose()}
      >
        <Ionicons name="close" size={responsiveSize(22)} style={styles.icon} />
      </Pressable>
    </CustomModal>
  );
}
