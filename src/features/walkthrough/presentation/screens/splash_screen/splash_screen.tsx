import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { crashReporter } from '@/core/services/crash_reporter';
import { LanguageService } from '@/core/services/language_service';
import { pageBoot } from '@/core/services/page_boot';
import { ThemeService } from '@/core/services/themeservice';
import { LOGO_ASPECT_RATIO } from '@/core/widgets/app_image_assets';
import { BrandLogo } from '@/core/widgets/brand_logo';
import { useInstance } from '@/di/use_instance';
import { AppRouter, CustomerDashboardScreenRouter } from '@/router/router.gr';

import { TintedBackground } from '../../widgets/tinted_background';
import { SplashScreenController } from './splash_screen_controller';

const SPLASH_WAIT_MS = 1000;

/**
 * The logo's width, as the phones' native splash draws it (app.config.ts), so the handover from
 * it to this screen shows no jump; Android's splash fits the logo inside a 192-point circle.
 */
export const SPLASH_LOGO_WIDTH = 180;

export function SplashScreen() {
  const router = useInstance(AppRouter);
  const controller = useInstance(SplashScreenController);
  const languages = useInstance(LanguageService);
  const theme = useInstance(ThemeService);

  useEffect(() => {
    // Not awaited: a stored user that cannot be read is reported and nobody is signed in.
    controller.setCurrentUser().catch((error: unknown) => crashReporter.recordError(error));
    // The second the splash waits is the home tab's first round trip.
    controller.readAhead();
    // The language is in place before the first screen with words: a Kiswahili reader's catalog
    // arrives during the splash's wait (or the splash stays until it has).
    const language = languages.apply();
    let left = false;
    // In the browser the page painted the splash before the code came: its second counts from then.
    const wait = Math.max(0, SPLASH_WAIT_MS - pageBoot.takeSplashTime());
    const timer = setTimeout(() => {
      void language.then(() => {
        if (left) return;
        theme.initTheme();
        router.replaceAll([new CustomerDashboardScreenRouter()]);
        router.openPendingPath();
      });
    }, wait);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [controller, router, languages, theme]);

  return <SplashLook />;
}

/**
 * What the splash shows. The navigation container draws it too while it turns the address into
 * the first route, so the splash paints in the first frame rather than after that.
 */
export function SplashLook() {
  const t = useT();
  return (
    <TintedBackground opacity={0.9}>
      <View
        style={styles.center}
        accessibilityLabel={t('account.brandName')}
        accessibilityRole="image"
      >
        <BrandLogo on="dark" height={SPLASH_LOGO_WIDTH / LOGO_ASPECT_RATIO} />
      </View>
    </TintedBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
