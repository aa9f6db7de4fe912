import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { ProgressLine } from '@/core/widgets/progress_line';
import type { CourseProgress } from '@/features/videos/domain/models/watch_record';

/**
 * "N of M episodes watched" over a thin bar: the course page and "My Courses"; null: a course
 * this device never played.
 */
export function CourseProgressView({ progress }: { progress: CourseProgress | null }) {
  const t = useT();
  const { colors } = useAppTheme();
  const share = progress && progress.episodes > 0 ? progress.watched / progress.episodes : 0;
  return (
    <View style={styles.block}>
      <Text style={[styles.text, { color: colors.textMuted }]}>
        {progress
          ? t('courses.episodesWatched', { watched: progress.watched, episodes: progress.episodes })
          : t('courses.notStarted')}
      </Text>
      <ProgressLine share={share} label={t('courses.courseProgress')} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.xs, marginVertical: space.xs },
  text: { fontSize: fontSize.caption },
});
