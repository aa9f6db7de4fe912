import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { Icon } from '@/core/widgets/icons/icon';

import { ChannelIcon } from './channel_icon';

export interface VideoTitleProps {
  avatarUrl: string;
  title: string;
  author: string;
  descriptionVisible: boolean;
  onToggleDescription: () => void;
}

/**
 * The first row of a video's information: creator picture, title and author, and a chevron. The
 * title wraps within the width its column is left, so a long one never runs under the chevron.
 */
export function VideoTitle({
  avatarUrl,
  title,
  author,
  descriptionVisible,
  onToggleDescription,
}: VideoTitleProps) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <View style={styles.row}>
      <ChannelIcon url={avatarUrl} />
      <View style={styles.column}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.author, { color: colors.textMuted }]}>{author}</Text>
      </View>
      <Pressable
        onPress={onToggleDescription}
        accessibilityRole="button"
        accessibilityLabel={t(descriptionVisible ? 'kit.hideDescription' : 'kit.showDescription')}
        aria-expanded={descriptionVisible}
        hitSlop={12}
        style={styles.toggle}
      >
        <Icon
          name={descriptionVisible ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.text}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  column: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '500', lineHeight: 14 * 1.3 },
  author: { fontSize: 13 },
  toggle: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
