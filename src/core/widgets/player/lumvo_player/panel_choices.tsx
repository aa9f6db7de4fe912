import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { playerColors, transparent } from '@/core/theme/tokens';
import type { PlayerIconName } from '@/core/widgets/icons/icon_props';
import { PlayerIcon } from '@/core/widgets/icons/player_icon';

import { PLAYBACK_SPEEDS, speedText } from './playback_choices';
import { usePlaybackChoices } from './player_extras';
import type { PlaybackHandle } from './playback.types';
import { useQualityOptions } from './quality_options';

/** What the panel's choices ask of the surface. */
export interface PanelChoicesInputs {
  /** The panel stays while the viewer chooses. */
  keepShown: () => void;
  /** The panel hides 3 s after the last press. */
  restartHideTimer: () => void;
}

export interface Option {
  key: string;
  label: string;
  /** A second line under the label (a quality's size). */
  detail?: string;
  chosen: boolean;
  choose: () => void;
}

function ChoiceButton({
  icon,
  label,
  text,
  expanded,
  onPress,
}: {
  icon: PlayerIconName;
  label: string;
  text?: string;
  expanded?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <PlayerIcon name={icon} size={24} color={playerColors.content} />
      {text !== undefined && <Text style={styles.buttonText}>{text}</Text>}
    </Pressable>
  );
}

/**
 * A chooser over the whole panel (the player may be only 200 high): its title and one radio per
 * option, the chosen one ringed. A tap beside the options closes it.
 */
function Chooser({
  label,
  options,
  onClose,
}: {
  label: string;
  options: Option[];
  onClose: () => void;
}) {
  return (
    <Pressable
      onPress={onClose}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={styles.chooser}
    >
      <Text style={styles.title}>{label}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.options}>
        {options.map((option) => (
          <Pressable
            key={option.key}
            onPress={option.choose}
            accessibilityRole="radio"
            accessibilityLabel={
              option.detail === undefined ? option.label : `${option.label}, ${option.detail}`
            }
            aria-checked={option.chosen}
            style={({ pressed }) => [
              styles.option,
              option.chosen && styles.chosen,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.optionText}>{option.label}</Text>
            {option.detail !== undefined && <Text style={styles.detailText}>{option.detail}</Text>}
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

type Open = 'speed' | 'captions' | 'quality' | null;

/**
 * The panel's choices: captions (when the stream has subtitle tracks), the speed (its value
 * beside the icon when not 1×), the quality (when the stream names its renditions; the choice
 * beside the icon when not "Auto") and, in a browser that has one, the picture-in-picture window.
 * `buttons` go in the panel's top row, `chooser` over the whole panel. A choice is made on the
 * handle and kept for the next episodes.
 */
export function usePanelChoices(
  handle: PlaybackHandle,
  { keepShown, restartHideTimer }: PanelChoicesInputs,
): { buttons: ReactNode; chooser: ReactNode } {
  const t = useT();
  const choices = usePlaybackChoices();
  const [open, setOpen] = useState<Open>(null);
  const { rate, subtitleTracks, subtitleTrackId, inPictureInPicture } = handle.value;

  const close = () => {
    setOpen(null);
    restartHideTimer();
  };
  const toggle = (which: Exclude<Open, null>) => {
    if (open === which) return close();
    setOpen(which);
    keepShown();
  };
  const chosen = (apply: () => void) => () => {
    apply();
    close();
  };

  const speeds: Option[] = PLAYBACK_SPEEDS.map((speed) => ({
    key: String(speed),
    label: speedText(speed),
    chosen: speed === rate,
    choose: chosen(() => {
      handle.setRate(speed);
      void choices?.setSpeed(speed);
    }),
  }));
  const captions: Option[] = [
    { key: 'off', label: t('player.captionsOff'), track: null },
    ...subtitleTracks.map((track) => ({ key: track.id, label: track.label, track })),
  ].map(({ key, label, track }) => ({
    key,
    label,
    chosen: (track?.id ?? null) === subtitleTrackId,
    choose: chosen(() => {
      handle.selectSubtitleTrack(track?.id ?? null);
      void choices?.setCaptionLanguage(track?.language ?? null);
    }),
  }));

  const quality = useQualityOptions(handle.value.durationMs, chosen);

  const buttons = (
    <View style={styles.row}>
      {subtitleTracks.length > 0 && (
        <ChoiceButton
          icon={subtitleTrackId === null ? 'closed-caption-off' : 'closed-caption'}
          label={t('player.captions')}
          expanded={open === 'captions'}
          onPress={() => toggle('captions')}
        />
      )}
      <ChoiceButton
        icon="speed"
        label={t('player.playbackSpeed')}
        text={rate === 1 ? undefined : speedText(rate)}
        expanded={open === 'speed'}
        onPress={() => toggle('speed')}
      />
      {quality && (
        <ChoiceButton
          icon="high-quality"
          label={t('player.quality')}
          text={quality.shown}
          expanded={open === 'quality'}
          onPress={() => toggle('quality')}
        />
      )}
      {handle.supportsPictureInPicture && (
        <ChoiceButton
          icon={inPictureInPicture ? 'picture-in-picture' : 'picture-in-picture-alt'}
          label={t('player.pictureInPicture')}
          onPress={() => {
            handle.togglePictureInPicture();
            restartHideTimer();
          }}
        />
      )}
    </View>
  );
  const chooser =
    open === 'speed' ? (
      <Chooser label={t('player.playbackSpeed')} options={speeds} onClose={close} />
    ) : open === 'captions' ? (
      <Chooser label={t('player.captions')} options={captions} onClose={close} />
    ) : open === 'quality' && quality ? (
      <Chooser label={t('player.quality')} options={quality.options} onClose={close} />
    ) : null;
  return { buttons, chooser };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minWidth: 44,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 4,
  },
  buttonText: { color: playerColors.content, fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  chooser: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: playerColors.menu,
  },
  title: { color: playerColors.content, fontSize: 15, fontWeight: '600' },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  option: {
    minWidth: 56,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: transparent,
  },
  chosen: { borderColor: playerColors.chosen },
  optionText: { color: playerColors.content, fontSize: 14 },
  detailText: { color: playerColors.content, fontSize: 12, opacity: 0.8 },
});
