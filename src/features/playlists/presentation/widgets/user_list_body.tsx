import { useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';
import { IStateWidget } from '@/core/widgets/istate_widget';
import { LoadFailed } from '@/core/widgets/load_failed';
import { RefreshBarButton } from '@/core/widgets/list_refresh';
import { pagedListEnd } from '@/core/widgets/paged_list_end';
import { RestrictedAccessCard } from '@/core/widgets/restricted_access_card';
import { rowsOf } from '@/core/util/rows_of';
import { RowGridLine, useRowGrid } from '@/core/widgets/row_grid';
import { useInstance } from '@/di/use_instance';
import type {
  UserListController,
  UserListState,
} from '@/features/playlists/presentation/user_list_paging';
import { AppRouter, StartScreenRoute } from '@/router/router.gr';

export interface UserListBodyProps<T> {
  controller: UserListController<T, UserListState>;
  entries: readonly T[];
  /** The invitation a visitor sees. */
  signInMessage: string;
  /** What a customer without entries sees, above the refresh button. */
  emptyMessage: string;
  /** What a failed load says when the backend gave no reason. */
  failedMessage: string;
  keyOf: (entry: T) => string;
  renderEntry: (entry: T) => ReactElement;
  /** Room under the end of the list (the dashboard's floating tab bar). */
  bottomRoom?: number;
  testID: string;
}

/**
 * The body of a customer's own list: a spinner while it loads, the sign-in invitation for a
 * visitor, what failed with "Try again", the "have not" text with a refresh button, or the
 * entries, ten more at the end; side by side on a wide window.
 */
export function UserListBody<T>({
  controller,
  entries,
  signInMessage,
  emptyMessage,
  failedMessage,
  keyOf,
  renderEntry,
  bottomRoom = 0,
  testID,
}: UserListBodyProps<T>) {
  const t = useT();
  const { colors, dark } = useAppTheme();
  const router = useInstance(AppRouter);
  const { columns, contentStyle } = useRowGrid();
  const lines = useMemo(() => rowsOf(entries, columns), [entries, columns]);
  const { loading, failed, error, user } = controller.state;
  const end = pagedListEnd(controller.state, {
    more: () => void controller.more(),
    refresh: () => void controller.refresh(),
  });

  const empty = failed ? (
    <LoadFailed
      message={error?.message ?? failedMessage}
      onRetry={() => void controller.get()}
      style={styles.centre}
    />
  ) : user === null ? (
    <View style={styles.centre}>
      <RestrictedAccessCard
        message={signInMessage}
        onSignIn={() => router.push(new StartScreenRoute())}
      />
    </View>
  ) : (
    <View style={styles.centre}>
      <Text style={[styles.message, { color: colors.text }]}>{emptyMessage}</Text>
      <Pressable
        onPress={() => void controller.get()}
        accessibilityRole="button"
        accessibilityLabel={t('courses.refresh')}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <Icon name="refresh" size={28} color={dark ? colors.secondary : colors.primary} />
      </Pressable>
    </View>
  );

  return (
    <IStateWidget
      isLoading={loading}
      isEmpty={entries.length === 0}
      emptyChild={empty}
      child={
        <FlatList
          testID={testID}
          data={lines}
          keyExtractor={(line, index) => `${keyOf(line[0]!)}-${index}`}
          renderItem={({ item }) => (
            <RowGridLine entries={item} columns={columns} keyOf={keyOf} renderEntry={renderEntry} />
          )}
          contentContainerStyle={[{ paddingBottom: bottomRoom }, contentStyle]}
          ListHeaderComponent={end.header}
          {...end.list}
        />
      }
    />
  );
}

/** The list's "Refresh list" in the page's top bar (a wide browser window), while it shows entries. */
export function UserListRefresh<T>({
  controller,
  entries,
}: {
  controller: UserListController<T, UserListState>;
  entries: readonly T[];
}) {
  const { loading, failed, user, refreshing } = controller.state;
  if (loading || failed || user === null || entries.length === 0) return null;
  return <RefreshBarButton refreshing={refreshing} onRefresh={() => void controller.refresh()} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  message: { fontSize: fontSize.body, textAlign: 'center' },
  refresh: {
    marginTop: 20,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
