/** What the app needs of the mobile-ads SDK; screens and services never see the SDK itself. */

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name to its status. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the SDK tells about the request that filled an ad. */
export interface ResponseInfo {
  readonly responseId?: string;
  readonly adapterName?: string;
}

/** Every ad is an object of its own until it is disposed. */
export interface Ad {
  readonly adUnitId: string;
  /** Known once the ad has loaded; null when the SDK tells nothing. */
  readonly responseInfo: ResponseInfo | null;
  dispose(): void;
  toString(): string;
}

export interface FullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
  onDismissed(ad: InterstitialAd): void;
}

export interface InterstitialAd extends Ad {
  /** Set before `show`; the SDK calls them while and after the ad is on screen. */
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  /** Shows the ad full screen; a failure arrives as `onFailedToShow`. */
  show(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = { width: 320, height: 50 };

export interface AdListener<A extends Ad> {
  onLoaded(ad: A): void;
  onFailed(ad: A, error: AdError): void;
  onImpression?(ad: A): void;
}

/** An ad shown inside the page: its view goes into the element given to `mount`. */
export interface InlineAd extends Ad {
  load(): void;
  /**
   * Puts the ad's view in `element` (in the browser inside it, on a device over it, following
   * its place on screen); answers the undo. The view shows only once the ad has loaded.
   */
  mount(element: HTMLElement): () => void;
}

export interface BannerAd extends InlineAd {
  readonly size: AdSize;
}

/** One style of a native ad's custom options. */
export interface NativeAdStyle {
  readonly fontSize: number;
  /** "#" + lower-case ARGB hex without leading zeros. */
  readonly color: string;
  readonly backgroundColor?: string;
}

export type NativeAdCustomOptions = Readonly<Record<string, NativeAdStyle>>;

export interface NativeAd extends InlineAd {
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
}

export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  /** iOS only; elsewhere it answers at once. */
  requestTrackingAuthorization(): Promise<void>;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    listener: AdListener<BannerAd>;
  }): BannerAd;
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdCustomOptions;
    listener: AdListener<NativeAd>;
  }): NativeAd;
}
