import { useEffect, type RefObject } from 'react';
import { useRouteOrNull, type NavigatorState } from '../platform/navigation';

/** Whether the calling view's route has a route below it to go back to. */
export function useCanGoBack(navigator: NavigatorState): boolean {
  const current = useRouteOrNull();
  return current !== null && navigator.routes.indexOf(current.route) > 0;
}

/** Whether the calling view's route is the top one (a view outside any route always is). */
function useOnTop(): boolean {
  return useRouteOrNull()?.isCurrent ?? true;
}

/** While the calling view's route is on top, the document's title is this page's title. */
export function useDocumentTitle(title: string): void {
  const onTop = useOnTop();
  useEffect(() => {
    if (onTop && title) document.title = title;
  }, [onTop, title]);
}

/**
 * When the calling view's route comes on top, focus moves to `target` (the screen's heading),
 * so that a screen reader tells where the user now is. Focus that is already on the screen
 * (given back to the control that opened the page above) stays where it is.
 */
export function useArrivalFocus(target: RefObject<HTMLElement | null>, enabled = true): void {
  const onTop = useOnTop();
  useEffect(() => {
    const el = target.current;
    if (!enabled || !onTop || !el) return;
    const screen = el.closest('[role="region"]') ?? document.body;
    const active = document.activeElement;
    if (active && active !== document.body && screen.contains(active)) return;
    el.focus({ preventScroll: true });
  }, [enabled, onTop, target]);
}
