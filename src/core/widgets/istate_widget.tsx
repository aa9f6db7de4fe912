import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';

export interface IStateWidgetProps {
  child: ReactNode;
  isLoading: boolean;
  isEmpty: boolean;
  emptyChild: ReactNode;
  /** Shown while loading; a centred spinner when not given. */
  loadingChild?: ReactNode;
}

/** Loading wins over empty, empty over the content. */
export function IStateWidget({
  child,
  isLoading,
  isEmpty,
  emptyChild,
  loadingChild,
}: IStateWidgetProps) {
  const { colors } = useAppTheme();
  const t = useT();
  if (isLoading) {
    return (
      loadingChild ?? (
        <View style={styles.centre}>
          <ActivityIndicator
            color={colors.primary}
            accessibilityRole="progressbar"
            accessibilityLabel={t('kit.loading')}
          />
        </View>
      )
    );
  }
  return isEmpty ? emptyChild : child;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
