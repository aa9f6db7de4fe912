import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, onSplashColor, space, splashColor } from '@/core/theme/tokens';

// Phones start the root component as soon as the bundle loads, before start-up has finished, so
// the registered root is this host: the splash colour until `startInterface` hands it the app.
let shown: ReactNode = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppHost() {
  const node = useSyncExternalStore(subscribe, () => shown);
  return node ?? <View style={{ flex: 1, backgroundColor: splashColor }} />;
}

export function startInterface(node: ReactNode): void {
  shown = node;
  listeners.forEach((listener) => listener());
}

/** Shows why the app will not start, in place of the app; nothing else runs. */
export function refuseToStart(reason: string): void {
  console.error(reason);
  startInterface(
    <View style={styles.refused}>
      <Text accessibilityRole="alert" style={styles.reason}>
        {reason}
      </Text>
    </View>,
  );
}

const styles = StyleSheet.create({
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    backgroundColor: splashColor,
  },
  reason: { color: onSplashColor, fontSize: fontSize.body, textAlign: 'center' },
});
