import { describe, expect, it, vi } from 'vitest';
import { DeferredCrashReporter } from './deferred_reporter';
import { FakeCrashReporter } from './reporter';
import { pageRoute } from '../../platform/navigation';

/** A reporter whose client loads when the test says so. */
function deferred() {
  const client = new FakeCrashReporter();
  const target = new EventTarget();
  let startClient: () => void = () => {};
  const reporter = new DeferredCrashReporter(
    async () => client,
    (task) => (startClient = task),
    target,
  );
  const clientReady = async () => {
    startClient();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { reporter, client, target, clientReady };
}

function uncaught(target: EventTarget, error: Error): void {
  const event = new Event('error');
  Object.assign(event, { error, message: error.message });
  target.dispatchEvent(event);
}

describe('DeferredCrashReporter', () => {
  it('runs the app at once and hands everything, in order, to the client once it has started', async () => {
    const { reporter, client, target, clientReady } = deferred();
    const ran: string[] = [];
    await reporter.start(
      (options) => (options.dsn = 'https://key@example.invalid/1'),
      () => ran.push('app'),
    );
    expect(ran).toEqual(['app']);
    expect(client.started).toBe(false);

    const early = new Error('before the client');
    const thrown = new Error('nothing caught it');
    const observer = reporter.navigatorObserver();
    await reporter.captureException(early, { 'Exception in ads initialization: ': 'x' });
    reporter.addConsoleBreadcrumb('Gallery failed to load');
    observer.didPush?.(
      pageRoute(() => null, { name: '/about' }),
      undefined,
    );
    uncaught(target, thrown);
    reporter.configureScope((scope) => scope.setExtra('versionCode', '1017'));

    await clientReady();
    expect(client.started).toBe(true);
    expect(client.options?.dsn).toBe('https://key@example.invalid/1');
    expect(client.captured).toEqual([
      { error: early, hint: { 'Exception in ads initialization: ': 'x' } },
      { error: thrown, hint: undefined },
    ]);
    expect(client.breadcrumbs.map((b) => b.message ?? b.data?.to)).toEqual([
      'Gallery failed to load',
      '/about',
    ]);
    expect(client.scope.getScopeData().extra).toEqual({ versionCode: '1017' });

    // From here on the client takes everything directly, and its own handlers the page's errors.
    const late = new Error('after');
    await reporter.captureException(late);
    uncaught(target, new Error('the client sees this one itself'));
    expect(client.captured.map((c) => c.error)).toEqual([early, thrown, late]);
  });

  it('keeps the app running when the client cannot load', async () => {
    const target = new EventTarget();
    let startClient: () => void = () => {};
    const reporter = new DeferredCrashReporter(
      () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      (task) => (startClient = task),
      target,
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let ran = false;
    await reporter.start(
      () => {},
      () => (ran = true),
    );
    startClient();
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toBe(true);
    await expect(reporter.captureException(new Error('still taken'))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Crash reporting failed to start', expect.any(Error));
  });

  it.each<{ name: string; report: (r: DeferredCrashReporter, t: EventTarget) => unknown }>([
    { name: 'a capture', report: (r) => r.captureException(new Error('early')) },
    { name: 'an uncaught error', report: (_r, t) => uncaught(t, new Error('early')) },
  ])('starts the client before its moment for $name, and only once', async ({ report }) => {
    const { reporter, client, target, clientReady } = deferred();
    const load = vi.spyOn(client, 'start');
    await reporter.start(
      () => {},
      () => {},
    );
    reporter.addConsoleBreadcrumb('kept until then');
    expect(client.started).toBe(false);
    await report(reporter, target);
    await new Promise((r) => setTimeout(r, 0));
    expect(client.started).toBe(true);
    expect(client.captured.map((c) => (c.error as Error).message)).toEqual(['early']);
    expect(client.breadcrumbs.map((b) => b.message)).toEqual(['kept until then']);
    // The scheduled moment comes later and starts nothing more.
    await clientReady();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
