import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';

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
  title: { fontSize: 14, fontWeight: '500', lineHeight: 14 * 1.3 },
  subtitle: { fontSize: 12, lineHeight: 16 },
});
