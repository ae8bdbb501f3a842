import { useEffect } from 'react';
import { useAppConfig } from '../app/app_config_token';
import {
  AboutActivity,
  DashboardActivity,
  GalleryActivity,
  type Activity,
  type ActivityEntry,
} from '../config/records';
import { useNavigator, type RouteComponent, type RouteTable } from '../platform/navigation';
import { whenIdle } from '../platform/schedule';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import { DashboardWithAppBar } from '../screens/dashboard/dashboard_app_bar_view';
import { lazyPage, LoadBoundary } from '../views/LoadBoundary';

// The dashboards (the start page among them) come with the app's own code; the other screens
// load by route, and one whose code fails to load shows the failure in its route.
const GalleryScreen = lazyPage(() =>
  import('../screens/gallery/GalleryScreen').then((m) => m.default),
);
const AboutScreen = lazyPage(() => import('../screens/about/AboutScreen').then((m) => m.default));

/** The routes a page leads to by its blocks and its app bar's About. */
export function linkedPaths(activity: Activity): string[] {
  const dashboard = activity instanceof DashboardActivity ? activity : undefined;
  const paths = dashboard ? dashboard.blockLinks.map((link) => link.path) : [];
  if ((!dashboard || dashboard.showAppBar) && activity.path !== '/about') paths.push('/about');
  return paths;
}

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
  return (
    <DashboardScreen activity={useRouteActivity<DashboardActivity>(entry, DashboardActivity)} />
  );
}

function GalleryRouteBody({ entry }: { entry: ActivityEntry }) {
  return <GalleryScreen activity={useRouteActivity<GalleryActivity>(entry, GalleryActivity)} />;
}

function AboutRouteBody({ entry }: { entry: ActivityEntry }) {
  return <AboutScreen activity={useRouteActivity<AboutActivity>(entry, AboutActivity)} />;
}

/** The entry's screen builder: the component the route table holds for its path. */
export function screenBuilderFor(entry: ActivityEntry): RouteComponent {
  const Body =
    entry.kind === 'dashboard'
      ? DashboardRouteBody
      : entry.kind === 'gallery'
        ? GalleryRouteBody
        : AboutRouteBody;
  // A route that fails to build shows the failure; the other routes keep working.
  // The first page is part of the root's first render: it is pre-rendered into the page, and
  // the root is hydrated in a transition, which React does in short slices.
  function ActivityRoute() {
    const config = useAppConfig();
    const { routeTable } = useNavigator();
    const activity = entry.orSelf(config.activities).activity;
    // The pages this one leads to are fetched while the device is idle, so that a tap finds
    // their code there.
    useEffect(
      () =>
        whenIdle(() => {
          for (const path of linkedPaths(activity)) void routeTable[path]?.whenReady?.();
        }),
      [activity, routeTable],
    );
    return (
      <LoadBoundary page>
        <Body entry={entry} />
      </LoadBoundary>
    );
  }
  const activity = entry.activity;
  const whenReady =
    entry.kind === 'gallery'
      ? () => GalleryScreen.whenReady()
      : entry.kind === 'about'
        ? () => AboutScreen.whenReady()
        : activity instanceof DashboardActivity && activity.showAppBar
          ? () => DashboardWithAppBar.whenReady()
          : undefined;
  return Object.assign(ActivityRoute, { whenReady });
}

/** Route path to screen builder; a later entry with the same path replaces an earlier one. */
export function buildRouteTable(activities: readonly ActivityEntry[]): RouteTable {
  const table: Record<string, RouteComponent> = {};
  for (const entry of activities) table[entry.activity.path] = screenBuilderFor(entry);
  return table;
}
