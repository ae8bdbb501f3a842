/*
 * Checks when AppRouteObserver starts the navigation chain, by calling its didPush and didPop
 * directly with routes built here. Each case gets a fresh observer whose registry is a stub
 * holding a navigate spy, so the outcome is read from that spy and no navigator takes part. The
 * table covers which pushes count, and the last test covers two activities that share a path.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../config/generated';
import { AboutActivity, AboutActivityEntry, type ActivityEntry } from '../config/records';
import { dialogRoute, pageRoute, popupRoute, type Route } from '../platform/navigation';
import { AppRouteObserver, initRouteObserverMap } from './app_route_observer';
import type { TrackerRegistry } from './tracker_registry';

const gallery = GeneratedContent.gallery(2);
const dashboard = GeneratedContent.mainDashboard;
const none = () => null;
const page = (name?: string) => pageRoute(none, name === undefined ? {} : { name });

function observer(activities: readonly ActivityEntry[] = GeneratedContent.activities) {
  const navigate = vi.fn(async () => {});
  const o = new AppRouteObserver();
  // The cast is enough because navigate is the one registry member the observer calls.
  initRouteObserverMap(o, activities, { navigate } as unknown as TrackerRegistry);
  return { o, navigate };
}

describe('AppRouteObserver runs the chain', () => {
  // For a push, the last item is the route being covered; for a pop, it is the route that shows
  // again.
  type Step = [kind: 'push' | 'pop', route: Route, below: Route | undefined];
  const start = page(GeneratedContent.startDashboard.path);
  const main = page(dashboard.path);
  const galleryPage = page(gallery.path);
  // Having no name, this page leaves the observer's current name as it was, so it is matched to
  // whatever activity was named last.
  const viewer = page();

  it.each<[string, Step[], string | undefined]>([
    ['not for the first route', [['push', start, undefined]], undefined],
    ['for a named activity page over another route', [['push', main, start]], dashboard.path],
    [
      'not for a dialog',
      [
        ['push', galleryPage, main],
        ['push', dialogRoute(none), galleryPage],
      ],
      undefined,
    ],
    [
      'not for a popup menu',
      [
        ['push', main, start],
        ['push', popupRoute(none), main],
      ],
      undefined,
    ],
    [
      'for the gallery again under an unnamed page',
      [
        ['push', galleryPage, main],
        ['push', viewer, galleryPage],
      ],
      gallery.path,
    ],
    [
      'not for a name that is no activity route',
      [['push', page('/ecommerceproduct'), main]],
      undefined,
    ],
    [
      'for the page returned to, after a pop',
      [
        ['push', galleryPage, main],
        ['pop', galleryPage, main],
        ['push', viewer, main],
      ],
      dashboard.path,
    ],
  ])('%s', (_name, steps, lastTarget) => {
    const { o, navigate } = observer();
    for (const [kind, route, below] of steps) {
      // In the gallery case the push of galleryPage already calls navigate once; without this
      // clearing, the push of viewer would make it two and the exactly-once check would fail.
      navigate.mockClear();
      if (kind === 'push') o.didPush(route, below);
      else o.didPop(route, below);
    }
    // Only the last step's effect is checked; the earlier ones set the scene.
    if (lastTarget === undefined) expect(navigate).not.toHaveBeenCalled();
    else
      expect(navigate).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ path: lastTarget }),
        expect.any(Function),
      );
  });

  it('maps a path configured twice to the later activity', () => {
    const make = (developerName: string) =>
      new AboutActivity({ ...GeneratedContent.about, developerName });
    const first = make('First');
    const later = make('Later');
    const { o, navigate } = observer([
      new AboutActivityEntry(first),
      new AboutActivityEntry(later),
    ]);
    // The route below needs no configured path; it just has to exist, or the push would count as
    // the first.
    o.didPush(page('/about'), page('/x'));
    expect(navigate).toHaveBeenCalledWith(later, expect.any(Function));
  });
});
