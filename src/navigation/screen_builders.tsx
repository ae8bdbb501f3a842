import { lazy, Suspense, type ComponentType } from 'react';
import { useAppConfig } from '../app/app_config_token';
import {
  AboutActivity,
  DashboardActivity,
  GalleryActivity,
  type Activity,
  type ActivityEntry,
} from '../config/records';
import type { RouteTable } from '../platform/navigation';

// Screens load by route, so the start page fetches only its own.
const DashboardScreen = lazy(() => import('../screens/dashboard/DashboardScreen'));
const GalleryScreen = lazy(() => import('../screens/gallery/GalleryScreen'));
const AboutScreen = lazy(() => import('../screens/about/AboutScreen'));

type Kind = abstract new (...args: never[]) => Activity;

/** The first configured activity with the entry's path, required to be of the entry's kind. */
function useRouteActivity<A extends Activity>(entry: ActivityEntry, kind: Kind): A {
  const config = useAppConfig();
  const activity = entry.orSelf(config.activities).activity;
  if (!(activity instanceof kind)) {
    throw new Error(
      `Route ${entry.activity.path} expects a ${kind.name}, found ${(activity as Activity).typeName}`,
    );
  }
  return activity as A;
}

/** The entry's screen builder: the component the route table holds for its path. */
export function screenBuilderFor(entry: ActivityEntry): ComponentType {
  switch (entry.kind) {
    case 'dashboard':
      return function DashboardRoute() {
        const activity = useRouteActivity<DashboardActivity>(entry, DashboardActivity);
        return (
          <Suspense fallback={null}>
            <DashboardScreen activity={activity} />
          </Suspense>
        );
      };
    case 'gallery':
      return function GalleryRoute() {
        const activity = useRouteActivity<GalleryActivity>(entry, GalleryActivity);
        return (
          <Suspense fallback={null}>
            <GalleryScreen activity={activity} />
          </Suspense>
        );
      };
    case 'about':
      return function AboutRoute() {
        const activity = useRouteActivity<AboutActivity>(entry, AboutActivity);
        return (
          <Suspense fallback={null}>
            <AboutScreen activity={activity} />
          </Suspense>
        );
      };
  }
}

/** Route path to screen builder; a later entry with the same path replaces an earlier one. */
export function buildRouteTable(activities: readonly ActivityEntry[]): RouteTable {
  const table: Record<string, ComponentType> = {};
  for (const entry of activities) table[entry.activity.path] = screenBuilderFor(entry);
  return table;
}
