import { Component, useMemo, useRef, type ErrorInfo, type ReactNode } from 'react';
import { useAppConfig } from '../../app/app_config_token';
import { SearchType } from '../../config/enums';
import type { DashboardActivity } from '../../config/records';
import type { AppThemeData } from '../../config/theme';
import { useNavigator } from '../../platform/navigation';
import { CubitProvider, useCubit, useCubitState } from '../../platform/state';
import { getCrashReporter } from '../../services/crash_reporting/reporter';
import { AboutAction, SearchAction, type AppBarAction } from '../../views/app_bar_actions';
import { CrossFade } from '../../views/CrossFade';
import { appBarElevationFor, pageThemeOf, PageShell, topInset } from '../../views/page_frame';
import { toolbarHeight, useAppBarTitle } from '../../views/PageAppBar';
import { SearchBarBloc } from '../search/search_bar_bloc';
import { SearchCubit, showsResults } from '../search/search_cubit';
import { DashboardSearchResultsView } from '../search/SearchResultsView';
import { useSearchHandler } from '../search/use_search_handler';
import { DashboardBlockGrid, DashboardBlockSliverGrid } from './blocks/DashboardBlockGrid';
import { DashboardAppBar } from './DashboardAppBar';

/** The dashboard's actions: Search when searchable, then About, always. */
export function dashboardActions(activity: DashboardActivity): AppBarAction[] {
  return activity.searchType !== SearchType.none ? [SearchAction, AboutAction] : [AboutAction];
}

/** The screen of a dashboard: the page frame's twin with its own body of blocks. */
export default function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const theme = pageThemeOf(activity, config.appTheme);
  return (
    <PageShell activity={activity} label="Dashboard page">
      <CubitProvider token={SearchBarBloc} create={() => new SearchBarBloc()}>
        <CubitProvider token={SearchCubit} create={() => new SearchCubit()}>
          <BodyErrorBoundary activity={activity}>
            <DashboardBody activity={activity} theme={theme} />
          </BodyErrorBoundary>
        </CubitProvider>
      </CubitProvider>
    </PageShell>
  );
}

/** The blocks: a plain grid without app bar, else under the scrolling header with search. */
export function DashboardBody({
  activity,
  theme,
}: {
  activity: DashboardActivity;
  theme: AppThemeData;
}) {
  const config = useAppConfig();
  const blocks = activity.blocksOf(config.activities);
  if (!activity.showAppBar) return <DashboardBlockGrid blocks={blocks} />;
  return <DashboardWithAppBar activity={activity} theme={theme} blocks={blocks} />;
}

function DashboardWithAppBar({
  activity,
  theme,
  blocks,
}: {
  activity: DashboardActivity;
  theme: AppThemeData;
  blocks: ReturnType<DashboardActivity['blocksOf']>;
}) {
  const navigator = useNavigator();
  const searchBarBloc = useCubit(SearchBarBloc);
  const searchCubit = useCubit(SearchCubit);
  const state = useCubitState(searchCubit);
  const title = useAppBarTitle(activity.title, activity.showTitle);
  const scrollRef = useRef<HTMLDivElement>(null);
  const context = useMemo(() => ({ navigator, searchBarBloc }), [navigator, searchBarBloc]);
  const onSearchChanged = useSearchHandler(activity, searchCubit);
  return (
    <div
      ref={scrollRef}
      data-testid="dashboard-scroll"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <DashboardAppBar
        title={title}
        actions={dashboardActions(activity)}
        onQuery={onSearchChanged}
        elevation={appBarElevationFor(theme)}
        leadingImplied={activity.navigationMode !== 'none'}
        context={context}
        scrollRef={scrollRef}
      />
      <div style={{ display: 'grid', minHeight: `calc(100% - ${toolbarHeight}px - ${topInset})` }}>
        <CrossFade
          layout="flow"
          first={<DashboardBlockSliverGrid blocks={blocks} />}
          second={<DashboardSearchResultsView />}
          showSecond={showsResults(state)}
        />
      </div>
    </div>
  );
}

/**
 * A dashboard whose blocks cannot be resolved shows no body; the failure is reported
 * instead of taking the whole app down.
 */
class BodyErrorBoundary extends Component<
  { activity: DashboardActivity; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void getCrashReporter().captureException(error, {
      exception: `Error when building ${this.props.activity.toString()}`,
      componentStack: info.componentStack ?? '',
    });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
