import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { useT } from '@/core/i18n/use_t';
import { guarded } from '@/core/presentation/guarded_operation';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { useAppTheme } from '@/core/theme/theme';
import { contentColumn, fontSize, space } from '@/core/theme/tokens';
import { IButton } from '@/core/widgets/ibutton';
import { useInstance } from '@/di/use_instance';
import {
  deleteAccountDownloads,
  signOutWithDownloads,
} from '@/features/downloads/presentation/account_downloads';
import { UserCard } from '@/features/dashboards/presentation/widgets/user_card';
import { GetCurrentUserController } from '@/features/user/presentation/controllers/get_current_user_controller';
import { useScreenController } from '@/features/user/presentation/use_screen_controller';
import { AppTopBar } from '@/features/user/presentation/widgets/app_top_bar';
import { AppRouter, StartScreenRoute } from '@/router/router.gr';

import { AccountHeading, type AccountRow, AccountRowView } from './account_row';
import { useAccountRows } from './account_rows';

/** Room for the dashboard's floating tab bar under the list. */
const TAB_BAR_ROOM = 110;

/**
 * The account tab: the user's card, profile, appearance, playback, data saver, help pages,
 * sign-in and sign-out.
 */
export function UserAccountScreen() {
  const controller = useScreenController(GetCurrentUserController);
  const router = useInstance(AppRouter);
  const dialogs = useInstance(DialogService);
  const storage = useInstance(LocalStorage);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const t = useT();
  const { user, loading } = controller.state;
  const rows = useAccountRows(user);
  const confirmDelete = () =>
    guarded(async () => {
      const yes = await dialogs.confirm({
        title: t('account.delete.action'),
        // Said before "Yes": what leaves with the account.
        question: `${t('account.delete.question')} ${t('account.delete.whatGoes')}`,
        yes: t('account.delete.yes'),
        no: t('account.delete.no'),
        dismissLabel: t('account.delete.dismiss'),
        destructive: true,
      });
      if (yes) await controller.deleteAccount(deleteAccountDownloads);
    });
  // A customer with downloads is asked whether to keep them.
  const signOut = (account: number) =>
    guarded(async () => {
      if (!(await storage.getString(StorageKeys.downloads))) return controller.signout();
      await signOutWithDownloads(account, dialogs, () => controller.signout());
    });
  const list = (group: readonly AccountRow[]) =>
    group.map((row) => <AccountRowView key={row.label} row={row} />);

  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <AppTopBar
        title={t('account.tab.title')}
        color={colors.text}
        backgroundColor={colors.canvas}
        inColumn
      />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: TAB_BAR_ROOM + insets.bottom }]}
      >
        {user !== null && (
          <>
            <UserCard />
            <AccountHeading>{t('account.tab.accountSettings')}</AccountHeading>
            {list(rows.account)}
          </>
        )}
        <AccountHeading>{t('account.tab.appearance')}</AccountHeading>
        {list(rows.appearance)}
        <AccountHeading>{t('account.tab.playback')}</AccountHeading>
        {list(rows.playback)}
        <AccountHeading>{t('account.tab.dataSaver')}</AccountHeading>
        {list(rows.dataSaver)}
        <AccountHeading>{t('account.tab.help')}</AccountHeading>
        {list(rows.help)}
        <View style={styles.actions}>
          <IButton
            label={t(user === null ? 'account.signIn.action' : 'account.tab.signOut')}
            busy={loading}
            // Signing out is no call to action: the signed-in customer sees it outlined.
            outlined={user !== null}
            onPressed={() =>
              user === null ? router.push(new StartScreenRoute()) : void signOut(user.id)
            }
          />
          {user !== null && (
            <Pressable
              onPress={() => void confirmDelete()}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { ...contentColumn, paddingHorizontal: space.lg, paddingTop: space.sm, gap: space.sm },
  actions: { marginTop: space.xxl, gap: space.md, alignItems: 'center' },
  deleteButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.lg },
  deleteLabel: { fontSize: fontSize.body, fontWeight: 'bold' },
});
