/*
 * Chooses a banner unit at random for a screen that allows banners and lets that unit build the
 * view. One shared instance holds the units, and attached units report their impressions back to
 * it for the analytics event. As a navigation tracker it takes no part: it declines each
 * navigation and ignores the completed ones.
 */
import type { ReactElement } from 'react';
import type { Activity } from '../../config/records';
import type { NavigationTracker, ProceedStep } from '../../navigation/tracker_registry';
import { logAnalyticsEvent } from '../analytics/log_event';
import type { AdMobBannerUnit } from './ad_units';

/** A uniformly random one of the list (the first of a uniform shuffle). */
export function pickRandom<T>(list: readonly T[], random: () => number = Math.random): T {
  // With two items, 0.99 gives floor(1.98) = 1, the second. An empty list gives undefined, so
  // callers check the length first.
  return list[Math.floor(random() * list.length)];
}

/** Picks the banner unit of a screen; a registry member that never takes a navigation over. */
export class BannerAdManager implements NavigationTracker {
  private static instance: BannerAdManager | undefined;

  static get shared(): BannerAdManager {
    BannerAdManager.instance ??= new BannerAdManager();
    return BannerAdManager.instance;
  }

  static resetForTests(): void {
    BannerAdManager.instance = undefined;
  }

  readonly units: AdMobBannerUnit[] = [];
  random: () => number = Math.random;

  createBannerView(activity: Activity): ReactElement | null {
    if (this.units.length === 0 || !activity.bannerEnabled) return null;
    // The match depends on the activity alone, so either all units remain or none.
    const candidates = this.units.filter((u) => this.unitMatchesActivity(u, activity));
    if (candidates.length === 0) return null;
    return pickRandom(candidates, this.random).createBannerView();
  }

  unitMatchesActivity(_unit: AdMobBannerUnit, activity: Activity): boolean {
    return activity.bannerNetworks.includes('adMobBanner');
  }

  onImpression(): void {
    logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

  attachUnit(unit: AdMobBannerUnit): void {
    // Adding a unit to the list does not set this link; without it the unit's impressions are not
    // logged.
    unit.manager = this;
  }

  async interceptNavigation(_target: Activity, _proceed: ProceedStep): Promise<boolean> {
    return false;
  }

  onNavigated(_target: Activity): void {}
}
