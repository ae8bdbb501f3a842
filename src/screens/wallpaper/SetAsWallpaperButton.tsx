import { Fab } from '@mui/material';
import type { AssetImage } from '../../config/style';
import { useCubit } from '../../platform/state';
import { Glyph } from '../../views/Glyph';
import { WallpaperCropCubit } from './wallpaper_crop_cubit';

/** Loads the picture for the crop screen. */
export function SetAsWallpaperButton({ image }: { image: AssetImage }) {
  const cubit = useCubit(WallpaperCropCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      // Right to left, so the glyph stands after the label.
      dir="rtl"
      onClick={() => void cubit.loadForCrop(image)}
      sx={{ gap: 1 }}
    >
      <Glyph codePoint={59082} />
      <span dir="ltr">SET AS WALLPAPER</span>
    </Fab>
  );
}
