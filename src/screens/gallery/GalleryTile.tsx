import { ButtonBase, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import type { GalleryPhoto } from '../../config/records';
import { GridTileStyle } from '../../config/enums';
import { Glyph } from '../../views/Glyph';
import { centredFill } from '../../views/layout';
import { heroStyle } from './hero';
import { pictureName } from './picture_name';
import { preparePicture } from './picture_preload';

export interface GalleryTileProps {
  tileStyle: GridTileStyle;
  index: number;
  /** How many pictures the gallery has. */
  count: number;
  photo: GalleryPhoto;
  /** Whether this tile is the one the viewer's hero flies from and back to. */
  flies: boolean;
  /** Changes with every refresh: a picture that failed is then tried again. */
  attempt: number;
  onOpen: (index: number) => void;
}

/** One square of the grid; every tile is image-only. */
export const GalleryTile = memo(function GalleryTile({
  index,
  count,
  photo,
  flies,
  attempt,
  onOpen,
}: GalleryTileProps) {
  return (
    <ButtonBase
      aria-label={pictureName(index, count)}
      data-tile-index={index}
      // The full picture starts loading as the finger touches, ahead of the click.
      onPointerDown={() => void preparePicture(photo.image.assetName, photo.image.url)}
      onClick={() => onOpen(index)}
      style={{ display: 'block', width: '100%', aspectRatio: '1', cursor: 'pointer' }}
    >
      <GalleryTileImage index={index} photo={photo} flies={flies} attempt={attempt} />
    </ButtonBase>
  );
});

/** The name of the indicator shown while a picture loads. */
export const loadingPictureLabel = 'Loading picture';

type LoadStatus = 'loading' | 'loaded' | 'failed';

// Two columns with a gap of 4 between them.
const tileWidth = 'calc(50vw - 2px)';

/** The tile's picture: its square crop covering the square, with its hero tag. */
export function GalleryTileImage({
  index,
  photo,
  flies,
  attempt,
}: {
  index: number;
  photo: GalleryPhoto;
  flies: boolean;
  attempt: number;
}) {
  const theme = useTheme();
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [triedAt, setTriedAt] = useState(attempt);
  if (triedAt !== attempt) {
    setTriedAt(attempt);
    if (status === 'failed') setStatus('loading');
  }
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
          <CircularProgress size={32} aria-label={loadingPictureLabel} />
        </div>
      ) : null}
      {status === 'failed' ? (
        // The cell stays, in the surface colour, so that the error colour stands out on it
        // whatever the page's background is.
        <div
          style={{ ...centredFill, background: theme.palette.background.paper }}
          data-testid="tile-error"
        >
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
