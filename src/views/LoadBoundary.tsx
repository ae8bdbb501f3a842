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
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../config/style';
import { useNavigator } from '../platform/navigation';
import { reportFailure } from '../platform/log';
import { ErrorView } from './ErrorView';
import { Glyph } from './Glyph';
import { useCanGoBack } from './route_hooks';
import { useToolkitTexts } from './use_toolkit_texts';

/** Whether a failure is code or styles that could not be fetched (no connection, mostly). */
function isLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /imported module|a module script|unable to preload/i.test(text);
}

/** What a person reads about a failure; its technical text goes to the log and crash report. */
export function failureTexts(error: unknown): { title: string; message: string } {
  return isLoadFailure(error)
    ? { title: 'No connection', message: 'Please, check the internet connection and try again.' }
    : { title: 'Something went wrong', message: 'Please, try again.' };
}

/**
 * A page that failed: an app bar (with back when a route lies below) over the failure. Plain
 * elements in the app bar's look rather than MUI's app bar, toolbar, icon button and tooltip
 * (nor the app bar parts built on them), which the start page does not load: this is part of
 * the app's first code, since the page's own frame may be what could not be fetched.
 */
function FailedPage({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const appBar = theme.app.appBar;
  const navigator = useNavigator();
  const canGoBack = useCanGoBack(navigator);
  const texts = useToolkitTexts();
  const iconColor = argbToCss(appBar.iconTheme.color);
  return (
    // No background of its own: the routes below a page are hidden, so the page's or the app's
    // background shows.
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: 'none',
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
          backgroundColor: argbToCss(appBar.backgroundColor),
          color: iconColor,
          boxShadow: theme.shadows[4],
        }}
      >
        {canGoBack ? (
          <Button
            color="inherit"
            aria-label={texts.back}
            onClick={() => navigator.pop()}
            sx={{ minWidth: 48, height: 48, mx: '4px', borderRadius: '50%' }}
          >
            <Glyph
              codePoint={57491}
              size={appBar.iconTheme.size}
              color={iconColor}
              style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined}
            />
          </Button>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/** A lazily loaded whole page (see `lazyView`): its failure shows under an app bar with back. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  return lazyView(load, null, { page: true });
}

interface LoadBoundaryProps {
  /** Runs before the children are built again ("Try again"). */
  onRetry?: () => void;
  /**
   * The children are a whole page: a failure shows under an app bar with the back button, so
   * that the way back is on screen even when the page's own app bar is what failed to load.
   */
  page?: boolean;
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
    reportFailure('View failed to load', error);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error !== undefined) {
      const { title, message } = failureTexts(this.state.error);
      const panel = <ErrorView title={title} message={message} onRetry={this.retry} />;
      if (this.props.page) return <FailedPage>{panel}</FailedPage>;
      return (
        // Taps beside the panel reach what lies below (a dialog's barrier).
        <div
          style={{ position: 'relative', height: '100%', overflowY: 'auto', pointerEvents: 'none' }}
        >
          <div style={{ pointerEvents: 'auto' }}>{panel}</div>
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
  { page = false }: { page?: boolean } = {},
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
        page={page}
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
