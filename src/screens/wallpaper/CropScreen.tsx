import { Fab } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import Cropper, { type Area, type Point, type Size } from 'react-easy-crop';
import type { GalleryActivity } from '../../config/records';
import { BannerArea } from '../../services/ads/BannerArea';
import { Glyph } from '../../views/Glyph';
import { ViewerAppBar } from '../viewer/ViewerAppBar';
import { AppBarIconButton } from '../../views/app_bar_parts';
import { useToolkitTexts } from '../../views/use_toolkit_texts';
import type { CropController } from './crop_image';
import type { WallpaperCropCubit } from './wallpaper_crop_cubit';

export interface CropScreenProps {
  bytes: Uint8Array;
  /** The caption of the viewer's current picture. */
  title: string;
  activity: GalleryActivity;
  controller: CropController;
  cubit: WallpaperCropCubit;
}

/** The crop screen: a frame of the screen's shape over the picture, and the crop button. */
export default function CropScreen({ bytes, title, activity, controller, cubit }: CropScreenProps) {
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
        <CropView controller={controller} bytes={bytes} />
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

/** The screen's shape: the crop frame has it, so the wallpaper fits the screen. */
function screenAspect(): number {
  return window.innerWidth / window.innerHeight;
}

/** The crop editor between its two dark bands; it tells the controller the chosen area. */
export function CropView({ controller, bytes }: { controller: CropController; bytes: Uint8Array }) {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  useEffect(() => {
    controller.attach(bytes);
    return () => controller.detach();
  }, [controller, bytes]);

  const [aspect] = useState(screenAspect);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The frame's size: the editor's own (the largest that fits) until the dot resizes it.
  const [fitted, setFitted] = useState<Size>();
  const [chosen, setChosen] = useState<Size>();
  const frame = chosen ?? fitted;
  const box = useRef<HTMLDivElement>(null);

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
      <div ref={box} style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}>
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
          style={{ containerStyle: { background: '#fff' } }}
        />
        {frame ? (
          <CornerDot
            left={`calc(50% + ${frame.width / 2}px)`}
            top={`calc(50% + ${frame.height / 2}px)`}
            onPointerDown={(e) => e.currentTarget.setPointerCapture(e.pointerId)}
            onPointerMove={resize}
          />
        ) : null}
      </div>
      <div style={{ height: 80, flex: 'none', background: band }} />
    </div>
  );
}

/** The one corner dot, at the frame's bottom right: drag it to resize the frame. */
function CornerDot({
  left,
  top,
  onPointerDown,
  onPointerMove,
}: {
  left: string;
  top: string;
  onPointerDown: (e: PointerEvent<HTMLDivElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLDivElement>) => void;
}) {
  const theme = useTheme();
  return (
    <div
      data-testid="crop-corner-dot"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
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
    </div>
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
