/*
 * Checks the device side of the ads port by running createCapacitorAds against in-memory plugins.
 * Calls go one way, from an ad through its slot or channel into a recorded call list, and platform
 * events come back through `emit` to the ad's listener. Banner and native placement is driven by
 * frames that a test releases by hand, and plugin answers are promises, so a test must let a frame
 * or the microtasks run before it emits an event or reads the calls. Expected call lists are
 * compared exactly and in order, so an extra plugin call fails a test as surely as a missing one.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeAdPlugin } from '../native_ads';
import type { AdError, BannerAd, FullScreenCallbacks, InterstitialAd, NativeAd } from './ads';
import { createCapacitorAds, type AdMobBridge } from './capacitor_ads';

/** Stands in for the AdMob plugin: records calls, and `emit` plays a platform event. */
class FakeAdMob implements AdMobBridge {
  /**
   * One row per call, the method name first and then its arguments. Interstitial and banner calls
   * share the list, so it also proves their order.
   */
  readonly calls: unknown[][] = [];
  private readonly listeners: { name: string; listener: (info: unknown) => void }[] = [];
  /**
   * These three answers are fields read at call time, so a test can swap one after the ads object
   * exists and only later calls change.
   */
  prepare: () => Promise<unknown> = async () => ({});
  showAnswer: () => Promise<void> = async () => {};
  bannerAnswer: () => Promise<void> = async () => {};

  private record(...call: unknown[]) {
    this.calls.push(call);
  }
  async initialize() {
    this.record('initialize');
  }
  async requestTrackingAuthorization() {
    this.record('requestTrackingAuthorization');
  }
  prepareInterstitial(o: { adId: string }) {
    this.record('prepareInterstitial', o.adId);
    return this.prepare();
  }
  showInterstitial() {
    this.record('showInterstitial');
    return this.showAnswer();
  }
  showBanner(o: { adId: string; margin?: number; position?: string; adSize?: string }) {
    // The row order is id, size, position, margin, whatever the order of the options, and the
    // expected rows below rely on it.
    this.record('showBanner', o.adId, o.adSize, o.position, o.margin);
    return this.bannerAnswer();
  }
  async hideBanner() {
    this.record('hideBanner');
  }
  async resumeBanner() {
    this.record('resumeBanner');
  }
  async removeBanner() {
    this.record('removeBanner');
  }
  async addListener(name: string, listener: (info: unknown) => void) {
    // Registration is immediate, but the code under test registers only on its first load or show.
    // An event emitted before that reaches nobody and raises no error.
    this.listeners.push({ name, listener });
    const handle: PluginListenerHandle = { remove: async () => {} };
    return handle;
  }
  emit(name: string, info: unknown = {}) {
    // Listeners run synchronously, so their effects can be asserted right after `emit` without
    // settling.
    for (const l of this.listeners) if (l.name === name) l.listener(info);
  }
}

const settle = async () => {
  // Ten microtask turns outlast the longest chain here, such as queue, listener registration,
  // `showBanner` and its catch. No timer is involved; a longer await chain in the code under test
  // may need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A frame scheduler that runs a frame only when the test says so. */
function manualFrames() {
  let pending: (() => void)[] = [];
  return {
    frames: (cb: () => void) => {
      pending.push(cb);
      // Cancelling matches by identity and puts a new array in place, so a batch already running
      // is not disturbed.
      return () => (pending = pending.filter((p) => p !== cb));
    },
    frame: async () => {
      const run = pending;
      // The list is emptied before the callbacks run because a tick schedules its successor from
      // inside itself. Looping over the live list would never end, and emptying it afterwards
      // would drop the next tick.
      pending = [];
      for (const cb of run) cb();
      // A tick only queues plugin calls; settling lets them reach the fake before the test looks.
      await settle();
    },
  };
}

/** An element 320 × 50 whose bottom edge is `gap` above the viewport's, or of no size when hidden. */
function placedElement(gap: number) {
  // The inverse of `bottomMargin`: with a viewport 768 high and a gap of 8, bottom is 760, and 768
  // - 760 gives the margin 8 again.
  const bottom = window.innerHeight - gap;
  const el = document.createElement('div');
  document.body.append(el);
  let visible = true;
  // The rectangle is supplied by hand, so positions don't depend on layout. It is computed on each
  // call, which lets `hide` and `show` take effect at the next frame.
  el.getBoundingClientRect = () =>
    (visible
      ? { left: 40, top: bottom - 50, right: 360, bottom, width: 320, height: 50 }
      : { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 }) as DOMRect;
  return { el, hide: () => (visible = false), show: () => (visible = true) };
}

const listener = <A>() => ({
  onLoaded: vi.fn<(ad: A) => void>(),
  onFailed: vi.fn<(ad: A, error: AdError) => void>(),
  onImpression: vi.fn<(ad: A) => void>(),
});

afterEach(() => {
  // Placed elements are appended to the shared body and would otherwise pile up from test to test.
  document.body.innerHTML = '';
});

describe('interstitials on a device', () => {
  function loadOne(admob: FakeAdMob, adUnitId: string) {
    const ads = createCapacitorAds({ admob, nativeAds: undefined });
    const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
    const onFailed = vi.fn();
    ads.loadInterstitial(adUnitId, { onLoaded, onFailed });
    return { ads, onLoaded, onFailed };
  }

  function callbacks() {
    return {
      onImpression: vi.fn<FullScreenCallbacks['onImpression']>(),
      onFailedToShow: vi.fn<FullScreenCallbacks['onFailedToShow']>(),
      onDismissed: vi.fn<FullScreenCallbacks['onDismissed']>(),
    };
  }

  it('hands the show events to the ad on screen, once each', async () => {
    const admob = new FakeAdMob();
    const { onLoaded } = loadOne(admob, 'unit-a');
    // The ad is handed over only after listener registration and `prepareInterstitial` have
    // resolved, so `mock.calls[0]` doesn't exist before this.
    await settle();
    const ad = onLoaded.mock.calls[0][0];
    const cb = callbacks();
    ad.fullScreenCallbacks = cb;

    ad.show();
    admob.emit('interstitialAdShowed');
    admob.emit('interstitialAdDismissed');
    // The first dismissal clears the slot's `showing`, so this repeat finds no ad to tell.
    admob.emit('interstitialAdDismissed');

    expect(admob.calls).toEqual([['prepareInterstitial', 'unit-a'], ['showInterstitial']]);
    expect(cb.onImpression).toHaveBeenCalledExactlyOnceWith(ad);
    expect(cb.onDismissed).toHaveBeenCalledExactlyOnceWith(ad);
    expect(cb.onFailedToShow).not.toHaveBeenCalled();
  });

  // The two cases fail by different routes: a rejected `showInterstitial` passes through the slot
  // as the showing ad's failure, while a replaced ad never reaches the plugin and reports in a
  // microtask.
  it.each([
    [
      'the plugin refuses the show',
      (admob: FakeAdMob) =>
        (admob.showAnswer = () => Promise.reject(new Error('No Interstitial can be shown.'))),
      'No Interstitial can be shown.',
    ],
    [
      'another load replaced the ad',
      (_admob: FakeAdMob, again: () => void) => again(),
      'The ad is no longer loaded.',
    ],
  ])('reports a failed show when %s', async (_case, arrange, message) => {
    const admob = new FakeAdMob();
    const { ads, onLoaded } = loadOne(admob, 'unit-a');
    await settle();
    const ad = onLoaded.mock.calls[0][0];
    const cb = callbacks();
    ad.fullScreenCallbacks = cb;
    arrange(admob, () =>
      ads.loadInterstitial('unit-b', { onLoaded: () => {}, onFailed: () => {} }),
    );
    // Lets the load of unit-b finish. Until then the slot still holds the ad of unit-a, and
    // showing it would go through to the plugin.
    await settle();

    ad.show();
    await settle();
    expect(cb.onFailedToShow).toHaveBeenCalledExactlyOnceWith(
      ad,
      expect.objectContaining({ message }),
    );
  });

  it('reports a failed load with its message', async () => {
    const admob = new FakeAdMob();
    // The code is a string on purpose: `adErrorOf` turns '3' into 3, and would give 0 for text
    // that is no number.
    admob.prepare = () => Promise.reject(Object.assign(new Error('No fill.'), { code: '3' }));
    const { onFailed } = loadOne(admob, 'unit-a');
    await settle();
    expect(onFailed).toHaveBeenCalledExactlyOnceWith({ code: 3, message: 'No fill.' });
  });
});

describe('banners on a device', () => {
  function banners() {
    const admob = new FakeAdMob();
    const { frames, frame } = manualFrames();
    const ads = createCapacitorAds({ admob, nativeAds: undefined, frames });
    /** A page's banner, loaded and mounted in a place `gap` above the viewport's bottom. */
    const page = (id: string, gap: number) => {
      const l = listener<BannerAd>();
      const ad = ads.createBannerAd({
        adUnitId: id,
        size: { width: 320, height: 50 },
        listener: l,
      });
      const place = placedElement(gap);
      ad.load();
      ad.mount(place.el);
      return { ad, l, place };
    };
    return { admob, frame, page };
  }

  it('shows the newest banner that can be seen, and the one below again when it goes', async () => {
    const admob = new FakeAdMob();
    const { frames, frame } = manualFrames();
    const ads = createCapacitorAds({ admob, nativeAds: undefined, frames });
    const make = (id: string) => {
      const l = listener<BannerAd>();
      return {
        ad: ads.createBannerAd({ adUnitId: id, size: { width: 320, height: 50 }, listener: l }),
        l,
      };
    };

    const dashboard = make('banner-dash');
    const dashPlace = placedElement(8);
    dashboard.ad.load();
    dashboard.ad.mount(dashPlace.el);
    await frame();
    admob.emit('bannerAdLoaded');
    expect(admob.calls).toEqual([['showBanner', 'banner-dash', 'BANNER', 'BOTTOM_CENTER', 8]]);
    expect(dashboard.l.onLoaded).toHaveBeenCalledTimes(1);

    const gallery = make('banner-gallery');
    gallery.ad.load();
    // The dashboard's place stays visible here, so the gallery wins by being added later, not by
    // being the only candidate.
    gallery.ad.mount(placedElement(20).el);
    await frame();
    admob.emit('bannerAdImpression');
    // Unit and margin both differ from the current banner, so it can't be shared: the old one is
    // removed before the new one is asked for.
    expect(admob.calls.slice(1)).toEqual([
      ['removeBanner'],
      ['showBanner', 'banner-gallery', 'BANNER', 'BOTTOM_CENTER', 20],
    ]);
    expect(gallery.l.onImpression).toHaveBeenCalledTimes(1);
    expect(dashboard.l.onImpression).not.toHaveBeenCalled();

    // The gallery is the last holder, so disposing it queues the removal itself. The next frame
    // then requests the dashboard's banner without removing again, hence a single `removeBanner`.
    gallery.ad.dispose();
    await frame();
    expect(admob.calls.slice(3)).toEqual([
      ['removeBanner'],
      ['showBanner', 'banner-dash', 'BANNER', 'BOTTOM_CENTER', 8],
    ]);

    // A page without a banner on top hides the one below until it can be seen again.
    dashPlace.hide();
    await frame();
    dashPlace.show();
    await frame();
    expect(admob.calls.slice(5)).toEqual([['hideBanner'], ['resumeBanner']]);
  });

  it('shares a loaded banner with a page of the same unit and place: no new request or impression', async () => {
    const { admob, frame, page } = banners();
    const dashboard = page('banner-1', 8);
    await frame();
    admob.emit('bannerAdLoaded');
    admob.emit('bannerAdImpression');

    // A gallery over the dashboard, then back.
    dashboard.place.hide();
    // Same unit and same margin of 8, so the gallery joins the holders of the loaded banner and
    // hears `onLoaded` in that frame.
    const gallery = page('banner-1', 8);
    await frame();
    expect(gallery.l.onLoaded).toHaveBeenCalledTimes(1);
    // The dashboard is still a holder, so the plugin's banner stays.
    gallery.ad.dispose();
    dashboard.place.show();
    await frame();
    // A page without a banner over it, then back: hidden and resumed.
    dashboard.place.hide();
    await frame();
    dashboard.place.show();
    await frame();

    expect(admob.calls).toEqual([
      ['showBanner', 'banner-1', 'BANNER', 'BOTTOM_CENTER', 8],
      ['hideBanner'],
      ['resumeBanner'],
    ]);
    expect(dashboard.l.onLoaded).toHaveBeenCalledTimes(1);
    expect(dashboard.l.onImpression).toHaveBeenCalledTimes(1);
    expect(gallery.l.onImpression).not.toHaveBeenCalled();
    expect(dashboard.l.onFailed).not.toHaveBeenCalled();
  });

  const none = () => {};
  // Each case fills one of two hooks: `refuse` makes later shows reject, `failLoad` emits a
  // failure once a show has been accepted. The other hook is `none`.
  it.each<[string, (admob: FakeAdMob) => void, (admob: FakeAdMob) => void]>([
    [
      'the plugin refuses the show',
      (admob) => (admob.bannerAnswer = () => Promise.reject(new Error('No fill.'))),
      none,
    ],
    ['the banner fails to load', none, (admob) => admob.emit('bannerAdFailedToLoad', { code: 3 })],
  ])(
    'collapses only a banner that never loaded when %s, and asks no more',
    async (_case, refuse, failLoad) => {
      const { admob, frame, page } = banners();
      const dashboard = page('banner-dash', 8);
      await frame();
      admob.emit('bannerAdLoaded');
      // Another unit on top takes the plugin's banner; when it goes, the dashboard asks again.
      refuse(admob);
      dashboard.place.hide();
      const gallery = page('banner-gallery', 8);
      await frame();
      // Losing the banner fails its holders only. The dashboard isn't one of them, so it may still
      // ask again later.
      failLoad(admob);
      await frame();
      expect(gallery.l.onFailed).toHaveBeenCalledTimes(1);

      gallery.ad.dispose();
      dashboard.place.show();
      await frame();
      failLoad(admob);
      await frame();
      // A second frame proves that the dashboard is done: it had loaded, so its failure stays
      // silent, yet `isEligible` is now false and no fourth `showBanner` follows.
      await frame();

      expect(dashboard.l.onFailed).not.toHaveBeenCalled();
      expect(admob.calls.filter(([name]) => name === 'showBanner')).toEqual([
        ['showBanner', 'banner-dash', 'BANNER', 'BOTTOM_CENTER', 8],
        ['showBanner', 'banner-gallery', 'BANNER', 'BOTTOM_CENTER', 8],
        ['showBanner', 'banner-dash', 'BANNER', 'BOTTOM_CENTER', 8],
      ]);
    },
  );
});

describe('native ads on a device', () => {
  function fakeNativePlugin() {
    const calls: unknown[][] = [];
    // One listener per event name is enough, since the channel registers each event once and finds
    // the ad by its id.
    const listeners = new Map<
      string,
      (e: { adId: string; code?: number; message?: string }) => void
    >();
    const plugin: NativeAdPlugin = {
      load: async (o) => void calls.push(['load', o]),
      setBounds: async (o) => void calls.push(['setBounds', o]),
      destroy: async (o) => void calls.push(['destroy', o]),
      addListener: async (name, l) => {
        listeners.set(name, l);
        return { remove: async () => {} };
      },
    };
    return { plugin, calls, emit: (name: string, e: { adId: string }) => listeners.get(name)?.(e) };
  }

  it('loads by its own id, follows its place on screen and is destroyed with its view', async () => {
    const native = fakeNativePlugin();
    const { frames, frame } = manualFrames();
    const ads = createCapacitorAds({ admob: new FakeAdMob(), nativeAds: native.plugin, frames });
    const l = listener<NativeAd>();
    const customOptions = { headlineTextStyle: { fontSize: 16, color: '#ff000000' } };
    const ad = ads.createNativeAd({
      adUnitId: 'native-1',
      factoryId: 'tesmoraNativeAd',
      customOptions,
      listener: l,
    });

    ad.load();
    await settle();
    const [[, loadOptions]] = native.calls as [[string, { adId: string }]];
    expect(loadOptions).toEqual({
      adId: expect.any(String) as string,
      adUnitId: 'native-1',
      factoryId: 'tesmoraNativeAd',
      customOptions,
    });
    const { adId } = loadOptions;
    // An unknown id finds no ad in the channel's map, so nothing is delivered.
    native.emit('nativeAdLoaded', { adId: `${adId}-other` });
    expect(l.onLoaded).not.toHaveBeenCalled();
    native.emit('nativeAdLoaded', { adId });
    expect(l.onLoaded).toHaveBeenCalledExactlyOnceWith(ad);

    // This gap puts the bottom edge at 400 whatever the viewport's height, so the box starts at y
    // = 400 - 50 = 350.
    const place = placedElement(window.innerHeight - 400);
    const unmount = ad.mount(place.el);
    await frame();
    place.hide();
    await frame();
    // Unmounting comes before `dispose`, since a disposed ad sends no last `setBounds`. That call
    // is sent even though the place was already hidden, which explains the repeated row below.
    unmount();
    ad.dispose();
    expect(native.calls.slice(1)).toEqual([
      ['setBounds', { adId, x: 40, y: 350, width: 320, height: 50, visible: true }],
      ['setBounds', { adId, x: 0, y: 0, width: 0, height: 0, visible: false }],
      ['setBounds', { adId, x: 0, y: 0, width: 0, height: 0, visible: false }],
      ['destroy', { adId }],
    ]);
  });

  it('fails at once where the platform has no native-ad factory', async () => {
    const ads = createCapacitorAds({ admob: new FakeAdMob(), nativeAds: undefined });
    const l = listener<NativeAd>();
    const ad = ads.createNativeAd({
      adUnitId: 'native-1',
      factoryId: 'tesmoraNativeAd',
      customOptions: {},
      listener: l,
    });
    ad.load();
    // Without a channel the failure is put in a microtask, so it arrives after `load` has
    // returned.
    await settle();
    expect(l.onFailed).toHaveBeenCalledTimes(1);
  });
});
