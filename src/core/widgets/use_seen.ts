import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { usePageFocused } from '@/core/presentation/use_page_focused';

/**
 * Whether what the component draws can be seen: the app is in the foreground (in the browser,
 * its tab is shown) and the component's page, if it is on one, is the page in front. A page left
 * mounted under another, a tab not chosen, or an app in the background sees nothing.
 */
export function useSeen(): boolean {
  const focused = usePageFocused();
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) =>
      setActive(status !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return focused && active;
}
