import { Paper } from '@mui/material';
import type { ReactNode } from 'react';

/** A dialog's card, centred over its route's barrier with the dialog insets (40 and 24). */
export function DialogSurface({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
        // Taps beside the card reach the barrier below.
        pointerEvents: 'none',
      }}
    >
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label={label}
        // The focus rests here in a dialog without a control (Sharing); the card draws no ring.
        tabIndex={-1}
        elevation={24}
        sx={{
          outline: 'none',
          pointerEvents: 'auto',
          // On a narrow screen (or a zoomed page) the card takes the width there is, no more.
          minWidth: 'min(280px, 100%)',
          maxWidth: '100%',
          maxHeight: '100%',
          overflowY: 'auto',
          borderRadius: '4px',
        }}
      >
        {children}
      </Paper>
    </div>
  );
}
