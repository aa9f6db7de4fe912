import { FormProvider, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { contentColumn, space } from '@/core/theme/tokens';
import { IButton } from '@/core/widgets/ibutton';
import { ITextField } from '@/core/widgets/itext_field';
import { useInstance } from '@/di/use_instance';
import { User } from '@/features/user/domain/models/user';
import { UpdateProfileController } from '@/features/user/presentation/controllers/update_profile_controller';
import { useScreenController } from '@/features/user/presentation/use_screen_controller';
import { AppTopBar } from '@/features/user/presentation/widgets/app_top_bar';
import { AppRouter } from '@/router/router.gr';

/** Changes the signed-in customer's full name. `user` is the account tab's user. */
export function UpdateProfileScreen({ user }: { user: User }) {
  const controller = useScreenController(UpdateProfileController);
  const router = useInstance(AppRouter);
  const { colors } = useAppTheme();
  const t = useT();
  const form = useForm<{ full_name?: string }>();

  const submit = form.handleSubmit((values) => {
    // The typed name over the route's user; a field left empty sends no name at all.
    const typed = values.full_name?.trim() ? values.full_name : null;
    void controller.updateUser(User.fromJson({ ...user.toJson(), full_name: typed }));
  });

  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <AppTopBar
        title={t('account.profile.title')}
        color={colors.text}
        backgroundColor={colors.canvas}
        onBack={() => router.pop()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormProvider {...form}>
          <ITextField name="full_name" label={t('account.profile.fullName')} />
        </FormProvider>
        <IButton
          label={t('account.profile.update')}
          busy={controller.state.loading}
          onPressed={submit}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { ...contentColumn, padding: space.xl, gap: space.xl },
});
