import { useMemo, type ReactNode } from 'react';
import type { Activity } from '../../config/records';
import { BannerAdManager } from './banner_ad_manager';

/** The strip at the end of a screen: a top line, insets and the picked banner centred. */
export function BannerAdArea({ activity }: { activity: Activity }) {
  // Picked once per strip: a rebuild of the page must not pick another unit.
  const banner = useMemo(() => BannerAdManager.shared.createBannerView(activity), [activity]);
  return (
    <div
      data-banner-area=""
      style={{
        borderTop: '0.5px solid #000',
        padding: '16px 0 8px',
        flex: 'none',
      }}
    >
      {/* The strip sits at the bottom edge: the status-bar inset belongs to the page's top. */}
      <div
        style={{
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        {banner}
      </div>
    </div>
  );
}

/** The banner slot of a screen: an empty 0 × 0 box when the activity shows no banner. */
export function bannerAreaFor(activity: Activity): ReactNode {
  return activity.bannerEnabled ? (
    <BannerAdArea activity={activity} />
  ) : (
    <div style={{ width: 0, height: 0 }} />
  );
}

export function BannerArea({ activity }: { activity: Activity }) {
  return bannerAreaFor(activity);
}
