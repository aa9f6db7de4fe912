/*
 * Turns the download manager's state into the controls shared by the course page and the Downloads
 * page. `useDownloadManager` fetches the manager and starts loading its entries; the episode and
 * course controls draw nothing until that is done. An episode without an entry gets a download
 * button, and from the moment an entry exists `DownloadStatus` takes over and offers the actions
 * its status allows. Presses go through `DownloadAction`, which hands failures to `guarded`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageId } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { guarded } from '@/core/presentation/guarded_operation';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { megabytes } from '@/core/widgets/player/lumvo_player/quality';
import { ProgressLine } from '@/core/widgets/progress_line';
import { useInstance } from '@/di/use_instance';
import { downloadShare, type DownloadEntry } from '@/features/downloads/domain/models/download';
import {
  DownloadManager,
  type DownloadRequest,
} from '@/features/downloads/presentation/controllers/download_manager';

/** The app's download manager, loaded with the kept entries, for a component. */
export function useDownloadManager(): DownloadManager {
  const manager = useInstance(DownloadManager);
  // Runs for every component that uses the hook, so a course page with ten episodes calls `load`
  // at least ten times, and `load` has to bear repeated calls. `void` keeps the promise from being
  // returned to React, which expects a cleanup function or nothing.
  useEffect(() => void guarded(() => manager.load()), [manager]);
  return manager;
}

/** A small text button of the download controls. */
export function DownloadAction({
  label,
  onPress,
  accessibilityLabel,
  destructive,
}: {
  label: string;
  onPress: () => Promise<void> | void;
  /**
   * Needed where several rows show the same word, so that a screen reader can tell them apart;
   * without it the visible label is read.
   */
  accessibilityLabel?: string;
  /**
   * Changes the colour alone. A caller that wants a question asked first has to ask it in
   * `onPress`.
   */
  destructive?: boolean;
}) {
  const { colors } = useAppTheme();
  // The async wrapper turns an error thrown by a synchronous `onPress` into a rejection, so
  // `guarded` receives both kinds alike.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={() => void guarded(async () => onPress())}
      hitSlop={space.xs}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text
        style={[
          styles.actionLabel,
          { color: destructive ? colors.destructive : colors.primaryText },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Rounded down so that an unfinished download does not read 100: a share of 0.996 gives 99.
 */
const percent = (entry: DownloadEntry) => Math.floor(downloadShare(entry) * 100);

/** What a download's line says of where it stands. */
function statusText(entry: DownloadEntry): { id: MessageId; values?: Record<string, number> } {
  // There is no default branch, so under strict null checks a new status without a text here is a
  // compile error.
  switch (entry.status) {
    case 'queued':
      return { id: entry.waiting === 'wifi' ? 'downloads.waitingForWifi' : 'downloads.queued' };
    case 'downloading':
      return { id: 'downloads.downloading', values: { percent: percent(entry) } };
    case 'paused':
      return { id: 'downloads.paused', values: { percent: percent(entry) } };
    case 'failed':
      // The reason becomes part of the message id: `noSpace` gives `downloads.failed.noSpace`.
      // Each reason therefore needs its own message, and an entry without one is reported as a
      // network failure.
      return { id: `downloads.failed.${entry.failure ?? 'network'}` };
    case 'done':
      return { id: 'downloads.done' };
  }
}

/**
 * Where one download stands and what can be done with it: the per cent with "Pause" and
 * "Cancel", "Resume", a failure's reason with "Try again", and "Delete" once done (where the
 * page offers it).
 */
export const DownloadStatus = observer(function DownloadStatus({
  entry,
  manager,
  deletable = false,
}: {
  entry: DownloadEntry;
  manager: DownloadManager;
  deletable?: boolean;
}) {
  const t = useT();
  const { colors } = useAppTheme();
  const key = manager.keyOf(entry);
  const { id, values } = statusText(entry);
  const failed = entry.status === 'failed';
  // A queued download counts as running, so it can be paused before its first byte arrives.
  const running = entry.status === 'downloading' || entry.status === 'queued';
  // "Resume" and "Try again" both call `manager.resume`, while "Cancel" and "Delete" both call
  // `manager.delete`; the status decides the wording. A finished entry without `deletable` shows
  // its text and no button.
  return (
    <View style={styles.status}>
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.statusText, { color: failed ? colors.error : colors.textMuted }]}
      >
        {t(id, values)}
      </Text>
      {entry.status !== 'done' && (
        <ProgressLine share={downloadShare(entry)} label={t(id, values)} style={styles.line} />
      )}
      <View style={styles.actions}>
        {running && (
          <DownloadAction label={t('downloads.pause')} onPress={() => manager.pause(key)} />
        )}
        {entry.status === 'paused' && (
          <DownloadAction label={t('downloads.resume')} onPress={() => manager.resume(key)} />
        )}
        {failed && (
          <DownloadAction label={t('downloads.tryAgain')} onPress={() => manager.resume(key)} />
        )}
        {entry.status !== 'done' && (
          <DownloadAction label={t('downloads.cancel')} onPress={() => manager.delete(key)} />
        )}
        {entry.status === 'done' && deletable && (
          <DownloadAction
            label={t('downloads.delete')}
            accessibilityLabel={`${t('downloads.delete')}: ${entry.video.title}`}
            destructive
            onPress={() => manager.delete(key)}
          />
        )}
      </View>
    </View>
  );
});

/**
 * An episode's download on its course page: "Download" with its size at the chosen quality, then
 * how the download goes. Nothing where the device keeps no downloads.
 */
export const EpisodeDownload = observer(function EpisodeDownload({
  request,
}: {
  request: DownloadRequest;
}) {
  const t = useT();
  const manager = useDownloadManager();
  // Stands after the hooks, because the hook above is what starts the loading this line waits for.
  // Drawing earlier would offer a download for an episode that may already be kept.
  if (!manager.offered() || !manager.loaded) return null;
  const entry = manager.entryFor(request.video.id);
  if (entry) return <DownloadStatus entry={entry} manager={manager} />;
  // Not requested here: the size appears once someone has called `manager.estimate` for this
  // video, and until then the plain label is used.
  const estimate = manager.estimates.get(request.video.id);
  return (
    <View style={styles.actions}>
      <DownloadAction
        label={
          estimate
            ? t('downloads.downloadSize', { size: megabytes(estimate.bytes) })
            : t('downloads.download')
        }
        accessibilityLabel={t('downloads.downloadEpisode', { number: request.episode })}
        onPress={() => manager.download(request)}
      />
    </View>
  );
});

/** "Download course" on a bought course's page: every episode not downloaded yet. */
export const CourseDownload = observer(function CourseDownload({
  requests,
}: {
  requests: readonly DownloadRequest[];
}) {
  const t = useT();
  const manager = useDownloadManager();
  if (!manager.offered() || !manager.loaded) return null;
  // An entry of any status counts as present, so a paused or failed episode is left to its own
  // controls. With three requests and one of them paused, two are asked for.
  const missing = requests.filter((request) => !manager.entryFor(request.video.id));
  if (missing.length === 0) return null;
  return (
    <DownloadAction
      label={t('downloads.downloadCourse')}
      onPress={async () => {
        // One after another, so the episodes are asked for in the order given. `download` resolves
        // before its transfer has ended, so the loop does not wait for whole files. A rejection
        // stops the loop and leaves the remaining episodes unasked.
        for (const request of missing) await manager.download(request);
      }}
    />
  );
});

/**
 * `minHeight` keeps the small text buttons easy to hit, and `hitSlop` on the button widens the
 * area further.
 */
const styles = StyleSheet.create({
  status: { gap: space.xxs },
  statusText: { fontSize: fontSize.caption },
  line: { height: 3 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.xs },
  actionLabel: { fontSize: fontSize.small, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
