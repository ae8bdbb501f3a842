/*
 * Test doubles for the ads SDK that do nothing by themselves: a call from the code under test is
 * counted or stored, and a callback runs only when the test asks for it. The fake SDK hands out
 * banner and native fakes on creation and keeps them in arrays, while interstitials come into
 * being when a stored load request is filled. The test then drives an ad through methods such as
 * fill, fail, impress and dismiss, which call the listener or callbacks synchronously.
 */
import type {
  AdError,
  AdListener,
  AdSize,
  BannerAd,
  FullScreenCallbacks,
  InitializationStatus,
  InlineAd,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
  NativeAd,
  NativeAdCustomOptions,
  ResponseInfo,
} from './ads';

const noFill: AdError = { code: 3, message: 'No fill.' };

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | null = { responseId: 'fake-response' },
  ) {}

  /**
   * Only counts the call: no callback follows until the test calls impress, dismiss or failToShow.
   */
  show(): void {
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  impress(): void {
    this.fullScreenCallbacks?.onImpression(this);
  }
  dismiss(): void {
    this.fullScreenCallbacks?.onDismissed(this);
  }
  failToShow(error: AdError = { code: 1, message: 'Failed to show.' }): void {
    this.fullScreenCallbacks?.onFailedToShow(this, error);
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

abstract class FakeInlineAd<A extends InlineAd> implements InlineAd {
  responseInfo: ResponseInfo | null = null;
  loads = 0;
  disposed = false;
  element: HTMLElement | undefined;

  constructor(
    readonly adUnitId: string,
    protected readonly listener: AdListener<A>,
  ) {}

  /**
   * Typed access to the concrete ad for the listener: inside this generic base, `this` is not
   * assignable to A, so each subclass returns itself.
   */
  protected abstract get self(): A;

  load(): void {
    this.loads += 1;
  }
  mount(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      // A release clears the element only if no later mount has replaced it: after mounting a and
      // then b, releasing a leaves b in place.
      if (this.element === element) this.element = undefined;
    };
  }
  dispose(): void {
    this.disposed = true;
  }
  fill(responseInfo: ResponseInfo | null = { responseId: 'fake-response' }): void {
    // Set before the callback, so a listener can read responseInfo inside onLoaded. Neither load()
    // nor disposed is checked, which lets a test deliver an answer that nobody asked for or that
    // arrives late.
    this.responseInfo = responseInfo;
    this.listener.onLoaded(this.self);
  }
  fail(error: AdError = noFill): void {
    this.listener.onFailed(this.self, error);
  }
  impress(): void {
    this.listener.onImpression?.(this.self);
  }
}

export class FakeBannerAd extends FakeInlineAd<BannerAd> implements BannerAd {
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    listener: AdListener<BannerAd>,
  ) {
    super(adUnitId, listener);
  }
  protected get self(): BannerAd {
    return this;
  }
  override toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeNativeAd extends FakeInlineAd<NativeAd> implements NativeAd {
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    listener: AdListener<NativeAd>,
  ) {
    super(adUnitId, listener);
  }
  protected get self(): NativeAd {
    return this;
  }
  override toString(): string {
    return `FakeNativeAd(${this.adUnitId})`;
  }
}

/** An SDK for unit tests: it records every request, and the test decides what answers. */
export class FakeMobileAds implements MobileAds {
  initializeCalls = 0;
  trackingRequests = 0;
  /** Replace to make the initialisation slow or failing. */
  initializeAnswer: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: new Map(),
  });
  /**
   * Requests stay here after they are answered, so counts cover the whole life of the fake and
   * filling twice answers the same request twice.
   */
  readonly interstitialLoads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];

  initialize(): Promise<InitializationStatus> {
    // Counted before the answer is made, so an initialisation that rejects is counted too.
    this.initializeCalls += 1;
    return this.initializeAnswer();
  }

  async requestTrackingAuthorization(): Promise<void> {
    this.trackingRequests += 1;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push({ adUnitId, callbacks });
  }

  /** Answers the last interstitial load request of the unit with an ad. */
  fillInterstitial(adUnitId: string): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(adUnitId);
    // Throws through lastLoadOf when the unit was never requested, so a missing load shows up as a
    // clear test error.
    this.lastLoadOf(adUnitId).callbacks.onLoaded(ad);
    return ad;
  }

  failInterstitial(adUnitId: string, error: AdError = noFill): void {
    this.lastLoadOf(adUnitId).callbacks.onFailed(error);
  }

  loadsOf(adUnitId: string): number {
    return this.interstitialLoads.filter((l) => l.adUnitId === adUnitId).length;
  }

  /**
   * Searches from the end: with loads for a, b, a, the answer for a goes to the third request.
   */
  private lastLoadOf(adUnitId: string) {
    const load = this.interstitialLoads.findLast((l) => l.adUnitId === adUnitId);
    if (!load) throw new Error(`No interstitial load for ${adUnitId}`);
    return load;
  }

  createBannerAd(o: { adUnitId: string; size: AdSize; listener: AdListener<BannerAd> }) {
    const ad = new FakeBannerAd(o.adUnitId, o.size, o.listener);
    this.banners.push(ad);
    return ad;
  }

  createNativeAd(o: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdCustomOptions;
    listener: AdListener<NativeAd>;
  }) {
    const ad = new FakeNativeAd(o.adUnitId, o.factoryId, o.customOptions, o.listener);
    this.natives.push(ad);
    return ad;
  }
}
