import { useRouteOrNull, type NavigatorState } from '../platform/navigation';

/** Whether the calling view's route has a route below it to go back to. */
export function useCanGoBack(navigator: NavigatorState): boolean {
  const current = useRouteOrNull();
  return current !== null && navigator.routes.indexOf(current.route) > 0;
}
