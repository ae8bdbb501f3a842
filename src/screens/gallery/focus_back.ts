import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useRoute } from '../../platform/navigation';

/**
 * Gives focus back to the tile that opened a route (the viewer) once the gallery's route is on
 * top again; the routes beneath the top one are inert, so the tile lost it. Answers the
 * function that records the tile, by index.
 */
export function useFocusBackToTile(grid: RefObject<HTMLElement | null>): (index: number) => void {
  const { isCurrent } = useRoute();
  const openedFrom = useRef<number>(undefined);
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    const back = isCurrent && !wasCurrent.current;
    wasCurrent.current = isCurrent;
    if (!back || openedFrom.current === undefined) return;
    grid.current
      ?.querySelector<HTMLElement>(`[data-tile-index="${openedFrom.current}"]`)
      ?.focus({ preventScroll: true });
  }, [isCurrent, grid]);
  return useCallback((index: number) => {
    openedFrom.current = index;
  }, []);
}
