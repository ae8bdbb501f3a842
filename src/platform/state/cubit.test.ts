/*
 * Pins down when a Cubit's listeners hear a state and how a Bloc queues its events. States are
 * `Count` values compared by content, and `record` collects what a listener hears. Emitting
 * changes `state` at once but tells listeners later, so tests call `flush` before looking at the
 * recorded list. The Bloc tests first await `settled`, which covers the handlers but not the
 * listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { Equatable } from './equality';

/**
 * Two instances with the same `n` are equal, so `set(0)` twice emits distinct objects and still
 * tests the skipping of equal states.
 */
class Count extends Equatable {
  readonly typeName = 'Count';
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}

class Counter extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(n: number) {
    this.emit(new Count(n));
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so deliveries pending in those
 * are done by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The returned array is live: it is empty at first and fills as states are delivered.
 */
function record<S>(cubit: Cubit<S>) {
  const heard: S[] = [];
  cubit.subscribe((s) => heard.push(s));
  return heard;
}

describe('Cubit', () => {
  it('emits a state equal to the initial one the first time, then skips equal states', async () => {
    const c = new Counter();
    const heard = record(c);
    c.set(0);
    c.set(0);
    c.set(1);
    c.set(1);
    await flush();
    expect(heard.map((s) => s.n)).toEqual([0, 1]);
  });

  it('tells listeners asynchronously, in emission order', async () => {
    const c = new Counter();
    const heard = record(c);
    c.set(1);
    c.set(2);
    c.set(3);
    expect(heard).toEqual([]);
    expect(c.state.n).toBe(3);
    await flush();
    expect(heard.map((s) => s.n)).toEqual([1, 2, 3]);
  });

  it('stops telling a listener once it unsubscribes, even of a pending state', async () => {
    const c = new Counter();
    const heard: number[] = [];
    const off = c.subscribe((s) => heard.push(s.n));
    c.set(1);
    off();
    await flush();
    expect(heard).toEqual([]);
  });

  it('keeps telling other listeners when one of them throws', async () => {
    const c = new Counter();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Subscribed before the recorder, so the failure comes from an earlier listener than the one
    // that must still hear the state.
    c.subscribe(() => {
      throw new Error('listener failed');
    });
    const heard = record(c);
    c.set(1);
    await flush();
    expect(heard.map((s) => s.n)).toEqual([1]);
    expect(error).toHaveBeenCalled();
  });

  it('delivers states emitted before close, and ignores emissions after it', async () => {
    const c = new Counter();
    const heard = record(c);
    c.set(1);
    await c.close();
    expect(() => c.set(2)).not.toThrow();
    await flush();
    expect(heard.map((s) => s.n)).toEqual([1]);
    expect(c.state.n).toBe(1);
    expect(c.isClosed).toBe(true);
  });
});

class Add {
  constructor(
    readonly n: number,
    readonly delayMs = 0,
  ) {}
}
class Fail {}

class Summer extends Bloc<Add | Fail, Count> {
  readonly started: number[] = [];
  readonly errors: unknown[] = [];
  constructor() {
    super(new Count(0));
    this.on(Add, async (event, emit) => {
      // Noted before any wait, so `started` shows when a handler begins, not when it ends.
      this.started.push(event.n);
      if (event.delayMs) await new Promise((r) => setTimeout(r, event.delayMs));
      // Reads the state after the wait; this adds up because no other handler runs meanwhile: 0 +
      // 1 = 1, then 11, then 111.
      emit(new Count(this.state.n + event.n));
    });
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
  /**
   * Collects the failure without throwing, so the queue's promise stays fulfilled and later events
   * still run.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('Bloc', () => {
  it('handles events one at a time, in order, even when handlers wait', async () => {
    const b = new Summer();
    const heard = record(b);
    b.add(new Add(1, 20));
    b.add(new Add(10, 0));
    b.add(new Add(100, 5));
    await new Promise((r) => setTimeout(r, 5));
    // The first handler is still waiting; nothing else has started.
    expect(b.started).toEqual([1]);
    await b.settled();
    await flush();
    expect(b.started).toEqual([1, 10, 100]);
    expect(heard.map((s) => s.n)).toEqual([1, 11, 111]);
  });

  it('reports a failing handler and goes on with the next event', async () => {
    const b = new Summer();
    b.add(new Fail());
    b.add(new Add(2));
    // Resolves despite the failed event, since the Bloc catches the handler's error inside the
    // queue; `Add(2)` then takes the state from 0 to 2.
    await b.settled();
    expect(b.errors).toHaveLength(1);
    expect(b.state.n).toBe(2);
  });

  it('ignores events added after close', async () => {
    const b = new Summer();
    await b.close();
    // `add` returns before looking up a handler once the Bloc is closed, so nothing joins the
    // queue.
    expect(() => b.add(new Add(1))).not.toThrow();
    await b.settled();
    expect(b.started).toEqual([]);
  });
});
