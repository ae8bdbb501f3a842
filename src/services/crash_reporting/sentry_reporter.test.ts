/*
 * Runs the Sentry reporter against the real SDK, with a transport that unpacks envelopes into
 * `sent` instead of posting them. One client, started before the first test, serves them all, so
 * scope data and breadcrumbs carry over from test to test. A test therefore captures an error with
 * a message of its own and looks at the events that bear it.
 */
import * as Sentry from '@sentry/react';
import type { ErrorEvent } from '@sentry/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/app_config';
import { pageRoute } from '../../platform/navigation';
import { configureCrashReportingOptions, configureCrashReportingScope } from './crash_reporting';
import { SentryCrashReporter } from './sentry_reporter';

/** Every event the client hands to its transport; nothing leaves the process. */
const sent: ErrorEvent[] = [];

function eventsOf(body: string | Uint8Array): ErrorEvent[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n').filter(Boolean);
  const events: ErrorEvent[] = [];
  // Index 0 is the envelope's header, so items start at 1. With three lines, index 1 is read as
  // the item header and `++i` takes index 2 as its payload; stopping one line early means a header
  // has a line after it.
  for (let i = 1; i < lines.length - 1; i++) {
    const header = JSON.parse(lines[i]) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[++i]) as ErrorEvent);
  }
  return events;
}

const fakeTransport: NonNullable<Sentry.BrowserOptions['transport']> = (options) =>
  Sentry.createTransport(options, (request) => {
    sent.push(...eventsOf(request.body));
    return Promise.resolve({ statusCode: 200 });
  });

const config = buildAppConfig();
/**
 * Extra options are copied in before `configure` runs, so a `transport` set by the app's
 * configuration would replace this one.
 */
const reporter = new SentryCrashReporter({ transport: fakeTransport });
const fetchSpy = vi.fn(() => Promise.reject(new Error('no network in tests')));
/**
 * Starts as a string so that a runner that is never called differs from one that finds no client.
 */
let clientWhenRunnerRan: unknown = 'not run';

async function captured(error: Error, hint?: Parameters<typeof reporter.captureException>[1]) {
  // Emptied in place, because the transport pushes into this same array.
  sent.length = 0;
  await reporter.captureException(error, hint);
  // `captureException` settles before delivery, so without the flush `sent` could still be empty.
  // An empty result after it means the event was dropped.
  await Sentry.flush(2000);
  return sent.filter((e) => e.exception?.values?.[0]?.value === error.message);
}

beforeAll(async () => {
  vi.stubGlobal('fetch', fetchSpy);
  await reporter.start(
    (options) => configureCrashReportingOptions(options, config),
    () => {
      clientWhenRunnerRan = Sentry.getClient();
    },
  );
  // Follows the awaited start, so the client is already set up when the scope is filled.
  reporter.configureScope((scope) => configureCrashReportingScope(scope, config));
});

afterAll(async () => {
  await Sentry.close();
  vi.unstubAllGlobals();
});

beforeEach(() => {
  // Inside the one-in-ten sample unless a test says otherwise.
  vi.spyOn(Math, 'random').mockReturnValue(0.05);
});

describe('Sentry crash reporter', () => {
  it('has started the client before it runs the app', () => {
    expect(clientWhenRunnerRan).toBeDefined();
    expect(clientWhenRunnerRan).toBe(Sentry.getClient());
    expect(Sentry.getClient()?.getOptions().release).toBe(
      'com.Pellaquin.glimmerdisc.wallpaper+19.0.0+1017@2.55.0',
    );
  });

  it('tags an event captured with a text hint "activity", with the scope’s user and extras', async () => {
    const [event] = await captured(new Error('wallpaper failed'), 'Gallery page');
    // The reporter merely passes the hint along as `data`; the tag shows that the app's
    // configuration has turned it into one.
    expect(event.tags).toMatchObject({ activity: 'Gallery page' });
    expect(event.user).toMatchObject({ id: config.crashReporting.userId });
    expect(event.extra).toMatchObject({
      builderVersion: '2.55.0',
      appId: 'com.Pellaquin.glimmerdisc.wallpaper',
      appVersion: '19.0.0',
      versionCode: '1017',
    });
    expect(event.release).toBe('com.Pellaquin.glimmerdisc.wallpaper+19.0.0+1017@2.55.0');
    expect(event.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  });

  it('sends an event captured with a map hint without an "activity" tag', async () => {
    const [event] = await captured(new Error('navigation failed'), { exception: 'x' });
    expect(event).toBeDefined();
    expect(event.tags?.activity).toBeUndefined();
  });

  it('drops an event outside the sample', async () => {
    // Overrides the 0.05 set before the test: 0.5 is above the one-in-ten rate, so the event is
    // dropped.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(await captured(new Error('unlucky'), 'About')).toEqual([]);
  });

  it('sends console and navigation breadcrumbs with later reports', async () => {
    reporter.addConsoleBreadcrumb('gallery load failed');
    const observer = reporter.navigatorObserver();
    const home = pageRoute(() => null, { name: '/home' });
    const about = pageRoute(() => null, { name: '/about' });
    observer.didPush?.(about, home);
    observer.didPop?.(about, home);
    const [event] = await captured(new Error('later'));
    const crumbs = (event.breadcrumbs ?? []).map((b) => [b.category, b.message, b.data]);
    // Matches a subset, since the shared client may hold other breadcrumbs too.
    expect(crumbs).toEqual(
      expect.arrayContaining([
        ['console', 'gallery load failed', undefined],
        ['navigation', undefined, { state: 'didPush', from: '/home', to: '/about' }],
        ['navigation', undefined, { state: 'didPop', from: '/about', to: '/home' }],
      ]),
    );
  });

  it('never reaches the network', () => {
    // Comes last because the spy is shared: it then answers for the start and the tests above.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
