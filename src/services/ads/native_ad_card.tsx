import type { ReactNode } from 'react';
import type { DashboardActivity } from '../../config/records';

/** A native-ad card for the dashboard, or null when no unit serves it. */
export function createNativeAdCard(
  _activity: DashboardActivity,
  _onFail: () => void,
): ReactNode | null {
  return null;
}
