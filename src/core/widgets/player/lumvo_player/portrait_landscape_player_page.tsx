import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRedraw } from '@/core/presentation/redraw';
import { crashReporter } from '@/core/services/crash_reporter';
import { playerColors } from '@/core/theme/tokens';
import { useInstance } from '@/di/use_instance';

import { playback } from './playback';
import { changedBeyondTime } from './playback_handle';
import type { CaptionFile, PlaybackHandle } from './playback.types';
import { PlayerController } from './player_controller';
import { usePlaybackChoices } from './player_extras';
import { usePageSession, usePlayerWindowFill, type CarriedPlayback } from './player_session';
import { DEFAULT_ASPECT_RATIO } from './player_state';
import { PlayerWaiting } from './player_waiting';
import { keepPosition, type PositionKeeper } from './position_keeping';
import type { QualityChoice, Rendition } from './quality';
import { StreamQualityScope, useQualityPlan, type StreamQuality } from './stream_quality';
import { VideoPlayerBothWidget } from './video_player_both_widget';

/**
 * The player for one stream address: it owns the playback handle, starts playing as soon as the
 * handle is ready, and sizes the picture: filling the window on a phone turned sideways or in the
 * page's full screen, otherwise by the video's aspect ratio (within `maxHeight`, letterboxed).
 */
export const PortraitLandscapePlayerPage = observer(function PortraitLandscapePlayerPage({
  url,
  video = url,
  master = url,
  onBack,
  maxHeight,
  keeper,
  heldAt,
  captions,
}: {
  url: string;
  /**
   * Which video this is (episodes may share a stream): a player rebuilt for the same one on the
   * same page (a change of layout) goes on where this one stood.
   */
  video?: string;
  /** The stream's HLS master playlist, which names its renditions (the quality choice). */
  master?: string;
  /** The player's back arrow: the screen that shows it closes itself; none, no arrow. */
  onBack?: () => void;
  /** The tallest the picture may be when it does not fill the window. */
  maxHeight?: number;
  /** Where the video opens and where its position goes; none: from the start, kept nowhere. */
  keeper?: PositionKeeper;
  /** A rendition it plays, whatever the kept choice (a downloaded episode's): no chooser then. */
  heldAt?: Rendition;
  /** Captions files beside a local video, offered in the captions chooser (a phone's download). */
  captions?: readonly CaptionFile[];
}) {
  const redraw = useRedraw();
  const playerController = useInstance(PlayerController);
  // The handle with the plan it was made for: a new plan makes a new handle and a new surface.
  const [made, setMade] = useState<{ handle: PlaybackHandle; generation: number } | null>(null);
  const controller = made?.handle ?? null;
  const fill = usePlayerWindowFill();
  // The latest one: a redrawn screen may hand over a new keeper for the same stream.
  const keeperRef = useRef(keeper);
  // The files of this address, however often a redraw hands over a new list of them.
  const captionsRef = useRef(captions);
  useEffect(() => {
    keeperRef.current = keeper;
    captionsRef.current = captions;
  });
  const choices = usePlaybackChoices();
  const planned = useQualityPlan(heldAt ? '' : master, heldAt ? null : choices);
  const { quality, replan, setPlan } = planned;
  const [held] = useState(() => heldAt && { rendition: heldAt, generation: 0 });
  const plan = held ?? planned.plan;
  const session = usePageSession();
  // Where a player made for another quality takes over from the one before it.
  const takeOver = useRef<CarriedPlayback | null>(null);
  // What the next player of this video on the page goes on from, should this one go now.
  const handing = useRef<() => CarriedPlayback | null>(() => null);
  // In the commit that removes the player, before the browser can pause its element.
  useLayoutEffect(() => () => session?.handOver(video, handing.current()), [session, video]);

  useEffect(() => {
    if (!plan) return;
    let disposed = false;
    // Another quality's player, else the page's last player of this video; none: the record.
    let before = takeOver.current ?? session?.takeOver(video) ?? null;
    takeOver.current = null;
    playerController.initialize(redraw);
    const handle = playback.createPlaybackHandle(url, plan.rendition, captionsRef.current);
    // The time moves several times a second while playing; the control panel, which shows it,
    // follows it itself, so the page redraws only for the rest.
    let drawn = handle.value;
    handle.addListener(() => {
      const now = handle.value;
      if (changedBeyondTime(drawn, now)) redraw(() => {});
      drawn = now;
    });
    handle.setLooping(false);
    const keeping = keepPosition(handle, () => keeperRef.current);
    handing.current = () => {
      const { isInitialized, positionMs, isPlaying } = handle.value;
      // Gone before it took over: the next one takes over what this one was handed.
      return before ?? (isInitialized ? { positionMs, playing: isPlaying } : null);
    };
    handle.initialize().then(
      async () => {
        // Where it stopped last time, before it plays: the time text shows that at once.
        await keeping.start(before?.positionMs);
        // Left before the video loaded: the late step changes nothing.
        if (disposed) return;
        playerController.setAspectRatio(handle.value.aspectRatio);
        const playing = before?.playing ?? true;
        before = null;
        if (playing) handle.play();
      },
      (error: unknown) => {
        if (disposed) return;
        // The surface now says the video cannot be played; the failure is recorded as well.
        crashReporter.recordError(error);
      },
    );
    setMade({ handle, generation: plan.generation });
    return () => {
      disposed = true;
      keeping.stop();
      handle.dispose();
    };
  }, [url, video, plan, playerController, redraw, session]);

  const streamQuality: StreamQuality = {
    ...quality,
    choose: (choice: QualityChoice) => {
      void choices?.setQuality(choice);
      const rendition = replan(choice);
      if (!plan || !controller || rendition?.url === plan.rendition?.url) return;
      const { positionMs, isPlaying } = controller.value;
      takeOver.current = { positionMs, playing: isPlaying };
      setPlan({ rendition, generation: plan.generation + 1 });
    },
  };

  const ratio = fill
    ? fill.width / fill.height
    : controller?.value.isInitialized
      ? playerController.state.aspectRatio
      : DEFAULT_ASPECT_RATIO;

  return (
    <View
      testID="player-area"
      style={[styles.area, { aspectRatio: ratio }, !fill && { maxHeight }]}
    >
      {made ? (
        <StreamQualityScope value={streamQuality}>
          <VideoPlayerBothWidget
            key={`${url} ${made.generation}`}
            handle={made.handle}
            onBack={onBack}
          />
        </StreamQualityScope>
      ) : (
        <PlayerWaiting failed={false} onBack={onBack} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: playerColors.ground },
});
