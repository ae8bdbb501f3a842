import { Scope, type BrowserOptions } from '@sentry/react';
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

/** A reporter that keeps everything in memory, for tests. */
export class FakeCrashReporter implements CrashReporter {
  readonly captured: { error: unknown; hint?: CaptureHint }[] = [];
  readonly breadcrumbs: { category: string; message?: string; data?: Record<string, unknown> }[] =
    [];
  options: BrowserOptions | undefined;
  started = false;
  /** The scope that `configureScope` callbacks set; tests read its user and extras. */
  readonly scope = new Scope();

  async start(configure: (options: BrowserOptions) => void, appRunner: () => void): Promise<void> {
    const options: BrowserOptions = {};
    configure(options);
    this.options = options;
    this.started = true;
    appRunner();
  }

  configureScope(callback: (scope: Scope) => void): void {
    callback(this.scope);
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    this.captured.push({ error, hint });
  }

  addConsoleBreadcrumb(message: string): void {
    this.breadcrumbs.push({ category: 'console', message });
  }

  navigatorObserver(): NavigatorObserver {
    return {
      didPush: (route, previous) =>
        this.breadcrumbs.push({
          category: 'navigation',
          data: { state: 'didPush', from: routeName(previous), to: routeName(route) },
        }),
      didPop: (route, previous) =>
        this.breadcrumbs.push({
          category: 'navigation',
          data: { state: 'didPop', from: routeName(route), to: routeName(previous) },
        }),
    };
  }
}

let current: CrashReporter | undefined;
let factory: (() => CrashReporter) | undefined;

/** Installs how the process-wide reporter is made (start-up gives the Sentry one). */
export function setCrashReporterFactory(make: () => CrashReporter): void {
  factory = make;
}

export function getCrashReporter(): CrashReporter {
  current ??= factory ? factory() : new FakeCrashReporter();
  return current;
}

export function setCrashReporterForTests(reporter: CrashReporter | undefined): void {
  current = reporter;
}
