/*
 * Exercises the ads start-up from end to end against fakes for the ad SDK, the device, the app
 * lifecycle and the network. Each test adjusts the fake device, the SDK answer or the configured
 * units, awaits initializeAds and then reads the result from shared state: the analytics service,
 * the tracker registry and the ad managers. Those are process-wide singletons, so the hooks
 * install new fakes before a test and clear the singletons after it. Console lines and fetched
 * URLs are collected in arrays for the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/app_config';
import type { AppConfig } from '../../config/records';
import { TrackerRegistry } from '../../navigation/tracker_registry';
import { FakeMobileAds, setMobileAdsForTests } from '../../platform/ads';
import {
  FakeDevice,
  FakeLifecycle,
  setDeviceForTests,
  setLifecycleForTests,
} from '../../platform/device';
import { setDebugPrint, resetDebugPrintForTests } from '../../platform/log';
import { AnalyticsService } from '../analytics/analytics_service';
import { FakeCrashReporter, setCrashReporterForTests } from '../crash_reporting/reporter';
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from './ad_units';
import { BannerAdManager } from './banner_ad_manager';
import { initializeAds } from './initialize_ads';
import { InterstitialAdManager } from './interstitial_ad_manager';
import { NativeAdManager } from './native_ad_manager';

let ads: FakeMobileAds;
let device: FakeDevice;
let printed: string[];
let pings: string[];

/**
 * Supplies one unit of each kind by default. The units argument is spread last, so a test replaces
 * whole lists: passing bannerAdUnits: [] removes the banner and leaves the other two kinds in
 * place.
 */
function config(units: Partial<AppConfig> = {}): AppConfig {
  return {
    ...buildAppConfig(),
    nativeAdUnits: [new AdMobNativeUnit('native-1')],
    bannerAdUnits: [new AdMobBannerUnit('banner-1')],
    interstitialAdUnits: [new AdMobInterstitialUnit('interstitial-1')],
    ...units,
  };
}
const noUnits = { nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] };

beforeEach(() => {
  // Only the timeout functions are faked, so promises settle normally while the SDK timeout waits
  // for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ads = new FakeMobileAds();
  ads.initializeAnswer = async () => ({
    adapterStatuses: new Map([
      ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: '' }],
    ]),
  });
  setMobileAdsForTests(ads);
  // SDK level 34 is above the minimum of 20, so the level check lets start-up continue unless a
  // test lowers it.
  device = new FakeDevice('android', ['en-US'], 34);
  setDeviceForTests(device);
  setLifecycleForTests(new FakeLifecycle());
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void printed.push(String(m)));
  pings = [];
  // initializeAds gives the analytics service no HTTP client of its own, so its ping goes through
  // the global fetch and is recorded here.
  vi.stubGlobal('fetch', async (url: string) => {
    pings.push(url);
    return new Response('{}');
  });
});

// The managers collect units by pushing onto their lists. Without these resets, units and registry
// members from one test would still be there in the next. The interstitial manager needs no reset
// because each start-up creates a new one.
afterEach(() => {
  AnalyticsService.resetForTests();
  TrackerRegistry.resetForTests();
  BannerAdManager.resetForTests();
  NativeAdManager.resetForTests();
  setMobileAdsForTests(undefined);
  setDeviceForTests(undefined);
  setLifecycleForTests(undefined);
  setCrashReporterForTests(undefined);
  resetDebugPrintForTests();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Reads the registry at call time, because the shared instance is replaced after a reset.
 */
const members = () => TrackerRegistry.shared.members;

describe('initializeAds', () => {
  it('registers every unit, initialises the SDK once and joins interstitial then banner', async () => {
    const cfg = config({
      interstitialAdUnits: [new AdMobInterstitialUnit('i-1'), new AdMobInterstitialUnit('i-2')],
    });
    await initializeAds(cfg);

    const service = AnalyticsService.maybeShared!;
    expect(service.interstitialManager).toBeInstanceOf(InterstitialAdManager);
    // The comparison is ordered: the interstitial manager has to be registered ahead of the banner
    // manager.
    expect(members()).toEqual([service.interstitialManager, BannerAdManager.shared]);
    // Four units are configured, yet one initialisation is expected, because the loop stops at the
    // first unit that reports success.
    expect(ads.initializeCalls).toBe(1);
    expect(printed).toContain(':::Admob adapters:::com.google.android.gms.ads.MobileAds::ready');
    expect(service.interstitialManager.units).toEqual(cfg.interstitialAdUnits);
    // Both loads come from start(), which attaches the units in list order.
    expect(ads.interstitialLoads.map((l) => l.adUnitId)).toEqual(['i-1', 'i-2']);
    expect(NativeAdManager.shared.units).toEqual(cfg.nativeAdUnits);
    expect(cfg.bannerAdUnits[0].manager).toBe(BannerAdManager.shared);
    expect(pings).toHaveLength(1);
  });

  it('with no units pings but initialises, registers and asks nothing', async () => {
    // Set to iOS so that the zero tracking requests below result from the empty unit lists and not
    // from the platform.
    device.platformName = 'ios';
    await initializeAds(config(noUnits));

    expect(AnalyticsService.maybeShared).toBeDefined();
    expect(pings).toHaveLength(1);
    expect(ads.trackingRequests).toBe(0);
    expect(ads.initializeCalls).toBe(0);
    expect(members()).toEqual([]);
  });

  // The two rows sit on either side of the limit: 19 < 20 returns before any SDK call or
  // registration, while 20 passes and registers the interstitial and banner managers.
  it.each([
    { level: 19, initialized: 0, members: 0 },
    { level: 20, initialized: 1, members: 2 },
  ])('on Android SDK $level initialises $initialized time(s)', async ({ level, ...expected }) => {
    device.sdkLevel = level;
    await expect(initializeAds(config())).resolves.toBeUndefined();
    // Holds for both rows because the service is built before the level check.
    expect(AnalyticsService.maybeShared).toBeDefined();
    expect(ads.initializeCalls).toBe(expected.initialized);
    expect(members()).toHaveLength(expected.members);
  });

  it('with banner units only joins the banner manager alone', async () => {
    await initializeAds(config({ nativeAdUnits: [], interstitialAdUnits: [] }));
    expect(members()).toEqual([BannerAdManager.shared]);
    // The interstitial manager exists even without units, since the analytics service needs one,
    // but it stays out of the registry.
    expect(AnalyticsService.maybeShared!.interstitialManager.units).toEqual([]);
  });

  it('asks for tracking authorisation on iOS when a unit is configured', async () => {
    device.platformName = 'ios';
    await initializeAds(config({ nativeAdUnits: [], bannerAdUnits: [] }));
    expect(ads.trackingRequests).toBe(1);
  });

  // A waitMs of 0 means that the rejection itself ends the wait, so advancing by 1 ms is enough to
  // let the promises settle. The silent SDK has to be waited out for the full 3000 ms.
  it.each([
    { sdk: 'never answers', answer: () => new Promise<never>(() => {}), waitMs: 3000 },
    { sdk: 'fails', answer: () => Promise.reject(new Error('no adapters')), waitMs: 0 },
  ])('goes on when the SDK $sdk, after $waitMs ms', async ({ answer, waitMs }) => {
    ads.initializeAnswer = answer;
    let done = false;
    void initializeAds(config()).then(() => (done = true));

    if (waitMs > 0) {
      // Stops at 2999 ms to prove that start-up is still waiting; the next single millisecond
      // reaches the limit.
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(done).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // Three units are configured but the message appears once, so the wait is not repeated for
    // each unit.
    expect(printed.filter((p) => p === ':::Admob initialize timeout:::')).toHaveLength(1);
    expect(members()).toHaveLength(2);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('reports a failure with its hint, debug-prints it and completes', async () => {
    const reporter = new FakeCrashReporter();
    setCrashReporterForTests(reporter);
    const debugPrinted: unknown[] = [];
    setDebugPrint((m) => debugPrinted.push(m));
    // Fails at the first await of the Android branch, after the service is created and before any
    // manager is registered, which explains the last two assertions.
    device.androidSdkLevel = () => Promise.reject(new Error('no device info'));

    await expect(initializeAds(config())).resolves.toBeUndefined();

    expect(reporter.captured).toEqual([
      {
        error: new Error('no device info'),
        hint: { 'Exception in ads initialization: ': 'Error: no device info' },
      },
    ]);
    expect(debugPrinted).toEqual(['Error: no device info']);
    expect(AnalyticsService.maybeShared).toBeDefined();
    expect(members()).toEqual([]);
  });
});
