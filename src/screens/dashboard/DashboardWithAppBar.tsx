import { useMemo, useRef } from 'react';
import { SearchType } from '../../config/enums';
import type { DashboardActivity } from '../../config/records';
import type { AppThemeData } from '../../config/theme';
import { useNavigator } from '../../platform/navigation';
import { useCubit, useCubitState } from '../../platform/state';
import { AboutAction, SearchAction, type AppBarAction } from '../../views/app_bar_actions';
import { CrossFade } from '../../views/CrossFade';
import { appBarElevationFor, topInset } from '../../views/page_frame';
import { toolbarHeight, useAppBarTitle } from '../../views/PageAppBar';
import { SearchBarBloc } from '../search/search_bar_bloc';
import { SearchCubit, showsResults } from '../search/search_cubit';
import { DashboardSearchResultsView } from '../search/SearchResultsView';
import { useSearchHandler } from '../search/use_search_handler';
import { DashboardBlockSliverGrid } from './blocks/DashboardBlockGrid';
import { DashboardAppBar } from './DashboardAppBar';

/** The dashboard's actions: Search when searchable, then About, always. */
export function dashboardActions(activity: DashboardActivity): AppBarAction[] {
  return activity.searchType !== SearchType.none ? [SearchAction, AboutAction] : [AboutAction];
}

/** The blocks under the scrolling header with search. */
export function DashboardWithAppBar({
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
