import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { startInterface } from '@/core/presentation/app_host';
import { crashReporter } from '@/core/services/crash_reporter';
import { installGlobalErrorHooks } from '@/core/services/global_error_hooks';
import { Themes } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';

interface BoundaryState {
  failed: boolean;
}

// The boundary sits above the app's theme, so it is drawn in the light one.
const { colors } = new Themes().light;

/**
 * The last resort: catches errors raised while drawing outside any page (each page has its own
 * boundary, see router/page_error_boundary.tsx), reports them, and lets the user carry on.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter.recordToolkitError(error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <AppFailed onRetry={() => this.setState({ failed: false })} />;
  }
}

function AppFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{t('kit.somethingWentWrong')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('kit.tryAgain')}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('kit.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/** Installs the crash-reporting hooks, then starts the interface with `root`. */
export function crashObserver(root: ReactNode): void {
  installGlobalErrorHooks((error) => crashReporter.recordError(error));
  startInterface(<RootErrorBoundary>{root}</RootErrorBoundary>);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    backgroundColor: colors.canvas,
  },
  title: { fontSize: fontSize.title, color: colors.text },
  button: {
    minHeight: 48,
    paddingHorizontal: space.xxl,
    borderRadius: radius.md,
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.onPrimary, fontSize: fontSize.body },
});
