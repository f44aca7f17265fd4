/*
 * Drives the account side of the login screen: the state of the login and registration forms and
 * the two submit handlers that lead from one to the other. A login passes the consent check, local
 * validation and decideAccountLogin before the backend is called, and onLoggedIn runs only when
 * that call succeeds. A registration goes to registerLocalAccount and then fills the login form,
 * so the user still has to press the login button. Validators answer in the shape of the fields,
 * which is why the error states reuse the same types and empty values.
 */
import { useCallback, useState } from 'react';

import { accountLogin } from '@/services/api';
import { config } from '@/services/config';
import { hapticFeedback } from '@/utils/haptics';
import { showToast } from '@/utils/toast';
import { decideAccountLogin, registerLocalAccount } from './localAccount';
import { reportLoginFailure, useLoginGuard } from './useLoginGuard';
import {
  EMPTY_LOGIN,
  EMPTY_REGISTRATION,
  hasErrors,
  validateLogin,
  validateRegistration,
  type LoginFields,
  type RegistrationFields,
} from './validation';

type AccountLoginOptions = { hasConsent: boolean; shake: () => void; onLoggedIn: () => void };

/** The account face: its login form, the device-local registration and their messages. */
export function useAccountLogin({ hasConsent, shake, onLoggedIn }: AccountLoginOptions) {
  const [isFormShown, setFormShown] = useState(false);
  const [isRegistrationShown, setRegistrationShown] = useState(false);
  const [loginFields, setLoginFields] = useState<LoginFields>(EMPTY_LOGIN);
  const [loginErrors, setLoginErrors] = useState<LoginFields>(EMPTY_LOGIN);
  const [registration, setRegistration] = useState<RegistrationFields>(EMPTY_REGISTRATION);
  const [registrationErrors, setRegistrationErrors] = useState<RegistrationFields>(EMPTY_REGISTRATION);

  const guard = useLoginGuard();

  const onAccountButton = useCallback(async () => {
    // Returns before the haptic pulse, so a tap during a running login gives no feedback;
    // guard.run would refuse it too.
    if (guard.isRunning()) return;
    hapticFeedback();
    if (!isFormShown) {
      // The first tap only opens the form; later taps go on even if consent was unticked meanwhile.
      if (hasConsent) setFormShown(true);
      else shake();
      return;
    }
    const errors = validateLogin(loginFields);
    // Stored even when every field passed, which clears the messages of an earlier attempt.
    setLoginErrors(errors);
    if (hasErrors(errors)) return;
    await guard.run(async () => {
      const decision = await decideAccountLogin(loginFields.username, loginFields.password, {
        username: config.visitorUsername,
        password: config.visitorPassword,
      });
      if (decision.kind === 'wrong') {
        showToast('账号或密码错误');
        return;
      }
      try {
        await accountLogin({ username: decision.username, password: decision.password });
      } catch (failure) {
        reportLoginFailure(failure);
        return;
      }
      // Kept outside the try, so an error thrown by onLoggedIn is not reported as a failed login.
      onLoggedIn();
    });
  }, [guard, isFormShown, hasConsent, shake, loginFields, onLoggedIn]);

  const onRegister = useCallback(async () => {
    const errors = validateRegistration(registration);
    setRegistrationErrors(errors);
    if (hasErrors(errors)) return;
    try {
      await registerLocalAccount(registration.username, registration.password);
    } catch (error) {
      console.log('[注册账号]: ', error);
      showToast('❌注册失败，请重试');
      return;
    }
    showToast('账号注册成功~');
    setRegistrationShown(false);
    setFormShown(true);
    // Only the username is trimmed: ' tom ' with 'abc 123' fills the form with 'tom' and 'abc
    // 123'.
    setLoginFields({ username: registration.username.trim(), password: registration.password });
    setLoginErrors(EMPTY_LOGIN);
  }, [registration]);

  const openRegistration = useCallback(() => setRegistrationShown(true), []);
  const closeRegistration = useCallback(() => setRegistrationShown(false), []);

  return {
    isFormShown,
    isRegistrationShown,
    loginFields,
    loginErrors,
    setLoginFields,
    registration,
    registrationErrors,
    setRegistration,
    onAccountButton,
    onRegister,
    openRegistration,
    closeRegistration,
  };
}
