import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { setLoginState, type RootState } from '@/state';

/**
 * Marks the user logged in. Opened as the app stack's "login" modal while the flag is already true
 * (after logout or an expired token) the navigator has nothing to rebuild, so the screen closes itself.
 */
export function useFinishLogin(): () => void {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  return useCallback(() => {
    const wasLoggedIn = store.getState().user.isLogin;
    store.dispatch(setLoginState(true));
    if (wasLoggedIn && navigation.canGoBack()) navigation.goBack();
  }, [navigation, store]);
}
