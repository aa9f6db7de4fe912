import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { contentColumn, fontSize, modalBackdrop, radius, space } from '@/core/theme/tokens';
import { IButton } from '@/core/widgets/ibutton';
import { useInstance } from '@/di/use_instance';
import { UserCard } from '@/features/dashboards/presentation/widgets/user_card';
import { GetCurrentUserController } from '@/features/user/presentation/controllers/get_current_user_controller';
import { useScreenController } from '@/features/user/presentation/use_screen_controller';
import { AppTopBar } from '@/features/user/presentation/widgets/app_top_bar';
import { AppRouter, StartScreenRoute } from '@/router/router.gr';

import { AccountHeading, type AccountRow, AccountRowView, useAccent } from './account_row';
import { useAccountRows } from './account_rows';

/** Room for the dashboard's floating tab bar under the list. */
const TAB_BAR_ROOM = 110;

/** The account tab: the user's card, profile, appearance, help pages, sign-in and sign-out. */
export function UserAccountScreen() {
  const controller = useScreenController(GetCurrentUserController);
  const router = useInstance(AppRouter);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const t = useT();
  const { user, loading } = controller.state;
  const rows = useAccountRows(user);
  const list = (group: readonly AccountRow[]) =>
    group.map((row) => <AccountRowView key={row.label} row={row} />);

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
            <AccountHeading>{t('account.tab.accountSettings')}</AccountHeading>
            {list(rows.account)}
          </>
        )}
        <AccountHeading>{t('account.tab.appearance')}</AccountHeading>
        {list(rows.appearance)}
        <AccountHeading>{t('account.tab.help')}</AccountHeading>
        {list(rows.help)}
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
