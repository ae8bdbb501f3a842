import type { BrowserOptions, Scope } from '@sentry/react';
import { DeferredCrashReporter } from './deferred_reporter';
import type { NavigatorObserver, Route } from '../../platform/navigation';

/** A hint of a capture: a text tags the event "activity"; a map travels as data. */
export type CaptureHint = string | Readonly<Record<string, string>>;

/** The crash-reporting client as the app uses it. */
export interface CrashReporter {
  /** Runs `configure` on the options, starts the client, then calls `appRunner` once. */
  start(configure: (options: BrowserOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: Scope) => void): void;
  /** Sends the error with its stack trace; settles once the client has taken it. */
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  /** Keeps a text as a console breadcrumb of later reports. */
  addConsoleBreadcrumb(message: string): void;
  /** The navigator observer that records navigation breadcrumbs. */
  navigatorObserver(): NavigatorObserver;
}

export function routeName(route: Route | undefined): string | undefined {
  return route?.settings.name;
}

// The in-memory reporter of tests; it lives apart so that the app's code never carries it.
export { FakeCrashReporter } from './fake_reporter';

let current: CrashReporter | undefined;
let factory: (() => CrashReporter) | undefined;

/** Installs how the process-wide reporter is made (start-up gives the Sentry one). */
export function setCrashReporterFactory(make: () => CrashReporter): void {
  factory = make;
}

export function getCrashReporter(): CrashReporter {
  // Without a factory (nothing installed one) reports are kept, as before a client has loaded.
  current ??= factory ? factory() : new DeferredCrashReporter(() => new Promise(() => {}));
  return current;
}

export function setCrashReporterForTests(reporter: CrashReporter | undefined): void {
  current = reporter;
}
