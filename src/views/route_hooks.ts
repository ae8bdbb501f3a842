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
 * so that a screen reader tells where the user now is. It goes there last: focus that the
 * screen has meanwhile (given back to the control that opened what has just closed) stays.
 */
export function useArrivalFocus(target: RefObject<HTMLElement | null>, enabled = true): void {
  const onTop = useOnTop();
  useEffect(() => {
    if (!enabled || !onTop) return;
    const timer = setTimeout(() => {
      const el = target.current;
      if (!el?.isConnected) return;
      const screen = el.closest('[role="region"]') ?? document.body;
      const active = document.activeElement;
      if (active && active !== document.body && screen.contains(active)) return;
      el.focus({ preventScroll: true });
    });
    return () => clearTimeout(timer);
  }, [enabled, onTop, target]);
}
