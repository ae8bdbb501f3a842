import { CircularProgress, DialogContent, DialogTitle, Fab } from '@mui/material';
import { useRef } from 'react';
import type { GalleryPhoto } from '../../config/records';
import { dialogRoute, useNavigator } from '../../platform/navigation';
import { Glyph } from '../../views/Glyph';
import { DialogSurface } from './DialogSurface';
import { roundedPageIndex, type PageController } from './page_controller';
import { shareOriginRect, sharePicture } from './share_picture';

/** Fills the screen with the picture and hides the controls. */
export function ZoomButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Fab color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={onPressed}>
      <Glyph codePoint={59135} />
    </Fab>
  );
}

/** Hands the current picture to the share sheet; a dialog blocks the screen meanwhile. */
export function ShareButton({
  pictures,
  pageController,
}: {
  pictures: readonly GalleryPhoto[];
  pageController: PageController;
}) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const onPressed = async () => {
    const dialog = dialogRoute(SharingDialog, { barrierDismissible: false });
    void navigator.push(dialog);
    const index = roundedPageIndex(pageController.page);
    try {
      await sharePicture(pictures[index], shareOriginRect(button.current));
    } finally {
      // Always closes, also after a failure; and only the dialog, should it still be on top.
      if (navigator.currentRoute === dialog) navigator.pop();
    }
  };
  return (
    <Fab
      ref={button}
      color="secondary"
      aria-label="Share"
      data-hero-tag="share"
      onClick={() => void onPressed()}
    >
      <Glyph codePoint={58771} />
    </Fab>
  );
}

/** Shown while the shared file is prepared; a tap beside it does not close it. */
export function SharingDialog() {
  return (
    <DialogSurface label="Sharing">
      <DialogTitle sx={{ textAlign: 'center' }}>Sharing</DialogTitle>
      <DialogContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CircularProgress aria-label="Sharing" />
        </div>
      </DialogContent>
    </DialogSurface>
  );
}
