/*
 * Exercises provider containers from outside: lazy creation, recomputation, asynchronous states,
 * families, state holders and nested scopes. The tests make providers, read them through a
 * container, then invalidate or dispose and read again. The second read matters, because
 * invalidation marks values as stale and tells listeners, while recomputation waits for a read.
 * Call counts and object identity show whether a value was kept or made anew. Asynchronous cases
 * must also let a timer turn pass before they look at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../state';
import {
  AsyncValue,
  CircularDependencyError,
  ProviderContainer,
  ProviderNotOverriddenError,
  futureProvider,
  futureProviderFamily,
  hasValue,
  provider,
  stateHolderProvider,
  type AsyncValue as Async,
  type Ref,
} from '.';

/**
 * A zero timer fires after the pending promise callbacks have run, so loads that wait on nothing
 * else have delivered their outcome by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

class Counter extends Cubit<number> {
  constructor(readonly ref?: Ref) {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

describe('plain providers', () => {
  it('are made on first read, once, and live in their container', () => {
    const create = vi.fn(() => ({ made: true }));
    const p = provider('p', create);
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    expect(container.exists(p)).toBe(false);
    const first = container.read(p);
    expect(container.read(p)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(container.exists(p)).toBe(true);
    // A second container without a parent is its own root with its own map of values, so it runs
    // `create` again and gets a different object.
    expect(new ProviderContainer().read(p)).not.toBe(first);
  });

  it('recompute a watcher on change but not a reader', () => {
    const source = provider('source', () => 1);
    const watcherBody = vi.fn((ref: Ref) => ref.watch(source) * 10);
    const readerBody = vi.fn((ref: Ref) => ref.read(source) * 10);
    const watcher = provider('watcher', watcherBody);
    const reader = provider('reader', readerBody);
    const container = new ProviderContainer({
      overrides: [source.overrideWith(() => 1)],
    });
    expect([container.read(watcher), container.read(reader)]).toEqual([10, 10]);

    // This makes the source dirty and marks the watcher "check". The next read recomputes the
    // source, gets 1 again, and finds it equal to the 1 the watcher saw.
    container.invalidate(source);
    expect([container.read(watcher), container.read(reader)]).toEqual([10, 10]);
    // The source answered the same value again, so nothing downstream ran.
    expect(watcherBody).toHaveBeenCalledTimes(1);

    let n = 2;
    const counting = provider('counting', () => n++);
    const doubled = provider('doubled', (ref) => ref.watch(counting) * 2);
    const byRead = provider('byRead', (ref) => ref.read(counting) * 2);
    const c2 = new ProviderContainer();
    expect([c2.read(doubled), c2.read(byRead)]).toEqual([4, 4]);
    // `counting` goes from 2 to 3 when it is next read. `doubled` saw 2, so it recomputes to 6;
    // `byRead` never registered as a watcher, so it is not marked and keeps 4.
    c2.invalidate(counting);
    expect([c2.read(doubled), c2.read(byRead)]).toEqual([6, 4]);
  });

  it('keep a failure as their value and rethrow it on every read', () => {
    const failing = provider<number>('failing', () => {
      throw new Error('boom');
    });
    const dependent = provider('dependent', (ref) => ref.watch(failing) + 1);
    const container = new ProviderContainer();
    // Watching a failed provider throws inside the dependent's own computation, so the dependent
    // stores that same error as its result and rethrows it.
    expect(() => container.read(dependent)).toThrow('boom');
    const thrown = () => {
      try {
        container.read(failing);
      } catch (e) {
        return e;
      }
    };
    // The body would create a new Error on each run, so getting the same object twice proves that
    // the failure is stored and not computed again.
    expect(thrown()).toBe(thrown());
  });

  it('without a computation fail unless a scope overrides them', () => {
    const config = provider<string | null>('configProvider');
    expect(() => new ProviderContainer().read(config)).toThrow(ProviderNotOverriddenError);
    expect(() => new ProviderContainer().read(config)).toThrow(/configProvider/);
    // Null counts as a real value here: an override that supplies it must not be taken for a
    // missing one. The child below overrides nothing and so reads it from the root.
    const root = new ProviderContainer({ overrides: [config.overrideWithValue(null)] });
    expect(root.read(config)).toBeNull();
    expect(new ProviderContainer({ parent: root }).read(config)).toBeNull();
  });

  it('report a provider that depends on itself', () => {
    // The explicit type is needed because the initializer refers to `a` itself, which leaves
    // TypeScript unable to infer it. The nested watch reaches an element that is still computing,
    // which raises the error.
    const a: ReturnType<typeof provider<number>> = provider('a', (ref) => ref.watch(a));
    expect(() => new ProviderContainer().read(a)).toThrow(CircularDependencyError);
  });

  it('run their dispose callbacks when recomputed or when the container goes', () => {
    // A fresh object per run makes each recomputed source count as changed. A constant would
    // compare equal, and `p` would not recompute or run its callback.
    const source = provider('source', () => ({}));
    const disposed: string[] = [];
    const p = provider('p', (ref) => {
      ref.watch(source);
      ref.onDispose(() => disposed.push('p'));
      return 1;
    });
    const container = new ProviderContainer();
    container.read(p);
    container.invalidate(source);
    // The callback runs during this read, as the old computation is torn down just before the new
    // one starts; invalidating the source alone does not trigger it.
    container.read(p);
    expect(disposed).toEqual(['p']);
    container.dispose();
    expect(disposed).toEqual(['p', 'p']);
    expect(container.exists(p)).toBe(false);
  });

  it('tell listeners of a change and let a selection stop an unchanged value', () => {
    let value = { ready: false, n: 0 };
    const source = provider('source', () => value);
    const selectedBody = vi.fn((ref: Ref) => ref.watch(source.select((v) => v.ready)));
    const selected = provider('selected', selectedBody);
    const container = new ProviderContainer();
    const heard = vi.fn();
    container.listen(selected, heard);
    // Listening creates the element without computing it. This read is what makes `selected` a
    // watcher of `source`; without it the invalidation below would not reach the listener.
    expect(container.read(selected)).toBe(false);

    value = { ready: false, n: 1 };
    container.invalidate(source);
    // Listeners are told as soon as the value may have changed, before the selection is compared,
    // so one call arrives although `ready` is still false.
    expect(heard).toHaveBeenCalledTimes(1);
    // This read compares the selected false with the false seen earlier and marks the element
    // clean again without running its body.
    expect(container.read(selected)).toBe(false);
    expect(selectedBody).toHaveBeenCalledTimes(1);

    value = { ready: true, n: 2 };
    container.invalidate(source);
    expect(container.read(selected)).toBe(true);
    expect(selectedBody).toHaveBeenCalledTimes(2);
  });
});

describe('asynchronous providers', () => {
  it('load, then give their value or their failure on a later turn', async () => {
    const ok = futureProvider('ok', async () => 7);
    // The body throws synchronously instead of returning a rejected promise, yet the first read
    // must still answer loading and not throw.
    const failsAtOnce = futureProvider<number>('failsAtOnce', () => {
      throw new Error('not supported');
    });
    const container = new ProviderContainer();
    const heard = vi.fn();
    container.listen(ok, heard);
    expect(container.read(ok)).toEqual(AsyncValue.loading());
    expect(container.read(failsAtOnce)).toEqual(AsyncValue.loading());
    await settle();
    expect(container.read(ok)).toEqual(AsyncValue.data(7));
    const failed = container.read(failsAtOnce);
    expect(failed.status).toBe('error');
    expect((failed as { error: Error }).error.message).toBe('not supported');
    // The one call is for the arrival of the value; entering the loading state on first read
    // notifies nobody.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('pass the failure of a watched provider on as their error state', async () => {
    const api = provider<{ get(): Promise<number> }>('api', () => {
      throw new Error('Ecommerce api config is null');
    });
    const value = futureProvider('value', (ref) => ref.watch(api).get());
    const container = new ProviderContainer();
    expect(container.read(value).status).toBe('loading');
    await settle();
    expect(container.read(value)).toMatchObject({
      status: 'error',
      error: { message: 'Ecommerce api config is null' },
    });
  });

  it('load anew on refresh and drop the outcome of the discarded load', async () => {
    const resolvers: ((n: number) => void)[] = [];
    const p = futureProvider('p', () => new Promise<number>((r) => resolvers.push(r)));
    const container = new ProviderContainer();
    container.read(p);
    // Refresh invalidates and reads at once, so the second load starts here and adds
    // `resolvers[1]` while the first is still pending.
    expect(container.refresh(p).status).toBe('loading');
    // The first load now finishes late. Its computation is no longer the current one, so the 1
    // must not replace the loading state of the second.
    resolvers[0](1);
    await settle();
    expect(container.read(p).status).toBe('loading');
    resolvers[1](2);
    await settle();
    expect(container.read(p)).toEqual(AsyncValue.data(2));
  });

  it('reload when a watched provider changes', async () => {
    let n = 0;
    const source = provider('source', () => ++n);
    const p = futureProvider('p', async (ref) => ref.watch(source) * 100);
    const container = new ProviderContainer();
    container.read(p);
    await settle();
    expect(container.read(p)).toEqual(AsyncValue.data(100));
    container.invalidate(source);
    // The reload starts with this read and replaces the earlier 100 with loading. The source has
    // moved from 1 to 2, which gives 200 once settled.
    expect(container.read(p).status).toBe('loading');
    await settle();
    expect(container.read(p)).toEqual(AsyncValue.data(200));
  });
});

describe('families', () => {
  it('give one provider per key, each with its own value', async () => {
    const calls: string[] = [];
    const item = futureProviderFamily('item', async (_ref, id: string) => {
      calls.push(id);
      return `item ${id}`;
    });
    // Containers look values up by provider object, so a family must answer the same object for
    // the same key, or each read would load again.
    expect(item('a')).toBe(item('a'));
    expect(item('a')).not.toBe(item('b'));
    expect(item('a').name).toBe('item(a)');
    const container = new ProviderContainer();
    container.read(item('a'));
    container.read(item('b'));
    container.read(item('a'));
    await settle();
    expect(container.read(item('b'))).toEqual(AsyncValue.data('item b'));
    expect(calls).toEqual(['a', 'b']);
  });
});

describe('state-holder providers', () => {
  it('give the state, rebuild watchers on a new state and hand out the holder', async () => {
    const counter = stateHolderProvider('counter', (ref) => new Counter(ref));
    const label = provider('label', (ref) => `count ${ref.watch(counter)}`);
    const container = new ProviderContainer();
    expect(container.read(label)).toBe('count 0');
    const holder = container.read(counter.holder);
    expect(holder.ref).toBeDefined();
    holder.increment();
    await settle();
    expect(container.read(label)).toBe('count 1');
    // A new state rebuilds the watchers of the state but leaves the holder in place, so references
    // to it stay usable.
    expect(container.read(counter.holder)).toBe(holder);
  });

  it('make the holder anew, closing the old one, when what it watched changes', () => {
    const flag = provider('flag', () => ({}));
    const counter = stateHolderProvider('counter', (ref) => {
      ref.watch(flag);
      return new Counter();
    });
    const container = new ProviderContainer();
    const first = container.read(counter.holder);
    container.invalidate(flag);
    // The holder is remade on this read, not on invalidation, so the closing of the first one can
    // be checked only afterwards.
    const second = container.read(counter.holder);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
  });
});

describe('scopes', () => {
  // The default body throws, so a value for `id` can come only from a scope that overrides it.
  const id = provider<string>('id', () => {
    throw new Error();
  });
  const quantities = provider('quantities', () => new Map<string, number>());
  const counter = stateHolderProvider('counter', () => new Counter());
  const label = provider('label', (ref) => `${ref.watch(id)}:${ref.watch(counter)}`);
  const shared = provider('shared', () => ({}));
  const entry = futureProviderFamily('entry', async (ref, key: string) => {
    ref.watch(shared);
    return `${ref.watch(id)}/${key}`;
  });
  // Entries listed without an override keep their computation but live in the scope. `label` and
  // `entry` must be listed because dependencies are looked up from the container a provider lives
  // in: left in the root, they would reach the `id` that throws. Listing the family covers each of
  // its keys.
  const pageOverrides = (pageId: string) => [
    id.overrideWith(() => pageId),
    quantities,
    counter,
    label,
    entry,
  ];

  it('give each scope its own values of the re-scoped providers and share the rest', async () => {
    const root = new ProviderContainer();
    const a = new ProviderContainer({ parent: root, overrides: pageOverrides('a') });
    const b = new ProviderContainer({ parent: root, overrides: pageOverrides('b') });
    expect(a.read(label)).toBe('a:0');
    expect(b.read(label)).toBe('b:0');
    expect(a.read(quantities)).not.toBe(b.read(quantities));
    expect(a.read(quantities)).not.toBe(root.read(quantities));
    expect(a.read(counter.holder)).not.toBe(b.read(counter.holder));
    a.read(entry('x'));
    b.read(entry('x'));
    await settle();
    expect([a.read(entry('x')), b.read(entry('x'))]).toEqual([
      AsyncValue.data('a/x'),
      AsyncValue.data('b/x'),
    ]);
    // `shared` is not re-scoped, so both lookups walk up to the root and meet the same object.
    expect(a.read(shared)).toBe(b.read(shared));
    expect(() => root.read(id)).toThrow();
  });

  it('discard only their own values when they go', async () => {
    const root = new ProviderContainer();
    const a = new ProviderContainer({ parent: root, overrides: pageOverrides('a') });
    const b = new ProviderContainer({ parent: root, overrides: pageOverrides('b') });
    const holderA = a.read(counter.holder);
    const holderB = b.read(counter.holder);
    a.read(entry('x'));
    b.read(entry('x'));
    const sharedValue = root.read(shared);
    // Disposal also detaches the scope's elements from the root values they watched, here
    // `shared`, without touching the watchers that belong to `b`.
    a.dispose();
    expect(holderA.isClosed).toBe(true);
    expect(holderB.isClosed).toBe(false);
    expect(root.read(shared)).toBe(sharedValue);
    // The remaining scope still follows the root.
    root.invalidate(shared);
    // The root's `shared` is now a new object, so the entry in `b` finds its source changed and
    // loads again.
    expect(b.read(entry('x')).status).toBe('loading');
    await settle();
    expect(b.read(entry('x'))).toEqual(AsyncValue.data('b/x'));
  });

  it('let a scope replace the computation of a root value', async () => {
    const data = futureProvider<number>('data', () => {
      throw new Error('unreachable');
    });
    // The original body throws, so the 5 can come only from the replacement, which still runs as
    // an asynchronous load.
    const root = new ProviderContainer({ overrides: [data.overrideWith(async () => 5)] });
    root.read(data);
    await settle();
    const value: Async<number> = root.read(data);
    expect(hasValue(value) && value.value).toBe(5);
    // A fixed value is given as a complete state, so the inner scope reads 9 at once, with no
    // loading phase and no wait.
    const fixed = new ProviderContainer({
      parent: root,
      overrides: [data.overrideWithValue(AsyncValue.data(9))],
    });
    expect(fixed.read(data)).toEqual(AsyncValue.data(9));
  });
});
