import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize } from '@/core/theme/tokens';

/** A title of at most two lines with an optional subtitle of at most two lines under it. */
export function VideoSimpleDetails({
  title,
  subtitle,
}: {
  title: string;
  subtitle?: string | null;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      {subtitle != null && (
        <Text style={[styles.subtitle, { color: colors.textMuted }]} numberOfLines={2}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  title: { fontSize: fontSize.label, fontWeight: '500', lineHeight: fontSize.label * 1.3 },
  subtitle: { fontSize: fontSize.caption, lineHeight: 16 },
});
