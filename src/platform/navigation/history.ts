/** The browser's history as the navigator needs it: one entry per route or local entry. */
export interface NavigationHistory {
  /** Marks the current entry as the navigator's root. */
  init(): void;
  push(): void;
  /** Goes back one entry without treating it as a user's back. */
  back(): void;
  /** The user went back (browser button, gesture); answers the unsubscribe function. */
  onUserBack(listener: () => void): () => void;
}

/**
 * The browser fixes a traversal's target when it is asked for and lands it later: an entry
 * pushed meanwhile is dropped, and a second `back()` aims at the same entry as the first.
 * So the browser is brought to the navigator's depth one traversal at a time: pushes and
 * backs asked for while one is on its way wait until it has landed.
 */
export function createBrowserHistory(win: Window = window): NavigationHistory {
  /** The navigator's depth: entries above the root. */
  let depth = 0;
  /** The depth of the browser's current entry, as far as it has landed. */
  let shown = 0;
  let traversing = false;
  const listeners = new Set<() => void>();

  const depthOf = (state: unknown, fallback: number): number => {
    const d = (state as { navDepth?: unknown } | null)?.navDepth;
    return typeof d === 'number' ? d : fallback;
  };

  const sync = () => {
    if (traversing) return;
    if (depth < shown) {
      traversing = true;
      win.history.go(depth - shown);
      return;
    }
    while (shown < depth) {
      shown += 1;
      win.history.pushState({ navDepth: shown }, '');
    }
  };

  const onPop = (event: PopStateEvent) => {
    if (traversing) {
      traversing = false;
      shown = depthOf(event.state, depth);
      sync();
      return;
    }
    shown = depthOf(event.state, Math.max(0, shown - 1));
    depth = Math.max(0, depth - 1);
    for (const l of [...listeners]) l();
  };
  // For the history's whole life: a traversal on its way must land even with no subscriber.
  win.addEventListener('popstate', onPop);

  return {
    init() {
      win.history.replaceState({ ...(win.history.state as object), navDepth: 0 }, '');
      depth = 0;
      shown = 0;
    },
    push() {
      depth += 1;
      sync();
    },
    back() {
      if (depth === 0) return;
      depth -= 1;
      sync();
    },
    onUserBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A history that remembers nothing; used where no browser history is wanted (tests). */
export function createMemoryHistory(): NavigationHistory & { depth: number; userBack(): void } {
  const listeners = new Set<() => void>();
  return {
    depth: 0,
    init() {
      this.depth = 0;
    },
    push() {
      this.depth += 1;
    },
    back() {
      if (this.depth > 0) this.depth -= 1;
    },
    onUserBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    userBack() {
      if (this.depth > 0) this.depth -= 1;
      for (const l of listeners) l();
    },
  };
}
