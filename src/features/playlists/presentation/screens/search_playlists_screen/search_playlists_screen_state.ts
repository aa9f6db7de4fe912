import type { Playlist } from '@/features/playlists/domain/models/playlist';

/** The search tab's results; they stay until an empty search clears them or a new one arrives. */
export class SearchPlaylistsScreenState {
  loading = false;
  /** The search shown is asked again while its results stay (a pull, "Refresh list"). */
  refreshing = false;
  /** The term of the search shown; null once cleared. */
  term: string | null = null;
  playlists: Playlist[] = [];
  /** Set to 1 when results arrive: the results are one page, never paged further. */
  page = 1;
  /** The term of the last search that found nothing, to say so; null otherwise. */
  unmatched: string | null = null;
  /** Counts searches and clears: the answer of a search that was overtaken is dropped. */
  generation = 0;
  /** A term typed elsewhere (a wide window's home bar), for the tab to search once shown. */
  private asked: string | null = null;

  /** Hands `term` to the search tab, which searches it when it is next shown. */
  ask(term: string): void {
    this.asked = term;
  }

  /** The term handed over, once; null when there is none. */
  takeAsked(): string | null {
    const { asked } = this;
    this.asked = null;
    return asked;
  }
}
