/*
 * Mounts the navigator view on an in-memory history and a fake device lifecycle, and checks how
 * the route stack shows in the DOM: which layers stay mounted, visible and within reach, where the
 * focus goes, and who gets the back key. `mount` hands each test the navigator's state; changes to
 * it run inside `act`, so that React has rendered before the next assertion. The small pages print
 * a click count and expose their top flag, which makes kept or lost state readable from outside. A
 * user's back comes in through the lifecycle, the history or `handleBack`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle, setLifecycleForTests } from '../device/lifecycle';
import { showDialog } from './dialogs';
import { createMemoryHistory } from './history';
import { createNavigatorKey, type NavigatorState } from './navigator';
import { Navigator, useBackInterceptor, useNavigator, useRoute } from './Navigator';
import { pageRoute, type NavigatorObserver } from './route';

let lifecycle: FakeLifecycle;
// A new fake for each test, since `exited` and any registered back handlers would otherwise carry
// over.
beforeEach(() => {
  lifecycle = new FakeLifecycle();
  setLifecycleForTests(lifecycle);
});
afterEach(() => setLifecycleForTests(undefined));

/**
 * The count lives only in this component, so a page that was unmounted and mounted again would
 * show 0. `data-current` exposes whether its route is on top.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const { isCurrent } = useRoute();
  return (
    <button onClick={() => setN(n + 1)} data-current={isCurrent}>
      {label} {n}
    </button>
  );
}

function Home() {
  return <Counter label="home" />;
}
function Detail() {
  return <Counter label="detail" />;
}
/**
 * Pops whatever is on top with the result "yes"; shown as a dialog, that is the dialog itself.
 */
function Confirm() {
  const nav = useNavigator();
  return <button onClick={() => nav.pop('yes')}>confirm</button>;
}
function SearchPage() {
  const [open, setOpen] = useState(true);
  // Returning true marks the back key as taken. The second argument switches the interceptor off
  // once the search is closed, so the next back reaches the navigator.
  useBackInterceptor(() => {
    setOpen(false);
    return true;
  }, open);
  return <span>{open ? 'search open' : 'search closed'}</span>;
}

const routes = { '/home': Home, '/detail': Detail, '/search': SearchPage };

function mount(observers: NavigatorObserver[] = []) {
  const key = createNavigatorKey();
  const history = createMemoryHistory();
  const view = render(
    <Navigator
      routes={routes}
      initialRoute="/home"
      navigatorKey={key}
      history={history}
      observers={observers}
    />,
  );
  // The key is filled by rendering, so it can be read only after `render`.
  const nav = key.current as NavigatorState;
  return { ...view, nav, history };
}

/**
 * Finds the page or modal layer around an element; visibility, `inert` and `aria-hidden` are set
 * on that layer, not on the content.
 */
const layerOf = (el: HTMLElement) => el.closest<HTMLElement>('.nav-page, .nav-modal')!;

describe('Navigator view', () => {
  it('shows the initial route and hands out its state through the key', () => {
    const { nav } = mount();
    expect(nav.currentRoute?.settings.name).toBe('/home');
    expect(screen.getByText('home 0').dataset.current).toBe('true');
  });

  it('keeps a page below the top mounted, hidden, with its state', () => {
    const { nav } = mount();
    fireEvent.click(screen.getByText('home 0'));
    // `void` keeps the returned promise from `act`, which would otherwise treat the callback as
    // asynchronous and have to be awaited.
    act(() => void nav.pushNamed('/detail'));
    // Finding "home 1" rather than "home 0" proves that the covered page kept its state.
    const home = screen.getByText('home 1');
    expect(layerOf(home).style.visibility).toBe('hidden');
    expect(home.dataset.current).toBe('false');
    expect(layerOf(screen.getByText('detail 0')).style.visibility).toBe('visible');

    act(() => void nav.pop());
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(layerOf(screen.getByText('home 1')).style.visibility).toBe('visible');
  });

  it('renders a covered page again only when its top flag changes', () => {
    const renders: string[] = [];
    function Logged() {
      const { isCurrent } = useRoute();
      renders.push(`logged ${isCurrent}`);
      return null;
    }
    const { nav } = mount();
    act(() => void nav.push(pageRoute(Logged)));
    act(() => void nav.pushNamed('/detail'));
    act(() => void nav.pushNamed('/search'));
    act(() => void showDialog(nav, Confirm));
    act(() => void nav.pop());
    // Five changes, two renders: the push shows the page as current and `/detail` covers it. The
    // search page, the dialog and the dialog's pop leave its flag at false, so they must not
    // render it again.
    expect(renders).toEqual(['logged true', 'logged false']);
  });

  it('shows the page below a dialog and settles the dialog with its result', async () => {
    const { nav } = mount();
    let answer: Promise<unknown> | undefined;
    // The block body stores the promise without returning it; it settles only when the dialog is
    // popped, so `act` must not wait for it.
    act(() => {
      answer = showDialog(nav, Confirm);
    });
    const home = screen.getByText('home 0');
    expect(layerOf(home).style.visibility).toBe('visible');
    // Visible and current are separate: a dialog lets the page show through, but the page is no
    // longer on top.
    expect(home.dataset.current).toBe('false');
    fireEvent.click(screen.getByText('confirm'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('confirm')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialogs', (dismissible, left) => {
    const { nav } = mount();
    act(() => void showDialog(nav, Confirm, { barrierDismissible: dismissible }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.queryAllByText('confirm')).toHaveLength(left);
  });

  it('moves the focus into a dialog and gives it back to its opener; Escape closes the dialog, not a page', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('/detail'));
    const opener = screen.getByText('detail 0');
    // The focus has to be on the opener before the dialog opens, as that is the element it must
    // return to.
    opener.focus();
    act(() => void showDialog(nav, Confirm));
    expect(document.activeElement).toBe(screen.getByText('confirm'));

    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(screen.queryByText('confirm')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // With the dialog gone a page is on top, and the same key must leave the stack alone.
    act(() => void fireEvent.keyDown(opener, { key: 'Escape' }));
    expect(nav.currentRoute?.settings.name).toBe('/detail');
  });

  // Each row gives a name, the key event and whether the dialog closes. An Escape during a
  // composition belongs to the input method, which uses it to cancel the text being composed.
  it.each<[string, KeyboardEventInit, boolean]>([
    ['Escape', { key: 'Escape' }, true],
    ['another key', { key: 'Enter' }, false],
    ['an Escape that a view has handled', { key: 'Escape' }, false],
    ['an Escape that ends a composition', { key: 'Escape', isComposing: true }, false],
  ])('on %s, closes the top dialog: %s', (name, init, closes) => {
    const { nav } = mount();
    act(() => void showDialog(nav, Confirm));
    // It must bubble to reach a listener above the button, and be cancelable, as `preventDefault`
    // has no effect on an event that is not.
    const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    // The row's name decides this, so the word "handled" has to stay in it.
    if (name.includes('handled')) event.preventDefault();
    act(() => void screen.getByText('confirm').dispatchEvent(event));
    expect(screen.queryAllByText('confirm')).toHaveLength(closes ? 0 : 1);
    // A closing Escape is marked as taken, so that nothing else acts on it too.
    if (closes) expect(event.defaultPrevented).toBe(true);
  });

  it('pops the top route on the Android back button', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('/detail'));
    // The first press takes the stack from two routes to one; the second finds only the initial
    // route and leaves the app.
    act(() => lifecycle.pressBack());
    expect(nav.routes).toHaveLength(1);
    act(() => lifecycle.pressBack());
    expect(lifecycle.exited).toBe(true);
  });

  it('lets a shown view take the back key while active', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('/search'));
    // The first back only closes the search, so both routes remain; the interceptor is then off,
    // and the second back pops the page.
    act(() => nav.handleBack());
    expect(screen.getByText('search closed')).toBeTruthy();
    expect(nav.routes).toHaveLength(2);
    act(() => nav.handleBack());
    expect(nav.routes).toHaveLength(1);
  });

  it('does not let a view on a covered page take the back key', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('/search'));
    act(() => void nav.pushNamed('/detail'));
    // The search is still open and its interceptor active, but its route is covered, so the back
    // pops `/detail` and the search stays open.
    act(() => nav.handleBack());
    expect(nav.currentRoute?.settings.name).toBe('/search');
    expect(screen.getByText('search open')).toBeTruthy();
  });

  it('stops following the history once unmounted', () => {
    const pops: string[] = [];
    const { nav, history, unmount } = mount([{ didPop: (r) => pops.push(r.settings.name!) }]);
    act(() => void nav.pushNamed('/detail'));
    // Unmounting comes after the push, so the history still holds an entry to go back from; a
    // navigator still listening would report a pop.
    unmount();
    history.userBack();
    expect(pops).toEqual([]);
  });

  it('leaves a user back on the given history to the navigator', () => {
    const { nav, history } = mount();
    act(() => void nav.pushNamed('/detail'));
    // The back starts at the history here, not at the navigator, which has to bring its stack into
    // line.
    act(() => history.userBack());
    expect(nav.currentRoute?.settings.name).toBe('/home');
  });

  it('lets go of the back button once unmounted', () => {
    const { unmount } = mount();
    unmount();
    lifecycle.pressBack();
    // With only the initial route, a navigator still attached would have answered this press by
    // leaving the app.
    expect(lifecycle.exited).toBe(false);
  });

  it('keeps everything below the top out of reach, and the covered pages out of sight', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('/detail'));
    act(() => void showDialog(nav, Confirm));
    act(() => void showDialog(nav, () => <span>second</span>));
    const home = layerOf(screen.getByText('home 0'));
    const detail = layerOf(screen.getByText('detail 0'));
    const [lower, upper] = [
      layerOf(screen.getByText('confirm')),
      layerOf(screen.getByText('second')),
    ];
    // From the bottom up the stack is home, detail and two dialogs; only the topmost layer may be
    // reached, so even the lower dialog is inert.
    expect([home, detail, lower, upper].map((l) => l.hasAttribute('inert'))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // The dialogs let detail show through, so it stays visible and is merely inert. Home lies
    // under a full page, so its content is skipped in painting and hidden from assistive
    // technology.
    expect(
      [home, detail].map((l) => [l.getAttribute('aria-hidden'), l.style.contentVisibility]),
    ).toEqual([
      ['true', 'hidden'],
      [null, 'visible'],
    ]);

    act(() => void nav.pop());
    act(() => void nav.pop());
    // The elements found earlier can be checked again because covered layers stay mounted; with
    // both dialogs popped, detail is on top and within reach.
    expect([home, detail].map((l) => l.hasAttribute('inert'))).toEqual([true, false]);
  });

  it('paints the barrier over the whole stack in the route’s colour', () => {
    const { nav } = mount();
    act(() => void showDialog(nav, Confirm, { barrierColor: 'rgb(10, 20, 30)' }));
    const barrier = screen.getByTestId('route-barrier');
    // `parseFloat` accepts the inset whether the DOM writes it as "0" or "0px".
    expect([
      barrier.style.position,
      parseFloat(barrier.style.inset),
      barrier.style.background,
    ]).toEqual(['absolute', 0, 'rgb(10, 20, 30)']);
  });

  it('has its hooks refuse a view outside a navigator or a route', () => {
    // React also logs errors thrown while rendering; they are expected here, so the output is
    // muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function NavigatorUser() {
      useNavigator();
      return null;
    }
    function RouteUser() {
      useRoute();
      return null;
    }
    expect(() => render(<NavigatorUser />)).toThrow(/outside a Navigator/);
    expect(() => render(<RouteUser />)).toThrow(/outside a route/);
  });

  it('lets a view outside any route, around the stack, take the back key by default', () => {
    let taken = 0;
    function Host({ children }: { children: ReactNode }) {
      // Without a second argument the interceptor is active. `Host` wraps the whole stack through
      // `builder`, so it belongs to no route that could be covered.
      useBackInterceptor(() => {
        taken++;
        return true;
      });
      return <>{children}</>;
    }
    const key = createNavigatorKey();
    render(
      <Navigator
        routes={routes}
        initialRoute="/home"
        navigatorKey={key}
        history={createMemoryHistory()}
        builder={(child) => <Host>{child}</Host>}
      />,
    );
    // Only the initial route is on the stack, so without the interceptor this press would leave
    // the app.
    act(() => lifecycle.pressBack());
    expect(taken).toBe(1);
    expect(lifecycle.exited).toBe(false);
  });
});
