import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ProviderContainer } from './container';
import type { OverrideEntry, ProviderBase } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

export class NoProviderScopeError extends Error {
  constructor() {
    super('No ProviderScope above this view');
    this.name = 'NoProviderScopeError';
  }
}

export interface ProviderScopeProps {
  /** Read once, when the scope is made. */
  overrides?: readonly OverrideEntry[];
  children?: ReactNode;
}

/**
 * Makes a container below the nearest one (or a root container); its own
 * values are discarded when the scope leaves the tree.
 */
export function ProviderScope({ overrides, children }: ProviderScopeProps) {
  const parent = useContext(ContainerContext);
  const [container] = useState(
    () => new ProviderContainer({ parent: parent ?? undefined, overrides }),
  );
  useEffect(() => () => container.dispose(), [container]);
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** Puts an existing container in reach of the views below (a dialog showing a page's values). */
export function UncontrolledProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest scope, for reads, refreshes and handing to a dialog. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new NoProviderScopeError();
  return container;
}

/** The provider's value; the view renders again when it changes. Throws the provider's failure. */
export function useWatch<T>(provider: ProviderBase<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const read = () => container.read(provider);
  return useSyncExternalStore(subscribe, read, read);
}
