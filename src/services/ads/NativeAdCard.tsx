/*
 * Frames a native ad that a builder supplies and covers it with a progress ring until the ad loads
 * or fails. A load hides the ring for good and logs an event. A failure before that calls onFail,
 * so that the owner can remove the card, and shows a message in case the card stays. The ad view
 * stays rendered beneath the overlays in each of these states.
 */
import { CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { argbToCss, rem } from '../../config/style';
import { Glyph } from '../../views/Glyph';
import { centredFill } from '../../views/layout';
import { logAnalyticsEvent } from '../analytics/log_event';
import type { NativeAdViewCallbacks } from './NativeAdView';

/** Shown in a card whose ad failed where no grid removes the card. */
export function AdLoadFailedView() {
  const color = argbToCss(useTheme().app.colorScheme.onSurface);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color,
      }}
    >
      <Glyph codePoint={57657} color={color} />
      <span style={{ fontSize: rem(16) }}>Ad failed to load</span>
    </div>
  );
}

type NativeAdViewBuilder = (
  onFailed: NativeAdViewCallbacks['onFailed'],
  onLoaded: NativeAdViewCallbacks['onLoaded'],
) => ReactElement;

/**
 * The builder is called here and not used as a component type, so a new builder function does not
 * by itself remount the ad view.
 */
function BuiltView({
  builder,
  onFailed,
  onLoaded,
}: NativeAdViewCallbacks & { builder: NativeAdViewBuilder }) {
  return builder(onFailed, onLoaded);
}

/** A native ad with its progress ring; the card leaves the dashboard when no ad comes. */
export function NativeAdCard({
  builder,
  onFail,
}: {
  builder: NativeAdViewBuilder;
  onFail: () => void;
}) {
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  // Mirrors shown for handleAdFailed, which is created once and would otherwise see the false of
  // the first render forever.
  const shownNow = useRef(false);
  const fail = useRef(onFail);
  useEffect(() => {
    fail.current = onFail;
  }, [onFail]);

  const onAdLoaded = useCallback(() => {
    logAnalyticsEvent('v3-imp-native-ad', { name: 'adMobNative' });
    shownNow.current = true;
    setShown(true);
  }, []);
  const handleAdFailed = useCallback(() => {
    setFailed(true);
    // After an ad has shown, a failure changes nothing visible: both overlays require shown to be
    // false, and onFail is not called.
    if (!shownNow.current) fail.current();
  }, []);

  return (
    <div
      data-native-ad-card=""
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <BuiltView builder={builder} onFailed={handleAdFailed} onLoaded={onAdLoaded} />
      {failed && !shown && <AdLoadFailedView />}
      {!shown && !failed && (
        <div style={centredFill}>
          <CircularProgress aria-label="Loading ad" />
        </div>
      )}
    </div>
  );
}
