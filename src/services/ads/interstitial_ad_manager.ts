/*
 * Decides for each navigation whether an interstitial goes first. The navigation hook filters by
 * route, networks and time since the last ad, loads units that are idle and shows a ready one,
 * storing the navigation's proceed step. When the ad closes or fails to show, the stored step is
 * run and the navigation continues. The minimum interval and the excluded paths can be changed
 * while the app runs.
 */
import type { Activity } from '../../config/records';
import type { NavigationTracker, ProceedStep } from '../../navigation/tracker_registry';
import { AnalyticsService } from '../analytics/analytics_service';
import { logAnalyticsEvent } from '../analytics/log_event';
import type { InterstitialAdUnit } from './ad_units';

/** Shows an interstitial before some navigations and lets the navigation go on when it closes. */
export class InterstitialAdManager implements NavigationTracker {
  readonly units: InterstitialAdUnit[] = [];
  /** Shortest time between two interstitials, ms. */
  minIntervalMs = 30_000;
  /**
   * Belongs to the newest navigation that passed the unit filter; at most one is held at a time.
   */
  private pendingContinuation: ProceedStep | undefined;
  /** When the last interstitial was started, ms since 1970; 0 = never. */
  lastShowTimeMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  /** Route paths before which no interstitial shows. */
  readonly excludedPaths: string[] = [];

  start(): void {
    for (const unit of this.units) unit.attach(this);
  }

  /**
   * Decides by the activity's networks alone, so the units match an activity either together or
   * not at all.
   */
  unitMatchesActivity(_unit: InterstitialAdUnit, activity: Activity): boolean {
    return activity.interstitialNetworks.includes('adMobInterstitial');
  }

  /**
   * Returns true when an ad takes over, in which case proceed runs later through
   * runPendingContinuation. On false, proceed is neither stored nor called here, and the caller
   * goes on by itself.
   */
  async interceptNavigation(target: Activity, proceed: ProceedStep): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialNetworks.length === 0) return false;
    if (this.excludedPaths.includes(target.path)) return false;
    const candidates = this.units.filter((u) => this.unitMatchesActivity(u, target));
    if (candidates.length === 0) return false;
    const now = Date.now();
    // Cleared before the interval check, so an ad still open from an earlier navigation cannot run
    // that outdated step.
    this.pendingContinuation = undefined;
    if (this.lastShowTimeMs !== 0 && now - this.lastShowTimeMs < this.minIntervalMs) return false;
    let lastShownReady: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      // Comes before the switch check, so units keep loading while ads are switched off remotely.
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!this.showAllowed()) continue;
      // Prefers a unit that did not show last. With A and B ready and A shown last, A is only
      // remembered and B is shown; A repeats if no other unit is ready.
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShowTimeMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      lastShownReady = unit;
    }
    if (lastShownReady) {
      this.pendingContinuation = proceed;
      this.lastShowTimeMs = now;
      lastShownReady.show();
      return true;
    }
    return false;
  }

  onNavigated(_target: Activity): void {}

  /** The remote switches: the ping reply's enabled flag and the "admob" network switch. */
  private showAllowed(): boolean {
    const service = AnalyticsService.maybeShared;
    if (!service) return true;
    // A missing "admob" entry counts as on; only an explicit false blocks.
    return service.enabled && service.networkSwitches.get('admob') !== false;
  }

  runPendingContinuation(): void {
    const continuation = this.pendingContinuation;
    // Emptied before the call, so a repeated close signal cannot run the step twice, and a step
    // that stores a new continuation does not lose it.
    this.pendingContinuation = undefined;
    continuation?.();
  }

  onImpression(): void {
    logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void AnalyticsService.maybeShared?.reportImpression();
  }

  setMinInterval(value: number): void {
    this.minIntervalMs = value;
  }

  setExcludedPaths(paths: readonly string[]): void {
    // Empties and refills the same array, so holders of the list see the change.
    this.excludedPaths.length = 0;
    this.excludedPaths.push(...paths);
  }
}
