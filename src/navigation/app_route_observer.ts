/*
 * Follows the name of the current route and, when a page is pushed over another route, looks that
 * name up among the configured activities and starts the registry's chain for the match.
 * initRouteObserverMap has to run before that, as it supplies both the registry and the map.
 */
import type { Activity, ActivityEntry } from '../config/records';
import type { NavigatorObserver, Route } from '../platform/navigation';
import { TrackerRegistry } from './tracker_registry';

/** Runs the navigation chain for pages that enter the navigator over another route. */
export class AppRouteObserver implements NavigatorObserver {
  registry: TrackerRegistry | undefined;
  readonly activities = new Map<string, Activity>();
  currentRouteName: string | undefined;

  didPush(route: Route, previousRoute: Route | undefined): void {
    // Comes before the lookup: a named route is matched by its own name, an unnamed one by the
    // name recorded last.
    this.trackRouteName(route);
    const activity =
      this.currentRouteName === undefined ? undefined : this.activities.get(this.currentRouteName);
    if (route.isPageRoute && previousRoute && activity && this.registry) {
      // The route is being pushed already, so the continuation has nothing to do.
      void this.registry.navigate(activity, () => {});
    }
  }

  /** Records the first route's name as the current one. */
  trackRouteName(route: Route): void {
    if (route.settings.name !== undefined) this.currentRouteName = route.settings.name;
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute) this.trackRouteName(previousRoute);
  }
}

export function initRouteObserverMap(
  observer: AppRouteObserver,
  activities: readonly ActivityEntry[],
  registry: TrackerRegistry = TrackerRegistry.shared,
): void {
  observer.registry = registry;
  observer.activities.clear();
  for (const entry of activities) observer.activities.set(entry.activity.path, entry.activity);
}
