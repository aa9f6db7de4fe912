import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { IButton } from '@/core/widgets/ibutton';

/**
 * Stands where content could not be loaded: says so and offers to ask again, so a failed load
 * never passes for an empty list and the user need not restart the app once the network is back.
 */
export function LoadFailed({
  message,
  onRetry,
  style,
}: {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <View style={[styles.box, style]}>
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      <IButton label={t('kit.tryAgain')} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.lg },
  message: { fontSize: fontSize.body, textAlign: 'center' },
});
