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

export function createBrowserHistory(win: Window = window): NavigationHistory {
  let ignore = 0;
  let depth = 0;
  return {
    init() {
      win.history.replaceState({ ...(win.history.state as object), navDepth: 0 }, '');
    },
    push() {
      depth += 1;
      win.history.pushState({ navDepth: depth }, '');
    },
    back() {
      if (depth === 0) return;
      depth -= 1;
      ignore += 1;
      win.history.back();
    },
    onUserBack(listener) {
      const onPop = () => {
        if (ignore > 0) {
          ignore -= 1;
          return;
        }
        depth = Math.max(0, depth - 1);
        listener();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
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
