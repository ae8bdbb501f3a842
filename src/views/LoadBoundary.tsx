import {
  Component,
  Fragment,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { developerLog } from '../platform/log';
import { ErrorView } from './ErrorView';

/** The text of a failure as the user sees it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface LoadBoundaryProps {
  /** Runs before the children are built again ("Try again"). */
  onRetry?: () => void;
  children: ReactNode;
}

/**
 * Keeps a view whose code or build fails from taking the whole app down: the failure shows
 * in its place with "Try again", which builds the children anew.
 */
export class LoadBoundary extends Component<
  LoadBoundaryProps,
  { error: unknown; attempt: number }
> {
  override state = { error: undefined as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    developerLog('View failed to load', { error });
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error !== undefined) {
      return (
        // Taps beside the panel reach what lies below (a dialog's barrier).
        <div
          style={{ position: 'relative', height: '100%', overflowY: 'auto', pointerEvents: 'none' }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <ErrorView title={failureText(this.state.error)} onRetry={this.retry} />
          </div>
        </div>
      );
    }
    // A new attempt mounts the children afresh.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * A lazily loaded view; `preload` fetches its code ahead of the first render, `whenReady` too,
 * answering nothing once the code is there. Neither rejects: a failed load is left to the view.
 */
export type LazyView<P extends object> = ComponentType<P> & {
  preload(): Promise<unknown>;
  whenReady(): Promise<unknown> | undefined;
};

/**
 * A lazily loaded view inside a `LoadBoundary`: a failed import shows the error view, and
 * "Try again" imports it again (a failed `lazy` stays failed, so each retry makes a new one).
 * Once its code is there it renders directly: a lazy view suspends on its first render however
 * early its code arrived, and React then holds the fallback up for 300 ms.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  const importView = () =>
    load().then((view) => {
      loaded = view;
      return { default: view };
    });
  let Lazy = lazy(importView);
  function LazyViewOf(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded view would remount it.
    const [View, setView] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return (
      <LoadBoundary
        onRetry={() => {
          Lazy = lazy(importView);
          setView(() => Lazy);
        }}
      >
        <Suspense fallback={fallback}>
          <View {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  const preload = () => importView().catch(() => undefined);
  return Object.assign(LazyViewOf, {
    preload,
    whenReady: () => (loaded ? undefined : preload()),
  });
}
