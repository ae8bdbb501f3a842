import type { BrowserOptions, Scope } from '@sentry/react';
import type { NavigatorObserver } from '../../platform/navigation';
import { afterStartPage } from '../../platform/schedule';
import type { CaptureHint, CrashReporter } from './reporter';

/** Kept for the client while it loads; a client that never loads must not grow it forever. */
const maxPending = 200;

/**
 * The crash reporter of the first screen: it takes everything at once and hands it, in order,
 * to the real client once that client's code has loaded and started, so that the client's
 * code does not weigh on the first screen. Errors that nothing catches meanwhile are kept too.
 * The client starts at the scheduled moment, or at once when there is an error to send.
 */
export class DeferredCrashReporter implements CrashReporter {
  private client: CrashReporter | undefined;
  private clientObserver: NavigatorObserver | undefined;
  private readonly pending: ((client: CrashReporter) => void)[] = [];
  private options: BrowserOptions | undefined;
  private clientStarting = false;

  constructor(
    private readonly loadClient: () => Promise<CrashReporter>,
    private readonly schedule: (task: () => void) => void = afterStartPage,
    private readonly target: EventTarget | undefined = globalThis.window,
  ) {}

  /** Runs `configure` and `appRunner` at once; the client starts later with those options. */
  async start(configure: (options: BrowserOptions) => void, appRunner: () => void): Promise<void> {
    const options: BrowserOptions = {};
    try {
      configure(options);
    } catch (error) {
      console.warn('Crash-reporting options failed', error);
    }
    this.target?.addEventListener('error', this.onError);
    this.target?.addEventListener('unhandledrejection', this.onRejection);
    this.options = options;
    this.schedule(() => this.startClientOnce());
    appRunner();
  }

  private readonly onError = (event: Event) => {
    const e = event as ErrorEvent;
    const error: unknown = e.error ?? e.message;
    this.laterError((client) => void client.captureException(error));
  };

  private readonly onRejection = (event: Event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    this.laterError((client) => void client.captureException(reason));
  };

  private startClientOnce(): void {
    if (this.clientStarting || !this.options) return;
    this.clientStarting = true;
    void this.startClient(this.options);
  }

  private async startClient(options: BrowserOptions): Promise<void> {
    let client: CrashReporter;
    try {
      client = await this.loadClient();
      await client.start(
        (clientOptions) => Object.assign(clientOptions, options),
        () => {},
      );
    } catch (error) {
      console.warn('Crash reporting failed to start', error);
      return;
    }
    // The client's own handlers take the page's errors from here on.
    this.target?.removeEventListener('error', this.onError);
    this.target?.removeEventListener('unhandledrejection', this.onRejection);
    this.client = client;
    for (const action of this.pending.splice(0)) action(client);
  }

  private later(action: (client: CrashReporter) => void): void {
    if (this.client) action(this.client);
    else if (this.pending.length < maxPending) this.pending.push(action);
  }

  /** An error does not wait for the scheduled moment: it may be the run's last act. */
  private laterError(action: (client: CrashReporter) => void): void {
    this.later(action);
    this.startClientOnce();
  }

  configureScope(callback: (scope: Scope) => void): void {
    this.later((client) => client.configureScope(callback));
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    if (this.client) return this.client.captureException(error, hint);
    this.laterError((client) => void client.captureException(error, hint));
  }

  addConsoleBreadcrumb(message: string): void {
    this.later((client) => client.addConsoleBreadcrumb(message));
  }

  navigatorObserver(): NavigatorObserver {
    const observer = (client: CrashReporter) =>
      (this.clientObserver ??= client.navigatorObserver());
    return {
      didPush: (route, previous) => this.later((c) => observer(c).didPush?.(route, previous)),
      didPop: (route, previous) => this.later((c) => observer(c).didPop?.(route, previous)),
    };
  }
}
