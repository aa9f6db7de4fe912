import { AppState } from 'react-native';

/**
 * Runs `listener` each time the app comes back to the foreground (in the browser: its tab is
 * shown again); answers the function that stops listening. One file for both: react-native-web
 * gives AppState from the page's visibility.
 */
export function onAppForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') listener();
  });
  return () => subscription.remove();
}
