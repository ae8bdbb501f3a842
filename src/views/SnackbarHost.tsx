import {
  Component,
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

const SnackbarView = lazy(() => import('./SnackbarView'));

/** A message whose view cannot load is lost; the app around it goes on. */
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

const SnackBarContext = createContext<SnackBarApi | null>(null);

/** One app-level host; screens ask it for messages. A new message replaces the shown one. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<(SnackBarRequest & { id: number }) | null>(null);
  const showSnackBar = useCallback(
    (request: SnackBarRequest) => setCurrent((c) => ({ ...request, id: (c?.id ?? 0) + 1 })),
    [],
  );
  const hideSnackBar = useCallback(() => setCurrent(null), []);
  const api = useMemo(() => ({ showSnackBar, hideSnackBar }), [showSnackBar, hideSnackBar]);
  // The message's view (MUI's snack bar) loads with the first message and then stays.
  const [shown, setShown] = useState(false);
  if (current !== null && !shown) setShown(true);
  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {shown && (
        <QuietBoundary>
          <Suspense fallback={null}>
            <SnackbarView current={current} hideSnackBar={hideSnackBar} />
          </Suspense>
        </QuietBoundary>
      )}
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar called outside SnackbarHost');
  return api;
}
