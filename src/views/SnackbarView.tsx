import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import type { SnackbarViewProps } from './SnackbarHost';

/**
 * How far up the banner strip at the bottom of the screen reaches, 0 without one: a message
 * never covers an ad.
 */
function bannerStripHeight(): number {
  // A document without layout (a test's DOM) has nothing at any point.
  if (typeof document.elementsFromPoint !== 'function') return 0;
  const strip = document
    .elementsFromPoint(window.innerWidth / 2, window.innerHeight - 1)
    .map((el) => el.closest('[data-banner-area]'))
    .find((el) => el !== null);
  return strip ? Math.max(0, window.innerHeight - strip.getBoundingClientRect().top) : 0;
}

/** The shown message of the app's snack-bar host; loaded once the first screen is complete. */
export default function SnackbarView({ current, hideSnackBar }: SnackbarViewProps) {
  // A downward swipe dismisses the message; it follows the finger until released.
  const swipeStart = useRef<number | null>(null);
  const swipeDistance = useRef(0);
  const [swipe, setSwipe] = useState(0);
  const [lift, setLift] = useState(0);
  const shownId = current?.id;
  useLayoutEffect(() => {
    if (shownId === undefined) return;
    const measure = () => setLift(bannerStripHeight());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [shownId]);
  const swipeTo = (distance: number) => {
    swipeDistance.current = distance;
    setSwipe(distance);
  };
  return (
    <Snackbar
      key={current?.id}
      open={current !== null}
      autoHideDuration={current?.durationMs ?? 4000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') hideSnackBar();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A fixed box's bottom places its margin edge: the message keeps its gap above the strip.
      style={{ marginBottom: lift }}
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
              // A tap target of 48 that reaches into the bar's padding: the bar keeps its height.
              sx={{ minHeight: 48, my: '-6px' }}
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
  );
}
