import { AsyncValue } from './async_value';

/** What a provider's computation reaches other providers through. */
export interface Ref {
  /** Reads the value and computes this provider anew whenever it changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
  /** Reads the value once, without listening. */
  read<T>(listenable: ProviderListenable<T>): T;
  /** Discards the provider's value, computes it anew and answers it. */
  refresh<T>(provider: ProviderBase<T>): T;
  /** Discards the provider's value; it is computed anew on its next read. */
  invalidate(provider: ProviderBase<unknown>): void;
  invalidateSelf(): void;
  /** Runs when this computation's value is discarded or its scope goes. */
  onDispose(callback: () => void): void;
}

/** The ref a computation gets; `setSelf` lets an asynchronous provider publish its outcome. */
export interface SelfRef extends Ref {
  setSelf(value: unknown): void;
}

export type Create<T> = (ref: SelfRef) => T;

/** Identity of a family; its members share it. */
export type FamilyId = object;

/** A provider: a named computation whose value lives in a container, made on first use. */
export abstract class ProviderBase<T> {
  /** The family this provider belongs to, when it is a family member. */
  family?: FamilyId;

  constructor(
    readonly name: string,
    /** Absent when the provider has no value of its own and must be overridden. */
    readonly create: Create<T> | undefined,
  ) {}

  /** Watching a selection recomputes the watcher only when the selected value changes. */
  select<R>(selector: (value: T) => R): ProviderSelection<R> {
    return new ProviderSelection<R>(this, selector);
  }

  /** The providers that re-scoping this one re-creates with it. */
  get parts(): readonly ProviderBase<unknown>[] {
    return [this];
  }

  toString(): string {
    return this.name;
  }
}

export class ProviderSelection<R> {
  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly selector: (value: never) => R,
  ) {}

  apply(value: unknown): R {
    return (this.selector as (value: unknown) => R)(value);
  }
}

export type ProviderListenable<T> = ProviderBase<T> | ProviderSelection<T>;

/** One entry of a scope's overrides: replaces the computation of `target` inside that scope. */
export class Override {
  constructor(
    readonly scope: ProviderBase<unknown>,
    readonly target: ProviderBase<unknown>,
    readonly create: Create<unknown>,
  ) {}
}

export interface ProviderFamily<K, P extends ProviderBase<unknown>> {
  (key: K): P;
  readonly familyName: string;
}

type AnyFamily = ((key: never) => ProviderBase<unknown>) & { readonly familyName: string };

/**
 * What a scope lists: an `Override`, or a provider or family alone, which
 * re-creates it with its own computation so the scope holds values of its own.
 */
export type OverrideEntry = Override | ProviderBase<unknown> | AnyFamily;

/** A provider computed from others; without a computation, reading it fails unless overridden. */
export class Provider<T> extends ProviderBase<T> {
  overrideWith(create: (ref: Ref) => T): Override {
    return new Override(this, this, create);
  }

  overrideWithValue(value: T): Override {
    return new Override(this, this, () => value);
  }
}

export function provider<T>(name: string, create?: (ref: Ref) => T): Provider<T> {
  return new Provider<T>(name, create);
}

function asyncCreate<T>(body: (ref: Ref) => Promise<T> | T): Create<AsyncValue<T>> {
  return (ref) => {
    // A failure before the first await still arrives, on a later turn, as the error state.
    const pending = (async () => body(ref))();
    pending.then(
      (value) => ref.setSelf(AsyncValue.data(value)),
      (error: unknown) => ref.setSelf(AsyncValue.error(error)),
    );
    return AsyncValue.loading();
  };
}

/** An asynchronous provider: loading at first, then its value or its failure on a later turn. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(name: string, body: (ref: Ref) => Promise<T> | T) {
    super(name, asyncCreate(body));
  }

  overrideWith(body: (ref: Ref) => Promise<T> | T): Override {
    return new Override(this, this, asyncCreate(body));
  }

  /** Fixes the state, for tests: never loads. */
  overrideWithValue(value: AsyncValue<T>): Override {
    return new Override(this, this, () => value);
  }
}

export function futureProvider<T>(
  name: string,
  body: (ref: Ref) => Promise<T> | T,
): FutureProvider<T> {
  return new FutureProvider<T>(name, body);
}

/** Providers made on demand, one per key; each member holds its own value. */
export function family<K, P extends ProviderBase<unknown>>(
  name: string,
  make: (key: K, memberName: string) => P,
): ProviderFamily<K, P> {
  const members = new Map<K, P>();
  const fam: ProviderFamily<K, P> = Object.assign(
    (key: K): P => {
      let member = members.get(key);
      if (!member) {
        member = make(key, `${name}(${String(key)})`);
        member.family = fam;
        members.set(key, member);
      }
      return member;
    },
    { familyName: name },
  );
  return fam;
}

export function futureProviderFamily<T, K>(
  name: string,
  body: (ref: Ref, key: K) => Promise<T> | T,
): ProviderFamily<K, FutureProvider<T>> {
  return family(name, (key: K, memberName) => futureProvider(memberName, (ref) => body(ref, key)));
}

/** A state holder as the container needs it; `Cubit` is one. */
export interface StateHolder<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  close(): unknown;
}

type StateOf<H> = H extends { readonly state: infer S } ? S : never;

/**
 * A provider of a state holder: watching it gives the holder's state and
 * recomputes on each new state; `holder` gives the holder itself. The holder is
 * closed when its value is discarded (its own dependencies changed) or its scope goes.
 */
export class StateHolderProvider<H extends StateHolder<unknown>> extends ProviderBase<StateOf<H>> {
  readonly holder: Provider<H>;

  constructor(name: string, create: (ref: Ref) => H) {
    const holder = new Provider<H>(`${name}.holder`, holderCreate(create));
    super(name, (ref) => {
      const h = ref.watch(holder);
      ref.onDispose(h.subscribe(() => ref.invalidateSelf()));
      return h.state as StateOf<H>;
    });
    this.holder = holder;
  }

  override get parts(): readonly ProviderBase<unknown>[] {
    return [this, this.holder];
  }

  overrideWith(create: (ref: Ref) => H): Override {
    return new Override(this, this.holder, holderCreate(create));
  }
}

function holderCreate<H extends StateHolder<unknown>>(create: (ref: Ref) => H): Create<H> {
  return (ref) => {
    const h = create(ref);
    ref.onDispose(() => void h.close());
    return h;
  };
}

export function stateHolderProvider<H extends StateHolder<unknown>>(
  name: string,
  create: (ref: Ref) => H,
): StateHolderProvider<H> {
  return new StateHolderProvider<H>(name, create);
}
