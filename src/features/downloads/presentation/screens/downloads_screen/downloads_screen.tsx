/*
 * Shows the signed-in learner's kept downloads grouped by course, and plays a finished one in
 * place above the list. Everything listed comes from the `DownloadManager`: the page observes it,
 * so progress, deletions and the space figures redraw by themselves. On opening, the page starts
 * an ownership check, a reading of the free space and a retry of waiting downloads, and none of
 * them holds up the list. Its own state is the chosen entry, which is matched against the
 * manager's list on each render so that a deleted episode cannot stay open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/use_t';
import { guarded } from '@/core/presentation/guarded_operation';
import { onAppForeground } from '@/core/services/app_foreground';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { useAppTheme } from '@/core/theme/theme';
import { contentColumn, fontSize, space } from '@/core/theme/tokens';
import { LumvoPlayer } from '@/core/widgets/player/lumvo_player/player';
import { PlayerSessionScope } from '@/core/widgets/player/lumvo_player/player_session';
import { megabytes } from '@/core/widgets/player/lumvo_player/quality';
import { useInstance } from '@/di/use_instance';
import type { DownloadEntry } from '@/features/downloads/domain/models/download';
import {
  DownloadAction,
  DownloadStatus,
  useDownloadManager,
} from '@/features/downloads/presentation/widgets/download_controls';
import { GetPlaylist } from '@/features/playlists/domain/usecases/get_playlist';
import { AppTopBar } from '@/features/user/presentation/widgets/app_top_bar';
import { WatchRecordController } from '@/features/videos/presentation/controllers/watch_record_controller';
import { watchKeeper } from '@/features/videos/presentation/watch_keeper';
import { AppRouter } from '@/router/router.gr';

/** The learner's downloads by course, in the order they were first asked for. */
function byCourse(entries: readonly DownloadEntry[]): DownloadEntry[][] {
  // A `Map` keeps the order in which keys were first set, so a course stays where its first entry
  // put it. Entries for course 7 episode 2, course 3 episode 1 and course 7 episode 1 become [7:
  // 1, 2] and [3: 1]. A group is created together with its first entry and so is never empty,
  // which the page relies on when it reads `entries[0]!`.
  const courses = new Map<number, DownloadEntry[]>();
  for (const entry of entries) {
    const list = courses.get(entry.course.id) ?? [];
    list.push(entry);
    courses.set(entry.course.id, list);
  }
  // `sort` works in place, but on the lists built above, so the manager's own array keeps its
  // order.
  return [...courses.values()].map((list) => list.sort((a, b) => a.episode - b.episode));
}

/**
 * The episodes downloaded on this device, by course, with their size and quality, "Delete" and
 * "Delete all", and the room they take and the room left. It needs no network: a downloaded
 * episode plays here from the device, its watch record kept as on its course page.
 */
export function DownloadsScreen() {
  // The scope sits outside the page and so outlasts the players that are mounted and unmounted as
  // episodes are opened and closed.
  return (
    <PlayerSessionScope>
      <DownloadsPage />
    </PlayerSessionScope>
  );
}

/**
 * `observer` redraws the page when the manager's observable values read during render change.
 * Reading them in a plain child callback instead would lose that.
 */
const DownloadsPage = observer(function DownloadsPage() {
  const t = useT();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useInstance(AppRouter);
  const dialogs = useInstance(DialogService);
  // Supplies the record from which the player's keeper takes the course's episode count. The
  // larger of that count and the episode's own number is used: episode 5 gives 5 when the course
  // has no record, and 12 when the record says 12.
  const watching = useInstance(WatchRecordController);
  const getPlaylist = useInstance(GetPlaylist);
  const manager = useDownloadManager();
  // The entry as it was when its play button was pressed. It serves as a pointer: the player is
  // given the current entry with the same key, found in `mine`.
  const [playing, setPlaying] = useState<DownloadEntry | null>(null);
  const mine = manager.mine;

  // None of the three calls is awaited, so the list can be drawn meanwhile. The ownership callback
  // has three answers: true for a course with a subscription, false for one without, and null when
  // the playlist could not be fetched. Turning that failure into false would make an offline
  // learner look like one who has lost the course. The function returned at the end is the
  // effect's cleanup, which stops the listening when the page closes.
  useEffect(() => {
    // With a network, a course the backend no longer says is the customer's loses its paid
    // episodes; with none, nothing changes.
    void guarded(() =>
      manager.checkOwnership(async (id) =>
        (await getPlaylist.call(new GetPlaylist.Params(id))).fold(
          () => null,
          (playlist) => playlist.subscription_id !== null,
        ),
      ),
    );
    void guarded(() => manager.refreshFree());
    manager.retryWaiting();
    // Back in the app, a download waiting for Wi-Fi may go on.
    return onAppForeground(() => manager.retryWaiting());
  }, [manager, getPlaylist]);

  // The episode playing is deleted: its player goes with it.
  const shown = playing && mine.find((entry) => manager.keyOf(entry) === manager.keyOf(playing));

  // Nothing is deleted until the question is answered with yes. An error from the deletion reaches
  // the `guarded` call inside `DownloadAction`, which runs this function.
  const deleteAll = async () => {
    const yes = await dialogs.confirm({
      title: t('downloads.deleteAllTitle'),
      question: t('downloads.deleteAllQuestion'),
      yes: t('downloads.deleteAll'),
      no: t('downloads.keep'),
      dismissLabel: t('kit.dismiss'),
      destructive: true,
    });
    if (yes) await manager.deleteAll();
  };

  // Null means the free space is not known; the summary then gives the used size alone instead of
  // claiming a figure.
  const free = manager.freeBytes;
  // Nothing kept reads 0, not the least size a download is written with.
  const used = manager.usedBytes > 0 ? megabytes(manager.usedBytes) : '0';
  // The player stands outside the `ScrollView`, so it stays in view while the list scrolls. Its
  // key is the entry's, so choosing another episode mounts a new player instead of handing a new
  // video to the old one. The "empty" text waits for `manager.loaded`; otherwise it would flash up
  // before the kept entries are read. `DownloadStatus` gets `deletable` here, which the course
  // page leaves out.
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas, paddingTop: insets.top }]}>
      <AppTopBar
        title={t('downloads.title')}
        onBack={() => router.pop()}
        color={colors.text}
        backgroundColor={colors.canvas}
      />
      {shown && (
        <LumvoPlayer
          key={manager.keyOf(shown)}
          video={shown.video}
          source={manager.playback(shown.video.id) ?? undefined}
          onBack={() => setPlaying(null)}
          keeper={watchKeeper(
            watching,
            shown.video,
            shown.course,
            Math.max(shown.episode, watching.state.record.courses[shown.course.id]?.episodes ?? 0),
          )}
        />
      )}
      <ScrollView
        testID="downloads"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space.xxl }]}
      >
        <View style={styles.summary}>
          <Text testID="downloads-space" style={[styles.space, { color: colors.textMuted }]}>
            {free === null
              ? t('downloads.used', { size: used })
              : t('downloads.usedAndFree', { size: used, free: megabytes(free) })}
          </Text>
          {mine.length > 0 && (
            <DownloadAction label={t('downloads.deleteAll')} destructive onPress={deleteAll} />
          )}
        </View>
        {manager.loaded && mine.length === 0 && (
          <Text style={[styles.empty, { color: colors.textMuted }]}>{t('downloads.empty')}</Text>
        )}
        {byCourse(mine).map((entries) => (
          <View key={entries[0]!.course.id} style={styles.course}>
            <Text accessibilityRole="header" style={[styles.courseTitle, { color: colors.text }]}>
              {entries[0]!.course.title}
            </Text>
            {entries.map((entry) => (
              <View
                key={manager.keyOf(entry)}
                style={[styles.episode, { borderBottomColor: colors.divider }]}
              >
                <Text style={[styles.episodeTitle, { color: colors.text }]}>
                  {entry.video.title}
                </Text>
                <Text style={[styles.episodeLine, { color: colors.textMuted }]}>
                  {t('downloads.episode', {
                    number: entry.episode,
                    size: megabytes(entry.bytes_total),
                    height: entry.rendition.height,
                  })}
                </Text>
                {entry.status === 'done' && (
                  <View style={styles.play}>
                    <DownloadAction
                      label={t('downloads.playAction')}
                      accessibilityLabel={t('downloads.play', { title: entry.video.title })}
                      onPress={() => setPlaying(entry)}
                    />
                  </View>
                )}
                <DownloadStatus entry={entry} manager={manager} deletable />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * `contentColumn` is spread first so that the padding and gap written after it win. The row in
 * `play` keeps the button as wide as its text, where a column would stretch it across the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { ...contentColumn, paddingHorizontal: space.lg, gap: space.lg },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  space: { fontSize: fontSize.label },
  empty: { fontSize: fontSize.label, textAlign: 'center', marginTop: space.xxl },
  course: { gap: space.sm },
  courseTitle: { fontSize: fontSize.title, fontWeight: '600' },
  episode: { gap: space.xxs, paddingBottom: space.sm, borderBottomWidth: StyleSheet.hairlineWidth },
  episodeTitle: { fontSize: fontSize.label, fontWeight: '600' },
  episodeLine: { fontSize: fontSize.caption },
  play: { flexDirection: 'row' },
});
