import { ButtonBase, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import type { GalleryPhoto } from '../../config/records';
import { GridTileStyle } from '../../config/enums';
import { Glyph } from '../../views/Glyph';
import { centredFill } from '../../views/layout';
import { heroStyle } from './hero';
import { preparePicture } from './picture_preload';

export interface GalleryTileProps {
  tileStyle: GridTileStyle;
  index: number;
  photo: GalleryPhoto;
  /** Whether this tile is the one the viewer's hero flies from and back to. */
  flies: boolean;
  onOpen: (index: number) => void;
}

/** One square of the grid; every tile is image-only. */
export const GalleryTile = memo(function GalleryTile({
  index,
  photo,
  flies,
  onOpen,
}: GalleryTileProps) {
  return (
    <ButtonBase
      aria-label={photo.caption}
      // The full picture starts loading as the finger touches, ahead of the click.
      onPointerDown={() => void preparePicture(photo.image.assetName, photo.image.url)}
      onClick={() => onOpen(index)}
      style={{ display: 'block', width: '100%', aspectRatio: '1', cursor: 'pointer' }}
    >
      <GalleryTileImage index={index} photo={photo} flies={flies} />
    </ButtonBase>
  );
});

type LoadStatus = 'loading' | 'loaded' | 'failed';

// Two columns with a gap of 4 between them.
const tileWidth = 'calc(50vw - 2px)';

/** The tile's picture: its square crop covering the square, with its hero tag. */
export function GalleryTileImage({
  index,
  photo,
  flies,
}: {
  index: number;
  photo: GalleryPhoto;
  flies: boolean;
}) {
  const theme = useTheme();
  const [status, setStatus] = useState<LoadStatus>('loading');
  const tag = String(index);
  return (
    <div
      data-hero-tag={tag}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        ...heroStyle(tag, flies),
      }}
    >
      {status === 'loading' ? (
        <div style={centredFill}>
          {/* An <img> does not tell how much has arrived, so the indicator spins. */}
          <CircularProgress size={32} />
        </div>
      ) : null}
      {status === 'failed' ? (
        <div style={centredFill} data-testid="tile-error">
          <Glyph codePoint={57911} color={theme.palette.error.main} />
        </div>
      ) : (
        <img
          srcSet={photo.image.tileSrcSet}
          sizes={tileWidth}
          src={photo.image.tileUrl}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: status === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms ease-out',
          }}
        />
      )}
    </div>
  );
}
