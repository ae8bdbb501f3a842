/*
 * Runs the browser-backed history against a fake window, alone at first and then under a real
 * `NavigatorState`. The app's own backs land in a timer, so a test awaits `settled()` before it
 * reads `index`, while `userBack()` fires popstate synchronously and can be checked at once. The
 * checks hold the fake's position and entry states against listener calls or route names, which
 * shows whether the two stacks agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserHistory } from './history';
import { NavigatorState } from './navigator';

/**
 * A window whose history behaves like Chromium's: a traversal's target is fixed when it is
 * asked for, and it lands later, as popstate.
 */
class FakeWindow extends EventTarget {
  entries: unknown[] = [{ app: 'kept' }];
  index = 0;
  /** Traversals asked for that have not landed yet. */
  traversals = 0;

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // Entries above the current one are cut off: with three entries and `index` 1, a push leaves
      // entries 0 and 1 plus the new one.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
      this.history.state = state;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
      this.history.state = state;
    },
    go: (delta: number) => {
      // Worked out before the timer starts, so two `go(-1)` calls made at index 2 both aim at 1.
      const target = this.index + delta;
      this.traversals += 1;
      setTimeout(() => {
        this.traversals -= 1;
        this.land(target);
      }, 0);
    },
    back: () => this.history.go(-1),
  };

  constructor() {
    super();
    this.history.state = this.entries[0];
  }

  /** Until every traversal asked for, and any that its landing asks for, has landed. */
  async settled(): Promise<void> {
    // A landing may ask for the next traversal from its popstate handler, which raises the count
    // again and keeps the loop waiting.
    do await new Promise((r) => setTimeout(r, 0));
    while (this.traversals > 0);
  }

  /** The user's back button. */
  userBack(): void {
    this.traverse(-1);
  }

  private traverse(delta: number): void {
    this.land(this.index + delta);
  }

  private land(next: number): void {
    // A target outside the entries, or the current entry itself, fires no popstate.
    if (next < 0 || next >= this.entries.length || next === this.index) return;
    this.index = next;
    this.history.state = this.entries[next];
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.history.state }));
  }
}

function setup() {
  const win = new FakeWindow();
  const history = createBrowserHistory(win as unknown as Window);
  return { win, history };
}

describe('browser history', () => {
  it('marks the current entry as the root, keeping its state', () => {
    const { win, history } = setup();
    history.init();
    expect(win.entries).toEqual([{ app: 'kept', navDepth: 0 }]);
  });

  it('tells of user backs only, not of its own', async () => {
    const { win, history } = setup();
    const listener = vi.fn();
    history.onUserBack(listener);
    history.init();
    history.push();
    history.push();
    expect(win.index).toBe(2);

    history.back();
    await win.settled();
    expect(win.index).toBe(1);
    expect(listener).not.toHaveBeenCalled();

    win.userBack();
    expect(win.index).toBe(0);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('never goes back past the entry it started on', async () => {
    const { win, history } = setup();
    history.init();
    history.back();
    await win.settled();
    expect(win.index).toBe(0);
  });

  it('stops telling once unsubscribed', () => {
    const { win, history } = setup();
    const listener = vi.fn();
    const off = history.onUserBack(listener);
    history.push();
    off();
    win.userBack();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the navigator and the browser in step', async () => {
    const { win, history } = setup();
    const Page = () => null;
    const nav = new NavigatorState({ '/a': Page, '/b': Page, '/c': Page }, [], history);
    nav.start('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    expect(win.index).toBe(2);

    // The app pops: the browser follows without the navigator popping again.
    nav.pop();
    await win.settled();
    expect(win.index).toBe(1);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/a', '/b']);

    // The user goes back: the navigator follows.
    win.userBack();
    // The history has already lowered its depth when it tells the navigator, which therefore drops
    // the route without asking for another traversal.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/a']);
    expect(win.index).toBe(0);
  });

  const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

  it.each([
    [
      'a push right after a pop (a drawer tile, the About entry)',
      (nav: NavigatorState) => {
        // The local entry brings the depth to 2, and the pop lowers it to 1 and starts a traversal
        // towards entry 1. The push of `/c` raises the depth to 2 again but waits; once entry 1
        // has landed, its state is pushed as entry 2.
        nav.addLocalHistoryEntry({ onRemove() {} });
        nav.pop();
        void nav.pushNamed('/c');
      },
      ['/a', '/b', '/c'],
    ],
    [
      'two pops in a row',
      (nav: NavigatorState) => {
        // From depth 2, the first pop asks for entry 1 and the second only lowers the depth to 0.
        // The landing on 1 then starts another `go(-1)`, so `settled()` has to wait for both.
        void nav.pushNamed('/c');
        nav.popUntil((r) => r.settings.name === '/a');
      },
      ['/a'],
    ],
  ])("lands %s on the navigator's entry", async (_case, act, expected) => {
    const { win, history } = setup();
    const Page = () => null;
    const nav = new NavigatorState({ '/a': Page, '/b': Page, '/c': Page }, [], history);
    nav.start('/a');
    void nav.pushNamed('/b');
    act(nav);
    await win.settled();
    expect(names(nav)).toEqual(expected);
    // The root route has depth 0, so three routes end on entry 2.
    expect(win.index).toBe(expected.length - 1);
    expect(win.history.state).toMatchObject({ navDepth: expected.length - 1 });

    // Each user back now goes one route back, down to the root.
    for (let n = expected.length - 1; n > 0; n--) {
      win.userBack();
      expect(names(nav)).toEqual(expected.slice(0, n));
      expect(win.index).toBe(n - 1);
    }
  });
});
