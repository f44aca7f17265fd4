/*
 * Renders the login screen around one of three interchangeable faces: registration, WeChat login,
 * or account login with a visitor button. The consent flag lives here, above the faces, so it
 * survives a switch between them. Both login hooks receive that same flag, the same `shake` and
 * the same `onLoggedIn`, so the two ways of logging in share one consent line and one ending. Form
 * values, errors and the choice between login and registration belong to `useAccountLogin`; the
 * screen only passes them down and reports edits back.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import type { AppScreenProps, AuthScreenProps } from '@/shell/routes';
import { config } from '@/services/config';
import { setVisitState, useAppDispatch } from '@/state';
import { hapticFeedback } from '@/utils/haptics';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { fixed, palette } from '@/utils/palette';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';
import { ConsentLine } from './ConsentLine';
import { Field } from './Field';
import { PillButton } from './PillButton';
import { RegisterForm } from './RegisterForm';
import { useAccountLogin } from './useAccountLogin';
import { useWechatFace } from './useAuditFace';
import { useFinishLogin } from './useFinishLogin';
import { useShake } from './useShake';
import { useWechatLogin } from './useWechatLogin';

const LOGO = require('@/assets/images/icon/logo.png');

/**
 * Unlike the two button colours below, this one is run through `styles.changeColor` at render
 * time, because `PillButton` paints whatever colour it is handed without adapting it.
 */
const ACCENT = palette.accent;
const WECHAT_GREEN = fixed.wechatGreen;
const DARK_BUTTON = palette.navy;
/**
 * Worked out once when the module loads, so all button icons share one size and renders do not
 * recompute it.
 */
const ICON_SIZE = responsiveSize(18);

/**
 * `flexGrow: 1` in `content` lets short content fill the screen while still allowing taller
 * content, such as the registration form, to scroll.
 */
const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingTop: responsiveSize(80),
    paddingBottom: responsiveSize(40),
  },
  logo: { width: responsiveSize(150), height: responsiveSize(150), marginBottom: responsiveSize(150) },
  face: { width: '100%', alignItems: 'center', marginBottom: responsiveSize(10) },
  link: {
    fontSize: responsiveFontSize(14),
    color: palette.textSecondary,
    paddingVertical: responsiveSize(6),
  },
  // on the coloured buttons in both looks
  buttonIcon: fixedStyle({ color: palette.surface }),
});

/** First screen of the auth stack and the app stack's "login" modal. */
export type LoginScreenProps = AuthScreenProps<'login'> | AppScreenProps<'login'>;

// The screen lives in two stacks; both have "webview", so it navigates through the shared hook.
export function LoginScreen(_props: LoginScreenProps) {
  const styles = useDynamicStyle(LIGHT);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isWechatFace = useWechatFace();
  // `shake` goes to the login hooks and `offset` to `ConsentLine`; both must come from this one
  // call for a hook to move the line on screen.
  const { offset, shake } = useShake();
  // Starts unticked on each mount and is not stored here, so consent given on an earlier visit to
  // the screen does not carry over.
  const [hasConsent, setConsent] = useState(false);
  const onLoggedIn = useFinishLogin();
  const onWechatLogin = useWechatLogin({ hasConsent, shake, onLoggedIn });
  const account = useAccountLogin({ hasConsent, shake, onLoggedIn });

  // The updater form reads the latest value, which is what allows the empty dependency list; with
  // `!hasConsent` the callback would keep the first render's value and could never untick.
  const onToggleConsent = useCallback(() => {
    setConsent((value) => !value);
    hapticFeedback();
  }, []);
  // Entering as a visitor involves neither login hook and does not look at `hasConsent`; it only
  // sets the visit state in the store.
  const onVisit = useCallback(() => {
    hapticFeedback();
    dispatch(setVisitState(true));
  }, [dispatch]);
  const openAgreement = useCallback(
    () => navigation.navigate('webview', { url: config.userAgreementUrl, title: '用户协议' }),
    [navigation],
  );
  const openPrivacy = useCallback(
    () => navigation.navigate('webview', { url: config.privacyPolicyUrl, title: '隐私政策' }),
    [navigation],
  );

  // The order of the branches matters: an open registration wins over the WeChat face. If
  // `isWechatFace` turns true while someone is registering, the form stays until registration
  // closes, and only then does the WeChat button appear.
  let face;
  if (account.isRegistrationShown) {
    face = (
      <RegisterForm
        fields={account.registration}
        errors={account.registrationErrors}
        onChange={account.setRegistration}
        onRegister={account.onRegister}
        accentColor={styles.changeColor(ACCENT)}
        onBack={account.closeRegistration}
      />
    );
  } else if (isWechatFace) {
    face = (
      <PillButton
        testID="login-wechat"
        label="微信登录"
        color={WECHAT_GREEN}
        icon={<FontAwesome name="wechat" size={ICON_SIZE} color={styles.buttonIcon.color} />}
        onPress={onWechatLogin}
      />
    );
  } else {
    // One button serves two stages. With `isFormShown` false it reads 账号登录 and no inputs are
    // drawn; with it true the inputs and the registration link appear and it reads 点击登录. Both
    // stages call the same `onAccountButton`, so the hook has to tell them apart.
    const { isFormShown, loginFields, loginErrors, setLoginFields } = account;
    face = (
      <>
        {isFormShown ? (
          <>
            <Field
              testID="login-username"
              placeholder="请输入账号"
              value={loginFields.username}
              error={loginErrors.username}
              onChangeText={(username) => setLoginFields({ ...loginFields, username })}
            />
            <Field
              testID="login-password"
              placeholder="请输入密码"
              isSecret
              value={loginFields.password}
              error={loginErrors.password}
              onChangeText={(password) => setLoginFields({ ...loginFields, password })}
            />
          </>
        ) : null}
        <PillButton
          testID="login-account"
          label={isFormShown ? '点击登录' : '账号登录'}
          color={styles.changeColor(ACCENT)}
          icon={
            isFormShown ? (
              <MaterialCommunityIcons name="account-check" size={ICON_SIZE} color={styles.buttonIcon.color} />
            ) : (
              <FontAwesome name="user" size={ICON_SIZE} color={styles.buttonIcon.color} />
            )
          }
          onPress={account.onAccountButton}
        />
        <PillButton
          testID="login-visit"
          label="暂不登录"
          color={DARK_BUTTON}
          icon={<Ionicons name="walk" size={ICON_SIZE} color={styles.buttonIcon.color} />}
          onPress={onVisit}
        />
        {isFormShown ? (
          <TouchableOpacity
            testID="login-register"
            accessibilityRole="link"
            onPress={account.openRegistration}
          >
            <Text style={styles.link}>注册账号</Text>
          </TouchableOpacity>
        ) : null}
      </>
    );
  }

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        alt="Mealio"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.face}>{face}</View>
      <ConsentLine
        hasConsent={hasConsent}
        offset={offset}
        onToggle={onToggleConsent}
        onOpenAgreement={openAgreement}
        onOpenPrivacy={openPrivacy}
      />
    </ScrollView>
  );
}
