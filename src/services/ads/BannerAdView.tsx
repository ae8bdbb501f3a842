/*
 * Requests one banner ad when mounted and gives it a fixed-size box to draw in. The ad's listener
 * moves the view from loading to loaded, or to an empty 0 × 0 box on failure, even after it had
 * loaded. Unmounting takes the ad out of its box and then disposes it.
 */
import { useEffect, useRef, useState } from 'react';
import { bannerSize, getMobileAds } from '../../platform/ads';
import { developerLog } from '../../platform/log';

/** One 320 × 50 banner: a placeholder while it loads, nothing once it failed. */
export function BannerAdView({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  // The view keeps the ad it loaded for as long as it stays mounted.
  const [unitId] = useState(adUnitId);
  const box = useRef<HTMLDivElement>(null);
  // Holds the newest callback. Were it a dependency of the ad effect, each new function from the
  // parent would dispose the banner and request another.
  const impression = useRef(onImpression);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    impression.current = onImpression;
  }, [onImpression]);

  useEffect(() => {
    const ad = getMobileAds().createBannerAd({
      adUnitId: unitId,
      size: bannerSize,
      listener: {
        onLoaded: () => setLoaded(true),
        onFailed: (failedAd) => {
          setLoaded(false);
          setFailed(true);
          failedAd.dispose();
        },
        onImpression: (shown) => {
          impression.current();
          developerLog(
            `Admob banner imp ${shown.toString()} loaded: ${shown.responseInfo?.responseId ?? ''}`,
          );
        },
      },
    });
    ad.load();
    // Effects run after the commit, so the ref already points at the box here.
    const unmount = box.current ? ad.mount(box.current) : () => {};
    return () => {
      unmount();
      ad.dispose();
    };
  }, [unitId]);

  if (failed) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      ref={box}
      data-banner-state={loaded ? 'loaded' : 'loading'}
      style={{
        width: bannerSize.width,
        height: bannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}
