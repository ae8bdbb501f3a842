import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { BrowserOptions, Scope } from '@sentry/react';
import type { NavigatorObserver, Route } from '../../platform/navigation';
import { capText } from './report_size';
import { routeName, type CaptureHint, type CrashReporter } from './reporter';

const startTimeoutMs = 3000;

/** The Sentry client: the Capacitor SDK, which hands the browser part to `@sentry/react`. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly extraOptions: Partial<BrowserOptions> = {}) {}

  async start(configure: (options: BrowserOptions) => void, appRunner: () => void): Promise<void> {
    const options: BrowserOptions = { ...this.extraOptions };
    try {
      configure(options);
    } catch (error) {
      console.warn('Crash-reporting options failed', error);
    }
    if (!options.dsn) {
      appRunner();
      return;
    }
    // The Capacitor SDK starts the browser client only after the native side has
    // answered; the app runs once that client exists, so its first captures are kept.
    // A native side that never answers must not keep the app from starting.
    try {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, startTimeoutMs);
        SentryCapacitor.init(options, (browserOptions) => {
          try {
            SentryReact.init(browserOptions);
          } finally {
            clearTimeout(timer);
            resolve();
          }
        });
      });
    } catch (error) {
      console.warn('Crash reporting failed to start', error);
    }
    appRunner();
  }

  configureScope(callback: (scope: Scope) => void): void {
    callback(SentryCapacitor.getCurrentScope());
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    SentryCapacitor.captureException(error, { data: hint });
  }

  addConsoleBreadcrumb(message: string): void {
    SentryCapacitor.addBreadcrumb({
      category: 'console',
      level: 'debug',
      message: capText(message),
    });
  }

  navigatorObserver(): NavigatorObserver {
    const crumb = (state: string, from: Route | undefined, to: Route | undefined) =>
      SentryCapacitor.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state, from: routeName(from), to: routeName(to) },
      });
    return {
      didPush: (route, previous) => crumb('didPush', previous, route),
      didPop: (route, previous) => crumb('didPop', route, previous),
    };
  }
}
