import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { ProgressLine } from '@/core/widgets/progress_line';
import { progressText, type CourseProgress } from '@/features/videos/domain/models/watch_record';

/**
 * "N of M episodes watched" over a thin bar: the course page and "My Courses"; null: a course
 * this device never played.
 */
export function CourseProgressView({ progress }: { progress: CourseProgress | null }) {
  const { colors } = useAppTheme();
  const share = progress && progress.episodes > 0 ? progress.watched / progress.episodes : 0;
  return (
    <View style={styles.block}>
      <Text style={[styles.text, { color: colors.textMuted }]}>
        {progress ? progressText(progress) : 'Not started'}
      </Text>
      <ProgressLine share={share} label="Course progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.xs, marginVertical: space.xs },
  text: { fontSize: fontSize.caption },
});
