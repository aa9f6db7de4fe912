import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { playerColors } from '@/core/theme/tokens';

import type { PlaybackHandle } from './playback.types';
import type { Cue } from './stream_captions';
import { PANEL_BAR_HEIGHT } from './video_control_panel';

/** The text at `seconds`: every cue that covers it, one under the other; '' between cues. */
export function cueTextAt(cues: readonly Cue[], seconds: number): string {
  return cues
    .filter((cue) => cue.startSeconds <= seconds && seconds < cue.endSeconds)
    .map((cue) => cue.text)
    .join('\n');
}

/**
 * The cue of the current position over the picture, when the player draws a track's cues itself
 * (`drawnCues`): white on a dark box, so that it reads on any picture, above the control panel's
 * bottom bar while the panel shows. It follows the time itself and draws again only when the
 * text changes, so the page does not redraw for it.
 */
export function DrawnCaptions({ handle, raised }: { handle: PlaybackHandle; raised: boolean }) {
  const [text, setText] = useState('');
  useEffect(() => {
    const follow = () => {
      const { drawnCues, positionMs } = handle.value;
      setText(drawnCues ? cueTextAt(drawnCues, positionMs / 1000) : '');
    };
    follow();
    return handle.addListener(follow);
  }, [handle]);
  if (text === '') return null;
  return (
    <View
      testID="drawn-captions"
      pointerEvents="none"
      style={[styles.line, { bottom: raised ? PANEL_BAR_HEIGHT + 4 : 12 }]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  // Sized as the other texts over the picture, it grows with the system's text size.
  text: {
    color: playerColors.content,
    backgroundColor: playerColors.menu,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
