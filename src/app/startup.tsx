import type { ReactNode } from 'react';
import type { AppConfig, EcommerceApiConfig } from '../config/records';
import { developerLog, getDebugPrint, setDebugPrint, setFailureSink } from '../platform/log';
import { initializeAds as defaultInitializeAds } from '../services/ads/initialize_ads';
import {
  registerFirebaseAnalyticsTracker as defaultRegisterFirebaseTracker,
  startFirebase as defaultStartFirebase,
} from '../services/analytics/firebase';
import { startFlurryAnalytics as defaultStartFlurry } from '../services/analytics/flurry_start';
import {
  configureCrashReportingOptions,
  configureCrashReportingScope,
} from '../services/crash_reporting/crash_reporting';
import { getCrashReporter, type CrashReporter } from '../services/crash_reporting/reporter';
import { buildAppConfig } from './app_config';
import { AppRoot } from './AppRoot';
import { AppServices } from './app_services';
import { RootProviderScope } from './root_scope';
import { reportStartupFailure } from './startup_failure';

/** What the chain calls; tests replace any of it. */
export interface StartupDeps {
  reporter: () => CrashReporter;
  initializeAds: (config: AppConfig) => Promise<void>;
  startFirebase: () => Promise<void>;
  registerFirebaseAnalyticsTracker: () => void;
  startFlurryAnalytics: (config: AppConfig) => Promise<void>;
  render: (root: ReactNode) => void;
}

let deps: StartupDeps | undefined;

export function setStartupDeps(d: Partial<StartupDeps> & Pick<StartupDeps, 'render'>): void {
  deps = {
    reporter: getCrashReporter,
    initializeAds: defaultInitializeAds,
    startFirebase: defaultStartFirebase,
    registerFirebaseAnalyticsTracker: defaultRegisterFirebaseTracker,
    startFlurryAnalytics: defaultStartFlurry,
    ...d,
  };
}

function startupDeps(): StartupDeps {
  if (!deps) throw new Error('setStartupDeps must run before main');
  return deps;
}

/** The debug-print callback of the whole run: prints nothing. */
export function noOpDebugPrint(_message: string | null | undefined, _wrapWidth?: number): void {}

/** The process entry. */
export async function main(): Promise<void> {
  const services = new AppServices().init();
  const config = buildAppConfig();
  await startCrashReportingAndRun(config, services);
}

export async function startCrashReportingAndRun(
  config: AppConfig,
  services: AppServices,
): Promise<void> {
  setDebugPrint(noOpDebugPrint);
  const reporter = startupDeps().reporter();
  setFailureSink((error, context) => {
    void reporter.captureException(error, { failure: context }).catch(() => {});
  });
  // The client's print integration: each debug-printed text becomes a console breadcrumb.
  const inner = getDebugPrint();
  setDebugPrint((message, wrapWidth) => {
    if (message) reporter.addConsoleBreadcrumb(message);
    inner(message, wrapWidth);
  });
  await reporter.start(
    (options) => configureCrashReportingOptions(options, config),
    () => runAppAfterAdsInit(config, services),
  );
  reporter.configureScope((scope) => configureCrashReportingScope(scope, config));
}

/**
 * The app runner: starts the ads start-up and launches the app when it completes. A failure
 * on the way is reported and the app is launched all the same.
 */
export function runAppAfterAdsInit(config: AppConfig, services: AppServices): void {
  // Called at once; a throw becomes a rejection like any other failure of the start-up.
  const adsStart = (async () => startupDeps().initializeAds(config))();
  void adsStart
    .catch(reportStartupFailure)
    .then(() => launchApp(config, services))
    .catch(reportStartupFailure);
}

export function ecommerceApiConfigOverride(config: AppConfig): EcommerceApiConfig | null {
  return config.ecommerceApiConfig;
}

export function onFirebaseInitFailed(error: unknown): void {
  developerLog('Firebase init(analytics) failed');
  developerLog(String(error));
}

export function launchApp(config: AppConfig, services: AppServices): void {
  const d = startupDeps();
  // A start that throws at once is a failed start too; it must not keep the root from showing.
  try {
    d.startFirebase()
      .then(() => d.registerFirebaseAnalyticsTracker())
      .catch(onFirebaseInitFailed);
  } catch (error) {
    onFirebaseInitFailed(error);
  }
  try {
    d.render(
      <RootProviderScope ecommerceApiConfig={ecommerceApiConfigOverride(config)}>
        <AppRoot config={config} services={services} />
      </RootProviderScope>,
    );
  } finally {
    startFlurry(d, config);
  }
}

function startFlurry(d: StartupDeps, config: AppConfig): void {
  try {
    d.startFlurryAnalytics(config).catch(reportStartupFailure);
  } catch (error) {
    reportStartupFailure(error);
  }
}
