import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Button } from '@mui/material';
import { reportFailure } from '../platform/log';
import { afterStartPage } from '../platform/schedule';

/** MUI's snack bar, the host's view of a message. */
export const loadSnackbarView = (): Promise<ComponentType<SnackbarViewProps>> =>
  import('./SnackbarView').then((m) => m.default);

/** A message whose view fails to build is lost; the app around it goes on. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface SnackBarRequest {
  message: string;
  /** How long it shows, in ms (4 s unless told otherwise). */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  /** Background and text colours (CSS). */
  backgroundColor?: string;
  color?: string;
}

interface SnackBarApi {
  showSnackBar(request: SnackBarRequest): void;
  hideSnackBar(): void;
}

type ShownRequest = SnackBarRequest & { id: number };

const SnackBarContext = createContext<SnackBarApi | null>(null);

/**
 * One app-level host; screens ask it for messages. A new message replaces the shown one.
 * The view's code is fetched once the first screen is complete, so that a later message shows
 * even while the app's files cannot be fetched; a message asked for before the code is there
 * shows once it is, and in a plain look of the host's own when the code cannot be fetched.
 */
export function SnackbarHost({
  children,
  loadView = loadSnackbarView,
}: {
  children: ReactNode;
  loadView?: () => Promise<ComponentType<SnackbarViewProps>>;
}) {
  const [current, setCurrent] = useState<ShownRequest | null>(null);
  const showSnackBar = useCallback(
    (request: SnackBarRequest) => setCurrent((c) => ({ ...request, id: (c?.id ?? 0) + 1 })),
    [],
  );
  const hideSnackBar = useCallback(() => setCurrent(null), []);
  const api = useMemo(() => ({ showSnackBar, hideSnackBar }), [showSnackBar, hideSnackBar]);

  const [view, setView] = useState<{ View?: ComponentType<SnackbarViewProps>; failed?: boolean }>(
    {},
  );
  const loading = useRef<Promise<void> | null>(null);
  const load = useCallback(() => {
    loading.current ??= loadView().then(
      (View) => setView({ View }),
      (error: unknown) => {
        // The next message tries again.
        loading.current = null;
        reportFailure('The snack bar failed to load', error);
        setView({ failed: true });
      },
    );
  }, [loadView]);
  useEffect(() => afterStartPage(load), [load]);
  const id = current?.id;
  useEffect(() => {
    if (id !== undefined && !view.View) load();
  }, [id, view.View, load]);

  const { View } = view;
  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {View ? (
        <QuietBoundary>
          <View current={current} hideSnackBar={hideSnackBar} />
        </QuietBoundary>
      ) : view.failed && current ? (
        <PlainSnackbar key={current.id} current={current} hideSnackBar={hideSnackBar} />
      ) : null}
    </SnackBarContext.Provider>
  );
}

export interface SnackbarViewProps {
  current: ShownRequest | null;
  hideSnackBar: () => void;
}

/** The message without the snack bar's code: the same text, colours, action and time on screen. */
function PlainSnackbar({
  current,
  hideSnackBar,
}: {
  current: ShownRequest;
  hideSnackBar: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(hideSnackBar, current.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [current, hideSnackBar]);
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        padding: '6px 16px',
        borderRadius: 4,
        backgroundColor: current.backgroundColor ?? '#323232',
        color: current.color ?? '#fff',
      }}
    >
      <span style={{ flex: 1 }}>{current.message}</span>
      {current.action ? (
        <Button
          color="inherit"
          size="small"
          onClick={() => {
            current.action?.onPress();
            hideSnackBar();
          }}
        >
          {current.action.label}
        </Button>
      ) : null}
    </div>
  );
}

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar called outside SnackbarHost');
  return api;
}
