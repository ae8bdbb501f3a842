import {
  Override,
  ProviderBase,
  ProviderSelection,
  type Create,
  type FamilyId,
  type OverrideEntry,
  type ProviderListenable,
  type SelfRef,
} from './provider';

/** Reading a provider that has no computation of its own outside a scope that overrides it. */
export class ProviderNotOverriddenError extends Error {
  constructor(providerName: string) {
    super(`${providerName} has no value of its own; a provider scope must override it`);
    this.name = 'ProviderNotOverriddenError';
  }
}

export class CircularDependencyError extends Error {
  constructor(providerName: string) {
    super(`${providerName} depends on itself`);
    this.name = 'CircularDependencyError';
  }
}

type Result =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

function sameResult(a: Result, b: Result): boolean {
  if (a.ok && b.ok) return Object.is(a.value, b.value);
  if (!a.ok && !b.ok) return Object.is(a.error, b.error);
  return false;
}

function unwrap(result: Result): unknown {
  if (result.ok) return result.value;
  throw result.error;
}

interface Source {
  readonly element: Element;
  readonly selection: ProviderSelection<unknown> | undefined;
  /** What the watcher saw: the value, or the selected part of it. */
  readonly seen: Result;
}

function observe(result: Result, selection: ProviderSelection<unknown> | undefined): Result {
  if (!selection || !result.ok) return result;
  try {
    return { ok: true, value: selection.apply(result.value) };
  } catch (error) {
    return { ok: false, error };
  }
}

/*
 * Change propagation is push-then-pull: a change marks the watchers of a value
 * "check" and tells listeners; a value is brought up to date only when read.
 * A "check" element recomputes only when one of its sources answers something
 * other than what it saw, so a selection that did not change stops the wave.
 */
type Freshness = 'clean' | 'check' | 'dirty';

class Element {
  freshness: Freshness = 'dirty';
  result: Result | undefined;
  sources: Source[] = [];
  readonly watchers = new Set<Element>();
  readonly listeners = new Set<() => void>();
  private disposers: (() => void)[] = [];
  private computing = false;
  /** Bumped per computation so that late asynchronous outcomes of an old one are dropped. */
  generation = 0;
  disposed = false;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<unknown>,
    private readonly create: Create<unknown> | undefined,
  ) {}

  /** Brings the value up to date and answers it. */
  resolve(): Result {
    if (this.computing) throw new CircularDependencyError(this.provider.name);
    if (this.freshness === 'check') {
      this.freshness = 'clean';
      for (const source of this.sources) {
        const now = observe(source.element.resolve(), source.selection);
        if (!sameResult(now, source.seen)) {
          this.freshness = 'dirty';
          break;
        }
      }
    }
    if (this.freshness === 'dirty') this.compute();
    return this.result!;
  }

  private compute(): void {
    this.teardown();
    const generation = this.generation;
    const ref = new ElementRef(this, generation);
    this.freshness = 'clean';
    this.computing = true;
    try {
      const create = this.create;
      if (!create) throw new ProviderNotOverriddenError(this.provider.name);
      this.result = { ok: true, value: create(ref) };
    } catch (error) {
      this.result = { ok: false, error };
    } finally {
      this.computing = false;
    }
  }

  watch(source: Element, selection: ProviderSelection<unknown> | undefined): unknown {
    const seen = observe(source.resolve(), selection);
    source.watchers.add(this);
    this.sources.push({ element: source, selection, seen });
    return unwrap(seen);
  }

  addDisposer(callback: () => void): void {
    this.disposers.push(callback);
  }

  /** The value was replaced from outside a computation (an asynchronous outcome). */
  publish(value: unknown): void {
    this.result = { ok: true, value };
    notifyFrom(this);
  }

  invalidate(): void {
    if (this.freshness === 'dirty' && this.result === undefined) return;
    this.freshness = 'dirty';
    notifyFrom(this);
  }

  teardown(): void {
    this.generation++;
    for (const source of this.sources) source.element.watchers.delete(this);
    this.sources = [];
    const disposers = this.disposers;
    this.disposers = [];
    for (const d of disposers) d();
  }

  dispose(): void {
    this.teardown();
    this.disposed = true;
    this.watchers.clear();
    this.listeners.clear();
  }
}

/** Marks everything downstream "check", then tells the listeners once marking is done. */
function notifyFrom(changed: Element): void {
  const listeners = new Set<() => void>();
  const mark = (e: Element) => {
    for (const l of e.listeners) listeners.add(l);
    for (const w of e.watchers) {
      if (w.freshness === 'clean') {
        w.freshness = 'check';
        mark(w);
      }
    }
  };
  mark(changed);
  for (const l of listeners) l();
}

class ElementRef implements SelfRef {
  constructor(
    private readonly element: Element,
    private readonly generation: number,
  ) {}

  private get current(): boolean {
    return !this.element.disposed && this.element.generation === this.generation;
  }

  watch<T>(listenable: ProviderListenable<T>): T {
    const { provider, selection } = unpack(listenable);
    if (!this.current) return this.read(listenable);
    return this.element.watch(this.element.container.elementOf(provider), selection) as T;
  }

  read<T>(listenable: ProviderListenable<T>): T {
    return this.element.container.read(listenable);
  }

  refresh<T>(provider: ProviderBase<T>): T {
    return this.element.container.refresh(provider);
  }

  invalidate(provider: ProviderBase<unknown>): void {
    this.element.container.invalidate(provider);
  }

  invalidateSelf(): void {
    if (this.current) this.element.invalidate();
  }

  onDispose(callback: () => void): void {
    if (this.current) this.element.addDisposer(callback);
    else callback();
  }

  setSelf(value: unknown): void {
    if (this.current) this.element.publish(value);
  }
}

function unpack<T>(listenable: ProviderListenable<T>): {
  provider: ProviderBase<unknown>;
  selection: ProviderSelection<unknown> | undefined;
} {
  return listenable instanceof ProviderSelection
    ? { provider: listenable.provider, selection: listenable }
    : { provider: listenable, selection: undefined };
}

export interface ProviderContainerOptions {
  /** Providers this container does not re-scope are read from the parent. */
  parent?: ProviderContainer;
  overrides?: readonly OverrideEntry[];
}

/**
 * Holds provider values. A provider lives in the nearest container, walking up
 * from the reader, that re-scopes it (or its family); else in the root. Its
 * dependencies are looked up from the container it lives in.
 */
export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  private readonly elements = new Map<ProviderBase<unknown>, Element>();
  private readonly scoped = new Set<ProviderBase<unknown> | FamilyId>();
  private readonly bodies = new Map<ProviderBase<unknown>, Create<unknown>>();

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent;
    for (const entry of options.overrides ?? []) {
      if (entry instanceof Override) {
        for (const p of entry.scope.parts) this.scoped.add(p);
        this.bodies.set(entry.target, entry.create);
      } else if (entry instanceof ProviderBase) {
        for (const p of entry.parts) this.scoped.add(p);
      } else {
        this.scoped.add(entry);
      }
    }
  }

  private owner(provider: ProviderBase<unknown>): ProviderContainer {
    if (
      !this.parent ||
      this.scoped.has(provider) ||
      (provider.family !== undefined && this.scoped.has(provider.family))
    ) {
      return this;
    }
    return this.parent.owner(provider);
  }

  /** @internal */
  elementOf(provider: ProviderBase<unknown>): Element {
    const owner = this.owner(provider);
    let element = owner.elements.get(provider);
    if (!element) {
      element = new Element(owner, provider, owner.bodies.get(provider) ?? provider.create);
      owner.elements.set(provider, element);
    }
    return element;
  }

  /** The current value; throws the provider's failure. */
  read<T>(listenable: ProviderListenable<T>): T {
    const { provider, selection } = unpack(listenable);
    return unwrap(observe(this.elementOf(provider).resolve(), selection)) as T;
  }

  /** Calls `onChange` when the value may have changed; answers the unsubscribe function. */
  listen(listenable: ProviderListenable<unknown>, onChange: () => void): () => void {
    const element = this.elementOf(unpack(listenable).provider);
    const listener = () => onChange();
    element.listeners.add(listener);
    return () => {
      element.listeners.delete(listener);
    };
  }

  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  invalidate(provider: ProviderBase<unknown>): void {
    this.elementOf(provider).invalidate();
  }

  /** Whether the provider's value has been made in the container it lives in. */
  exists(provider: ProviderBase<unknown>): boolean {
    const owner = this.owner(provider);
    return owner.elements.get(provider)?.result !== undefined;
  }

  /** Discards this container's own values; its parent's stay. */
  dispose(): void {
    const elements = [...this.elements.values()];
    this.elements.clear();
    for (const e of elements) e.dispose();
  }
}
