import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { muiThemeOf } from '../config/theme';
import type { AppConfig } from '../config/records';
import { AppRouteObserver, initRouteObserverMap } from '../navigation/app_route_observer';
import { MediaRouteObserver } from '../navigation/media_route_observer';
import { buildRouteTable } from '../navigation/screen_builders';
import { TrackerRegistry } from '../navigation/tracker_registry';
import { developerLog } from '../platform/log';
import { createNavigatorKey, Navigator, type NavigationHistory } from '../platform/navigation';
import { CubitProvider, Provide, useCubit } from '../platform/state';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { getCrashReporter } from '../services/crash_reporting/reporter';
import {
  createGamificationCubit,
  GamificationCubit,
} from '../services/gamification/gamification_cubit';
import { AppDialogHost } from '../views/AppDialogHost';
import { SnackbarHost } from '../views/SnackbarHost';
import { AppConfigToken, useAppConfig } from './app_config_token';
import type { AppServices } from './app_services';
import { EmptyStateCubit } from './empty_state';
import { deviceLocale, isRightToLeft, localeTag } from './locale';
import { MediaPlayerCubit } from './media_player';
import { usEnglishToolkit, type ToolkitLocale } from '../config/toolkit_texts';

/** The performance mark of the root's first commit. */
export const interactiveMark = 'app-interactive';

export interface AppRootProps {
  config: AppConfig;
  services: AppServices;
  /** Tests pass a memory history; the app uses the browser's. */
  history?: NavigationHistory;
}

/** Makes the app-wide objects reachable and builds the app shell. */
export function AppRoot({ config, history }: AppRootProps) {
  const [navigatorKey] = useState(createNavigatorKey);
  useEffect(() => () => AnalyticsService.maybeShared?.closeSplashDelay(), []);
  // The root's first commit: from here on a tap is answered. `npm run bench` and the start
  // page's byte budget count the code fetched before this mark.
  useEffect(() => void performance.mark?.(interactiveMark), []);
  return (
    <Provide token={AppConfigToken} create={() => config}>
      <CubitProvider token={MediaPlayerCubit} create={() => new MediaPlayerCubit()}>
        <CubitProvider token={EmptyStateCubit} create={() => new EmptyStateCubit()}>
          <CubitProvider
            token={GamificationCubit}
            create={() => createGamificationCubit(config)}
            lazy={false}
          >
            <AppShell navigatorKey={navigatorKey} history={history} />
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </Provide>
  );
}

function AppShell({
  navigatorKey,
  history,
}: {
  navigatorKey: ReturnType<typeof createNavigatorKey>;
  history?: NavigationHistory;
}) {
  const config = useAppConfig();
  const mediaPlayer = useCubit(MediaPlayerCubit);
  const locale = useMemo(() => deviceLocale(), []);
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  const routes = useMemo(() => buildRouteTable(config.activities), [config]);
  const [observers] = useState(() => {
    const appRouteObserver = new AppRouteObserver();
    initRouteObserverMap(appRouteObserver, config.activities, TrackerRegistry.shared);
    return [
      new MediaRouteObserver(mediaPlayer),
      getCrashReporter().navigatorObserver(),
      appRouteObserver,
    ];
  });
  // A right-to-left device loads its toolkit texts on demand: building MUI's locale tables is
  // costly, and US English (the toolkit's own texts) needs none.
  const [toolkit, setToolkit] = useState<ToolkitLocale>(usEnglishToolkit);
  useEffect(() => {
    if (!isRightToLeft(locale)) return;
    let live = true;
    import('./toolkit_locale').then(
      (m) => live && setToolkit(m.toolkitLocaleOf(locale)),
      (error: unknown) => developerLog('Locale texts failed to load', { error }),
    );
    return () => void (live = false);
  }, [locale]);
  const theme = useMemo(
    () => muiThemeOf(config.appTheme, direction, toolkit),
    [config.appTheme, direction, toolkit],
  );

  // The app's title until a page gives its own: a page sets it in an effect, after this one.
  useLayoutEffect(() => {
    document.title = config.title;
  }, [config.title]);
  useEffect(() => {
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [locale, direction]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SnackbarHost>
        <Navigator
          routes={routes}
          initialRoute={config.startRoute}
          observers={observers}
          navigatorKey={navigatorKey}
          history={history}
          builder={(child: ReactNode) => (
            <AppDialogHost navigatorKey={navigatorKey}>{child}</AppDialogHost>
          )}
        />
      </SnackbarHost>
    </ThemeProvider>
  );
}
