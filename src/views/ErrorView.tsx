/*
 * Draws a titled error panel with an optional message and a "Try again" button. It holds no state:
 * the parent supplies the texts and removes the panel once a retry succeeds.
 */
import { Alert, AlertTitle, Button, Paper } from '@mui/material';
import { rem } from '../config/style';

export interface ErrorViewProps {
  title: string;
  /**
   * Undefined, null and an empty string all leave the message line out.
   */
  message?: string | null;
  onRetry: () => void;
}

/** The panel a screen shows in place of its content when loading failed. */
export function ErrorView({ title, message, onRetry }: ErrorViewProps) {
  // The title doubles as the dialog's accessible name, by which the tests find the panel. The
  // `Alert` takes the paper background and normal text colour in place of its error tint.
  return (
    <div style={{ padding: '24px 40px' }}>
      <Paper
        elevation={6}
        sx={{ overflow: 'visible', borderRadius: '4px' }}
        role="alertdialog"
        aria-label={title}
      >
        <Alert
          severity="error"
          icon={false}
          sx={{
            backgroundColor: 'background.paper',
            color: 'text.primary',
            display: 'block',
            p: 3,
          }}
        >
          <AlertTitle sx={{ fontSize: rem(20), fontWeight: 500 }}>{title}</AlertTitle>
          {message ? <div style={{ fontSize: rem(16) }}>{message}</div> : null}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
            {/* A tap target of 48, as Android's text buttons have. */}
            <Button variant="text" onClick={onRetry} sx={{ minHeight: 48 }}>
              Try again
            </Button>
          </div>
        </Alert>
      </Paper>
    </div>
  );
}
