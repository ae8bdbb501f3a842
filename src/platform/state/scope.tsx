import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

/** What a provider is looked up by: a class (as a type) or a named token. */
export type Token<T> = (abstract new (...args: never[]) => T) | NamedToken<T>;

export interface NamedToken<T> {
  readonly tokenName: string;
  /** Phantom member that carries T. */
  readonly _type?: T;
}

export function createToken<T>(tokenName: string): NamedToken<T> {
  return { tokenName };
}

interface ScopeNode {
  readonly parent: ScopeNode | null;
  readonly token: unknown;
  read(): unknown;
}

const ScopeContext = createContext<ScopeNode | null>(null);

export class ProviderNotFoundError extends Error {
  constructor(token: unknown) {
    super(`No provider found for ${tokenName(token)}`);
    this.name = 'ProviderNotFoundError';
  }
}

function tokenName(token: unknown): string {
  if (typeof token === 'function') return token.name;
  return (token as NamedToken<unknown>).tokenName;
}

export interface ProvideProps<T> {
  token: Token<T>;
  create: () => T;
  /** When false, the value is created with the provider's first render. */
  lazy?: boolean;
  /** Runs when the provider leaves the tree, only for a value that was created. */
  dispose?: (value: T) => void;
  children?: ReactNode;
}

/** Makes one value reachable below it; created on first read unless told otherwise. */
export function Provide<T>({ token, create, lazy = true, dispose, children }: ProvideProps<T>) {
  const parent = useContext(ScopeContext);
  const [node] = useState(() => {
    let made = false;
    let value: T | undefined;
    const n = {
      parent,
      token,
      read(): T {
        if (!made) {
          value = create();
          made = true;
        }
        return value as T;
      },
      release() {
        if (made) dispose?.(value as T);
      },
    };
    if (!lazy) n.read();
    return n;
  });
  useEffect(() => () => node.release(), [node]);
  return <ScopeContext.Provider value={node}>{children}</ScopeContext.Provider>;
}

/** A provider of a state holder, closed when the provider leaves the tree. */
export function CubitProvider<C extends { close(): Promise<void> }>(
  props: Omit<ProvideProps<C>, 'dispose'>,
) {
  return <Provide {...props} dispose={(c) => void c.close()} />;
}

/** Reads the nearest provided value of the token. */
export function useProvided<T>(token: Token<T>): T {
  let node = useContext(ScopeContext);
  while (node) {
    if (node.token === token) return node.read() as T;
    node = node.parent;
  }
  throw new ProviderNotFoundError(token);
}

/** Like `useProvided`, but answers undefined when nothing provides the token. */
export function useMaybeProvided<T>(token: Token<T>): T | undefined {
  let node = useContext(ScopeContext);
  while (node) {
    if (node.token === token) return node.read() as T;
    node = node.parent;
  }
  return undefined;
}

export const useCubit = useProvided;

/** Rebuilds on every new state of the holder. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const read = () => cubit.state;
  return useSyncExternalStore(cubit.subscribe, read, read);
}

export function CubitBuilder<S>({
  cubit,
  builder,
}: {
  cubit: Cubit<S>;
  builder: (state: S) => ReactNode;
}) {
  return builder(useCubitState(cubit));
}

/** Runs the callback once for each new state; renders its children unchanged. */
export function CubitListener<S>({
  cubit,
  listener,
  children,
}: {
  cubit: Cubit<S>;
  listener: (state: S) => void;
  children?: ReactNode;
}) {
  useCubitListener(cubit, listener);
  return children;
}

export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  // The last state this view knows of: the one it was built with, then each one it heard.
  const seen = useRef({ cubit, state: cubit.state });
  useEffect(() => {
    const known = seen.current;
    const off = cubit.subscribe((s) => {
      known.state = s;
      ref.current(s);
    });
    // A state emitted between the build and this subscription would otherwise go unheard.
    const missed = known.cubit === cubit && !Object.is(cubit.state, known.state);
    known.cubit = cubit;
    known.state = cubit.state;
    if (missed) ref.current(cubit.state);
    return off;
  }, [cubit]);
}
