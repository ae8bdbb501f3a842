/*
 * Runs the ads start-up as one ordered sequence. It creates the interstitial manager and the
 * analytics service, applies the Android level limit, asks for tracking authorisation on iOS,
 * initialises the ad SDK and then hands the configured units to their managers. Interstitial and
 * banner managers also join the tracker registry, which lets them take part in navigation. An
 * error along the way ends the sequence and goes to the crash reporter and the debug log.
 */
import type { AppConfig } from '../../config/records';
import { TrackerRegistry } from '../../navigation/tracker_registry';
import { getMobileAds } from '../../platform/ads';
import { getDevice } from '../../platform/device';
import { debugPrint } from '../../platform/log';
import { AnalyticsService } from '../analytics/analytics_service';
import { getCrashReporter } from '../crash_reporting/reporter';
import type { AdUnit } from './ad_units';
import { BannerAdManager } from './banner_ad_manager';
import { InterstitialAdManager } from './interstitial_ad_manager';
import { NativeAdManager } from './native_ad_manager';

/** Android releases below this SDK level get no ads. */
const minAndroidSdkLevel = 20;

/** The ads start-up; always completes normally (it catches its own failures). */
export async function initializeAds(config: AppConfig): Promise<void> {
  try {
    const interstitialManager = new InterstitialAdManager();
    // The instance is not kept here; other code reaches it through AnalyticsService.maybeShared.
    // Building it first means analytics also runs when the level check below returns early.
    new AnalyticsService(interstitialManager, config.endpoint);

    const device = getDevice();
    if (device.platform() === 'android') {
      const level = await device.androidSdkLevel();
      // An unknown level (undefined) does not block ads; only a known level under 20 does.
      if (level !== undefined && level < minAndroidSdkLevel) return;
    }
    const { nativeAdUnits, bannerAdUnits, interstitialAdUnits } = config;
    if (
      device.platform() === 'ios' &&
      (nativeAdUnits.length > 0 || interstitialAdUnits.length > 0 || bannerAdUnits.length > 0)
    ) {
      // Awaited so that the user's answer is in before the SDK is initialised.
      await getMobileAds().requestTrackingAuthorization();
    }

    const units: AdUnit[] = [...nativeAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
    for (const unit of units) {
      // Units are tried in order until one reports success; the remaining units are then not
      // asked.
      if (await unit.initializeSdk()) break;
    }

    if (nativeAdUnits.length > 0) NativeAdManager.shared.units.push(...nativeAdUnits);
    if (interstitialAdUnits.length > 0) {
      // Units must be in the list before start(), which attaches only those present at that
      // moment.
      interstitialManager.units.push(...interstitialAdUnits);
      TrackerRegistry.shared.add(interstitialManager);
      interstitialManager.start();
    }
    if (bannerAdUnits.length > 0) {
      const banners = BannerAdManager.shared;
      banners.units.push(...bannerAdUnits);
      TrackerRegistry.shared.add(banners);
      for (const unit of bannerAdUnits) banners.attachUnit(unit);
    }
  } catch (error) {
    // Not awaited, so start-up does not wait for the report to be delivered.
    void getCrashReporter().captureException(error, {
      'Exception in ads initialization: ': String(error),
    });
    debugPrint(String(error));
  }
}
