import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';

import { decorativeImage } from './decorative_image';
import { Picture } from './picture';
import { pictureFor, useDrawnSize } from './drawn_picture';
import { urgencyProps, type PictureUrgency } from './picture_urgency';
import { ThreeArchedCircle } from './three_arched_circle';
import { useInView } from './use_in_view';

/** A length in pixels, or a share of the parent such as "100%". */
export type BoxLength = number | `${number}%`;

export interface NetworkImageBoxProps {
  url: string;
  height: BoxLength;
  width: BoxLength;
  /** Corner radius; the usual corner (`radius.md`) when not given. */
  borderRadius?: number;
  /** When the picture is asked for; lazily unless given (`PictureUrgency`). */
  urgency?: PictureUrgency;
}

/**
 * A network picture cropped to cover `width` x `height`, with the loading animation while it
 * loads and an error box when it fails. An empty address shows the configured placeholder.
 */
export function NetworkImageBox({ url, ...box }: NetworkImageBoxProps) {
  const source = url === '' ? buildSettings.placeholderImageUrl : url;
  // Keyed by the address so a new picture starts from "loading" again.
  return <LoadingImage key={source} source={source} {...box} />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function LoadingImage({
  source,
  height,
  width,
  borderRadius = radius.md,
  urgency = 'lazy',
}: Omit<NetworkImageBoxProps, 'url'> & { source: string }) {
  const [state, setState] = useState<LoadState>('loading');
  const drawn = useDrawnSize(width, height);
  const box = useRef<ComponentRef<typeof View>>(null);
  // A picture far below the window is not asked for yet (lazy): its spinner stands still.
  const inView = useInView(box);
  if (state === 'failed') return <ImageError />;
  return (
    <View
      ref={box}
      style={{ width, height, borderRadius, overflow: 'hidden' }}
      onLayout={drawn.onLayout}
    >
      <Picture
        // Asked for at the size drawn, once that is known; by default fetched as it comes near
        // the view.
        source={drawn.size && { uri: pictureFor(source, drawn.size) }}
        {...urgencyProps(urgency)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
        // The control or text beside the picture names what it shows.
        {...decorativeImage}
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <ThreeArchedCircle running={inView} />
        </View>
      )}
    </View>
  );
}

function ImageError() {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <View style={[styles.error, styles.centred]}>
      <Icon name="alert-circle" size={24} color={colors.error} />
      <Text style={[styles.errorText, { color: colors.text }]}>{t('kit.errorLoadingImage')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  error: { width: 110, height: 80 },
  errorText: { fontSize: fontSize.micro, textAlign: 'center' },
});
