import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeAdEvent, NativeAdPlugin } from '../native_ads';
import type {
  AdError,
  AdListener,
  AdSize,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
  NativeAd,
  NativeAdCustomOptions,
  ResponseInfo,
} from './ads';
import { animationFrames, followOnScreen, screenBoxOf, type FrameScheduler } from './on_screen';

/** The part of the AdMob community plugin that the app uses. */
export interface AdMobBridge {
  initialize(): Promise<void>;
  requestTrackingAuthorization(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}

const admobPlugin: AdMobBridge = {
  initialize: () => AdMob.initialize(),
  requestTrackingAuthorization: () => AdMob.requestTrackingAuthorization(),
  prepareInterstitial: (o) => AdMob.prepareInterstitial(o),
  showInterstitial: () => AdMob.showInterstitial(),
  showBanner: (o) => AdMob.showBanner(o),
  hideBanner: () => AdMob.hideBanner(),
  resumeBanner: () => AdMob.resumeBanner(),
  removeBanner: () => AdMob.removeBanner(),
  addListener: (eventName, listener) =>
    (
      AdMob.addListener as (
        name: string,
        l: (info: unknown) => void,
      ) => Promise<PluginListenerHandle>
    ).call(AdMob, eventName, listener),
};

export interface CapacitorAdsDeps {
  admob?: AdMobBridge;
  /** The app's native-ad plugin; absent where the platform has none (iOS). */
  nativeAds: NativeAdPlugin | undefined;
  frames?: FrameScheduler;
}

function adErrorOf(error: unknown): AdError {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = Number(e?.code);
  return {
    code: Number.isFinite(code) ? code : 0,
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

const report = (p: Promise<unknown>) => void p.catch(() => {});

/**
 * The SDK on Android and iOS: banner and interstitial through the AdMob community plugin, native
 * ads through the app's own plugin, whose platform side lays the ad out over the web view.
 */
export function createCapacitorAds({
  admob = admobPlugin,
  nativeAds,
  frames = animationFrames,
}: CapacitorAdsDeps): MobileAds {
  const interstitials = new InterstitialSlot(admob);
  const banners = new BannerSlot(admob, frames);
  const natives = nativeAds ? new NativeAdChannel(nativeAds) : undefined;
  return {
    async initialize() {
      await admob.initialize();
      // The plugin answers no adapter statuses.
      return { adapterStatuses: new Map() };
    },
    requestTrackingAuthorization: () => admob.requestTrackingAuthorization(),
    loadInterstitial: (adUnitId, callbacks) => interstitials.load(adUnitId, callbacks),
    createBannerAd: ({ adUnitId, size, listener }) =>
      new DeviceBannerAd(banners, adUnitId, size, listener),
    createNativeAd: ({ adUnitId, factoryId, customOptions, listener }) =>
      new DeviceNativeAd(natives, frames, adUnitId, factoryId, customOptions, listener),
  };
}

// Interstitials: the plugin holds one prepared ad and reports show events without naming it.

class InterstitialSlot {
  /** The ad that the plugin holds right now. */
  prepared: DeviceInterstitialAd | undefined;
  showing: DeviceInterstitialAd | undefined;
  private listening: Promise<unknown> | undefined;

  constructor(readonly admob: AdMobBridge) {}

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.admob.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.impression()),
      this.admob.addListener(InterstitialAdPluginEvents.FailedToShow, (info) =>
        this.showing?.failToShow(adErrorOf(info)),
      ),
      this.admob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.showing?.dismiss()),
    ]);
    return this.listening;
  }

  load(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    void (async () => {
      try {
        await this.listen();
        await this.admob.prepareInterstitial({ adId: adUnitId });
      } catch (error) {
        callbacks.onFailed(adErrorOf(error));
        return;
      }
      const ad = new DeviceInterstitialAd(this, adUnitId);
      this.prepared = ad;
      callbacks.onLoaded(ad);
    })();
  }
}

class DeviceInterstitialAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  readonly responseInfo: ResponseInfo | null = null;
  private disposed = false;

  constructor(
    private readonly slot: InterstitialSlot,
    readonly adUnitId: string,
  ) {}

  show(): void {
    if (this.disposed || this.slot.prepared !== this) {
      // Another unit's load replaced this ad in the plugin.
      queueMicrotask(() =>
        this.fullScreenCallbacks?.onFailedToShow(this, {
          code: -1,
          message: 'The ad is no longer loaded.',
        }),
      );
      return;
    }
    this.slot.prepared = undefined;
    this.slot.showing = this;
    this.slot.admob.showInterstitial().catch((error) => this.failToShow(adErrorOf(error)));
  }

  impression(): void {
    this.fullScreenCallbacks?.onImpression(this);
  }

  failToShow(error: AdError): void {
    if (this.slot.showing !== this) return;
    this.slot.showing = undefined;
    this.fullScreenCallbacks?.onFailedToShow(this, error);
  }

  dismiss(): void {
    if (this.slot.showing !== this) return;
    this.slot.showing = undefined;
    this.fullScreenCallbacks?.onDismissed(this);
  }

  dispose(): void {
    this.disposed = true;
    if (this.slot.prepared === this) this.slot.prepared = undefined;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

// Banners: the plugin draws one banner over the web view. The slot shows it for the newest
// mounted banner whose place can be seen (the page on top), hides it while none can, and resumes
// it on return. Pages that show the same unit at the same place share the banner that one of them
// loaded, so going back and forth neither requests another banner nor counts another impression.

/** The plugin's one banner: its unit, its place and the ads that show it. */
interface PluginBanner {
  readonly adUnitId: string;
  readonly margin: number;
  readonly holders: DeviceBannerAd[];
  loaded: boolean;
}

class BannerSlot {
  private readonly ads: DeviceBannerAd[] = [];
  private banner: PluginBanner | undefined;
  /** The holder whose place shows the banner now. */
  private shown: DeviceBannerAd | undefined;
  private hidden = false;
  private stopFrames: (() => void) | undefined;
  private listening: Promise<unknown> | undefined;
  /** Plugin calls run one after another, so a late show never outlives a later removal. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly admob: AdMobBridge,
    private readonly frames: FrameScheduler,
  ) {}

  private run(step: () => Promise<unknown>): void {
    this.queue = this.queue.then(step).then(
      () => {},
      () => {},
    );
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.admob.addListener(BannerAdPluginEvents.Loaded, () => this.loaded()),
      this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (info) => {
        if (this.banner) this.lose(this.banner, adErrorOf(info));
      }),
      this.admob.addListener(BannerAdPluginEvents.AdImpression, () =>
        (this.shown ?? this.banner?.holders[0])?.impression(),
      ),
    ]);
    return this.listening;
  }

  add(ad: DeviceBannerAd): void {
    if (!this.ads.includes(ad)) this.ads.push(ad);
    this.schedule();
  }

  remove(ad: DeviceBannerAd): void {
    const i = this.ads.indexOf(ad);
    if (i >= 0) this.ads.splice(i, 1);
    if (this.shown === ad) this.shown = undefined;
    const banner = this.banner;
    if (banner?.holders.includes(ad)) {
      banner.holders.splice(banner.holders.indexOf(ad), 1);
      if (banner.holders.length === 0) {
        this.banner = undefined;
        this.hidden = false;
        this.run(() => this.admob.removeBanner());
      }
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.stopFrames || this.ads.length === 0) return;
    const tick = () => {
      this.stopFrames = undefined;
      this.update();
      if (this.ads.length > 0) this.stopFrames = this.frames(tick);
    };
    this.stopFrames = this.frames(tick);
  }

  private loaded(): void {
    const banner = this.banner;
    if (!banner) return;
    banner.loaded = true;
    for (const ad of [...banner.holders]) ad.loaded();
  }

  /** The platform dropped the banner: its holders fail, except those that had shown it. */
  private lose(banner: PluginBanner, error: AdError): void {
    if (this.banner !== banner) return;
    this.banner = undefined;
    this.shown = undefined;
    this.hidden = false;
    for (const ad of banner.holders) ad.failed(error);
  }

  /** Shows, hides or resumes the platform's banner for the page that can be seen now. */
  update(): void {
    let target: DeviceBannerAd | undefined;
    for (let i = this.ads.length - 1; i >= 0 && !target; i--) {
      if (this.ads[i].isEligible()) target = this.ads[i];
    }
    const banner = this.banner;
    if (!target) {
      if (banner && !this.hidden) {
        this.hidden = true;
        this.shown = undefined;
        this.run(() => this.admob.hideBanner());
      }
      return;
    }
    if (banner && !banner.holders.includes(target)) {
      if (banner.adUnitId === target.adUnitId && banner.margin === target.bottomMargin()) {
        banner.holders.push(target);
        if (banner.loaded) target.loaded();
      }
    }
    if (banner?.holders.includes(target)) {
      this.shown = target;
      if (this.hidden) {
        this.hidden = false;
        this.run(() => this.admob.resumeBanner());
      }
      return;
    }
    this.request(target, banner !== undefined);
  }

  /** A new banner for `ad`; the plugin only reloads a banner it already shows, so a move takes a new one. */
  private request(ad: DeviceBannerAd, replacing: boolean): void {
    const banner: PluginBanner = {
      adUnitId: ad.adUnitId,
      margin: ad.bottomMargin(),
      holders: [ad],
      loaded: false,
    };
    this.banner = banner;
    this.shown = ad;
    this.hidden = false;
    const options: BannerAdOptions = {
      adId: banner.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: banner.margin,
    };
    this.run(async () => {
      if (replacing) await this.admob.removeBanner();
      if (this.banner !== banner) return;
      try {
        await this.listen();
        await this.admob.showBanner(options);
      } catch (error) {
        this.lose(banner, adErrorOf(error));
      }
    });
  }
}

class DeviceBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  private element: HTMLElement | undefined;
  private hasLoaded = false;
  /** Done with the platform: failed, or lost a banner it had shown; never asks again. */
  private done = false;
  private loading = false;

  constructor(
    private readonly slot: BannerSlot,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: AdListener<BannerAd>,
  ) {}

  load(): void {
    this.loading = true;
    this.slot.add(this);
  }

  mount(element: HTMLElement): () => void {
    this.element = element;
    this.slot.add(this);
    return () => {
      if (this.element === element) this.element = undefined;
    };
  }

  isEligible(): boolean {
    return this.loading && !this.done && !!this.element && screenBoxOf(this.element) !== null;
  }

  /** From the bottom of the ad's place to the bottom of the viewport, CSS pixels. */
  bottomMargin(): number {
    const bottom = this.element?.getBoundingClientRect().bottom ?? window.innerHeight;
    return Math.max(0, Math.round(window.innerHeight - bottom));
  }

  loaded(): void {
    if (this.hasLoaded || this.done) return;
    this.hasLoaded = true;
    this.listener.onLoaded(this);
  }

  /** A banner that had loaded keeps its place: only one that never loaded collapses. */
  failed(error: AdError): void {
    if (this.done) return;
    this.done = true;
    if (!this.hasLoaded) this.listener.onFailed(this, error);
  }

  impression(): void {
    this.listener.onImpression?.(this);
  }

  dispose(): void {
    this.loading = false;
    this.element = undefined;
    this.slot.remove(this);
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

// Native ads: the community plugin has none. The app's own NativeAd plugin (its Android side holds
// the factory `tesmoraNativeAd` and draws the ad over the web view) names each ad by an id of the
// web layer; this side keeps the platform's view on the card's place. iOS has no factory: its
// native ads fail, so their cards leave the dashboard.

class NativeAdChannel {
  private readonly ads = new Map<string, DeviceNativeAd>();
  private listening: Promise<unknown> | undefined;
  private nextId = 1;

  constructor(readonly plugin: NativeAdPlugin) {}

  listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener('nativeAdLoaded', (e: NativeAdEvent) =>
        this.ads.get(e.adId)?.loaded(),
      ),
      this.plugin.addListener('nativeAdFailedToLoad', (e: NativeAdEvent) =>
        this.ads.get(e.adId)?.failed({ code: e.code ?? 0, message: e.message ?? '' }),
      ),
    ]);
    return this.listening;
  }

  register(ad: DeviceNativeAd): string {
    const id = `native-${this.nextId++}`;
    this.ads.set(id, ad);
    return id;
  }

  unregister(id: string): void {
    this.ads.delete(id);
  }
}

class DeviceNativeAd implements NativeAd {
  responseInfo: ResponseInfo | null = null;
  private adId: string | undefined;
  private disposed = false;
  private done = false;

  constructor(
    private readonly channel: NativeAdChannel | undefined,
    private readonly frames: FrameScheduler,
    readonly adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    private readonly listener: AdListener<NativeAd>,
  ) {}

  load(): void {
    const channel = this.channel;
    if (!channel) {
      queueMicrotask(() =>
        this.failed({ code: 0, message: 'Native ads are not available on this platform.' }),
      );
      return;
    }
    if (this.adId !== undefined || this.disposed) return;
    const adId = channel.register(this);
    this.adId = adId;
    void (async () => {
      try {
        await channel.listen();
        if (this.disposed) return;
        await channel.plugin.load({
          adId,
          adUnitId: this.adUnitId,
          factoryId: this.factoryId,
          customOptions: { ...this.customOptions },
        });
      } catch (error) {
        this.failed(adErrorOf(error));
      }
    })();
  }

  mount(element: HTMLElement): () => void {
    const channel = this.channel;
    const adId = this.adId;
    if (!channel || adId === undefined) return () => {};
    const stop = followOnScreen(
      element,
      (box) =>
        report(
          channel.plugin.setBounds({
            adId,
            ...(box ?? { x: 0, y: 0, width: 0, height: 0 }),
            visible: box !== null,
          }),
        ),
      this.frames,
    );
    return () => {
      stop();
      if (!this.disposed)
        report(channel.plugin.setBounds({ adId, x: 0, y: 0, width: 0, height: 0, visible: false }));
    };
  }

  loaded(): void {
    if (this.done || this.disposed) return;
    this.done = true;
    this.listener.onLoaded(this);
  }

  failed(error: AdError): void {
    if (this.done || this.disposed) return;
    this.done = true;
    this.listener.onFailed(this, error);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.channel && this.adId !== undefined) {
      this.channel.unregister(this.adId);
      report(this.channel.plugin.destroy({ adId: this.adId }));
    }
  }

  toString(): string {
    return `NativeAd(${this.adUnitId})`;
  }
}
