import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBarColour } from '@/core/services/status_bar_colour';

/** Android's status bar background: the strip above the app, in the colour last asked for. */
export const StatusBarBackdrop = observer(function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  const colour = statusBarColour.colour;
  if (Platform.OS !== 'android' || !colour || top === 0) return null;
  return (
    <View
      testID="status-bar-backdrop"
      pointerEvents="none"
      style={[styles.strip, { height: top, backgroundColor: colour }]}
    />
  );
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
