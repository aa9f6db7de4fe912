import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { useAppTheme } from '@/core/theme/theme';
import { space } from '@/core/theme/tokens';
import { CustomSearchBar } from '@/core/widgets/search_bar';
import { SubscriptionItem } from '@/core/widgets/subscription_item';
import { useInstance } from '@/di/use_instance';
import { openPlaylistById } from '@/features/playlists/presentation/open_playlist';
import {
  UserListBody,
  UserListRefresh,
} from '@/features/playlists/presentation/widgets/user_list_body';
import { courseProgress } from '@/features/videos/domain/models/watch_record';
import { WatchRecordController } from '@/features/videos/presentation/controllers/watch_record_controller';
import { CourseProgressView } from '@/features/videos/presentation/widgets/course_progress';
import { AccountRowView } from '@/features/user/presentation/screens/user_account_screen/account_row';
import { AppRouter, DownloadsScreenRouter } from '@/router/router.gr';

import { PurchasedPlaylistsController } from './purchased_playlists_controller';

/** Room for the dashboard's floating tab bar under the end of the list. */
const TAB_BAR_ROOM = 96;

// The bar's field opens and takes text, but the list is not filtered by it.
const searchNothing = () => {};

/**
 * "My Courses": the signed-in customer's bought playlists, oldest first, each with how far through
 * it the learner is on this device.
 */
export function PurchasedPlaylistScreen() {
  const t = useT();
  const { colors } = useAppTheme();
  const router = useInstance(AppRouter);
  const controller = useInstance(PurchasedPlaylistsController);
  const watching = useInstance(WatchRecordController);
  const redraw = useRedraw();

  useEffect(() => {
    controller.initialize(redraw);
    watching.initialize(redraw);
    void watching.load();
  }, [controller, watching, redraw]);
  const { record } = watching.state;

  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <CustomSearchBar
        title={t('courses.myCourses')}
        onSearch={searchNothing}
        actions={
          <UserListRefresh controller={controller} entries={controller.state.subscriptions} />
        }
      />
      {/* Also for a visitor, whose free episodes may be downloaded; it needs no network. */}
      <View style={styles.downloads}>
        <AccountRowView
          row={{
            kind: 'open',
            icon: 'download-outline',
            label: t('downloads.title'),
            onPress: () => router.push(new DownloadsScreenRouter()),
          }}
        />
      </View>
      <UserListBody
        testID="purchased-playlists"
        controller={controller}
        entries={controller.state.subscriptions}
        signInMessage={t('courses.myCoursesSignIn')}
        emptyMessage={t('courses.myCoursesEmpty')}
        failedMessage={t('courses.myCoursesFailed')}
        keyOf={(subscription) => String(subscription.playlist_id)}
        renderEntry={(subscription) => (
          <SubscriptionItem
            subscription={subscription}
            onTap={() => openPlaylistById(router, subscription.playlist_id)}
            progress={
              <CourseProgressView progress={courseProgress(record, subscription.playlist_id)} />
            }
          />
        )}
        bottomRoom={TAB_BAR_ROOM}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  downloads: { paddingHorizontal: space.lg, paddingBottom: space.sm },
});
