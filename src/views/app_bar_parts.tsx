import { IconButton, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { argbToCss } from '../config/style';
import { Glyph } from './Glyph';
import { useArrivalFocus } from './route_hooks';

/** The toolbar's leading slot, one button wide. */
export function LeadingSlot({ children }: { children: ReactNode }) {
  return (
    <div style={{ width: 56, display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {children}
    </div>
  );
}

/** An app-bar icon button in the app bar's icon colour. */
export function AppBarIconButton({
  codePoint,
  label,
  onClick,
  mirrored = false,
}: {
  codePoint: number;
  label: string;
  onClick: () => void;
  /** Turned for right-to-left text, like a back arrow. */
  mirrored?: boolean;
}) {
  const theme = useTheme();
  const icons = theme.app.appBar.iconTheme;
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} color="inherit" onClick={onClick}>
        <Glyph
          codePoint={codePoint}
          size={icons.size}
          color={argbToCss(icons.color)}
          style={mirrored && theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined}
        />
      </IconButton>
    </Tooltip>
  );
}

/**
 * The toolbar's title in the app bar's title style, cut with an ellipsis. It is the screen's
 * heading: focus goes to it when the screen comes on top.
 */
export function AppBarTitle({
  children,
  arrivalFocus = true,
}: {
  children: ReactNode;
  /** False for a screen that puts the focus on something of its own (the viewer's picture). */
  arrivalFocus?: boolean;
}) {
  const titleStyle = useTheme().app.appBar.titleStyle.toCss();
  const ref = useRef<HTMLDivElement>(null);
  useArrivalFocus(ref, arrivalFocus);
  return (
    <div
      ref={ref}
      role="heading"
      aria-level={1}
      tabIndex={-1}
      style={{
        // Focus is put here for screen readers only: no ring.
        outline: 'none',
        flex: 1,
        minWidth: 0,
        paddingInline: 16,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        ...titleStyle,
      }}
    >
      {children}
    </div>
  );
}
