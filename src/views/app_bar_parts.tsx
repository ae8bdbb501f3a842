import { IconButton, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss } from '../config/style';
import { Glyph } from './Glyph';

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

/** The toolbar's title in the app bar's title style, cut with an ellipsis. */
export function AppBarTitle({ children }: { children: ReactNode }) {
  const titleStyle = useTheme().app.appBar.titleStyle.toCss();
  return (
    <div
      role="heading"
      aria-level={1}
      style={{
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
