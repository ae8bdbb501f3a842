import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { ColorScheme } from '../../config/theme';
import type { Argb } from '../../config/style';
import { getMobileAds, type NativeAdCustomOptions } from '../../platform/ads';
import type { NativeAdUnit } from './ad_units';
import { centredFill } from '../../views/layout';

export const nativeAdFactoryId = 'tesmoraNativeAd';

/** "#" + the 32-bit ARGB value in lower-case hex without leading zeros: black is "#ff000000". */
export function argbHex(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The text styles that the platform's native-ad factory lays the ad out with. */
export function nativeAdCustomOptions(scheme: ColorScheme): NativeAdCustomOptions {
  const text = (fontSize: number) => ({ fontSize, color: argbHex(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbHex(scheme.onSecondary),
      backgroundColor: argbHex(scheme.secondary),
    },
  };
}

export interface NativeAdViewCallbacks {
  onFailed: () => void;
  onLoaded: (unit: NativeAdUnit) => void;
}

/** Loads one native ad after its first frame and shows it once it has loaded. */
export function NativeAdView({
  unit,
  adUnitId,
  onFailed,
  onLoaded,
}: NativeAdViewCallbacks & { unit: NativeAdUnit; adUnitId: string }) {
  const scheme = useTheme().app.colorScheme;
  // One ad for the life of the view, styled by the theme it first stood in.
  const [ad] = useState(() => ({ adUnitId, unit, customOptions: nativeAdCustomOptions(scheme) }));
  const box = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onFailed, onLoaded });
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    callbacks.current = { onFailed, onLoaded };
  }, [onFailed, onLoaded]);

  useEffect(() => {
    const native = getMobileAds().createNativeAd({
      adUnitId: ad.adUnitId,
      factoryId: nativeAdFactoryId,
      customOptions: ad.customOptions,
      listener: {
        onLoaded: () => {
          callbacks.current.onLoaded(ad.unit);
          setLoaded(true);
        },
        // The ad stays held until the view goes.
        onFailed: () => callbacks.current.onFailed(),
      },
    });
    native.load();
    const unmount = box.current ? native.mount(box.current) : () => {};
    return () => {
      unmount();
      native.dispose();
    };
  }, [ad]);

  return <div ref={box} data-native-ad-state={loaded ? 'loaded' : 'loading'} style={centredFill} />;
}
