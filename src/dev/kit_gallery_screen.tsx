import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import { Api } from '@/core/data/api';
import { createApiClient } from '@/core/data/api_client';
import { toResult, read } from '@/core/data/api_result';
import { AppRequestInterceptor } from '@/core/data/app_request_interceptor';
import { AppResponseInterceptor } from '@/core/data/app_response_interceptor';
import { LocalStorage } from '@/core/data/local_storage';
import { guarded } from '@/core/presentation/guarded_operation';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { iBottomSheet } from '@/core/widgets/ibottom_sheet';
import { IButton } from '@/core/widgets/ibutton';
import { IPhoneField } from '@/core/widgets/iphone_field';
import { useInstance } from '@/di/use_instance';
import { PlaylistItem } from '@/core/widgets/playlist_item';
import { PlaylistListCard } from '@/core/widgets/playlist_list_card';
import { PlaylistShimmer } from '@/core/widgets/playlists_shimmer';
import { RestrictedAccessCard } from '@/core/widgets/restricted_access_card';
import { UserIcon } from '@/core/widgets/user_icon';
import { Category } from '@/features/playlists/domain/models/category';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { PlaylistsResponse } from '@/features/playlists/domain/models/playlists_response';

import { PlayerGallery } from './player_gallery';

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
  const [playlists, setPlaylists] = useState<Playlist[] | null>(null);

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

  const showCards = () =>
    guarded(
      async () => {
        setPlaylists([]);
        const query = {
          skip: 0,
          order: 'DESC',
          sortBy: 'created_at',
          categoryId: null,
          title: null,
          description: null,
          platform: Platform.OS,
        };
        toResult(await api.getPlaylists(query), read.body(PlaylistsResponse)).fold(
          (error) => setStatus(error.message),
          (page) => setPlaylists(page.data),
        );
      },
      () => setPlaylists(null),
    );

  // The build's backend through a client of its own, whose answers never ask for the start
  // screen: with the network taken away first, it shows a transport failure. (An address where
  // nothing listens would be refused by the web build's content policy before any network.)
  const askBackend = () =>
    guarded(
      async () => {
        setStatus('Loading…');
        const client = createApiClient(
          new AppRequestInterceptor(storage),
          new AppResponseInterceptor(() => {}),
        );
        await new Api(client, buildSettings.apiBaseUrl).getCategories();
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
            <Text style={{ color: colors.text, padding: space.lg }}>Sheet content</Text>,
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
      <IButton label="Load the categories directly" onPressed={() => void askBackend()} />
      <IButton label="Show cards" onPressed={() => void showCards()} />
      {playlists?.length === 0 && <PlaylistShimmer itemCount={2} />}
      {playlists?.[0] && (
        <PlaylistListCard
          playlist={playlists[0]}
          onTap={() => setStatus(`Opened ${playlists[0]?.title}`)}
          onMenuSelected={(item) => setStatus(`Menu: ${item}`)}
        />
      )}
      {playlists?.slice(1, 3).map((p) => (
        <PlaylistItem key={p.id} playlist={p} onTap={() => setStatus(`Opened ${p.title}`)} />
      ))}
      {playlists && playlists.length > 0 && (
        <View style={styles.row}>
          <UserIcon displayName="Asha Mrisho" color={colors.secondary} />
          <RestrictedAccessCard
            message="Please login to see your wishlist"
            onSignIn={() => setStatus('Sign in')}
          />
        </View>
      )}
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
      <PlayerGallery />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: space.xxl, gap: space.lg },
  title: { fontSize: fontSize.display, fontWeight: '700' },
  form: { gap: space.md },
  row: { gap: space.lg, alignItems: 'center' },
});
