import { CircularProgress, Paper, Typography } from '@mui/material';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { GridTileStyle } from '../../config/enums';
import type { GalleryActivity, GalleryPhoto } from '../../config/records';
import { TrackerRegistry } from '../../navigation/tracker_registry';
import { debugPrint, developerLog } from '../../platform/log';
import { pageRoute, useNavigator } from '../../platform/navigation';
import { Provide, useCubitListener, useCubitState } from '../../platform/state';
import { ActivityScaffold } from '../../views/ActivityScaffold';
import { ErrorView } from '../../views/ErrorView';
import { lazyPage } from '../../views/LoadBoundary';
import { prefersReducedMotion } from '../../views/reduced_motion';
import { useSnackBar } from '../../views/SnackbarHost';
import { GalleryContentSource } from './gallery_content_source';
import { GalleryCubit } from './gallery_cubit';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshError,
  GalleryRefreshing,
  type GalleryState,
} from './gallery_state';
import { useFocusBackToTile } from './focus_back';
import { GalleryTile } from './GalleryTile';
import { preparePicture } from './picture_preload';
import { PullToRefresh } from './PullToRefresh';
import { whenIdle } from '../../platform/schedule';
import { currentScreenSize, useScreenSize } from './screen_size';

// The viewer, with its zoom and page view, is not part of the gallery: it loads a moment after
// the grid is shown, once the page is idle (not while its first tiles decode), so that a tap
// finds it ready.
const loadViewer = () => import('../viewer/PictureViewerScreen');
// The viewer's route when its code failed to load: the failure with "Try again".
const RetriedViewer = lazyPage(() => loadViewer().then((m) => m.PictureViewerScreen));
const viewerPrefetchDelayMs = 1000;

/** The screen of one photo gallery: a two-column grid of its pictures. */
export default function GalleryScreen({ activity }: { activity: GalleryActivity }) {
  const [cubit] = useState(() => new GalleryCubit(new GalleryContentSource(activity.photos)));
  useEffect(() => () => void cubit.close(), [cubit]);
  const { width, height } = useScreenSize();
  // The body is keyed by the picture list; its hash walks every picture, so once per list.
  const picturesKey = useMemo(() => activity.photos.hashCode, [activity.photos]);
  // Every change of the screen's size reloads, as a rebuild with new metrics would.
  useEffect(() => {
    void cubit.load({ width, height });
  }, [cubit, width, height]);
  return (
    <ActivityScaffold
      activity={activity}
      body={
        <Provide token={GalleryCubit} create={() => cubit}>
          <GalleryBody key={picturesKey} activity={activity} cubit={cubit} />
        </Provide>
      }
    />
  );
}

export function GalleryBody({
  activity,
  cubit,
}: {
  activity: GalleryActivity;
  cubit: GalleryCubit;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The tile the viewer's hero flies from and back to; it outlives a reload of the grid.
  const [heroIndex, setHeroIndex] = useState<number>();
  // Counts the refreshes: each one tries the pictures that failed again.
  const [attempt, setAttempt] = useState(0);
  const state = useCubitState(cubit);
  const snackBar = useSnackBar();

  useCubitListener(cubit, (s) => {
    if (s instanceof GalleryRefreshing) {
      setAttempt((n) => n + 1);
      scrollRef.current?.scrollTo({ top: 0, behavior: 'instant' });
    } else if (s instanceof GalleryConnectionRestored) {
      snackBar.showSnackBar({
        message: 'Network connection restored',
        durationMs: 20_000,
        action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
      });
    }
  });

  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  }
  if (state instanceof GalleryError) {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <ErrorView
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.load(currentScreenSize())}
        />
      </div>
    );
  }
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    return (
      <GalleryGrid
        activity={activity}
        cubit={cubit}
        pictures={GalleryCubit.picturesOf(state)}
        scrollRef={scrollRef}
        heroIndex={heroIndex}
        onHeroIndex={setHeroIndex}
        attempt={attempt}
      />
    );
  }
  return <UnknownState state={state} />;
}

function GalleryGrid({
  activity,
  cubit,
  pictures,
  scrollRef,
  heroIndex,
  onHeroIndex,
  attempt,
}: {
  activity: GalleryActivity;
  cubit: GalleryCubit;
  pictures: readonly GalleryPhoto[];
  scrollRef: RefObject<HTMLDivElement | null>;
  heroIndex: number | undefined;
  onHeroIndex: (index: number) => void;
  attempt: number;
}) {
  const navigator = useNavigator();
  const opening = useRef(false);
  const lastTop = useRef(0);
  const rememberOpener = useFocusBackToTile(scrollRef);

  // A failed prefetch is left to the tap, which shows it with "Try again".
  useEffect(
    () => whenIdle(() => void loadViewer().catch(() => undefined), viewerPrefetchDelayMs),
    [],
  );

  const openViewer = useCallback(
    async (index: number) => {
      if (opening.current) return;
      opening.current = true;
      try {
        // The viewer must render at once inside the transition, so it is loaded first, and
        // its picture with it: the hero flight then lands on the full picture. When the code
        // cannot load, its route shows the failure instead, without a flight.
        const { image } = pictures[index];
        const [loaded] = await Promise.all([
          loadViewer().then(
            (m) => m.PictureViewerScreen,
            (error: unknown) => {
              developerLog('Viewer failed to load', { error });
              return undefined;
            },
          ),
          preparePicture(image.assetName, image.url),
        ]);
        const Viewer = loaded ?? RetriedViewer;
        // Asked for less motion, the viewer takes the screen at once, without the flight.
        const flight = loaded !== undefined && !prefersReducedMotion();
        if (flight) flushSync(() => onHeroIndex(index));
        const route = pageRoute(function PictureViewerRoute() {
          return (
            <Viewer
              pictures={pictures}
              initialIndex={index}
              activity={activity}
              onPageChanged={onHeroIndex}
            />
          );
        });
        rememberOpener(index);
        await TrackerRegistry.shared.navigateThen(activity, navigator, route, {
          viewTransition: flight,
        });
      } finally {
        opening.current = false;
      }
    },
    [activity, navigator, pictures, onHeroIndex, rememberOpener],
  );

  const onOpen = useCallback((index: number) => void openViewer(index), [openViewer]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const max = el.scrollHeight - el.clientHeight;
    const towardsEnd = el.scrollTop > lastTop.current;
    lastTop.current = el.scrollTop;
    if (towardsEnd && el.scrollTop >= max - 1 && el.scrollTop <= max + 1) {
      developerLog('onPaginationTriggered');
      void cubit.loadNextPage();
    }
  };

  return (
    <PagedPictureGrid
      refresh={() => cubit.refresh()}
      scrollRef={scrollRef}
      onScroll={onScroll}
      itemCount={pictures.length}
      columnCount={2}
      loadingMore={false}
      itemBuilder={(index) => (
        <GalleryTile
          key={index}
          tileStyle={GridTileStyle.imageOnly}
          index={index}
          count={pictures.length}
          photo={pictures[index]}
          flies={heroIndex === index}
          attempt={attempt}
          onOpen={onOpen}
        />
      )}
    />
  );
}

export interface PagedPictureGridProps {
  refresh: () => Promise<void>;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: (e: UIEvent<HTMLDivElement>) => void;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
  loadingMore: boolean;
}

/** A pull-to-refresh grid of square cells, with room for a loading-more indicator below. */
export function PagedPictureGrid({
  refresh,
  scrollRef,
  onScroll,
  itemCount,
  columnCount,
  itemBuilder,
  loadingMore,
}: PagedPictureGridProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh} scrollRef={scrollRef}>
          <div
            ref={scrollRef}
            onScroll={onScroll}
            data-testid="gallery-grid"
            style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            <div
              role="list"
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
                gap: 4,
              }}
            >
              {Array.from({ length: itemCount }, (_, i) => (
                <div role="listitem" key={i}>
                  {itemBuilder(i)}
                </div>
              ))}
            </div>
          </div>
        </PullToRefresh>
      </div>
      {loadingMore ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
          <CircularProgress aria-label="Loading more pictures" />
        </div>
      ) : null}
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      {children}
    </div>
  );
}

function UnknownState({ state }: { state: GalleryState }) {
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), [state]);
  return (
    <div style={{ padding: '24px 40px' }}>
      <Paper elevation={24} role="alertdialog" aria-label="Critical error" sx={{ p: 3 }}>
        <Typography variant="h6">Critical error</Typography>
      </Paper>
    </div>
  );
}
