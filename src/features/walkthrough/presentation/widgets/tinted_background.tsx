import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImageAssets } from '@/core/widgets/app_image_assets';

/** The sign-in background picture under a deep-blue tint, with light status-bar content. */
export function TintedBackground({ opacity, children }: { opacity: number; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image
        source={AppImageAssets.loginBackground}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(2,26,74,${opacity})` }]} />
      <StatusBar style="light" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#021A4A' } });
