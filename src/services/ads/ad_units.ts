/*
 * Wraps configured ad unit ids in objects that load, show or render AdMob ads. The abstract
 * classes fix what each ad format offers, and the AdMob classes carry it out through getMobileAds.
 * Banner and native units only build React elements, whose views do the loading. The interstitial
 * unit keeps its own cycle: attaching starts a load, show uses the ad up, and its dismissal runs
 * the manager's pending continuation and loads the next.
 */
import { createElement, type ReactElement } from 'react';
import {
  getMobileAds,
  type AdapterStatus,
  type AdError,
  type InterstitialAd,
} from '../../platform/ads';
import { developerLog, print } from '../../platform/log';
import type { BannerAdManager } from './banner_ad_manager';
import { BannerAdView } from './BannerAdView';
import type { InterstitialAdManager } from './interstitial_ad_manager';
import { NativeAdView, type NativeAdViewCallbacks } from './NativeAdView';

const initializeTimeoutMs = 3000;
/** A unit whose load failed is not asked again for this long. */
const failedLoadPauseMs = 30_000;

/** Prints one adapter of the SDK's initialisation status. */
export function logAdapterStatus(name: string, status: AdapterStatus): void {
  print(`:::Admob adapters:::${name}::${status.state}`);
}

/** Initialises the mobile-ads SDK, waiting at most 3 s; always answers true. */
export async function initializeAdMobWithTimeout(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // This promise can only reject, so the race yields either the SDK's status or an exception.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), initializeTimeoutMs);
    });
    const status = await Promise.race([getMobileAds().initialize(), timeout]);
    for (const [name, adapter] of status.adapterStatuses) logAdapterStatus(name, adapter);
  } catch {
    // An initialisation that rejects ends here too, with the same text. A timeout does not cancel
    // the SDK's work; it only stops the waiting.
    print(':::Admob initialize timeout:::');
  } finally {
    // Drops the timer when the SDK answers first, so it does not stay pending for the rest of the
    // 3 s.
    clearTimeout(timer);
  }
  return true;
}

/** A configured ad unit; the ads start-up asks the first one to initialise the SDK. */
export abstract class AdUnit {
  constructor(readonly adUnitId: string) {}

  /** Answers true when the unit's ad network is ready and no further unit needs to initialise. */
  abstract initializeSdk(): Promise<boolean>;
}

export abstract class InterstitialAdUnit extends AdUnit {
  abstract readonly loaded: boolean;
  abstract readonly loading: boolean;
  abstract attach(manager: InterstitialAdManager): void;
  abstract load(): void;
  abstract show(): void;
}

export abstract class BannerAdUnit extends AdUnit {
  abstract createBannerView(): ReactElement;
}

export abstract class NativeAdUnit extends AdUnit {
  abstract createNativeAdView(
    onFailed: NativeAdViewCallbacks['onFailed'],
    onLoaded: NativeAdViewCallbacks['onLoaded'],
  ): ReactElement;
}

/** Keeps one interstitial loaded ahead of its show. */
export class AdMobInterstitialUnit extends InterstitialAdUnit {
  manager: InterstitialAdManager | undefined;
  loaded = false;
  loading = false;
  currentAd: InterstitialAd | undefined;
  /** Time of the last failed load, ms since 1970. */
  lastFailedLoadMs = 0;

  initializeSdk(): Promise<boolean> {
    return initializeAdMobWithTimeout();
  }

  attach(manager: InterstitialAdManager): void {
    this.manager = manager;
    // The manager is set before the load starts because the ad's later callbacks need it.
    this.load();
  }

  load(): void {
    // A failure at 100,000 ms blocks calls until 130,000 ms; a blocked call leaves the flags as
    // they are and schedules nothing. The initial 0 lets the first load through.
    if (Date.now() < this.lastFailedLoadMs + failedLoadPauseMs) return;
    this.loading = true;
    this.loaded = false;
    getMobileAds().loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => this.onLoaded(ad),
      onFailed: (error) => this.onLoadFailed(error),
    });
  }

  onLoaded(ad: InterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.currentAd = ad;
    // Set as soon as the ad arrives, so the callbacks are in place before show can use it.
    ad.fullScreenCallbacks = {
      onImpression: (a) => this.onImpression(a),
      onFailedToShow: (a, error) => this.onFailedToShow(a, error),
      onDismissed: (a) => this.onDismissed(a),
    };
  }

  onLoadFailed(_error: AdError): void {
    this.lastFailedLoadMs = Date.now();
    this.loaded = false;
    this.loading = false;
  }

  show(): void {
    if (!this.loaded || !this.currentAd) return;
    // Cleared before showing, so a second call returns early until another ad has loaded.
    this.loaded = false;
    this.currentAd.show();
  }

  onDismissed(ad: InterstitialAd): void {
    // The waiting continuation runs before the ad is disposed. The load comes last: currentAd must
    // be cleared first, or a quickly delivered new ad could be wiped out.
    this.requireManager().runPendingContinuation();
    ad.dispose();
    this.currentAd = undefined;
    this.load();
  }

  onFailedToShow(ad: InterstitialAd, _error: AdError): void {
    // An ad that cannot be shown must still release the waiting continuation. The next load is not
    // delayed, since only failed loads set the pause.
    this.onDismissed(ad);
  }

  onImpression(ad: InterstitialAd): void {
    this.requireManager().onImpression();
    developerLog(
      `Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.responseId ?? ''}`,
    );
  }

  private requireManager(): InterstitialAdManager {
    if (!this.manager) throw new Error('The interstitial unit is not attached to its manager');
    return this.manager;
  }
}

export class AdMobBannerUnit extends BannerAdUnit {
  manager: BannerAdManager | undefined;

  initializeSdk(): Promise<boolean> {
    return initializeAdMobWithTimeout();
  }

  createBannerView(): ReactElement {
    return createElement(BannerAdView, {
      adUnitId: this.adUnitId,
      // The manager is looked up at the time of the impression, so a unit attached after its view
      // was built still reports.
      onImpression: () => this.onImpression(),
    });
  }

  onImpression(): void {
    // Without a manager the impression is dropped, whereas the interstitial unit throws.
    this.manager?.onImpression();
  }
}

export class AdMobNativeUnit extends NativeAdUnit {
  initializeSdk(): Promise<boolean> {
    return initializeAdMobWithTimeout();
  }

  createNativeAdView(
    onFailed: NativeAdViewCallbacks['onFailed'],
    onLoaded: NativeAdViewCallbacks['onLoaded'],
  ): ReactElement {
    // The unit passes itself along so that the view can hand it back to onLoaded.
    return createElement(NativeAdView, { unit: this, adUnitId: this.adUnitId, onFailed, onLoaded });
  }
}
