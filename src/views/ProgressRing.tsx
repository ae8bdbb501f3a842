import { CircularProgress } from '@mui/material';

/** MUI draws the stroke in a 44-unit view box; this converts a stroke width in pixels. */
const viewBoxSize = 44;

export interface ProgressRingProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  label?: string;
}

/** An indeterminate ring with its stroke width in pixels. */
export function ProgressRing({
  size = 36,
  strokeWidth = 4,
  color,
  label = 'Loading',
}: ProgressRingProps) {
  return (
    <CircularProgress
      size={size}
      thickness={(strokeWidth * viewBoxSize) / size}
      sx={color ? { color } : undefined}
      aria-label={label}
    />
  );
}

/** The centred ring the pickers and the product page show while loading. */
export function CentredProgressRing() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <ProgressRing />
    </div>
  );
}
