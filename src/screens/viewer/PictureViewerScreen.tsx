import { CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { GalleryActivity, GalleryPhoto } from '../../config/records';
import { argbToCss } from '../../config/style';
import { getDevice } from '../../platform/device';
import {
  dialogRoute,
  showDialog,
  useNavigator,
  useRoute,
  type Route,
} from '../../platform/navigation';
import { Provide, useCubitListener, useCubitState } from '../../platform/state';
import { BannerArea } from '../../services/ads/BannerArea';
import { lazyView } from '../../views/LoadBoundary';
import { useSnackBar } from '../../views/SnackbarHost';
import { whenIdle } from '../../platform/schedule';
import { CropController } from '../wallpaper/crop_image';
import { SetAsWallpaperButton } from '../wallpaper/SetAsWallpaperButton';
import {
  WallpaperCropBusy,
  WallpaperCropCubit,
  WallpaperCropError,
  WallpaperCropped,
  WallpaperCropReady,
  type WallpaperCropState,
} from '../wallpaper/wallpaper_crop_cubit';
import {
  WallpaperCubit,
  WallpaperSetDone,
  WallpaperSetFailed,
  type WallpaperState,
} from '../wallpaper/wallpaper_cubit';
import { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';
import type { WallpaperLocation } from '../wallpaper/wallpaper_location';
import { PageController } from './page_controller';
import { PicturePageView } from './PicturePageView';
import { ScaleStateController } from './scale_state';
import { ViewerAppBar } from './ViewerAppBar';
import { topInset } from '../../views/page_frame';
import { toolbarHeight } from '../../views/PageAppBar';
import { AppBarIconButton } from '../../views/app_bar_parts';
import { useToolkitTexts } from '../../views/use_toolkit_texts';
import { prefersReducedMotion } from '../../views/reduced_motion';
import { ShareButton, ZoomButton } from './ViewerButtons';
import { focusCurrentPicture, useViewerKeys } from './viewer_keys';

// The crop editor is not part of the viewer: it loads a moment after the viewer opens, once
// the page is idle (not during the hero flight), so that "SET AS WALLPAPER" finds it ready.
// Once loaded it renders directly; when its code cannot load, it shows the failure with
// "Try again".
const CropScreen = lazyView(
  () => import('../wallpaper/CropScreen').then((m) => m.default),
  <Busy />,
);
const cropPrefetchDelayMs = 1000;

export interface PictureViewerScreenProps {
  pictures: readonly GalleryPhoto[];
  initialIndex: number;
  activity: GalleryActivity;
  /** Told of every page change (the gallery keeps its hero tile in step). */
  onPageChanged?: (index: number) => void;
}

/** The pictures of a gallery full screen, one page each, with zoom, share and wallpaper. */
export function PictureViewerScreen({
  pictures,
  initialIndex,
  activity,
  onPageChanged,
}: PictureViewerScreenProps) {
  const [cropCubit] = useState(() => new WallpaperCropCubit());
  const [wallpaperCubit] = useState(() => new WallpaperCubit());
  const [pageController] = useState(() => new PageController(initialIndex));
  const [cropController] = useState(() => new CropController());
  const [scaleController] = useState(() => new ScaleStateController());
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const mounted = useRef(true);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const theme = useTheme();
  const cropState = useCubitState(cropCubit);

  useEffect(() => whenIdle(() => void CropScreen.preload(), cropPrefetchDelayMs), []);

  useEffect(() => {
    mounted.current = true;
    const off = scaleController.subscribe((s) => {
      if (s === 'zoomedOut') setControlsVisible(true);
    });
    return () => {
      mounted.current = false;
      off();
      scaleController.dispose();
      void cropCubit.close();
      void wallpaperCubit.close();
    };
  }, [scaleController, cropCubit, wallpaperCubit]);

  const showMessage = useCallback(
    (text: string) =>
      snackBar.showSnackBar({
        message: text,
        durationMs: 4000,
        backgroundColor: theme.palette.error.main,
        color: theme.palette.error.contrastText,
      }),
    [snackBar, theme],
  );

  // The location dialog opens as the crop button is pressed (Busy right after Ready), while the
  // crop is encoded and written under it; the choice waits for the written file. A crop that
  // fails closes the dialog and shows its message, as when no dialog was open.
  const lastCropState = useRef<WallpaperCropState>(cropCubit.state);
  const earlyDialog = useRef<{ route: Route; choice: Promise<WallpaperLocation | undefined> }>(
    undefined,
  );
  useCubitListener(cropCubit, (state: WallpaperCropState) => {
    const previous = lastCropState.current;
    lastCropState.current = state;
    if (state instanceof WallpaperCropBusy && previous instanceof WallpaperCropReady) {
      const route = dialogRoute<WallpaperLocation>(WallpaperLocationDialog);
      earlyDialog.current = { route: route as Route, choice: navigator.push(route) };
      return;
    }
    const early = earlyDialog.current;
    if (state instanceof WallpaperCropped) {
      earlyDialog.current = undefined;
      const choice =
        early?.choice ?? showDialog<WallpaperLocation>(navigator, WallpaperLocationDialog);
      void choice.then((location) => {
        if (mounted.current) void wallpaperCubit.setWallpaper(state.file, location);
      });
    } else if (state instanceof WallpaperCropError) {
      earlyDialog.current = undefined;
      if (early && navigator.currentRoute === early.route) navigator.pop();
      if (mounted.current) showMessage(state.message);
    }
  });

  useCubitListener(wallpaperCubit, (state: WallpaperState) => {
    if (state instanceof WallpaperSetDone) {
      const scheme = theme.app.colorScheme;
      snackBar.showSnackBar({
        message: state.result,
        durationMs: 4000,
        backgroundColor: argbToCss(scheme.primary),
        color: argbToCss(scheme.onPrimary),
      });
    } else if (state instanceof WallpaperSetFailed) {
      showMessage(state.message);
    }
  });

  const onPageChange = useCallback(
    (index: number) => {
      // The new page shows at its initial scale.
      scaleController.setScaleState('initial');
      // Rendering the new neighbours may wait; the swipe's animation must not.
      startTransition(() => {
        setCurrentIndex(index);
        onPageChanged?.(index);
      });
    },
    [scaleController, onPageChanged],
  );
  const toggleControls = useCallback(() => setControlsVisible((v) => !v), []);

  const caption = pictures[currentIndex]?.caption ?? '';
  const cropping = cropState instanceof WallpaperCropReady;
  const { isCurrent } = useRoute();
  const pageBox = useRef<HTMLDivElement>(null);
  useViewerKeys({
    enabled: isCurrent && !cropping,
    rtl: theme.direction === 'rtl',
    onStep: (step) => pageController.goToPage(pageController.lastPage + step, pictures.length),
    onToggleControls: toggleControls,
  });
  // The viewer page stays mounted under the crop screen, neither laid out nor painted: the
  // crop button and the close button come back to it without building it anew.
  const page = (
    <div
      ref={pageBox}
      aria-hidden={cropping || undefined}
      inert={cropping || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: cropping ? 'hidden' : 'visible',
        contentVisibility: cropping ? 'hidden' : 'visible',
      }}
    >
      <ViewerPage
        pictures={pictures}
        activity={activity}
        caption={caption}
        currentIndex={currentIndex}
        controlsVisible={controlsVisible}
        busy={cropState instanceof WallpaperCropBusy}
        pageController={pageController}
        scaleController={scaleController}
        onPageChanged={onPageChange}
        onTap={toggleControls}
        onZoom={() => {
          // The button goes with the controls; the picture keeps the focus, so that Enter or
          // Space brings them back.
          focusCurrentPicture(pageBox.current);
          scaleController.setScaleState('covering');
          setControlsVisible(false);
        }}
      />
    </div>
  );
  return (
    <Provide token={WallpaperCropCubit} create={() => cropCubit}>
      <Provide token={WallpaperCubit} create={() => wallpaperCubit}>
        {page}
        {cropState instanceof WallpaperCropReady ? (
          <CropScreen
            picture={cropState.picture}
            url={cropState.image.url}
            title={caption}
            activity={activity}
            controller={cropController}
            cubit={cropCubit}
          />
        ) : null}
      </Provide>
    </Provide>
  );
}

function ViewerPage({
  pictures,
  activity,
  caption,
  currentIndex,
  controlsVisible,
  busy,
  pageController,
  scaleController,
  onPageChanged,
  onTap,
  onZoom,
}: {
  pictures: readonly GalleryPhoto[];
  activity: GalleryActivity;
  caption: string;
  currentIndex: number;
  controlsVisible: boolean;
  busy: boolean;
  pageController: PageController;
  scaleController: ScaleStateController;
  onPageChanged: (index: number) => void;
  onTap: () => void;
  onZoom: () => void;
}) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  const theme = useTheme();
  const texts = useToolkitTexts();
  const scheme = theme.app.colorScheme;
  const background = controlsVisible ? argbToCss(scheme.background) : '#000';
  const foreground = controlsVisible ? argbToCss(scheme.onBackground) : '#fff';
  return (
    <div
      role="region"
      aria-label="Picture viewer"
      // Its own stacking context: the layers inside never rise above a dialog's route.
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        isolation: 'isolate',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <PicturePageView
          pictures={pictures}
          pageController={pageController}
          scaleController={scaleController}
          currentIndex={currentIndex}
          background={background}
          foreground={foreground}
          onPageChanged={onPageChanged}
          onTap={onTap}
          coveredTop={controlsVisible ? `calc(${topInset} + ${toolbarHeight}px)` : undefined}
        />
        {controlsVisible ? (
          <>
            <ViewerAppBar
              overlay
              // The picture takes the focus: it is named by its place among the pictures.
              arrivalFocus={false}
              title={caption}
              leading={
                <AppBarIconButton
                  codePoint={57491}
                  label={texts.back}
                  mirrored
                  onClick={() => {
                    if (isCurrent) {
                      navigator.pop(undefined, { viewTransition: !prefersReducedMotion() });
                    }
                  }}
                />
              }
            />
            <ViewerActions
              pictures={pictures}
              currentIndex={currentIndex}
              pageController={pageController}
              onZoom={onZoom}
            />
          </>
        ) : null}
        {busy ? (
          <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
            <Busy />
          </div>
        ) : null}
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        <BannerArea activity={activity} />
      </div>
    </div>
  );
}

/**
 * The buttons at the bottom end (right, or left in right-to-left text): zoom, share, and set
 * as wallpaper except on iOS. They stand together at that edge.
 */
function ViewerActions({
  pictures,
  currentIndex,
  pageController,
  onZoom,
}: {
  pictures: readonly GalleryPhoto[];
  currentIndex: number;
  pageController: PageController;
  onZoom: () => void;
}) {
  const onIos = getDevice().platform() === 'ios';
  return (
    <div
      style={{
        position: 'absolute',
        insetInlineEnd: 0,
        bottom: 0,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 8,
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <ZoomButton onPressed={onZoom} />
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <ShareButton pictures={pictures} pageController={pageController} />
      </div>
      {onIos ? null : (
        <div style={{ pointerEvents: 'auto' }}>
          <SetAsWallpaperButton image={pictures[currentIndex].image} />
        </div>
      )}
    </div>
  );
}

function Busy() {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <CircularProgress aria-label="Loading" />
    </div>
  );
}
