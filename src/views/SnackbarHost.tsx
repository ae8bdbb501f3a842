import { Button, Snackbar, SnackbarContent } from '@mui/material';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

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
  // A downward swipe dismisses the message; it follows the finger until released.
  const swipeStart = useRef<number | null>(null);
  const swipeDistance = useRef(0);
  const [swipe, setSwipe] = useState(0);
  const swipeTo = (distance: number) => {
    swipeDistance.current = distance;
    setSwipe(distance);
  };
  return (
    <SnackBarContext.Provider value={api}>
      {children}
      <Snackbar
        key={current?.id}
        open={current !== null}
        autoHideDuration={current?.durationMs ?? 4000}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') hideSnackBar();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          message={current?.message}
          onTouchStart={(e) => (swipeStart.current = e.touches[0].clientY)}
          onTouchMove={(e) => {
            if (swipeStart.current !== null) {
              swipeTo(Math.max(0, e.touches[0].clientY - swipeStart.current));
            }
          }}
          onTouchEnd={() => {
            if (swipeDistance.current > 24) hideSnackBar();
            swipeStart.current = null;
            swipeTo(0);
          }}
          sx={{
            width: '100%',
            overflow: 'hidden',
            transform: swipe ? `translateY(${swipe}px)` : undefined,
            ...(current?.backgroundColor ? { backgroundColor: current.backgroundColor } : {}),
            ...(current?.color ? { color: current.color } : {}),
          }}
          action={
            current?.action ? (
              <Button
                color="secondary"
                size="small"
                onClick={() => {
                  current.action?.onPress();
                  hideSnackBar();
                }}
              >
                {current.action.label}
              </Button>
            ) : undefined
          }
        />
      </Snackbar>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar called outside SnackbarHost');
  return api;
}
