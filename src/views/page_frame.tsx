import { ThemeProvider, useTheme } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useAppConfig } from '../app/app_config_token';
import type { Activity } from '../config/records';
import { argbToCss, type Argb, type AssetImage } from '../config/style';
import { muiThemeOf, type AppThemeData } from '../config/theme';
import { useNavigator, useRoute } from '../platform/navigation';
import { BannerArea } from '../services/ads/BannerArea';
import { lazyView } from './LoadBoundary';
import { useArrivalFocus, useDocumentTitle } from './route_hooks';

// The drawer's views load only for a page that has one.
const DrawerView = lazyView(() => import('./DrawerView').then((m) => m.DrawerView));

/** The picture painted to cover a box, centred, not repeated; nothing without a picture. */
export function backgroundImage(image: AssetImage | undefined): CSSProperties {
  if (!image) return {};
  return {
    backgroundImage: `url("${image.backgroundUrl}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/** A box filled with the colour and, when given, painted with the picture. */
export function backgroundDecoration(color: Argb, image?: AssetImage): CSSProperties {
  return { backgroundColor: argbToCss(color), ...backgroundImage(image) };
}

/** 0 for an app bar that is not fully opaque (its shadow would show through); else the default. */
export function appBarElevationFor(theme: AppThemeData): number | undefined {
  return theme.appBar.isOpaque ? undefined : 0;
}

/** The page theme: the activity's own, else the app's. */
export function pageThemeOf(activity: Activity, appTheme: AppThemeData): AppThemeData {
  return activity.theme ?? appTheme;
}

/** A status-bar inset for CSS lengths. */
export const topInset = 'env(safe-area-inset-top, 0px)';

interface PageDrawer {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const PageDrawerContext = createContext<PageDrawer>({ hasDrawer: false, openDrawer: () => {} });

/** The page's drawer, for the app bar's menu button. */
export function usePageDrawer(): PageDrawer {
  return useContext(PageDrawerContext);
}

/** An open drawer is a local history entry of its route, so the next pop closes it. */
function useDrawerState(): { open: boolean; openDrawer: () => void; closeDrawer: () => void } {
  const navigator = useNavigator();
  const { route } = useRoute();
  const [open, setOpen] = useState(false);
  const remove = useRef<(() => void) | null>(null);
  const openDrawer = useCallback(() => {
    if (remove.current) return;
    setOpen(true);
    remove.current = navigator.addLocalHistoryEntry(
      {
        onRemove: () => {
          remove.current = null;
          setOpen(false);
        },
      },
      route,
    );
  }, [navigator, route]);
  const closeDrawer = useCallback(() => {
    const r = remove.current;
    remove.current = null;
    setOpen(false);
    r?.();
  }, []);
  return { open, openDrawer, closeDrawer };
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  // Its own stacking context: the layers inside never rise above a dialog's route.
  isolation: 'isolate',
};

/** What every activity page shares: theme, background, drawer rule and the banner at the bottom. */
export function PageShell({
  activity,
  label,
  children,
}: {
  activity: Activity;
  /** The page's accessibility label. */
  label: string;
  /** The page body; it gets the height above the banner. */
  children: ReactNode;
}) {
  const config = useAppConfig();
  // The page's theme keeps the root's direction and locale texts.
  const { direction, toolkit } = useTheme();
  const theme = pageThemeOf(activity, config.appTheme);
  const mui = muiThemeOf(theme, direction, toolkit);
  const hasDrawer = activity.navigationMode === 'drawer';
  // A page that shows no title goes by the app's.
  useDocumentTitle(activity.showAppBar && activity.showTitle ? activity.title : config.title);
  // A page without app bar has no heading: the page itself takes the focus.
  const region = useRef<HTMLDivElement>(null);
  useArrivalFocus(region, !activity.showAppBar);
  return (
    <ThemeProvider theme={mui}>
      <div
        ref={region}
        role="region"
        aria-label={label}
        tabIndex={activity.showAppBar ? undefined : -1}
        style={{
          outline: 'none',
          ...pageStyle,
          ...backgroundDecoration(theme.backgroundColor, activity.backgroundPicture),
          color: mui.palette.text.primary,
        }}
      >
        {hasDrawer ? (
          <WithDrawer>{children}</WithDrawer>
        ) : (
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
        )}
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
          <BannerArea activity={activity} />
        </div>
      </div>
    </ThemeProvider>
  );
}

function WithDrawer({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const { open, openDrawer, closeDrawer } = useDrawerState();
  const drawer = useMemo(() => ({ hasDrawer: true, openDrawer }), [openDrawer]);
  return (
    <PageDrawerContext.Provider value={drawer}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
      <DrawerView config={config.drawer} open={open} onClose={closeDrawer} />
    </PageDrawerContext.Provider>
  );
}
