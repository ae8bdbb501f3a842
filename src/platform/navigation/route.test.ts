/*
 * Checks that a route derives its barrier defaults from its kind, keeps what its factory is given,
 * and settles `popped` once. Nothing is rendered and no navigator takes part, so the tests call
 * `complete` themselves.
 */
import { describe, expect, it } from 'vitest';
import { dialogRoute, pageRoute, popupRoute, Route, type RouteKind } from './route';

const View = () => null;

describe('Route', () => {
  it.each<[RouteKind, boolean, string]>([
    ['page', false, 'transparent'],
    ['dialog', true, 'rgba(0,0,0,0.54)'],
    ['popup', true, 'transparent'],
  ])('a %s route by default: barrier dismissible %s, colour %s', (kind, dismissible, color) => {
    // Without options, `barrierDismissible` falls back to `kind !== 'page'`: false for a page,
    // true for the others.
    const route = new Route(kind, View);
    expect(route.isPageRoute).toBe(kind === 'page');
    expect(route.barrierDismissible).toBe(dismissible);
    expect(route.barrierColor).toBe(color);
    expect(route.settings).toEqual({});
  });

  it.each([
    ['dialog', dialogRoute],
    ['popup', popupRoute],
  ] as const)('a %s route takes its own barrier settings', (kind, make) => {
    const route = make(View, { barrierDismissible: false, barrierColor: 'rgba(1,2,3,0.5)' });
    expect([route.kind, route.barrierDismissible, route.barrierColor]).toEqual([
      kind,
      false,
      'rgba(1,2,3,0.5)',
    ]);
    expect(make(View).barrierDismissible).toBe(true);
  });

  it('a page route carries its settings and a fresh id', () => {
    const settings = { name: '/about', arguments: { id: 7 } };
    const first = pageRoute(View, settings);
    const second = pageRoute(View);
    expect([first.kind, first.settings, first.component]).toEqual(['page', settings, View]);
    expect(second.settings).toEqual({});
    // Ids come from a counter shared by the whole module, so their order is compared, not exact
    // numbers.
    expect(second.id).toBeGreaterThan(first.id);
  });

  it('settles `popped` with the first result only', async () => {
    const route = dialogRoute<string>(View);
    route.complete('yes');
    route.complete('no');
    await expect(route.popped).resolves.toBe('yes');

    const dismissed = dialogRoute<string>(View);
    dismissed.complete(undefined);
    // Undefined is a valid result here, so `complete` must rely on its `done` flag rather than on
    // the value.
    dismissed.complete('late');
    await expect(dismissed.popped).resolves.toBeUndefined();
  });
});
