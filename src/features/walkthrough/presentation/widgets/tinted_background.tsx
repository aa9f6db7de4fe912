import { Picture } from '@/core/widgets/picture';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { splashColor } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';
import { decorativeImage } from '@/core/widgets/decorative_image';
import { loginBackground } from '@/core/widgets/login_background';

/** The sign-in background picture under a deep-blue tint, with light status-bar content. */
export function TintedBackground({ opacity, children }: { opacity: number; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Picture
        source={loginBackground}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        {...decorativeImage}
      />
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(splashColor, opacity) }]}
      />
      <StatusBar barStyle="light-content" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: splashColor } });
