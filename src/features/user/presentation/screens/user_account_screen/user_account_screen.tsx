import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '@/core/config/build_settings';
import { currentLanguage, LANGUAGES } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { LocalStorage } from '@/core/data/local_storage';
import { crashReporter } from '@/core/services/crash_reporter';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { LanguageService } from '@/core/services/language_service';
import { ThemeService } from '@/core/services/themeservice';
import { urlOpener } from '@/core/services/url_opener';
import { useAppTheme } from '@/core/theme/theme';
import { contentColumn, fontSize, modalBackdrop, radius, space } from '@/core/theme/tokens';
import { IButton } from '@/core/widgets/ibutton';
import { focusRing, type PointerState } from '@/core/widgets/pointer_state';
import { PlaybackChoices } from '@/core/widgets/player/lumvo_player/playback_choices';
import { Icon } from '@/core/widgets/icons/icon';
import type { IconName } from '@/core/widgets/icons/icon_props';
import { useInstance } from '@/di/use_instance';
import { UserCard } from '@/features/dashboards/presentation/widgets/user_card';
import { GetCurrentUserController } from '@/features/user/presentation/controllers/get_current_user_controller';
import { useScreenController } from '@/features/user/presentation/use_screen_controller';
import { AppTopBar } from '@/features/user/presentation/widgets/app_top_bar';
import { FirebaseDynamicLinkService } from '@/firebase/firebase_dynamic_link';
import {
  AppRouter,
  StartScreenRoute,
  UpdateProfileScreenRouter,
  UpdateProfileScreenRouterArgs,
} from '@/router/router.gr';

/** Glyphs and text buttons on the canvas: the primary blue is too dark on the dark canvas. */
function useAccent(): string {
  const { colors, dark } = useAppTheme();
  return dark ? colors.secondary : colors.primary;
}

/** Room for the dashboard's floating tab bar under the list. */
const TAB_BAR_ROOM = 110;

/** The account tab: the user's card, profile, appearance, help pages, sign-in and sign-out. */
export function UserAccountScreen() {
  const controller = useScreenController(GetCurrentUserController);
  const router = useInstance(AppRouter);
  const links = useInstance(FirebaseDynamicLinkService);
  const dialogs = useInstance(DialogService);
  const [themeService] = useState(() => new ThemeService());
  const [, redrawTheme] = useState(0);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const t = useT();
  const { user, loading } = controller.state;

  const switchTheme = () => {
    themeService.switchTheme();
    redrawTheme((n) => n + 1);
    themeService.applyStatusBarStyle();
  };

  const shareApp = async () => {
    try {
      const link = await links.getDynamicLink({ route: '/' });
      // Loaded when first used: the share sheet is not needed to draw the tab.
      const { shareLink } = await import('@/router/on_demand');
      if ((await shareLink({ url: link })) === 'copied')
        dialogs.showInfo(t('account.tab.linkCopied'));
    } catch (error) {
      if (__DEV__) console.debug(`link error: ${String(error)}`);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <AppTopBar
        title={t('account.tab.title')}
        color={colors.text}
        backgroundColor={colors.canvas}
      />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: TAB_BAR_ROOM + insets.bottom }]}
      >
        {user !== null && (
          <>
            <UserCard />
            <Heading>{t('account.tab.accountSettings')}</Heading>
            <Row
              icon="person-outline"
              label={t('account.tab.updateProfile')}
              onPress={() =>
                router.push(new UpdateProfileScreenRouter(new UpdateProfileScreenRouterArgs(user)))
              }
            />
          </>
        )}
        <Heading>{t('account.tab.appearance')}</Heading>
        <SwitchRow
          icon="moon-outline"
          label={t('account.tab.darkMode')}
          value={themeService.loadThemeFromBox()}
          onChange={switchTheme}
        />
        <AutoplayRow />
        <LanguageRow />
        <Heading>{t('account.tab.help')}</Heading>
        <Row
          icon="information-circle-outline"
          label={t('account.tab.about')}
          onPress={() => openPage('/about')}
        />
        <Row
          icon="document-text-outline"
          label={t('account.tab.terms')}
          onPress={() => openPage('/terms')}
        />
        <Row
          icon="mail-outline"
          label={t('account.tab.contact')}
          onPress={() => openPage('/contact')}
        />
        <Row
          icon="share-social-outline"
          label={t('account.tab.share')}
          onPress={() => void shareApp()}
        />
        <View style={styles.actions}>
          <IButton
            label={t(user === null ? 'account.signIn.action' : 'account.tab.signOut')}
            busy={loading}
            onPressed={() =>
              user === null ? router.push(new StartScreenRoute()) : void controller.signout()
            }
          />
          {user !== null && (
            <Pressable
              onPress={() => setConfirmingDelete(true)}
              accessibilityRole="button"
              style={styles.deleteButton}
            >
              <Text style={[styles.deleteLabel, { color: colors.destructive }]}>
                {t('account.delete.action')}
              </Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
      <DeleteAccountAlert
        visible={confirmingDelete}
        onYes={() => {
          void controller.deleteAccount();
          setConfirmingDelete(false);
        }}
        onClose={() => setConfirmingDelete(false)}
      />
    </View>
  );
}

/** Hands a page of the product web site to the browser. A refusal is only recorded. */
function openPage(path: string): void {
  const address = buildSettings.webSiteUrl + path;
  void urlOpener
    .openUrl(address)
    .then((opened) => {
      if (!opened) throw new Error(`Could not launch ${address}`);
    })
    .catch((error: unknown) => crashReporter.recordError(error));
}

function Heading({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: colors.textMuted }]}>
      {children}
    </Text>
  );
}

/** A setting that is on or off: the switch, and its icon and label as a second tap target. */
function SwitchRow({
  icon,
  label,
  value,
  onChange,
}: {
  icon: IconName;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const { colors } = useAppTheme();
  const accent = useAccent();
  return (
    <View style={[styles.row, { backgroundColor: colors.background }]}>
      <Pressable
        onPress={() => onChange(!value)}
        // A second tap target for the switch beside it, which is the control screen readers
        // and the keyboard reach (the browser's pressables take the focus unless told).
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={styles.rowMain}
      >
        <Icon name={icon} size={22} color={accent} />
        <Text style={[styles.rowLabel, { color: colors.text }]}>{label}</Text>
      </Pressable>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: colors.primary }}
      />
    </View>
  );
}

/** Whether the player goes on to the next episode by itself; kept on the device, on at first. */
function AutoplayRow() {
  const storage = useInstance(LocalStorage);
  const t = useT();
  const [choices] = useState(() => new PlaybackChoices(storage));
  const [autoplay, setAutoplay] = useState(true);
  useEffect(() => {
    let live = true;
    void choices.autoplay().then((on) => live && setAutoplay(on));
    return () => {
      live = false;
    };
  }, [choices]);
  return (
    <SwitchRow
      icon="play-forward-outline"
      label={t('account.tab.autoplay')}
      value={autoplay}
      onChange={(on) => {
        setAutoplay(on);
        void choices.setAutoplay(on);
      }}
    />
  );
}

function Row({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  const accent = useAccent();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.row,
        styles.rowGap,
        { backgroundColor: colors.background },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={22} color={accent} />
      <Text style={[styles.rowLabel, { color: colors.text }]}>{label}</Text>
      <Icon name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * "Language": English or Kiswahili, one tap each. The choice is kept and wins over the device's
 * language; every screen redraws in it at once.
 */
function LanguageRow() {
  const { colors } = useAppTheme();
  const accent = useAccent();
  const languages = useInstance(LanguageService);
  const dialogs = useInstance(DialogService);
  const t = useT();
  // The language in force, also after a choice whose words could not be fetched.
  const shown = currentLanguage();
  const label = t('settings.language');
  return (
    <View style={[styles.row, styles.rowGap, { backgroundColor: colors.background }]}>
      <Icon name="language-outline" size={22} color={accent} />
      <Text style={[styles.rowLabel, { color: colors.text }]}>{label}</Text>
      <View role="radiogroup" aria-label={label} style={styles.choices}>
        {LANGUAGES.map((language) => {
          const chosen = language === shown;
          return (
            <Pressable
              key={language}
              onPress={() =>
                void languages.choose(language).catch((error: unknown) => {
                  crashReporter.recordError(error);
                  dialogs.showSnackBar(t('settings.languageNotLoaded'));
                })
              }
              accessibilityRole="radio"
              aria-checked={chosen}
              style={(state: PointerState) => [
                styles.choice,
                { borderColor: accent },
                chosen && { backgroundColor: accent },
                state.pressed && styles.pressed,
                focusRing(state, colors.primaryText),
              ]}
            >
              <Text style={[styles.choiceLabel, { color: chosen ? colors.canvas : accent }]}>
                {t(`language.${language}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** "Are you sure…": "Yes" deletes, "No" or a tap outside closes. */
function DeleteAccountAlert({
  visible,
  onYes,
  onClose,
}: {
  visible: boolean;
  onYes: () => void;
  onClose: () => void;
}) {
  const { colors } = useAppTheme();
  const accent = useAccent();
  const t = useT();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.alertRoot}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: modalBackdrop }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('account.delete.dismiss')}
        />
        <View
          style={[styles.alert, { backgroundColor: colors.background }]}
          role="alertdialog"
          aria-label={t('account.delete.action')}
        >
          <Text accessibilityRole="header" style={[styles.alertTitle, { color: colors.text }]}>
            {t('account.delete.action')}
          </Text>
          <Text style={[styles.alertText, { color: colors.text }]}>
            {t('account.delete.question')}
          </Text>
          <View style={styles.alertActions}>
            <AlertButton label={t('account.delete.no')} color={accent} onPress={onClose} />
            <AlertButton
              label={t('account.delete.yes')}
              color={colors.destructive}
              onPress={onYes}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function AlertButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.alertButton}>
      <Text style={[styles.alertButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { ...contentColumn, paddingHorizontal: space.lg, paddingTop: space.sm, gap: space.sm },
  heading: {
    fontSize: fontSize.label,
    fontWeight: '600',
    marginTop: space.lg,
    marginBottom: space.xxs,
    paddingHorizontal: space.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
  },
  rowGap: { gap: space.md },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 56 },
  rowLabel: { flex: 1, fontSize: fontSize.body },
  choices: { flexDirection: 'row', gap: space.xs },
  choice: {
    minHeight: 36,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
  },
  choiceLabel: { fontSize: fontSize.label, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  actions: { marginTop: space.xxl, gap: space.md, alignItems: 'center' },
  deleteButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.lg },
  deleteLabel: { fontSize: fontSize.body, fontWeight: 'bold' },
  alertRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  alert: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.lg,
    padding: space.xxl,
    gap: space.md,
  },
  alertTitle: { fontSize: fontSize.heading, fontWeight: '600' },
  alertText: { fontSize: fontSize.body },
  alertActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space.sm,
    marginTop: space.sm,
  },
  alertButton: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  alertButtonLabel: { fontSize: fontSize.body, fontWeight: '600' },
});
