import { AssetRegistry, StyleSheet, View } from 'react-native';

import type { PictureComponent, PictureSource } from './picture.types';

/**
 * The browser draws the first screen's pictures as a plain `<img>` in a clipping box, as
 * expo-image's web build does, without that library in the first download: the same lazy
 * loading, fetch priority, fit and load and error events.
 */
export const Picture = (({
  source,
  style,
  contentFit,
  loading = 'lazy',
  priority = 'normal',
  onLoad,
  onError,
  accessible,
  accessibilityLabel,
}) => {
  const uri = addressOf(source);
  return (
    <View style={[styles.frame, style]} accessible={accessible}>
      {uri !== null && (
        <img
          // A new address is a new element, so a late event of the old one reaches nobody.
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading={loading}
          fetchPriority={priority === 'normal' ? 'auto' : priority}
          style={{ ...FILL, objectFit: contentFit }}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </View>
  );
}) satisfies PictureComponent;

const FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

/** The address to fetch: the export writes a bundled picture's as text; the dev server an id. */
function addressOf(source: PictureSource): string | null {
  if (source === null || source === undefined) return null;
  if (typeof source === 'string') return source;
  if (typeof source === 'object') return source.uri;
  const asset = AssetRegistry.getAssetByID(source);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : null;
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
