import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useRef, useState } from 'react';
import type { SnackbarViewProps } from './SnackbarHost';

/** The shown message of the app's snack-bar host; loaded once the first screen is complete. */
export default function SnackbarView({ current, hideSnackBar }: SnackbarViewProps) {
  // A downward swipe dismisses the message; it follows the finger until released.
  const swipeStart = useRef<number | null>(null);
  const swipeDistance = useRef(0);
  const [swipe, setSwipe] = useState(0);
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
  );
}
