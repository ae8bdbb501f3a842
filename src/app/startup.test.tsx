/*
 * Runs main with replaced dependencies and checks the order of the start-up steps, the crash
 * reporter's set-up and what still appears when a step fails. The fakes that deps installs push a
 * line to the shared log, so one array shows the order across modules. The default ads start-up
 * stays pending until a test calls finishAds, which separates what is done when main returns from
 * what follows later. settle then lets the remaining promise steps run before the next check.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeDevice,
  FakeLifecycle,
  InMemoryKeyValueStore,
  setDeviceForTests,
  setLifecycleForTests,
  setPreferencesForTests,
} from '../platform/device';
import {
  debugPrint,
  getDebugPrint,
  reportFailure,
  resetDebugPrintForTests,
  setFailureSink,
} from '../platform/log';
import { TrackerRegistry } from '../navigation/tracker_registry';
import { FakeMobileAds, setMobileAdsForTests } from '../platform/ads';
import { BannerAdManager } from '../services/ads/banner_ad_manager';
import { NativeAdManager } from '../services/ads/native_ad_manager';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { FirebaseAnalyticsTracker } from '../services/analytics/firebase';
import { FakeCrashReporter, setCrashReporterForTests } from '../services/crash_reporting/reporter';
import { main, noOpDebugPrint, setStartupDeps, type StartupDeps } from './startup';

// The chain is under test, not the screens.
vi.mock('../screens/dashboard/DashboardScreen', () => ({ default: () => null }));
vi.mock('../screens/gallery/GalleryScreen', () => ({ default: () => null }));
vi.mock('../screens/about/AboutScreen', () => ({ default: () => null }));

/**
 * The path of the generated start dashboard, which its page carries in data-route; generated
 * content with another start page needs a new value here.
 */
const startRoute = '/dashboard_1626187116_feb20ca50d';

let log: string[];
let reporter: FakeCrashReporter;
let finishAds: () => void;
let rendered: ReactNode;

function deps(overrides: Partial<StartupDeps> = {}): void {
  setStartupDeps({
    reporter: () => {
      // The text records which debug print is in force at this moment, which shows that it is
      // silenced before the reporter is fetched.
      log.push(getDebugPrint() === noOpDebugPrint ? 'reporter, debug print silenced' : 'reporter');
      return reporter;
    },
    initializeAds: () => {
      log.push(reporter.options?.dsn ? 'ads start, options set' : 'ads start, no options');
      return new Promise<void>((resolve) => {
        finishAds = () => {
          log.push('ads done');
          resolve();
        };
      });
    },
    startFirebase: () => {
      log.push('firebase start');
      return Promise.resolve();
    },
    registerFirebaseAnalyticsTracker: () => log.push('firebase tracker'),
    startFlurryAnalytics: () => {
      log.push('flurry');
      return Promise.resolve();
    },
    render: (root) => {
      log.push('render');
      rendered = root;
    },
    ...overrides,
  });
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain without timers of its own
 * has run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  log = [];
  rendered = undefined;
  reporter = new FakeCrashReporter();
  // Bound before the method is replaced; a call through reporter inside the wrapper would call the
  // wrapper itself without end.
  const configureScope = reporter.configureScope.bind(reporter);
  reporter.configureScope = (callback) => {
    log.push('scope');
    configureScope(callback);
  };
  setPreferencesForTests(new InMemoryKeyValueStore());
  setDeviceForTests(new FakeDevice());
  setLifecycleForTests(new FakeLifecycle());
});

// Shared instances outlive a test, so one left here would be found by the next test, for example
// as an extra member of TrackerRegistry.shared.
afterEach(() => {
  AnalyticsService.resetForTests();
  TrackerRegistry.resetForTests();
  BannerAdManager.resetForTests();
  NativeAdManager.resetForTests();
  FirebaseAnalyticsTracker.resetForTests();
  setMobileAdsForTests(undefined);
  vi.unstubAllGlobals();
  resetDebugPrintForTests();
  setFailureSink(undefined);
  setCrashReporterForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceForTests(undefined);
  setLifecycleForTests(undefined);
});

describe('start-up chain', () => {
  it('runs its steps in order, and main completes before the ads start-up does', async () => {
    deps();
    await main();
    // The scope step follows the start of the ads, not their end: the ads promise is still pending
    // here, and nothing has been rendered.
    expect(log).toEqual(['reporter, debug print silenced', 'ads start, options set', 'scope']);
    expect(rendered).toBeUndefined();

    finishAds();
    await settle();
    // Firebase starts before the render but its tracker is registered last, because the
    // registration waits for the Firebase promise while the render and Flurry do not.
    expect(log).toEqual([
      'reporter, debug print silenced',
      'ads start, options set',
      'scope',
      'ads done',
      'firebase start',
      'render',
      'flurry',
      'firebase tracker',
    ]);
  });

  it('configures the client’s options and scope from the configuration', async () => {
    deps();
    await main();
    // The release joins packageId, appVersion, versionCode and builderVersion from buildAppConfig,
    // so a new version there must be entered here too.
    expect(reporter.options).toMatchObject({
      release: 'com.Pellaquin.glimmerdisc.wallpaper+19.0.0+1017@2.55.0',
      sampleRate: 0.1,
    });
    expect(reporter.scope.getScopeData().extra).toMatchObject({ versionCode: '1017' });
  });

  it('prints nothing on a debug print after start-up and keeps it as a console breadcrumb', async () => {
    deps();
    await main();
    const consoleLog = vi.spyOn(console, 'log');
    debugPrint('Gallery failed to load');
    debugPrint(null);
    expect(consoleLog).not.toHaveBeenCalled();
    expect(reporter.breadcrumbs).toEqual([
      { category: 'console', message: 'Gallery failed to load' },
    ]);
  });

  it('sends a failure the app survives to the crash reporter, with where it happened', async () => {
    deps();
    await main();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = new TypeError('Failed to fetch dynamically imported module: web.js');
    reportFailure('App plugin: the appStateChange listener could not be added', error);
    expect(reporter.captured).toEqual([
      { error, hint: { failure: 'App plugin: the appStateChange listener could not be added' } },
    ]);
  });

  // Firebase fails in three ways: a rejected promise, a throw before any promise exists, which a
  // catch on the promise alone would miss, and a throw in the registration that follows.
  it.each<[string, Partial<StartupDeps>]>([
    ['rejects', { startFirebase: () => Promise.reject(new Error('unreachable')) }],
    [
      'throws at once',
      {
        startFirebase: () => {
          throw new Error('unreachable');
        },
      },
    ],
    [
      'is followed by a failing tracker registration',
      {
        registerFirebaseAnalyticsTracker: () => {
          throw new Error('unreachable');
        },
      },
    ],
  ])('logs a Firebase start that %s and still shows the app', async (_name, firebase) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    deps({ ...firebase, render: (root) => void render(root) });
    await main();
    await act(async () => {
      finishAds();
      await settle();
    });
    // Message and error are two separate console.debug calls, and the rows share one message, even
    // when the registration is what failed.
    expect(debug.mock.calls).toEqual([['Firebase init(analytics) failed'], ['Error: unreachable']]);
    expect(document.querySelector(`[data-route="${startRoute}"]`)).not.toBeNull();
  });

  describe('a failure on the way to the first frame', () => {
    // An unhandled rejection fails the run by itself.
    beforeEach(() => setCrashReporterForTests(reporter));

    const broken = new Error('broken');
    // The last column tells whether the start page must still appear: it is false only where the
    // render itself throws.
    it.each<[string, Partial<StartupDeps>, boolean]>([
      ['the ads start-up rejects', { initializeAds: () => Promise.reject(broken) }, true],
      [
        'the ads start-up throws at once',
        {
          initializeAds: () => {
            throw broken;
          },
        },
        true,
      ],
      ['the Flurry start rejects', { startFlurryAnalytics: () => Promise.reject(broken) }, true],
      [
        'the root cannot be attached',
        {
          render: () => {
            throw broken;
          },
        },
        false,
      ],
    ])('is reported and printed when %s', async (_name, failing, shows) => {
      const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
      // The row's override is spread after the real render, so the row with a throwing render
      // keeps its own.
      deps({ render: (root) => void render(root), ...failing });
      await main();
      await act(async () => {
        // Rows that replace initializeAds do not set finishAds, which is still undefined if such a
        // row runs first.
        finishAds?.();
        await settle();
      });
      await settle();
      // Exactly one report is expected, so a failure reported at two levels would fail here.
      expect(reporter.captured.map((c) => c.error)).toEqual([broken]);
      expect(consoleLog).toHaveBeenCalledWith('App start-up failed: Error: broken');
      expect(document.querySelector(`[data-route="${startRoute}"]`) !== null).toBe(shows);
    });

    it('is reported and printed when the preferences store cannot be read', async () => {
      const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
      const unreadable = new DOMException('The operation is insecure.', 'SecurityError');
      // Replaces the in-memory store set before each test; AppServices.init catches such a
      // rejection with reportStartupFailure, so it does not stop the render.
      setPreferencesForTests(Promise.reject(unreadable));
      deps({ render: (root) => void render(root) });
      await main();
      await act(async () => {
        finishAds();
        await settle();
      });
      await settle();
      expect(reporter.captured.map((c) => c.error)).toEqual([unreadable]);
      expect(consoleLog).toHaveBeenCalledWith(`App start-up failed: ${String(unreadable)}`);
      expect(document.querySelector(`[data-route="${startRoute}"]`)).not.toBeNull();
    });
  });

  it('leaves the registry with the interstitial manager, the banner manager, then the Firebase tracker', async () => {
    // The real ads start-up and tracker registration; only the SDK, the ping and Firebase are fake.
    const ads = new FakeMobileAds();
    // The SDK's answer is held back until answerSdk is called, as finishAds does for the fake ads
    // step.
    let answerSdk: () => void = () => {};
    ads.initializeAnswer = () =>
      new Promise((resolve) => (answerSdk = () => resolve({ adapterStatuses: new Map() })));
    setMobileAdsForTests(ads);
    vi.stubGlobal('fetch', async () => new Response('{}'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Firebase would answer at once; it must not be asked before the ads start-up is done.
    const startFirebase = vi.fn(() => Promise.resolve());
    setStartupDeps({ reporter: () => reporter, startFirebase, render: () => {} });

    await main();
    await settle();
    expect(startFirebase).not.toHaveBeenCalled();
    expect(TrackerRegistry.shared.members).toEqual([]);

    answerSdk();
    await settle();
    // Arrays are compared position by position, so the order of registration counts as well as the
    // members.
    expect(TrackerRegistry.shared.members).toEqual([
      AnalyticsService.maybeShared!.interstitialManager,
      BannerAdManager.shared,
      FirebaseAnalyticsTracker.shared,
    ]);
  });
});
