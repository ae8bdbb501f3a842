import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useAppConfig } from '../../app/app_config_token';
import type { DashboardActivity } from '../../config/records';
import type { AppThemeData } from '../../config/theme';
import { CubitProvider } from '../../platform/state';
import { getCrashReporter } from '../../services/crash_reporting/reporter';
import { pageThemeOf, PageShell } from '../../views/page_frame';
import { SearchBarBloc } from '../search/search_bar_bloc';
import { SearchCubit } from '../search/search_cubit';
import { DashboardBlockGrid } from './blocks/DashboardBlockGrid';
import { DashboardWithAppBar } from './dashboard_app_bar_view';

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
