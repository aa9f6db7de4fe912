import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';

import { AppImageAssets } from './app_image_assets';
import { IButton } from './ibutton';
import { decorativeImage } from './decorative_image';

/** The invitation to sign in shown where a list needs an account. */
export function RestrictedAccessCard({
  message,
  onSignIn,
}: {
  message: string;
  onSignIn: () => void;
}) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <View style={styles.card}>
      <Image
        source={AppImageAssets.authState}
        contentFit="contain"
        style={styles.picture}
        {...decorativeImage}
      />
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      <View style={styles.button}>
        <IButton label={t('kit.signIn')} onPressed={onSignIn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  // The illustration is drawn 240 x 200.
  picture: { width: 240, height: 200 },
  message: { width: 240, fontSize: fontSize.title, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: space.xl },
});
