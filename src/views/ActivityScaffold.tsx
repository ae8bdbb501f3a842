import type { CSSProperties, ReactNode } from 'react';
import { useAppConfig } from '../app/app_config_token';
import type { Activity } from '../config/records';
import { SearchType } from '../config/enums';
import { CubitProvider, useCubit, useCubitState } from '../platform/state';
import { SearchCubit, showsResults } from '../screens/search/search_cubit';
import { SearchResultsView } from '../screens/search/SearchResultsView';
import { useSearchHandler } from '../screens/search/use_search_handler';
import { GamificationOverlay } from '../services/gamification/GamificationOverlay';
import { AboutAction, SearchAction, type AppBarAction } from './app_bar_actions';
import { CrossFade } from './CrossFade';
import { appBarElevationFor, pageThemeOf, PageShell } from './page_frame';
import { PageAppBar, useAppBarTitle } from './PageAppBar';

export interface ActivityScaffoldProps {
  /**
   * The activity the page shows. It decides the theme (its own, else the app's), the
   * background, the drawer ("drawer" mode), the banner strip, whether there is an app bar
   * (`showAppBar`), the app-bar title (`showTitle`), the Search action (`searchType`) and
   * the page's accessibility label (`pageTypeTitle`).
   */
  activity: Activity;
  /**
   * The page content. It is laid out in a box that fills the page between the app bar and
   * the banner (`position: relative`, definite height): give it `height: 100%` and its own
   * scrolling. While a search shows results the body stays mounted, hidden.
   */
  body: ReactNode;
}

/** The page actions of a framed page: Search when searchable, About except on "/about". */
export function scaffoldActions(activity: Activity): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(SearchAction);
  if (activity.path !== '/about') actions.push(AboutAction);
  return actions;
}

const bodyStack: CSSProperties = { position: 'relative', height: '100%', overflow: 'hidden' };

// The app bar, the gamification overlay and the body stack inside this one. The overlay (z 1)
// stays above the body, which keeps its own layers in a stacking context of its own; in the
// document it comes right after the app bar, so that the keyboard reaches it in the order seen.
const bodyLayer: CSSProperties = { position: 'absolute', inset: 0, zIndex: 0 };

// Keeps clear of the system insets on all four sides.
const safeArea: CSSProperties = {
  position: 'absolute',
  inset: 0,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  boxSizing: 'border-box',
};

/** The common frame of every activity page except the dashboards. */
export function ActivityScaffold({ activity, body }: ActivityScaffoldProps) {
  const overlay = <GamificationOverlay routePath={activity.path} />;
  return (
    <PageShell activity={activity} label={activity.pageTypeTitle}>
      <div style={bodyStack}>
        <div style={bodyLayer}>
          {activity.showAppBar ? (
            <CubitProvider token={SearchCubit} create={() => new SearchCubit()}>
              <WithAppBar activity={activity} body={body} overlay={overlay} />
            </CubitProvider>
          ) : (
            <>
              {overlay}
              <div style={{ ...safeArea, isolation: 'isolate' }}>
                <div style={{ position: 'relative', height: '100%' }}>{body}</div>
              </div>
            </>
          )}
        </div>
      </div>
    </PageShell>
  );
}

function WithAppBar({ activity, body, overlay }: ActivityScaffoldProps & { overlay: ReactNode }) {
  const config = useAppConfig();
  const cubit = useCubit(SearchCubit);
  const state = useCubitState(cubit);
  const title = useAppBarTitle(activity.title, activity.showTitle);
  const theme = pageThemeOf(activity, config.appTheme);
  const onSearchQuery = useSearchHandler(activity, cubit);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        actions={scaffoldActions(activity)}
        leadingImplied={activity.navigationMode !== 'none'}
        title={title}
        elevation={appBarElevationFor(theme)}
        onQuery={onSearchQuery}
      />
      {overlay}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, isolation: 'isolate' }}>
        <CrossFade
          first={<div style={{ position: 'relative', height: '100%' }}>{body}</div>}
          second={<SearchResultsView />}
          showSecond={showsResults(state)}
        />
      </div>
    </div>
  );
}
