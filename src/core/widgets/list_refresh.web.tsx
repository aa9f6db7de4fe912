import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';

import type { ListRefresh, ListRefreshProps } from './list_refresh.types';

/**
 * The browser has no pull gesture (react-native-web's RefreshControl draws nothing), so the
 * list's header holds a "Refresh list" button, a spinner in its place until the answer.
 */
export const listRefresh = ((props) => ({
  pull: {},
  header: <RefreshListButton {...props} />,
})) satisfies ListRefresh;

function RefreshListButton({ refreshing, onRefresh }: ListRefreshProps) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={refreshing ? undefined : onRefresh}
        accessibilityRole="button"
        accessibilityLabel={t('kit.refreshList')}
        aria-busy={refreshing}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {refreshing ? (
          <ActivityIndicator color={colors.primaryText} accessibilityLabel={t('kit.refreshing')} />
        ) : (
          <Icon name="refresh" size={22} color={colors.primaryText} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.sm },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
