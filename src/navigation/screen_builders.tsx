import { useEffect, type ComponentType } from 'react';
import { useAppConfig } from '../app/app_config_token';
import {
  AboutActivity,
  DashboardActivity,
  GalleryActivity,
  type Activity,
  type ActivityEntry,
} from '../config/records';
import { type RouteTable } from '../platform/navigation';
import { whenIdle } from '../platform/schedule';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import { lazyView, LoadBoundary } from '../views/LoadBoundary';

// The dashboards (the start page among them) come with the app's own code; the other screens
// load by route, and one whose code fails to load shows the failure in its route.
const GalleryScreen = lazyView(() =>
  import('../screens/gallery/GalleryScreen').then((m) => m.default),
);

/**
 * Fetches the gallery screen's code before its first route, so that the route renders at once
 * instead of suspending (React holds a suspended route's fallback for a while). A failed fetch
 * is left to the route, which shows it with "Try again".
 */
export function preloadGalleryScreen(): Promise<unknown> {
  return GalleryScreen.preload();
}

/** Whether some block of the dashboard leads straight to a gallery. */
function leadsToGallery(activity: DashboardActivity, activities: readonly ActivityEntry[]) {
  return activity.blockLinks.some(
    (link) => activities.find((e) => e.activity.path === link.path)?.kind === 'gallery',
  );
}
const AboutScreen = lazyView(() => import('../screens/about/AboutScreen').then((m) => m.default));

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

function DashboardRouteBody({ entry }: { entry: ActivityEntry }) {
  const activity = useRouteActivity<DashboardActivity>(entry, DashboardActivity);
  const { activities } = useAppConfig();
  useEffect(() => {
    if (leadsToGallery(activity, activities)) return whenIdle(() => void preloadGalleryScreen());
  }, [activity, activities]);
  return <DashboardScreen activity={activity} />;
}

function GalleryRouteBody({ entry }: { entry: ActivityEntry }) {
  return <GalleryScreen activity={useRouteActivity<GalleryActivity>(entry, GalleryActivity)} />;
}

function AboutRouteBody({ entry }: { entry: ActivityEntry }) {
  return <AboutScreen activity={useRouteActivity<AboutActivity>(entry, AboutActivity)} />;
}

/** The entry's screen builder: the component the route table holds for its path. */
export function screenBuilderFor(entry: ActivityEntry): ComponentType {
  const Body =
    entry.kind === 'dashboard'
      ? DashboardRouteBody
      : entry.kind === 'gallery'
        ? GalleryRouteBody
        : AboutRouteBody;
  // A route that fails to build shows the failure; the other routes keep working.
  // The first page is part of the root's first render: it is pre-rendered into the page, and
  // the root is hydrated in a transition, which React does in short slices.
  return function ActivityRoute() {
    return (
      <LoadBoundary>
        <Body entry={entry} />
      </LoadBoundary>
    );
  };
}

/** Route path to screen builder; a later entry with the same path replaces an earlier one. */
export function buildRouteTable(activities: readonly ActivityEntry[]): RouteTable {
  const table: Record<string, ComponentType> = {};
  for (const entry of activities) table[entry.activity.path] = screenBuilderFor(entry);
  return table;
}
