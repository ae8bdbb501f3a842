/*
 * Mounts a set of routes for a test on an in-memory history, inside the providers that views
 * expect: configuration, gamification state and theme. The caller gets the render result together
 * with the handles that drive the page, namely the lifecycle, the history and the navigator. Each
 * call installs a new fake lifecycle globally, so the calling test has to reset it afterwards.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { buildAppConfig } from '../app/app_config';
import { AppConfigToken } from '../app/app_config_token';
import { RootProviderScope } from '../app/root_scope';
import type { AppConfig } from '../config/records';
import { muiThemeOf } from '../config/theme';
import { FakeLifecycle, setLifecycleForTests } from '../platform/device/lifecycle';
import {
  createMemoryHistory,
  createNavigatorKey,
  Navigator,
  type NavigatorObserver,
  type NavigatorState,
} from '../platform/navigation';
import { CubitProvider, Provide } from '../platform/state';
import { GamificationCubit } from '../services/gamification/gamification_cubit';
import { SnackbarHost } from './SnackbarHost';

/** The app-wide gamification state without its background ticker: nothing ever shows. */
class QuietGamificationCubit extends GamificationCubit {
  constructor() {
    super(undefined, { getConfig: async () => null });
  }

  /**
   * Sets a ticker whose `stop` does nothing, so no timer runs during a test while code that stops
   * the ticker still finds one.
   */
  override startTicker(): void {
    this.ticker = { stop() {} } as GamificationCubit['ticker'];
  }
}

export interface HarnessOptions {
  routes: Readonly<Record<string, ComponentType>>;
  initialRoute: string;
  config?: AppConfig;
  observers?: readonly NavigatorObserver[];
  /** With the app's snack-bar host around the navigator, for screens that show messages. */
  snackbars?: boolean;
}

/** Mounts a navigator with the app's providers around it, as the app shell does, for tests. */
export function renderWithNavigator({
  routes,
  initialRoute,
  config = buildAppConfig(),
  observers = [],
  snackbars = false,
}: HarnessOptions) {
  // Installed before `render`, so that views which ask for the lifecycle while mounting already
  // get the fake.
  const lifecycle = new FakeLifecycle();
  setLifecycleForTests(lifecycle);
  const key = createNavigatorKey();
  const history = createMemoryHistory();
  const navigator = (
    <Navigator
      routes={routes}
      initialRoute={initialRoute}
      navigatorKey={key}
      history={history}
      observers={observers}
    />
  );
  const view = render(
    <RootProviderScope ecommerceApiConfig={null}>
      <Provide token={AppConfigToken} create={() => config}>
        <CubitProvider token={GamificationCubit} create={() => new QuietGamificationCubit()}>
          <ThemeProvider theme={muiThemeOf(config.appTheme)}>
            {snackbars ? <SnackbarHost>{navigator}</SnackbarHost> : navigator}
          </ThemeProvider>
        </CubitProvider>
      </Provide>
    </RootProviderScope>,
  );
  return {
    ...view,
    config,
    lifecycle,
    history,
    // A getter, so the key is read at each access and not once when the harness returns; the `!`
    // relies on the navigator being mounted.
    get navigator(): NavigatorState {
      return key.current!;
    },
  };
}
