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
      for (const l of listeners) {
        if (!this.listeners.has(l)) continue;
        // One failing listener must not keep the state from the others.
        try {
          l(state);
        } catch (error) {
          this.onError(error);
        }
      }
    });
  }

  protected onError(error: unknown): void {
    console.error(error);
  }

  /** Subscribes to new states; answers the unsubscribe function. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Ignores later emissions; listeners still hear the states emitted before. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // Queued after the pending deliveries, so those still reach their listeners.
    await new Promise<void>((resolve) =>
      queueMicrotask(() => {
        this.listeners.clear();
        resolve();
      }),
    );
  }
}
