import { Fab } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { AssetImage } from '../../config/style';
import { useRoute } from '../../platform/navigation';
import { useCubit, useCubitState } from '../../platform/state';
import { Glyph } from '../../views/Glyph';
import { WallpaperCropCubit, WallpaperCropReady } from './wallpaper_crop_cubit';

/** Loads the picture for the crop screen. */
export function SetAsWallpaperButton({ image }: { image: AssetImage }) {
  const cubit = useCubit(WallpaperCropCubit);
  const cropping = useCubitState(cubit) instanceof WallpaperCropReady;
  const { isCurrent } = useRoute();
  const button = useRef<HTMLButtonElement>(null);
  // The crop screen and the location dialog that this button leads to go away with the control
  // that had the focus; the focus comes back here, where the way there started.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current || cropping || !isCurrent) return;
    started.current = false;
    const active = document.activeElement;
    if (!active || active === document.body) button.current?.focus({ preventScroll: true });
  }, [cropping, isCurrent]);
  return (
    <Fab
      ref={button}
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      // Right to left, so the glyph stands after the label.
      dir="rtl"
      onClick={() => {
        started.current = true;
        void cubit.loadForCrop(image);
      }}
      sx={{ gap: 1 }}
    >
      <Glyph codePoint={59082} />
      <span dir="ltr">SET AS WALLPAPER</span>
    </Fab>
  );
}
