import { CircularProgress } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import type { GalleryPhoto } from '../../config/records';
import { Glyph } from '../../views/Glyph';
import { centredFill } from '../../views/layout';
import { loadingPictureLabel } from '../gallery/GalleryTile';
import { heroStyle } from '../gallery/hero';
import { knownPictureRatio, rememberPicture } from '../gallery/picture_preload';
import {
  fitPicture,
  scaleStateAfterGesture,
  scaleStateCycle,
  scaleTolerance,
  type ScaleStateController,
} from './scale_state';

/** Two taps closer than this are a double tap; a single tap waits for it to pass. */
export const doubleTapTimeout = 300;
const zoomAnimationMs = 250;
/** A picture not shown by then gets a progress indicator. */
export const progressDelayMs = 300;

export interface ZoomablePictureProps {
  photo: GalleryPhoto;
  index: number;
  /** What a screen reader reads for it. */
  name: string;
  /** The page the viewer shows: the only one that follows the scale-state controller. */
  isCurrent: boolean;
  pageWidth: number;
  pageHeight: number;
  /** The colour of the failure glyph and the progress indicator: one that stands out on the page. */
  failureColor: string;
  scaleController: ScaleStateController;
  /** Zooms are instant. */
  reducedMotion: boolean;
  /** Whether the picture is scaled past its initial size, or being pinched. */
  onZoomingChange: (zooming: boolean) => void;
  onTap: () => void;
}

/**
 * One picture, scaled between contained × 1 and covered × 2. The content is the picture at
 * its contained size, so the pan bounds are the picture's own.
 */
// Memoised: a swipe or a tap re-renders the page view, and only the pages whose
// current flag changed need to follow.
export const ZoomablePicture = memo(function ZoomablePicture({
  photo,
  index,
  name,
  isCurrent,
  pageWidth,
  pageHeight,
  failureColor,
  scaleController,
  reducedMotion,
  onZoomingChange,
  onTap,
}: ZoomablePictureProps) {
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const [ratio, setRatio] = useState(() => knownPictureRatio(photo.image.assetName));
  // A picture decoded before (the tapped one, or one seen already) shows in the first frame.
  const [loaded, setLoaded] = useState(ratio !== undefined);
  const [failed, setFailed] = useState(false);
  const [slow, setSlow] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const zoomMs = reducedMotion ? 0 : zoomAnimationMs;
  const pendingTap = useRef<number | undefined>(undefined);
  const fit = ratio
    ? fitPicture(ratio, pageWidth, pageHeight)
    : { width: pageWidth, height: pageHeight, coverScale: 1 };
  const coverScale = fit.coverScale;

  useEffect(() => {
    if (!isCurrent) return;
    return scaleController.subscribe((state) => {
      if (state === 'covering') void zoom.current?.centerView(coverScale, zoomMs);
      else if (state === 'initial') void zoom.current?.centerView(1, zoomMs);
    });
  }, [isCurrent, scaleController, coverScale, zoomMs]);

  useEffect(() => {
    if (loaded || failed) return;
    const timer = window.setTimeout(() => setSlow(true), progressDelayMs);
    return () => window.clearTimeout(timer);
  }, [loaded, failed]);

  // A page that is swiped away comes back at its initial scale.
  useEffect(() => {
    if (!isCurrent) void zoom.current?.centerView(1, 0);
  }, [isCurrent]);

  useEffect(() => () => window.clearTimeout(pendingTap.current), []);

  const onTransform = (_ref: ReactZoomPanPinchRef, { scale }: { scale: number }) => {
    const now = scale > 1 + scaleTolerance;
    setZoomed(now);
    if (isCurrent) onZoomingChange(now);
  };
  const onGestureEnd = (ref: ReactZoomPanPinchRef) => {
    if (!isCurrent) return;
    scaleController.setScaleState(scaleStateAfterGesture(ref.state.scale));
    onZoomingChange(ref.state.scale > 1 + scaleTolerance);
  };
  const onClick = () => {
    if (pendingTap.current !== undefined) {
      window.clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      scaleController.setScaleState(scaleStateCycle(scaleController.scaleState));
      return;
    }
    pendingTap.current = window.setTimeout(() => {
      pendingTap.current = undefined;
      onTap();
    }, doubleTapTimeout);
  };

  const layer = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'contain',
  } as const;
  return (
    <TransformWrapper
      ref={zoom}
      initialScale={1}
      minScale={1}
      maxScale={coverScale * 2}
      limitToBounds
      centerOnInit
      centerZoomedOut
      doubleClick={{ disabled: true }}
      zoomAnimation={{ disabled: reducedMotion }}
      velocityAnimation={{ disabled: reducedMotion }}
      autoAlignment={reducedMotion ? { animationTime: 0 } : undefined}
      panning={{ disabled: !zoomed }}
      onTransform={onTransform}
      onPinchStart={() => isCurrent && onZoomingChange(true)}
      onPinchStop={onGestureEnd}
      onWheelStop={onGestureEnd}
    >
      <TransformComponent
        // Every touch is the page's own: a swipe goes to the page view, a pinch or pan to the zoom.
        wrapperStyle={{ width: '100%', height: '100%', touchAction: 'none' }}
        wrapperProps={{ onClick }}
        contentStyle={{ width: fit.width, height: fit.height }}
      >
        <div
          data-hero-tag={String(index)}
          data-testid={isCurrent ? 'current-picture' : undefined}
          style={{
            position: 'relative',
            width: fit.width,
            height: fit.height,
            ...heroStyle(String(index), isCurrent),
          }}
        >
          {failed ? (
            <div
              style={{
                ...layer,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Glyph
                codePoint={57911}
                color={failureColor}
                label="The picture could not be shown"
              />
            </div>
          ) : (
            <img
              src={photo.image.url}
              alt={name}
              decoding="async"
              fetchPriority={isCurrent ? 'high' : 'low'}
              draggable={false}
              onLoad={(e) => {
                const img = e.currentTarget;
                rememberPicture(
                  photo.image.assetName,
                  photo.image.url,
                  img.naturalWidth,
                  img.naturalHeight,
                );
                setRatio(img.naturalWidth / img.naturalHeight);
                setLoaded(true);
              }}
              onError={() => setFailed(true)}
              style={{ ...layer, opacity: loaded ? 1 : 0 }}
            />
          )}
          {slow && !loaded && !failed ? (
            <div style={centredFill}>
              <CircularProgress aria-label={loadingPictureLabel} sx={{ color: failureColor }} />
            </div>
          ) : null}
        </div>
      </TransformComponent>
    </TransformWrapper>
  );
});
