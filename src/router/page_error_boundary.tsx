import { useNavigation } from '@react-navigation/native';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/use_t';
import { crashReporter } from '@/core/services/crash_reporter';
import { useAppTheme } from '@/core/theme/theme';
import { BackButton } from '@/core/widgets/back_button';
import { LoadFailed } from '@/core/widgets/load_failed';

interface Props {
  children: ReactNode;
  /** Offers the back arrow when the page has somewhere to go back to (not on a tab). */
  withBack: boolean;
}

interface BoundaryState {
  failed: boolean;
  /** Changed by "Try again", so the page is drawn anew rather than from its broken tree. */
  attempt: number;
}

/**
 * Keeps an error raised while drawing a page inside that page: it is recorded, and the page shows
 * the failure notice while the stack below it and the dashboard's tab bar stay as they were.
 */
export class PageErrorBoundary extends Component<Props, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter.recordToolkitError(error, info.componentStack);
  }

  private readonly retry = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (this.state.failed)
      return <PageFailed withBack={this.props.withBack} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function PageFailed({ withBack, onRetry }: { withBack: boolean; onRetry: () => void }) {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas, paddingTop: insets.top }]}>
      {withBack && navigation.canGoBack() && (
        <BackButton onPress={() => navigation.goBack()} color={colors.text} />
      )}
      <LoadFailed message={t('kit.somethingWentWrong')} onRetry={onRetry} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
