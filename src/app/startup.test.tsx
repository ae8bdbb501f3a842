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
import { debugPrint, getDebugPrint, resetDebugPrintForTests } from '../platform/log';
import { FakeCrashReporter, setCrashReporterForTests } from '../services/crash_reporting/reporter';
import { main, noOpDebugPrint, setStartupDeps, type StartupDeps } from './startup';

// The chain is under test, not the screens.
vi.mock('../screens/dashboard/DashboardScreen', () => ({ default: () => null }));
vi.mock('../screens/gallery/GalleryScreen', () => ({ default: () => null }));
vi.mock('../screens/about/AboutScreen', () => ({ default: () => null }));

const startRoute = '/dashboard_1626187116_feb20ca50d';

let log: string[];
let reporter: FakeCrashReporter;
let finishAds: () => void;
let rendered: ReactNode;

function deps(overrides: Partial<StartupDeps> = {}): void {
  setStartupDeps({
    reporter: () => {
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

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  log = [];
  rendered = undefined;
  reporter = new FakeCrashReporter();
  const configureScope = reporter.configureScope.bind(reporter);
  reporter.configureScope = (callback) => {
    log.push('scope');
    configureScope(callback);
  };
  setPreferencesForTests(new InMemoryKeyValueStore());
  setDeviceForTests(new FakeDevice());
  setLifecycleForTests(new FakeLifecycle());
});

afterEach(() => {
  resetDebugPrintForTests();
  setCrashReporterForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceForTests(undefined);
  setLifecycleForTests(undefined);
});

describe('start-up chain', () => {
  it('runs its steps in order, and main completes before the ads start-up does', async () => {
    deps();
    await main();
    expect(log).toEqual(['reporter, debug print silenced', 'ads start, options set', 'scope']);
    expect(rendered).toBeUndefined();

    finishAds();
    await settle();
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
    expect(debug.mock.calls).toEqual([['Firebase init(analytics) failed'], ['Error: unreachable']]);
    expect(document.querySelector(`[data-route="${startRoute}"]`)).not.toBeNull();
  });
});
