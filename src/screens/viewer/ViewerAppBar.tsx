import { AppBar, IconButton, Toolbar, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss } from '../../config/style';
import { Glyph } from '../../views/Glyph';
import { topInset } from '../../views/page_frame';
import { toolbarHeight } from '../../views/PageAppBar';

/** The app bar of the viewer and of the crop screen: a leading button and the caption. */
export function ViewerAppBar({
  leading,
  title,
  overlay = false,
}: {
  leading: ReactNode;
  title: string;
  /** Laid over the page (the pictures run behind it) rather than above it. */
  overlay?: boolean;
}) {
  const titleStyle = useTheme().app.appBar.titleStyle.toCss();
  return (
    <AppBar
      position={overlay ? 'absolute' : 'static'}
      sx={{ pt: topInset, top: 0, left: 0, right: 0, zIndex: 2 }}
    >
      <Toolbar disableGutters sx={{ minHeight: toolbarHeight, height: toolbarHeight }}>
        <div style={{ width: 56, display: 'flex', justifyContent: 'center', flex: 'none' }}>
          {leading}
        </div>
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
          {title}
        </div>
      </Toolbar>
    </AppBar>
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
