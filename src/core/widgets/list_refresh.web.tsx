import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useSizeClass } from '@/core/presentation/size_class';
import { useAppTheme } from '@/core/theme/theme';
import { space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';

import type { ListRefresh, ListRefreshBarButton, ListRefreshProps } from './list_refresh.types';

/**
 * The browser has no pull gesture (react-native-web's RefreshControl draws nothing), so a list
 * offers a "Refresh list" button, a spinner in its place until the answer: in a row of the list's
 * header on a narrow window, in the page's top bar on a wide one (`RefreshBarButton`), where a
 * row above every list would only push the content down.
 */
export const listRefresh = ((props) => ({
  pull: {},
  header: <RefreshListRow {...props} />,
})) satisfies ListRefresh;

function RefreshListRow(props: ListRefreshProps) {
  if (useSizeClass() !== 'compact') return null;
  return (
    <View style={styles.row}>
      <RefreshListButton {...props} />
    </View>
  );
}

export const RefreshBarButton = function RefreshBarButton(props) {
  const { topBarContent } = useAppTheme();
  if (useSizeClass() === 'compact') return null;
  return <RefreshListButton {...props} color={topBarContent} />;
} satisfies ListRefreshBarButton;

function RefreshListButton({
  refreshing,
  onRefresh,
  color,
}: ListRefreshProps & { color?: string }) {
  const { colors } = useAppTheme();
  const t = useT();
  const tint = color ?? colors.primaryText;
  return (
    <Pressable
      onPress={refreshing ? undefined : onRefresh}
      accessibilityRole="button"
      accessibilityLabel={t('kit.refreshList')}
      aria-busy={refreshing}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator color={tint} accessibilityLabel={t('kit.refreshing')} />
      ) : (
        <Icon name="refresh" size={22} color={tint} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.sm },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
