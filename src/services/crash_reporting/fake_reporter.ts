/*
 * Records captures and breadcrumbs in plain arrays, in call order, so that a test can act and then
 * read what happened. Scope callbacks run at once on one lasting `Scope`. Nothing is sent, capped
 * or cleared, so a clean record needs a new instance.
 */
import { Scope, type BrowserOptions } from '@sentry/react';
import type { NavigatorObserver } from '../../platform/navigation';
import { routeName, type CaptureHint, type CrashReporter } from './reporter';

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
    // A throw here rejects the returned promise, with `started` still false and `appRunner` not
    // called.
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
      // A pop goes from `route` back to `previous`, the reverse of a push: popping /about over
      // /home records from /about, to /home.
      didPop: (route, previous) =>
        this.breadcrumbs.push({
          category: 'navigation',
          data: { state: 'didPop', from: routeName(route), to: routeName(previous) },
        }),
    };
  }
}
