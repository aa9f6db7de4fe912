/*
 * Turns the signed-in user, the stored preferences and a handful of services into plain row data
 * for the account tab. The hook collects what it needs on each render and returns five groups;
 * every row carries its own label, current value and handler, so whatever draws it needs nothing
 * but the row. Switches write through their preference or the theme service, and the values shown
 * come from the next run of the hook. Work that can fail is either wrapped in guarded or ends in a
 * catch that reports it, because the handlers return nothing to wait for.
 */
import { buildSettings } from '@/core/config/build_settings';
import { currentLanguage, isLanguage, LANGUAGES } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { guarded } from '@/core/presentation/guarded_operation';
import { usePreference } from '@/core/presentation/use_preference';
import { crashReporter } from '@/core/services/crash_reporter';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { LanguageService } from '@/core/services/language_service';
import { preferences } from '@/core/services/preferences';
import { shareLink } from '@/core/services/share_sheet';
import { ThemeService } from '@/core/services/themeservice';
import { urlOpener } from '@/core/services/url_opener';
import { useInstance } from '@/di/use_instance';
import { openPurchases } from '@/features/payments/presentation/screens/purchases_sheet';
import type { User } from '@/features/user/domain/models/user';
import { FirebaseDynamicLinkService } from '@/firebase/firebase_dynamic_link';
import {
  AppRouter,
  DownloadsScreenRouter,
  UpdateProfileScreenRouter,
  UpdateProfileScreenRouterArgs,
} from '@/router/router.gr';

import type { AccountRow } from './account_row';

/**
 * The account tab's groups of rows: the customer's own, the appearance, playback, data, the help
 * pages.
 */
export interface AccountRows {
  /**
   * Empty, not absent, for a visitor. The other four groups do not depend on the user and are the
   * same for everybody.
   */
  readonly account: readonly AccountRow[];
  readonly appearance: readonly AccountRow[];
  readonly playback: readonly AccountRow[];
  readonly dataSaver: readonly AccountRow[];
  readonly help: readonly AccountRow[];
}

/** What the account tab lists, for `user` (null: a visitor, who has no account rows). */
export function useAccountRows(user: User | null): AccountRows {
  const t = useT();
  const router = useInstance(AppRouter);
  const theme = useInstance(ThemeService);
  const languages = useInstance(LanguageService);
  const links = useInstance(FirebaseDynamicLinkService);
  const dialogs = useInstance(DialogService);
  // Only the value is taken here: the dark mode row changes it through the theme service, not
  // through a setter.
  const [dark] = usePreference(preferences.darkMode);
  const [autoplay, setAutoplay] = usePreference(preferences.autoplayNext);
  const [saveOnMobile, setSaveOnMobile] = usePreference(preferences.saveDataOnMobile);
  const [wifiOnly, setWifiOnly] = usePreference(preferences.downloadOnWifiOnly);

  // Asks for the link to the start route first, then offers it to the share sheet. Only the answer
  // 'copied' brings a notice; any other answer ends silently.
  const shareApp = () =>
    guarded(async () => {
      const link = await links.getDynamicLink({ route: '/' });
      if ((await shareLink({ url: link })) === 'copied')
        dialogs.showInfo(t('account.tab.linkCopied'));
    });

  return {
    account:
      user === null
        ? []
        : [
            {
              kind: 'open',
              icon: 'person-outline',
              label: t('account.tab.updateProfile'),
              // The screen receives the user of the render that drew this row, already known not
              // to be null by the check above.
              onPress: () =>
                router.push(new UpdateProfileScreenRouter(new UpdateProfileScreenRouterArgs(user))),
            },
            {
              kind: 'open',
              icon: 'receipt-outline',
              label: t('payments.purchases'),
              onPress: () => void guarded(() => openPurchases(user.id)),
            },
          ],
    appearance: [
      {
        kind: 'switch',
        icon: 'moon-outline',
        label: t('account.tab.darkMode'),
        value: dark,
        // The new value passed by the switch is ignored, since switchTheme flips whatever is in
        // force: one call per tap, or the appearance ends where it began. The status bar call
        // takes no argument, so it has to follow the flip to match the new appearance.
        onChange: () => {
          theme.switchTheme();
          theme.applyStatusBarStyle();
        },
      },
      {
        // The choice wins over the device's language; every screen redraws in it at once.
        kind: 'choice',
        icon: 'language-outline',
        label: t('settings.language'),
        options: LANGUAGES.map((language) => ({
          value: language,
          label: t(`language.${language}`),
        })),
        // The language in force, also after a choice whose words could not be fetched.
        chosen: currentLanguage(),
        onChoose: (language) => {
          // A catalog that cannot be fetched (no network) leaves the language as it was, and
          // says so.
          if (!isLanguage(language)) return;
          // Nobody awaits the choice, so its rejection must be caught here. The failure is both
          // recorded and shown, and the notice is worded by the t of the render that drew the row.
          void languages.choose(language).catch((error: unknown) => {
            crashReporter.recordError(error);
            dialogs.showSnackBar(t('settings.languageNotLoaded'));
          });
        },
      },
    ],
    playback: [
      {
        kind: 'switch',
        icon: 'play-forward-outline',
        label: t('account.tab.autoplay'),
        value: autoplay,
        onChange: setAutoplay,
      },
    ],
    dataSaver: [
      {
        kind: 'switch',
        icon: 'cellular-outline',
        label: t('account.tab.saveDataOnMobile'),
        value: saveOnMobile,
        onChange: setSaveOnMobile,
      },
      {
        kind: 'switch',
        icon: 'wifi-outline',
        label: t('account.tab.downloadOnWifiOnly'),
        value: wifiOnly,
        onChange: setWifiOnly,
      },
      {
        kind: 'open',
        icon: 'download-outline',
        label: t('downloads.title'),
        onPress: () => router.push(new DownloadsScreenRouter()),
      },
    ],
    help: [
      {
        kind: 'open',
        icon: 'information-circle-outline',
        label: t('account.tab.about'),
        onPress: () => openPage('/about'),
      },
      {
        kind: 'open',
        icon: 'document-text-outline',
        label: t('account.tab.terms'),
        onPress: () => openPage('/terms'),
      },
      {
        kind: 'open',
        icon: 'mail-outline',
        label: t('account.tab.contact'),
        onPress: () => openPage('/contact'),
      },
      {
        kind: 'open',
        icon: 'share-social-outline',
        label: t('account.tab.share'),
        // The promise can be dropped because shareApp does its waiting inside guarded.
        onPress: () => void shareApp(),
      },
    ],
  };
}

/** Hands a page of the product web site to the browser. A refusal is only recorded. */
function openPage(path: string): void {
  // Plain joining of two strings: the path brings the slash, as in '/about', so the configured
  // address must not end with one.
  const address = buildSettings.webSiteUrl + path;
  void urlOpener
    .openUrl(address)
    .then((opened) => {
      // A false answer is turned into an error, so that a page that was refused and a call that
      // rejected both end in the one catch below.
      if (!opened) throw new Error(`Could not launch ${address}`);
    })
    .catch((error: unknown) => crashReporter.recordError(error));
}
