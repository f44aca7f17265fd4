import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/** False while the screen that holds the component is covered or left; true outside a navigator. */
export function useIsOnScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [isOnScreen, setOnScreen] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setOnScreen(true));
    const offBlur = navigation.addListener('blur', () => setOnScreen(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return isOnScreen;
}
