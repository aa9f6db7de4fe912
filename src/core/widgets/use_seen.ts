import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whether what the component draws can be seen: the app is in the foreground (in the browser,
 * its tab is shown) and the component's page, if it is on one, is the page in front. A page left
 * mounted under another, a tab not chosen, or an app in the background sees nothing.
 */
export function useSeen(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) =>
      setActive(status !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return focused && active;
}
