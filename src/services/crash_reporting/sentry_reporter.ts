import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { BrowserOptions, Scope } from '@sentry/react';
import type { NavigatorObserver, Route } from '../../platform/navigation';
import { routeName, type CaptureHint, type CrashReporter } from './reporter';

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
    SentryCapacitor.init(options, SentryReact.init);
    appRunner();
  }

  configureScope(callback: (scope: Scope) => void): void {
    callback(SentryCapacitor.getCurrentScope());
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    SentryCapacitor.captureException(error, { data: hint });
  }

  addConsoleBreadcrumb(message: string): void {
    SentryCapacitor.addBreadcrumb({ category: 'console', level: 'debug', message });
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
