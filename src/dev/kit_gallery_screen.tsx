import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/data/api';
import { createApiClient } from '@/core/data/api_client';
import { toResult, read } from '@/core/data/api_result';
import { AppRequestInterceptor } from '@/core/data/app_request_interceptor';
import { AppResponseInterceptor } from '@/core/data/app_response_interceptor';
import { LocalStorage } from '@/core/data/local_storage';
import { guarded } from '@/core/presentation/guarded_operation';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { useAppTheme } from '@/core/theme/theme';
import { iBottomSheet } from '@/core/widgets/ibottom_sheet';
import { IButton } from '@/core/widgets/ibutton';
import { IPhoneField } from '@/core/widgets/iphone_field';
import { useInstance } from '@/di/use_instance';
import { Category } from '@/features/playlists/domain/models/category';

// A backend address where nothing listens (the discard port), to show a transport failure.
const UNREACHABLE = 'http://127.0.0.1:9';

/**
 * The interface kit on one page, built only into development and journey builds
 * (EXPO_PUBLIC_KIT_GALLERY=1): notices, sheets, dialogs, the phone field and real requests.
 */
export function KitGalleryScreen() {
  const dialogs = useInstance(DialogService);
  const api = useInstance(Api);
  const storage = useInstance(LocalStorage);
  const { colors } = useAppTheme();
  const form = useForm();
  const [status, setStatus] = useState('');

  const loadCategories = () =>
    guarded(
      async () => {
        setStatus('Loading…');
        const result = toResult(await api.getCategories(), read.dataList(Category));
        result.fold(
          (error) => setStatus(error.message),
          (categories) => setStatus(`${categories.length} categories`),
        );
      },
      () => setStatus(''),
    );

  const reachNowhere = () =>
    guarded(
      async () => {
        setStatus('Loading…');
        const client = createApiClient(
          new AppRequestInterceptor(storage),
          new AppResponseInterceptor(),
        );
        await new Api(client, UNREACHABLE).getCategories();
      },
      () => setStatus('Stopped'),
    );

  return (
    <ScrollView style={{ backgroundColor: colors.canvas }} contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        Interface kit
      </Text>
      <IButton
        label="Show notice"
        onPressed={() => dialogs.showSnackBar('A notice over this page.')}
      />
      <IButton
        label="Open sheet"
        onPressed={() =>
          void iBottomSheet(
            <Text style={{ color: colors.text, padding: 16 }}>Sheet content</Text>,
            'Sort courses',
          ).then((value) => setStatus(`Sheet closed with ${String(value)}`))
        }
      />
      <IButton
        label="Ask to confirm"
        onPressed={() =>
          void dialogs
            .showDialog(() => setStatus('Confirmed'))
            .then(() => setStatus((s) => `${s} (done)`))
        }
      />
      <IButton label="Load categories" onPressed={() => void loadCategories()} />
      <IButton label="Reach a closed port" onPressed={() => void reachNowhere()} />
      <FormProvider {...form}>
        <View style={styles.form}>
          <IPhoneField name="identifier" label="Phone" />
          <IButton
            label="Check phone"
            onPressed={form.handleSubmit((values) => setStatus(JSON.stringify(values.identifier)))}
          />
        </View>
      </FormProvider>
      <Text accessibilityLabel="Status" style={{ color: colors.text }}>
        {status}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '700' },
  form: { gap: 12 },
});
