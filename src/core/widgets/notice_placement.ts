import { createContext, useContext, useEffect } from 'react';

/** Where a page's notices show: at the top, or at the bottom, clear of a player at the top. */
export type NoticePlace = 'top' | 'bottom';

/** Handed down by each page's `DialogManager`: the page says where its notices go. */
export const NoticePlacement = createContext<(place: NoticePlace) => void>(() => {});

/** A page whose top holds a player has its notices at the bottom while it is shown. */
export function useNoticesAt(place: NoticePlace): void {
  const setPlace = useContext(NoticePlacement);
  useEffect(() => {
    setPlace(place);
    return () => setPlace('top');
  }, [setPlace, place]);
}
