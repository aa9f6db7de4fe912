import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { withOpacity } from '@/core/theme/with_opacity';

/** A pill on the primary colour at 20 %. */
export function RoundedBox({ radius, children }: { radius: number; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        { borderRadius: radius, backgroundColor: withOpacity(colors.primary, 0.2) },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 5 },
});
