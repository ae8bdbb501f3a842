/*
 * Chooses a native ad unit for an activity and wraps it in a card element. The shared instance is
 * created on first use and its unit list is filled by the ads start-up; until then no card is
 * produced.
 */
import { createElement, type ReactElement } from 'react';
import type { Activity } from '../../config/records';
import type { AdMobNativeUnit } from './ad_units';
import { pickRandom } from './banner_ad_manager';
import { NativeAdCard } from './NativeAdCard';

/** Picks the native unit of a dashboard's card. */
export class NativeAdManager {
  private static instance: NativeAdManager | undefined;

  static get shared(): NativeAdManager {
    NativeAdManager.instance ??= new NativeAdManager();
    return NativeAdManager.instance;
  }

  static resetForTests(): void {
    NativeAdManager.instance = undefined;
  }

  readonly units: AdMobNativeUnit[] = [];
  /**
   * Replaceable source of randomness, so that the choice between units can be made predictable.
   */
  random: () => number = Math.random;

  createCard(activity: Activity, onFail: () => void): ReactElement | null {
    if (!activity.nativeAdNetworks || this.units.length === 0) return null;
    const candidates = this.units.filter((u) => this.unitMatchesActivity(u, activity));
    if (candidates.length === 0) return null;
    const unit = pickRandom(candidates, this.random);
    return createElement(NativeAdCard, {
      // The view is created only when the card calls the builder, and the chosen unit stays fixed
      // for that element.
      builder: (onFailed, onLoaded) => unit.createNativeAdView(onFailed, onLoaded),
      onFail,
    });
  }

  unitMatchesActivity(_unit: AdMobNativeUnit, activity: Activity): boolean {
    // An activity without native network settings matches no unit.
    return activity.nativeAdNetworks?.networks.includes('adMobNative') ?? false;
  }
}
