/*
 * Exercises `NavigatorState` without rendering anything, on a memory history whose `depth` counts
 * the entries above the root. Most tests take a navigator from `setup`, change the stack through
 * pushes, local entries, interceptors or overlays, and then go back by one of the routes into it:
 * `pop`, `handleBack`, `dismissTop` or the history's `userBack`. They compare the stack, the
 * observer log, the settled results and the history depth, since a single back must move these
 * together.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from './history';
import { NavigatorState } from './navigator';
import { dialogRoute, pageRoute, popupRoute, type NavigatorObserver, type Route } from './route';

const Home = () => null;
const Detail = () => null;
const Sheet = () => null;

function setup() {
  const events: string[] = [];
  // Routes pushed without a name are logged by their kind, which is how `dialog` gets into the
  // expected events.
  const name = (r: Route | undefined) => (r ? (r.settings.name ?? r.kind) : 'none');
  const observer: NavigatorObserver = {
    didPush: (route, below) => events.push(`push ${name(route)} over ${name(below)}`),
    didPop: (route, below) => events.push(`pop ${name(route)} to ${name(below)}`),
  };
  // Returned to the tests as well, so they can read `depth` and play the user's back on the same
  // object the navigator follows.
  const history = createMemoryHistory();
  const onExit = vi.fn();
  const nav = new NavigatorState({ '/home': Home, '/detail': Detail }, [observer], history, onExit);
  nav.start('/home');
  return { nav, events, history, onExit };
}

describe('NavigatorState', () => {
  it('starts on the initial route, told to observers as a push over nothing', () => {
    const { nav, events } = setup();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    expect(events).toEqual(['push /home over none']);
  });

  it('shows a seeded first route at once and tells observers of it only when it starts, once', () => {
    const events: string[] = [];
    const observer: NavigatorObserver = { didPush: (r) => events.push(`push ${r.settings.name}`) };
    const history = createMemoryHistory();
    const nav = new NavigatorState({ '/home': Home }, [observer], history);
    nav.seed('/home');
    const seeded = nav.routes[0];
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(events).toEqual([]);
    nav.start('/home');
    // The first `start` clears the seeded flag and announces the route; this one finds a filled
    // stack and returns, so no second push is logged.
    nav.start('/home');
    expect(nav.routes).toEqual([seeded]);
    expect(events).toEqual(['push /home']);
    expect(history.depth).toBe(0);
  });

  it('pushes a named page whose code is on its way once it is there, one that is there at once', async () => {
    let arrive!: () => void;
    const code = new Promise<void>((done) => (arrive = done));
    // `whenReady` reads this variable at each call, so clearing it later makes the same component
    // count as loaded.
    let ready: Promise<void> | undefined = code;
    const Later = Object.assign(() => null, { whenReady: () => ready });
    const nav = new NavigatorState({ '/home': Home, '/later': Later }, [], createMemoryHistory());
    nav.start('/home');
    void nav.pushNamed('/later');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']);
    arrive();
    // `pushNamed` attached its continuation to `code` before this await did, so the page is pushed
    // by the time the test resumes.
    await code;
    await Promise.resolve();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home', '/later']);
    ready = undefined;
    // With no promise to wait for, the push happens within the call and the length can be checked
    // straight away.
    void nav.pushNamed('/later');
    expect(nav.routes).toHaveLength(3);
  });

  it('pushes named and unnamed routes and settles each with the result it is popped with', async () => {
    const { nav, events } = setup();
    const detail = nav.pushNamed<string>('/detail', { id: 7 });
    expect(nav.currentRoute?.settings).toEqual({ name: '/detail', arguments: { id: 7 } });
    expect(nav.currentRoute?.isPageRoute).toBe(true);
    const sheet = nav.push(dialogRoute<number>(Sheet));
    expect(nav.currentRoute?.isPageRoute).toBe(false);

    // The result goes to the route on top, so 42 settles the dialog's promise while the one for
    // `/detail` stays pending until the next pop.
    expect(nav.pop(42)).toBe(true);
    await expect(sheet).resolves.toBe(42);
    expect(nav.pop('done')).toBe(true);
    await expect(detail).resolves.toBe('done');
    expect(nav.pop()).toBe(false);

    expect(events).toEqual([
      'push /home over none',
      'push /detail over /home',
      'push dialog over /detail',
      'pop dialog to /detail',
      'pop /detail to /home',
    ]);
  });

  it('settles a route popped without a result with undefined', async () => {
    const { nav } = setup();
    const popup = nav.push(popupRoute(Sheet));
    nav.pop();
    await expect(popup).resolves.toBeUndefined();
  });

  it('fails on a route name the table lacks', () => {
    const { nav } = setup();
    // The lookup throws synchronously, before any promise exists or the stack changes, hence a
    // wrapped call rather than a rejected promise.
    expect(() => nav.pushNamed('/nowhere')).toThrow(
      'Could not find a generator for route "/nowhere"',
    );
    expect(nav.routes).toHaveLength(1);
  });

  it('removes the top route’s local history entries, newest first, before the route', () => {
    const { nav, history, events } = setup();
    void nav.pushNamed('/detail');
    const removed: string[] = [];
    nav.addLocalHistoryEntry({ onRemove: () => removed.push('drawer') });
    nav.addLocalHistoryEntry({ onRemove: () => removed.push('search') });
    // One entry for `/detail` and one for each local entry; the three pops below give them back
    // one at a time.
    expect(history.depth).toBe(3);

    nav.pop();
    nav.pop();
    expect(removed).toEqual(['search', 'drawer']);
    expect(nav.currentRoute?.settings.name).toBe('/detail');
    nav.pop();
    expect(nav.currentRoute?.settings.name).toBe('/home');
    expect(history.depth).toBe(0);
    // Removing a local entry tells observers nothing, so the pop of the route is the only one
    // logged.
    expect(events.at(-1)).toBe('pop /detail to /home');
  });

  it('lets the root route’s local entry make it poppable', () => {
    const { nav } = setup();
    const onRemove = vi.fn();
    nav.addLocalHistoryEntry({ onRemove });
    expect(nav.canPop()).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(onRemove).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);
  });

  it('drops a local entry removed by its owner and goes back one history entry', () => {
    const { nav, history } = setup();
    const onRemove = vi.fn();
    const remove = nav.addLocalHistoryEntry({ onRemove });
    remove();
    // A repeated removal no longer finds the entry and returns without touching the history.
    remove();
    expect(history.depth).toBe(0);
    expect(nav.canPop()).toBe(false);
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('asks back interceptors newest first, then pops, then exits at the root', () => {
    const { nav, onExit } = setup();
    void nav.pushNamed('/detail');
    const asked: string[] = [];
    const offOld = nav.addBackInterceptor(() => {
      asked.push('old');
      return false;
    });
    let take = true;
    const offNew = nav.addBackInterceptor(() => {
      asked.push('new');
      return take;
    });

    nav.handleBack();
    expect(asked).toEqual(['new']);
    expect(nav.routes).toHaveLength(2);

    take = false;
    nav.handleBack();
    // The log carries on from the first back: `new` declines this time, so `old` is asked too, and
    // only after both decline does the route go.
    expect(asked).toEqual(['new', 'new', 'old']);
    expect(nav.routes).toHaveLength(1);

    offNew();
    offOld();
    nav.handleBack();
    expect(onExit).toHaveBeenCalledOnce();
  });

  it('pops the top route when the user goes back in the history', async () => {
    const { nav, history } = setup();
    const result = nav.pushNamed('/detail');
    // The memory history lowers its depth before it calls the navigator, which then pops the route
    // without going back a second time.
    history.userBack();
    expect(nav.routes).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
    // At the root, a user back changes nothing.
    history.userBack();
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps the history entry when an interceptor takes the user back', () => {
    const { nav, history } = setup();
    void nav.pushNamed('/detail');
    nav.addBackInterceptor(() => true);
    history.userBack();
    expect(nav.routes).toHaveLength(2);
    // The user's back took the depth from 1 to 0, and the navigator pushed an entry again because
    // the interceptor kept the route.
    expect(history.depth).toBe(1);
  });

  it('pops until the predicate holds', () => {
    const { nav } = setup();
    void nav.pushNamed('/detail');
    void nav.push(pageRoute(Detail));
    nav.addLocalHistoryEntry({ onRemove: () => {} });
    void nav.push(dialogRoute(Sheet));
    // This takes three pops: the dialog, the local entry, then the unnamed page. Removing the
    // local entry leaves the same route on top, so the predicate is simply asked again.
    nav.popUntil((r) => r.settings.name === '/detail');
    expect(nav.currentRoute?.settings.name).toBe('/detail');
    // A predicate that never holds still stops at the root, because the loop ends when one route
    // is left.
    nav.popUntil(() => false);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']);
  });

  describe('an overlay outside the stack (the browser interstitial)', () => {
    // The first two ways reach `dismissTop`, which gives the overlay's entry back itself; in the
    // third the history has already left that entry. All must end at depth 1, the entry of
    // `/detail`.
    it.each([
      ['the back key', (nav: NavigatorState) => nav.handleBack()],
      ['Escape', (nav: NavigatorState) => nav.dismissTop()],
      [
        'the user going back',
        (_nav: NavigatorState, h: ReturnType<typeof setup>['history']) => h.userBack(),
      ],
    ])('closes first on %s, before an interceptor, and nothing else goes', (_name, back) => {
      const { nav, history } = setup();
      void nav.pushNamed('/detail');
      const interceptor = vi.fn(() => true);
      nav.addBackInterceptor(interceptor);
      const close = vi.fn();
      const remove = nav.addOverlay(close);
      expect(history.depth).toBe(2);
      back(nav, history);
      expect(close).toHaveBeenCalledOnce();
      expect(interceptor).not.toHaveBeenCalled();
      expect(nav.routes).toHaveLength(2);
      expect(history.depth).toBe(1);
      // Its own close afterwards gives back no second entry.
      remove();
      expect(history.depth).toBe(1);
    });

    it('holds an entry even on the root page, which its own close gives back', () => {
      const { nav, history, onExit } = setup();
      const close = vi.fn();
      const remove = nav.addOverlay(close);
      expect(history.depth).toBe(1);
      remove();
      expect(history.depth).toBe(0);
      // With the overlay removed and only the root left, there is nothing to dismiss or pop, so
      // back falls through to the exit callback.
      nav.handleBack();
      expect(close).not.toHaveBeenCalled();
      expect(onExit).toHaveBeenCalledOnce();
    });
  });

  it('Escape closes a dialog, a local entry and an interceptor’s view, but never leaves a page', () => {
    const { nav, onExit } = setup();
    void nav.pushNamed('/detail');
    expect(nav.dismissTop()).toBe(false);
    expect(nav.routes).toHaveLength(2);

    const onRemove = vi.fn();
    nav.addLocalHistoryEntry({ onRemove });
    void nav.push(dialogRoute(Sheet));
    let open = true;
    // Takes the key once and declines from then on, like a view that has closed.
    nav.addBackInterceptor(() => {
      const took = open;
      open = false;
      return took;
    });
    // Each call closes one layer: the interceptor's view with all three routes kept, then the
    // dialog, then the local entry on `/detail`. The last call finds a bare page and answers
    // false. The array evaluates `dismissTop()` first, so the second value is read after the
    // change.
    expect([nav.dismissTop(), nav.routes.length]).toEqual([true, 3]);
    expect([nav.dismissTop(), nav.routes.length]).toEqual([true, 2]);
    expect([nav.dismissTop(), onRemove.mock.calls.length]).toEqual([true, 1]);
    expect([nav.dismissTop(), nav.routes.length]).toEqual([false, 2]);
    expect(onExit).not.toHaveBeenCalled();
  });
});
