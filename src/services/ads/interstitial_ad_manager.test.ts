/*
 * Drives the interstitial manager through its navigation hook with real ad units on top of a fake
 * ad SDK. A test starts the manager with units, fills or fails their loads by unit id, moves the
 * faked clock and then checks whether a navigation was taken over and whether its proceed step
 * ran. Later groups follow an impression into the event log and the HTTP report, and run the
 * manager inside the tracker registry. The analytics service is real, because the manager reads
 * its remote switches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../../config/generated';
import { EndpointConfig, GalleryActivity } from '../../config/records';
import { TrackerRegistry } from '../../navigation/tracker_registry';
import { FakeLifecycle, setLifecycleForTests } from '../../platform/device';
import { FakeFlurryPlugin, setFlurryPluginForTests } from '../../platform/flurry';
import { FakeMobileAds, setMobileAdsForTests, type FakeInterstitialAd } from '../../platform/ads';
import { createRecordingClient } from '../../platform/http';
import { AnalyticsService } from '../analytics/analytics_service';
import { AdMobInterstitialUnit } from './ad_units';
import { InterstitialAdManager } from './interstitial_ad_manager';

/**
 * A fixed start time other than 0, since the manager reads a last show time of 0 as never shown.
 */
const startMs = 1_700_000_000_000;
const gallery = GeneratedContent.gallery(1);
/**
 * Copies the generated gallery activity with some fields changed, so a case differs from the
 * default only in what it names.
 */
const galleryWith = (change: Partial<GalleryActivity>) =>
  new GalleryActivity({ ...gallery, ...change });

let ads: FakeMobileAds;
let flurry: FakeFlurryPlugin;
let manager: InterstitialAdManager;
let unitA: AdMobInterstitialUnit;
let unitB: AdMobInterstitialUnit;
let reports: Request[];

beforeEach(() => {
  // Date is faked along with the timeouts because the interval check compares Date.now() values.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: startMs });
  ads = new FakeMobileAds();
  setMobileAdsForTests(ads);
  flurry = new FakeFlurryPlugin();
  setFlurryPluginForTests(flurry);
  setLifecycleForTests(new FakeLifecycle());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  manager = new InterstitialAdManager();
  const recording = createRecordingClient(() => new Response('{}'));
  reports = recording.requests;
  // Creating the service also makes it the shared instance that the manager consults for its
  // switches and for impression reports.
  new AnalyticsService(manager, new EndpointConfig('https://a.example.com', 'key', 'k'), {
    http: recording.client,
  });
  unitA = new AdMobInterstitialUnit('unit-a');
  unitB = new AdMobInterstitialUnit('unit-b');
});

afterEach(() => {
  AnalyticsService.resetForTests();
  TrackerRegistry.resetForTests();
  setMobileAdsForTests(undefined);
  setFlurryPluginForTests(undefined);
  setLifecycleForTests(undefined);
  vi.useRealTimers();
});

/**
 * Adds the units before starting, as start() attaches only what is already in the list.
 */
function startWith(...units: AdMobInterstitialUnit[]) {
  manager.units.push(...units);
  manager.start();
}

/** Navigates and answers what happened: shown (taken over) and whether proceed ran. */
async function navigate(target = gallery) {
  const proceed = vi.fn();
  const takenOver = await manager.interceptNavigation(target, proceed);
  return { takenOver, proceed };
}

/** Loads unit-a, shows it on a navigation and closes it; the unit then loads again. */
async function showAndClose() {
  // Completes the load that is under way for unit-a. A load must be pending, so callers start the
  // manager first.
  const ad: FakeInterstitialAd = ads.fillInterstitial('unit-a');
  expect((await navigate()).takenOver).toBe(true);
  // Closing triggers the next load, which is why callers fill unit-a again before they expect
  // another ad.
  ad.dismiss();
}

describe('InterstitialAdManager.interceptNavigation', () => {
  it('shows on the first navigation once a unit has loaded, and navigates when closed', async () => {
    startWith(unitA);
    expect(ads.loadsOf('unit-a')).toBe(1);

    // Still loading: the navigation goes on at once.
    expect((await navigate()).takenOver).toBe(false);

    const ad = ads.fillInterstitial('unit-a');
    const { takenOver, proceed } = await navigate();
    expect(takenOver).toBe(true);
    expect(ad.shows).toBe(1);
    // The navigation is held while the ad is open; only closing the ad releases it.
    expect(proceed).not.toHaveBeenCalled();
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // The second load starts on closing, so an ad can be ready for a later navigation.
    expect(ads.loadsOf('unit-a')).toBe(2);
  });

  // The first ad shows at startMs and the default interval is 30000 ms. At 29999 ms the manager
  // still declines; at exactly 30000 ms it shows, because the check is a strict less-than.
  it.each([
    { elapsedMs: 10_000, shows: false },
    { elapsedMs: 29_999, shows: false },
    { elapsedMs: 30_000, shows: true },
  ])(
    'after $elapsedMs ms with the default interval shows: $shows',
    async ({ elapsedMs, shows }) => {
      startWith(unitA);
      await showAndClose();
      ads.fillInterstitial('unit-a');

      vi.setSystemTime(startMs + elapsedMs);
      expect((await navigate()).takenOver).toBe(shows);
    },
  );

  it('uses the interval that the ping reply set', async () => {
    startWith(unitA);
    manager.setMinInterval(60_000);
    await showAndClose();
    ads.fillInterstitial('unit-a');
    // 45000 ms would be enough for the default 30000 ms interval, so the refusal proves that the
    // 60000 ms setting is in use.
    vi.setSystemTime(startMs + 45_000);
    expect((await navigate()).takenOver).toBe(false);
  });

  // Each row names one obstacle. The arrange step runs after the ad has been filled, so a missing
  // show is due to that obstacle and not to an ad that was not ready.
  it.each([
    ['an excluded path', () => manager.setExcludedPaths([gallery.path]), gallery],
    ['interstitials switched off', () => {}, galleryWith({ interstitialEnabled: false })],
    ['no interstitial network', () => {}, galleryWith({ interstitialNetworks: [] })],
    ['another network only', () => {}, galleryWith({ interstitialNetworks: ['fbInterstitial'] })],
    ['the ping reply disabled ads', () => (AnalyticsService.maybeShared!.enabled = false), gallery],
    [
      'the admob switch off',
      () => AnalyticsService.maybeShared!.networkSwitches.set('admob', false),
      gallery,
    ],
  ])('does not show for %s', async (_case, arrange, target) => {
    startWith(unitA);
    const ad = ads.fillInterstitial('unit-a');
    arrange();
    expect((await navigate(target)).takenOver).toBe(false);
    expect(ad.shows).toBe(0);
  });

  it('replaces the excluded paths in place', async () => {
    // Keeps a reference to the array to prove that its identity survives: code holding the list
    // sees the new paths without fetching it again.
    const list = manager.excludedPaths;
    manager.setExcludedPaths(['/a', '/b']);
    manager.setExcludedPaths(['/c']);
    expect(manager.excludedPaths).toBe(list);
    expect(list).toEqual(['/c']);
  });

  it('rotates to a ready unit other than the last shown one, else reuses the last shown', async () => {
    startWith(unitA, unitB);
    const a1 = ads.fillInterstitial('unit-a');
    const b1 = ads.fillInterstitial('unit-b');

    await navigate();
    // Nothing has been shown yet, so the first ready unit in list order wins.
    expect([a1.shows, b1.shows]).toEqual([1, 0]);
    a1.dismiss();
    const a2 = ads.fillInterstitial('unit-a');

    // Exactly one default interval later. Both units are ready, but unit-a showed last, so unit-b
    // gets its turn.
    vi.setSystemTime(startMs + 30_000);
    await navigate();
    expect([a2.shows, b1.shows]).toEqual([0, 1]);
    b1.dismiss();

    // unit-b is still loading; the only ready unit is unit-a, which did not show last.
    vi.setSystemTime(startMs + 60_000);
    await navigate();
    expect(a2.shows).toBe(1);
    a2.dismiss();
    const a3 = ads.fillInterstitial('unit-a');

    // Only unit-a is ready again and it showed last: it shows once more.
    vi.setSystemTime(startMs + 90_000);
    expect((await navigate()).takenOver).toBe(true);
    expect(a3.shows).toBe(1);
  });

  it('still navigates when the ad fails to show, and loads the next one', async () => {
    startWith(unitA);
    const ad = ads.fillInterstitial('unit-a');
    const { takenOver, proceed } = await navigate();
    expect(takenOver).toBe(true);
    // A failed show has to release the held navigation just as a close does, or the user would be
    // stuck on the old screen.
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ads.loadsOf('unit-a')).toBe(2);
  });

  // No ad has shown, so the show interval plays no part here. The manager calls load() on both
  // navigations, and the unit itself holds back the repeat: 20000 ms after the failure the count
  // stays at 1, while after 31000 ms it becomes 2.
  it.each([
    { laterMs: 20_000, loads: 1 },
    { laterMs: 31_000, loads: 2 },
  ])(
    'after a failed load, a navigation $laterMs ms later makes $loads load(s)',
    async ({ laterMs, loads }) => {
      startWith(unitA);
      ads.failInterstitial('unit-a');
      expect(unitA.loading).toBe(false);

      vi.setSystemTime(startMs + laterMs);
      expect((await navigate()).takenOver).toBe(false);
      expect(ads.loadsOf('unit-a')).toBe(loads);
    },
  );

  it('keeps its units loading while the ping reply has switched ads off', async () => {
    startWith(unitA);
    ads.failInterstitial('unit-a');
    // Switched off after the failed load, so the second load below has to be started by a
    // navigation that is not allowed to show anything.
    AnalyticsService.maybeShared!.enabled = false;

    vi.setSystemTime(startMs + 31_000);
    expect((await navigate()).takenOver).toBe(false);
    expect(ads.loadsOf('unit-a')).toBe(2);
    const ad = ads.fillInterstitial('unit-a');
    expect((await navigate()).takenOver).toBe(false);
    expect(ad.shows).toBe(0);
  });

  it('drops the continuation of an earlier navigation that got past the unit test', async () => {
    startWith(unitA);
    const ad = ads.fillInterstitial('unit-a');
    const first = await navigate();
    // This navigation passes the unit filter and clears the stored continuation, then stops at the
    // interval check because 0 ms have passed. Closing the ad afterwards finds nothing to run, so
    // the first proceed stays uncalled.
    const second = await navigate();
    expect(second.takenOver).toBe(false);
    ad.dismiss();
    expect(first.proceed).not.toHaveBeenCalled();
  });
});

describe('an interstitial impression', () => {
  it('logs the event, sends the signed report and writes the developer log line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    startWith(unitA);
    const ad = ads.fillInterstitial('unit-a');
    await navigate();
    ad.impress();
    // The report is signed and sent asynchronously and the recorder also holds the ping, so the
    // test waits for a request to the event path instead of counting requests.
    await vi.waitFor(() => expect(reports.some((r) => r.url.includes('/v3/event/'))).toBe(true));

    expect(flurry.calls).toEqual([
      {
        method: 'logEventWithParameters',
        args: { eventId: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
      },
    ]);
    expect(debug).toHaveBeenCalledWith(
      'Admob interstitial imp FakeInterstitialAd(unit-a) loaded: fake-response',
    );
  });
});

describe('through the navigation chain', () => {
  it('proceeds once, after the ad is closed', async () => {
    startWith(unitA);
    const registry = TrackerRegistry.shared;
    registry.add(manager);
    const ad = ads.fillInterstitial('unit-a');
    const continuation = vi.fn();

    // The registry's navigate resolves while the ad is still open; the continuation follows only
    // once the ad is dismissed.
    await registry.navigate(gallery, continuation);
    expect(continuation).not.toHaveBeenCalled();
    ad.dismiss();

    expect(continuation).toHaveBeenCalledTimes(1);
    // No impression is triggered in this test, so the one logged event belongs to the navigation
    // and has to appear once although the ad delayed it.
    expect(flurry.calls.filter((c) => c.method === 'logEventWithParameters')).toHaveLength(1);
  });
});
