import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { firstContent } from '@/core/presentation/first_content';
import { guarded } from '@/core/presentation/guarded_operation';
import { fetchAhead } from '@/core/services/fetch_ahead';
import { serviceWorker } from '@/core/services/service_worker';
import { useAppTheme } from '@/core/theme/theme';
import { LoadFailed } from '@/core/widgets/load_failed';

/**
 * A page whose code is fetched when it is first needed (its own chunk on the web), so that the
 * first bundle holds only the splash, the start screen and the dashboard.
 */
export interface LazyPage<P extends object> {
  /** Renders the page, or its placeholder while the code arrives, or a retry when it failed. */
  readonly Page: ComponentType<P>;
  /** Fetches the code ahead of need; a failure is left for the next attempt to meet. */
  preload(): Promise<void>;
}

/** Every page made by `lazyPage`, so they can be fetched in the background once. */
const lazyPages: LazyPage<never>[] = [];

/**
 * `load` imports the page's module with a dynamic `import()`: that is where the bundler splits.
 * `Placeholder` shows while the code arrives: the page's shimmer, or an empty frame.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = EmptyFrame,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  function preload(): Promise<void> {
    if (loaded) return Promise.resolve();
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // Forget the failed attempt: the next one fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function Page(props: P) {
    const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(
      loaded ? 'ready' : 'loading',
    );
    const mounted = useRef(true);
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);
    useEffect(() => {
      if (status !== 'loading') return;
      void guarded(
        async () => {
          try {
            await preload();
          } catch (error) {
            // The host has a newer build, which lacks this one's chunk: the page reloads into it.
            if (await serviceWorker.reloadIntoNewBuild()) return;
            throw error;
          }
          if (mounted.current) setStatus('ready');
        },
        () => {
          if (mounted.current) setStatus('failed');
        },
      );
    }, [status]);

    if (status === 'ready' && loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (status === 'failed') return <RetryFrame onRetry={() => setStatus('loading')} />;
    return <Placeholder />;
  }

  const page: LazyPage<P> = { Page, preload };
  lazyPages.push(page as unknown as LazyPage<never>);
  return page;
}

let preloading = false;

/** Fetches every on-demand page in the background, one after another, once per run. */
export async function preloadLazyPages(): Promise<void> {
  if (preloading) return;
  preloading = true;
  for (const page of lazyPages) {
    // A page that fails here is fetched again when it is opened.
    await page.preload().catch(() => undefined);
  }
}

/**
 * Fetches the on-demand pages in the background once the first content is drawn and the app is
 * idle, so that they never compete with it for a slow link; on a connection the browser reports
 * as slow or saving data, not at all (each page loads when opened). The answer cancels the wait.
 */
export function preloadLazyPagesWhenIdle(): () => void {
  let cancelIdle = () => {};
  const stopWaiting = firstContent.whenDrawn(() => {
    if (!fetchAhead.allowed()) return;
    cancelIdle = whenIdle(() => void preloadLazyPages());
  });
  return () => {
    stopWaiting();
    cancelIdle();
  };
}

function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(then, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(then, 1000);
  return () => clearTimeout(timer);
}

function EmptyFrame() {
  const { colors } = useAppTheme();
  return <View style={[styles.page, { backgroundColor: colors.canvas }]} />;
}

function RetryFrame({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <LoadFailed
      message={t('kit.pageNotLoaded')}
      onRetry={onRetry}
      style={[styles.page, { backgroundColor: colors.canvas }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
