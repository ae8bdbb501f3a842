import { Capacitor } from '@capacitor/core';
import type { MobileAds } from './ads';
import { createCapacitorAds } from './capacitor_ads';
import { NativeAdNative } from '../native_ads';
import { webTestAds } from './web_test_ads';

let current: MobileAds | undefined;

function platformAds(): MobileAds {
  switch (Capacitor.getPlatform()) {
    case 'android':
      return createCapacitorAds({ nativeAds: NativeAdNative });
    case 'ios':
      // The native-ad factory exists only on Android.
      return createCapacitorAds({ nativeAds: undefined });
    default:
      return webTestAds;
  }
}

/** The mobile-ads SDK of the running platform; labelled test ads in the browser. */
export function getMobileAds(): MobileAds {
  current ??= platformAds();
  return current;
}

export function setMobileAdsForTests(ads: MobileAds | undefined): void {
  current = ads;
}
