import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SizeClass } from '@/core/presentation/size_class';

import { PageBackButton } from './widgets/view_playlist_screen_shimmer';

/** Medium windows: the player and the course's column, centred. */
const READABLE_WIDTH = 720;
/** Medium windows: the player's share of the window's height at most. */
const MEDIUM_PLAYER_SHARE = 0.55;
/** Expanded windows: the course's column beside the player, and the room around the player. */
const SIDE_WIDTH = 420;
const GUTTER = 24;
/** Expanded windows: the least room left under the player for the course's heading. */
const UNDER_PLAYER_ROOM = 160;
/** The bar over a wide page that holds the way back. */
export const WIDE_BAR_HEIGHT = 48;

/** The room the player gets: its width, and its height at most when it does not fill the window. */
export function playerRoom(
  sizeClass: SizeClass,
  window: { width: number; height: number },
  fills: boolean,
): { width: number; maxHeight?: number } {
  if (fills || sizeClass === 'compact') return { width: window.width };
  if (sizeClass === 'medium') {
    return {
      width: Math.min(window.width, READABLE_WIDTH),
      maxHeight: Math.round(window.height * MEDIUM_PLAYER_SHARE),
    };
  }
  return {
    width: window.width - SIDE_WIDTH - 2 * GUTTER,
    maxHeight: window.height - 2 * GUTTER - UNDER_PLAYER_ROOM,
  };
}

/**
 * The page of a medium or an expanded window: a bar with the way back (the page's one back
 * arrow), then the player above or beside the course's column. The same elements in every case,
 * so that going full screen or turning a tablet keeps the player.
 */
export function WidePage({
  expanded,
  fill,
  player,
  underPlayer,
  children,
}: {
  expanded: boolean;
  fill: boolean;
  player: ReactNode;
  /** Expanded windows: what scrolls under the player, beside the column (the course's heading). */
  underPlayer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      {!fill && (
        <View testID="playlist-wide-bar" style={styles.wideBar}>
          <PageBackButton />
        </View>
      )}
      <View testID="playlist-wide-page" style={[styles.wide, expanded && styles.sideBySide]}>
        <View
          style={fill ? styles.fillPlayer : expanded ? styles.besidePlayer : styles.abovePlayer}
        >
          {player}
          {expanded && underPlayer && (
            <ScrollView
              testID="playlist-under-player"
              style={fill ? styles.hidden : styles.underPlayer}
            >
              {underPlayer}
            </ScrollView>
          )}
        </View>
        <View
          testID="playlist-course-column"
          style={fill ? styles.hidden : expanded ? styles.sideColumn : styles.belowColumn}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  wide: { flex: 1, alignItems: 'center' },
  sideBySide: { flexDirection: 'row', alignItems: 'stretch' },
  fillPlayer: { flex: 1, alignSelf: 'stretch' },
  abovePlayer: { width: '100%', maxWidth: READABLE_WIDTH },
  besidePlayer: { flex: 1, padding: GUTTER, paddingBottom: 0 },
  underPlayer: { flex: 1 },
  hidden: { display: 'none' },
  belowColumn: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH },
  sideColumn: { width: SIDE_WIDTH },
  wideBar: { height: WIDE_BAR_HEIGHT, justifyContent: 'center', paddingLeft: 4 },
});
