import type { ReactNode } from 'react';
import type { DashboardActivity } from '../../config/records';
import { NativeAdManager } from './native_ad_manager';

/** A native-ad card for the dashboard, or null when no unit serves it. */
export function createNativeAdCard(
  activity: DashboardActivity,
  onFail: () => void,
): ReactNode | null {
  return NativeAdManager.shared.createCard(activity, onFail);
}
