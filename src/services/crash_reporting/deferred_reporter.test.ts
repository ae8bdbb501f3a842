/*
 * Checks a crash reporter that accepts reports from the beginning, holds them until its client has
 * loaded, and then passes them on. The tests build it from a client loader, a scheduler that
 * captures the start task, and an EventTarget standing in for the page, so they decide when the
 * client starts and which page errors occur. They cover the order of held reports, what starts the
 * client early, the limit on held reports, and failures in loading or configuring that must not
 * stop the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredCrashReporter } from './deferred_reporter';
import { FakeCrashReporter } from './reporter';
import { pageRoute } from '../../platform/navigation';

/** A reporter whose client loads when the test says so. */
function deferred() {
  const client = new FakeCrashReporter();
  const target = new EventTarget();
  // Does nothing until the reporter hands over its start task, which replaces it. `clientReady`
  // reads the variable when called, so it runs that task, then waits one timer turn for the
  // promises of the load to settle.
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
  // A plain Event given the `error` and `message` fields that a browser's error event carries.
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
    // The app is already running here, so it does not wait for the client.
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
    // Console lines carry a message and route changes carry `data.to`. Reading both from one list
    // shows that the order between the two kinds is kept.
    expect(client.breadcrumbs.map((b) => b.message ?? b.data?.to)).toEqual([
      'Gallery failed to load',
      '/about',
    ]);
    expect(client.scope.getScopeData().extra).toEqual({ versionCode: '1017' });

    // From here on the client takes everything directly, and its own handlers the page's errors.
    const late = new Error('after');
    await reporter.captureException(late);
    // The fake client was never given `target`, so an entry for this error could only come from
    // the reporter. Three entries below mean that it no longer takes page errors.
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
    // A failed load must not reach the callers: the capture resolves instead of rejecting.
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
    // A breadcrumb alone is held and does not start the client; the capture or uncaught error
    // below does.
    expect(client.started).toBe(false);
    await report(reporter, target);
    await new Promise((r) => setTimeout(r, 0));
    expect(client.started).toBe(true);
    expect(client.captured.map((c) => (c.error as Error).message)).toEqual(['early']);
    expect(client.breadcrumbs.map((b) => b.message)).toEqual(['kept until then']);
    // The scheduled moment comes later and starts nothing more.
    await clientReady();
    // The spy still runs the real `start`, so it counts the early start and would count a second
    // one from the scheduled task.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the first 200 reports while the client has not loaded', async () => {
    const { reporter, client, clientReady } = deferred();
    await reporter.start(
      () => {},
      () => {},
    );
    for (let i = 0; i < 250; i++) reporter.addConsoleBreadcrumb(`line ${i}`);
    await clientReady();
    const kept = client.breadcrumbs.map((b) => b.message);
    expect(kept).toHaveLength(200);
    expect([kept[0], kept.at(-1)]).toEqual(['line 0', 'line 199']);
    // The limit concerns waiting reports only: once started, the client takes the 201st as well.
    reporter.addConsoleBreadcrumb('after');
    expect(client.breadcrumbs.at(-1)?.message).toBe('after');
  });

  it('holds an early capture until the app has started, then sends it', async () => {
    const { reporter, client, clientReady } = deferred();
    const early = new Error('before start');
    // This await returns although nothing has started, so an early capture does not block its
    // caller.
    await reporter.captureException(early);
    await new Promise((r) => setTimeout(r, 0));
    // Before `start` a capture is only held, whereas after it the same call would bring the client
    // up.
    expect(client.started).toBe(false);
    await reporter.start(
      () => {},
      () => {},
    );
    await clientReady();
    expect(client.captured.map((c) => c.error)).toEqual([early]);
  });

  it('starts the client with no options of its own when configuring them throws', async () => {
    const { reporter, client, clientReady } = deferred();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let ran = false;
    // A throwing options callback costs only the options: the app still runs, the client still
    // starts, and a warning is printed.
    await reporter.start(
      () => {
        throw new Error('bad option');
      },
      () => (ran = true),
    );
    await clientReady();
    expect(ran).toBe(true);
    expect(client.started).toBe(true);
    expect(warn).toHaveBeenCalledWith('Crash-reporting options failed', expect.any(Error));
  });

  it.each<{ name: string; send: (t: EventTarget) => void; expected: unknown }>([
    {
      name: 'an unhandled rejection, by its reason',
      // The reason is passed on as it is, here the number 42, not wrapped in an Error.
      send: (t) => t.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 42 })),
      expected: 42,
    },
    {
      name: 'an error event without an error, by its message',
      send: (t) => t.dispatchEvent(Object.assign(new Event('error'), { message: 'Script error.' })),
      expected: 'Script error.',
    },
  ])('keeps $name, until the client takes the page’s errors itself', async ({ send, expected }) => {
    const { reporter, client, target } = deferred();
    await reporter.start(
      () => {},
      () => {},
    );
    // There is no `clientReady` here: the error itself brings the client up within the timer turn.
    send(target);
    await new Promise((r) => setTimeout(r, 0));
    expect(client.captured.map((c) => c.error)).toEqual([expected]);
    // The same event again adds nothing, since the reporter has given up the page's errors by now.
    send(target);
    expect(client.captured).toHaveLength(1);
  });

  it('hands the route changes to one observer of the client, in order', async () => {
    const { reporter, client, clientReady } = deferred();
    const observers = vi.spyOn(client, 'navigatorObserver');
    await reporter.start(
      () => {},
      () => {},
    );
    const observer = reporter.navigatorObserver();
    const home = pageRoute(() => null, { name: '/home' });
    const about = pageRoute(() => null, { name: '/about' });
    observer.didPush?.(about, home);
    await clientReady();
    // Uses the observer obtained before the load. A pop goes from the closing route to the one
    // below it, so the same two arguments read '/about' to '/home', the reverse of the push.
    observer.didPop?.(about, home);
    expect(client.breadcrumbs.map((b) => [b.data?.state, b.data?.from, b.data?.to])).toEqual([
      ['didPush', '/home', '/about'],
      ['didPop', '/about', '/home'],
    ]);
    // Held and direct route changes share one client observer, which therefore sees the whole
    // sequence.
    expect(observers).toHaveBeenCalledTimes(1);
  });

  it('hands a capture straight to a started client and answers with its answer', async () => {
    const { reporter, client, clientReady } = deferred();
    await reporter.start(
      () => {},
      () => {},
    );
    await clientReady();
    let settle: () => void = () => {};
    const capture = vi
      .spyOn(client, 'captureException')
      .mockImplementation(() => new Promise<void>((r) => (settle = r)));
    let done = false;
    const sent = reporter
      .captureException(new Error('now'), { key: 'v' })
      .then(() => (done = true));
    // Checked before any await, so the hand-over must happen inside the call itself.
    expect(capture).toHaveBeenCalledWith(new Error('now'), { key: 'v' });
    await new Promise((r) => setTimeout(r, 0));
    // Still pending, because the client's promise has not settled; an answer given too early would
    // show here.
    expect(done).toBe(false);
    settle();
    await sent;
    expect(done).toBe(true);
  });
});
