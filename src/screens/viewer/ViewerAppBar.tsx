import { AppBar, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarTitle, LeadingSlot } from '../../views/app_bar_parts';
import { topInset } from '../../views/page_frame';
import { toolbarHeight } from '../../views/PageAppBar';
import { useDocumentTitle } from '../../views/route_hooks';

/** The app bar of the viewer and of the crop screen: a leading button and the caption. */
export function ViewerAppBar({
  leading,
  title,
  overlay = false,
  arrivalFocus = true,
}: {
  leading: ReactNode;
  title: string;
  /** Laid over the page (the pictures run behind it) rather than above it. */
  overlay?: boolean;
  /** False: the screen puts the focus on its picture, not on the title. */
  arrivalFocus?: boolean;
}) {
  useDocumentTitle(title);
  return (
    <AppBar
      position={overlay ? 'absolute' : 'static'}
      sx={{ pt: topInset, top: 0, left: 0, right: 0, zIndex: 2 }}
    >
      <Toolbar disableGutters sx={{ minHeight: toolbarHeight, height: toolbarHeight }}>
        <LeadingSlot>{leading}</LeadingSlot>
        <AppBarTitle arrivalFocus={arrivalFocus}>{title}</AppBarTitle>
      </Toolbar>
    </AppBar>
  );
}
