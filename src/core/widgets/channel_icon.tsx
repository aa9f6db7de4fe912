import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';

import { AppImageAssets } from './app_image_assets';
import { decorativeImage } from './decorative_image';
import { Picture } from './picture';
import { pictureFor } from './drawn_picture';
import { urgencyProps, type PictureUrgency } from './picture_urgency';

const SIDE = 40;

/**
 * A creator's round 40-point picture; the app's placeholder when there is none. Asked for lazily
 * unless `urgency` says otherwise.
 */
export function ChannelIcon({
  url,
  urgency = 'lazy',
}: {
  url?: string | null;
  urgency?: PictureUrgency;
}) {
  const { colors } = useAppTheme();
  return (
    <Picture
      source={
        url ? { uri: pictureFor(url, { width: SIDE, height: SIDE }) } : AppImageAssets.placeholder
      }
      {...urgencyProps(urgency)}
      contentFit="cover"
      style={[styles.icon, { borderColor: colors.divider }]}
      accessibilityIgnoresInvertColors
      // The creator's name stands beside it.
      {...decorativeImage}
    />
  );
}

const styles = StyleSheet.create({
  // A radius of half the side or more draws a circle.
  icon: { width: SIDE, height: SIDE, borderRadius: SIDE / 2, borderWidth: 1 },
});
