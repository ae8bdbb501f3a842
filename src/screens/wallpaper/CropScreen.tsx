import { Box, Fab } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Cropper, { type Area, type MediaSize, type Point, type Size } from 'react-easy-crop';
import { focusRing } from '../../config/focus_ring';
import type { GalleryActivity } from '../../config/records';
import type { DecodedPicture } from '../../platform/files';
import { BannerArea } from '../../services/ads/BannerArea';
import { Glyph } from '../../views/Glyph';
import { ViewerAppBar } from '../viewer/ViewerAppBar';
import { AppBarIconButton } from '../../views/app_bar_parts';
import { useToolkitTexts } from '../../views/use_toolkit_texts';
import type { CropController } from './crop_image';
import type { WallpaperCropCubit } from './wallpaper_crop_cubit';

export interface CropScreenProps {
  /** The picture, decoded, which the crop is made of. */
  picture: DecodedPicture;
  /** The same picture's URL, as the viewer shows it. */
  url: string;
  /** The caption of the viewer's current picture. */
  title: string;
  activity: GalleryActivity;
  controller: CropController;
  cubit: WallpaperCropCubit;
}

/** The crop screen: a frame of the screen's shape over the picture, and the crop button. */
export default function CropScreen({
  picture,
  url,
  title,
  activity,
  controller,
  cubit,
}: CropScreenProps) {
  const texts = useToolkitTexts();
  return (
    <div
      role="region"
      aria-label="Crop wallpaper"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        isolation: 'isolate',
      }}
    >
      <ViewerAppBar
        title={title}
        leading={
          <AppBarIconButton
            codePoint={57706}
            label={texts.close}
            onClick={() => cubit.showViewer()}
          />
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropView controller={controller} picture={picture} url={url} />
        <CropAndSetButton controller={controller} cubit={cubit} />
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        <BannerArea activity={activity} />
      </div>
    </div>
  );
}

const band = 'rgba(0, 0, 0, 0.784)';
const dotRadius = 13;
const minCropWidth = 48;

/** How far one arrow press moves or resizes the frame, CSS px; with Shift, five times as far. */
export const keyStep = 10;
const shiftKeyFactor = 5;

const arrows: Readonly<Record<string, Point>> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/** The arrow key's direction scaled to its step, or undefined for another key. */
function arrowStep(e: KeyboardEvent): Point | undefined {
  const d = arrows[e.key];
  if (!d || e.altKey || e.ctrlKey || e.metaKey) return undefined;
  const step = e.shiftKey ? keyStep * shiftKeyFactor : keyStep;
  return { x: d.x * step, y: d.y * step };
}

/** The picture's offset kept where the frame stays on the picture. */
function keptOnPicture(offset: Point, media: MediaSize, frame: Size, zoom: number): Point {
  const limit = (position: number, mediaLength: number, frameLength: number) => {
    const max = Math.abs((mediaLength * zoom) / 2 - frameLength / 2);
    return Math.min(max, Math.max(-max, position));
  };
  return {
    x: limit(offset.x, media.width, frame.width),
    y: limit(offset.y, media.height, frame.height),
  };
}

/** The screen's shape: the crop frame has it, so the wallpaper fits the screen. */
function screenAspect(): number {
  return window.innerWidth / window.innerHeight;
}

/**
 * The crop editor between its two dark bands; it tells the controller the chosen area. It
 * shows the picture from the viewer's own URL, so the browser draws the copy it has decoded
 * already (a URL of its own, such as a blob: URL of the bytes, would decode one more).
 */
export function CropView({
  controller,
  picture,
  url,
}: {
  controller: CropController;
  picture: DecodedPicture;
  url: string;
}) {
  useEffect(() => {
    controller.attach(picture);
    return () => controller.detach();
  }, [controller, picture]);

  const [aspect] = useState(screenAspect);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The frame's size: the editor's own (the largest that fits) until the dot resizes it.
  const [fitted, setFitted] = useState<Size>();
  const [chosen, setChosen] = useState<Size>();
  const frame = chosen ?? fitted;
  const box = useRef<HTMLDivElement>(null);
  const media = useRef<MediaSize>(undefined);

  // The arrows move the frame over the picture: the picture goes the other way under it.
  const moveFrame = (e: KeyboardEvent<HTMLDivElement>) => {
    const d = arrowStep(e);
    if (!d || !media.current || !frame) return;
    e.preventDefault();
    const m = media.current;
    setCrop((c) => keptOnPicture({ x: c.x - d.x, y: c.y - d.y }, m, frame, zoom));
  };
  // On the corner dot, right and down grow the frame, left and up shrink it.
  const resizeByKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const d = arrowStep(e);
    if (!d || !fitted || !frame) return;
    e.preventDefault();
    const width = Math.min(fitted.width, Math.max(minCropWidth, frame.width + d.x + d.y));
    setChosen({ width, height: width / aspect });
  };

  const resize = (e: PointerEvent<HTMLDivElement>) => {
    if (!fitted || !box.current || !e.currentTarget.hasPointerCapture(e.pointerId)) return;
    const r = box.current.getBoundingClientRect();
    // The frame stays centred, so the corner moves half as far as the frame grows.
    const halfWidth = Math.abs(e.clientX - (r.left + r.width / 2));
    const halfHeight = Math.abs(e.clientY - (r.top + r.height / 2));
    const width = Math.min(
      fitted.width,
      Math.max(minCropWidth, 2 * Math.max(halfWidth, halfHeight * aspect)),
    );
    setChosen({ width, height: width / aspect });
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 16, flex: 'none', background: band }} />
      <Box
        ref={box}
        // The frame is the editor's own focusable area: it shows the same ring as our controls.
        sx={{ '& .reactEasyCrop_CropArea': focusRing }}
        style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}
      >
        <Cropper
          image={url}
          aspect={aspect}
          cropShape="rect"
          showGrid={false}
          crop={crop}
          zoom={zoom}
          cropSize={chosen}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropSizeChange={(size) => {
            if (!chosen) setFitted(size);
          }}
          onCropComplete={(_area: Area, pixels: Area) => controller.setArea(pixels)}
          onMediaLoaded={(size) => (media.current = size)}
          // Replaces the editor's own 1 px steps; its key-up still reports the area.
          cropperProps={{ onKeyDown: moveFrame }}
          style={{ containerStyle: { background: '#fff' } }}
        />
        {frame ? (
          <CornerDot
            left={`calc(50% + ${frame.width / 2}px)`}
            top={`calc(50% + ${frame.height / 2}px)`}
            onPointerDown={(e) => e.currentTarget.setPointerCapture(e.pointerId)}
            onPointerMove={resize}
            onKeyDown={resizeByKey}
            width={Math.round(frame.width)}
            maxWidth={fitted ? Math.round(fitted.width) : Math.round(frame.width)}
          />
        ) : null}
      </Box>
      <div style={{ height: 80, flex: 'none', background: band }} />
    </div>
  );
}

/** The one corner dot, at the frame's bottom right: drag it, or focus it and press the arrows. */
function CornerDot({
  left,
  top,
  onPointerDown,
  onPointerMove,
  onKeyDown,
  width,
  maxWidth,
}: {
  left: string;
  top: string;
  onPointerDown: (e: PointerEvent<HTMLDivElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLDivElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => void;
  /** The frame's width and its largest, CSS px. */
  width: number;
  maxWidth: number;
}) {
  const theme = useTheme();
  return (
    <Box
      data-testid="crop-corner-dot"
      role="slider"
      tabIndex={0}
      aria-label="Crop frame size"
      aria-valuemin={minCropWidth}
      aria-valuemax={maxWidth}
      aria-valuenow={width}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onKeyDown={onKeyDown}
      sx={focusRing}
      style={{
        position: 'absolute',
        left,
        top,
        width: 2 * dotRadius,
        height: 2 * dotRadius,
        marginLeft: -dotRadius,
        marginTop: -dotRadius,
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: 'rotate(-30deg)',
        touchAction: 'none',
        cursor: 'nwse-resize',
        zIndex: 1,
      }}
    >
      <Glyph
        codePoint={62264}
        family="FontAwesome5_Solid"
        size={20}
        color={theme.palette.primary.main}
      />
    </Box>
  );
}

/** Crops and saves; the viewer waits under the progress indicator meanwhile. */
export function CropAndSetButton({
  controller,
  cubit,
}: {
  controller: CropController;
  cubit: WallpaperCropCubit;
}) {
  const onPressed = () => {
    cubit.markBusy();
    controller.crop().then(
      (cropped) => cubit.saveCropped(cropped),
      (error: unknown) => cubit.cropFailed(error),
    );
  };
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 16,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Fab
        variant="extended"
        color="secondary"
        data-hero-tag="crop"
        onClick={onPressed}
        sx={{ pointerEvents: 'auto', gap: 1, cursor: 'pointer' }}
      >
        <Glyph codePoint={57763} />
        Crop and set as wallpaper
      </Fab>
    </div>
  );
}
