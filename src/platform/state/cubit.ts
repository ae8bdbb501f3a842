import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * A state holder: `emit` replaces the state; listeners hear each new state
 * asynchronously (on a microtask) and in emission order.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    // The first emission always goes out, even when equal to the initial state.
    if (this.emitted && valueEquals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const l of listeners) if (this.listeners.has(l)) l(state);
    });
  }

  /** Subscribes to new states; answers the unsubscribe function. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
