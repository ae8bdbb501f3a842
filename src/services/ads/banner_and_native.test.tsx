/*
 * Tests the banner strip and the native ad card from the shared managers down to the rendered DOM.
 * Fakes stand in for the ads SDK and the analytics plugin: a test pushes units into a manager,
 * renders, then makes the fake ad fill, fail or record an impression. Assertions read the ads that
 * were requested, the elements on the page and the events that were logged. An empty list of
 * requested ads shows that a hidden banner costs no request.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../../config/generated';
import { DashboardActivity, GalleryActivity, NativeAdNetworks } from '../../config/records';
import { muiThemeOf } from '../../config/theme';
import { FakeMobileAds, setMobileAdsForTests } from '../../platform/ads';
import { FakeFlurryPlugin, setFlurryPluginForTests } from '../../platform/flurry';
import { AdMobBannerUnit, AdMobNativeUnit } from './ad_units';
import { BannerAdManager } from './banner_ad_manager';
import { BannerArea } from './BannerArea';
import { createNativeAdCard } from './native_ad_card';
import { NativeAdManager } from './native_ad_manager';
import { argbHex } from './NativeAdView';

let ads: FakeMobileAds;
let flurry: FakeFlurryPlugin;

// The fakes go in before any rendering, because the ad views fetch the SDK when their effects run.
beforeEach(() => {
  ads = new FakeMobileAds();
  setMobileAdsForTests(ads);
  flurry = new FakeFlurryPlugin();
  setFlurryPluginForTests(flurry);
});

afterEach(() => {
  // The managers are singletons, so units pushed by one test would otherwise still be picked from
  // in the next.
  BannerAdManager.resetForTests();
  NativeAdManager.resetForTests();
  setMobileAdsForTests(undefined);
  setFlurryPluginForTests(undefined);
});

/**
 * Reduces the recorded plugin calls to their event ids, in call order.
 */
const events = () =>
  flurry.calls.map((c) => (c.args as { eventId: string; parameters: object }).eventId);

describe('the banner strip', () => {
  const gallery = GeneratedContent.gallery(1);

  // Both steps matter: the list makes the unit eligible for picking, and attaching lets its
  // impressions reach the manager's log.
  function withBannerUnit() {
    const unit = new AdMobBannerUnit('banner-1');
    BannerAdManager.shared.units.push(unit);
    BannerAdManager.shared.attachUnit(unit);
  }

  it('is a 0 × 0 box and requests no ad where the banner is switched off', () => {
    withBannerUnit();
    const { container } = render(<BannerArea activity={GeneratedContent.about} />);
    expect(container.querySelector('[data-banner-area]')).toBeNull();
    expect((container.firstChild as HTMLElement).style.width).toBe('0px');
    expect(ads.banners).toEqual([]);
  });

  // The table is built while tests are collected, so the setup is passed as a function and called
  // inside the test, after beforeEach has run.
  it.each([
    ['no banner unit is configured', () => {}, gallery],
    [
      'the screen names no AdMob banner',
      withBannerUnit,
      new GalleryActivity({ ...gallery, bannerNetworks: ['fbBanner'] }),
    ],
  ])('shows the strip empty when %s', (_case, arrange, activity) => {
    arrange();
    const { container } = render(<BannerArea activity={activity} />);
    const strip = container.querySelector<HTMLElement>('[data-banner-area]')!;
    expect(strip.style.borderTop).toBe('0.5px solid #000');
    expect(strip.style.padding).toBe('16px 0px 8px');
    expect(strip.textContent).toBe('');
    expect(ads.banners).toEqual([]);
  });

  it('holds a 320 × 50 banner that collapses when it fails to load', () => {
    withBannerUnit();
    const { container } = render(<BannerArea activity={gallery} />);
    const [ad] = ads.banners;
    // The last value is the number of load calls: rendering once must load once.
    expect([ad.adUnitId, ad.size, ad.loads]).toEqual(['banner-1', { width: 320, height: 50 }, 1]);
    const box = container.querySelector<HTMLElement>('[data-banner-state]')!;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    // The ad is mounted in the sized box itself, not in an element inside it.
    expect(ad.element).toBe(box);

    act(() => ad.fill());
    expect(box.dataset.bannerState).toBe('loaded');
    // The failure comes after a fill on purpose: a banner that was already loaded must also
    // collapse and be disposed.
    act(() => ad.fail());
    expect(container.querySelector('[data-banner-state]')).toBeNull();
    expect(ad.disposed).toBe(true);
  });

  it('keeps its banner when a later build of the strip picks another unit', () => {
    const banners = BannerAdManager.shared;
    for (const id of ['banner-1', 'banner-2']) banners.units.push(new AdMobBannerUnit(id));
    // 0 picks index 0, which is banner-1. The later 0.99 would pick floor(0.99 × 2) = 1, which is
    // banner-2, if the strip picked again.
    banners.random = () => 0;
    const { rerender } = render(<BannerArea activity={gallery} />);
    banners.random = () => 0.99;
    rerender(<BannerArea activity={gallery} />);
    // One undisposed ad proves both halves: no second request was made and the first banner was
    // not torn down. The strip remembers its pick for as long as it gets the same activity object.
    expect(ads.banners.map((b) => [b.adUnitId, b.disposed])).toEqual([['banner-1', false]]);
  });

  it('logs one event and one developer line per impression, and disposes on unmount', () => {
    // Captures the developer line and keeps it out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    withBannerUnit();
    const { unmount } = render(<BannerArea activity={gallery} />);
    const [ad] = ads.banners;
    act(() => ad.fill({ responseId: 'r-7' }));
    // Filling alone logs nothing for a banner; the event and the developer line both come from the
    // impression.
    act(() => ad.impress());

    expect(flurry.calls).toEqual([
      {
        method: 'logEventWithParameters',
        args: { eventId: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      },
    ]);
    expect(debug.mock.calls).toEqual([['Admob banner imp FakeBannerAd(banner-1) loaded: r-7']]);
    unmount();
    expect(ad.disposed).toBe(true);
  });
});

describe('the native ad card', () => {
  const dashboard = GeneratedContent.mainDashboard;
  // The card's ad view and its failure message read their colours from the app theme, so they need
  // this provider.
  const themed = (node: ReactNode) => (
    <ThemeProvider theme={muiThemeOf(GeneratedContent.appTheme, 'ltr')}>{node}</ThemeProvider>
  );

  it.each([
    ['no native unit is configured', false, dashboard],
    [
      'the dashboard names no AdMob native network',
      true,
      new DashboardActivity({
        ...dashboard,
        nativeAdNetworks: new NativeAdNetworks(['facebookNative']),
      }),
    ],
    [
      'the dashboard has no native settings',
      true,
      new DashboardActivity({ ...dashboard, nativeAdNetworks: undefined }),
    ],
  ])('is none when %s', (_case, withUnit, activity) => {
    if (withUnit) NativeAdManager.shared.units.push(new AdMobNativeUnit('native-1'));
    // The answer is null and not an empty element, so nothing is rendered and no theme is needed.
    expect(createNativeAdCard(activity, () => {})).toBeNull();
  });

  // Rendering flushes the effects, so the ad has already been requested when natives[0] is read.
  // The failure callback is a mock that removes nothing, which leaves the card on the page.
  function renderCard(onFail = vi.fn()) {
    NativeAdManager.shared.units.push(new AdMobNativeUnit('native-1'));
    const card = createNativeAdCard(dashboard, onFail);
    const view = render(themed(card));
    return { ...view, onFail, ad: ads.natives[0] };
  }

  it('loads with the factory and the theme styles, then logs one impression event', () => {
    const { ad, onFail } = renderCard();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(ad.factoryId).toBe('tesmoraNativeAd');
    // The texts share the scheme's onSurface colour, here opaque black; only the call to action
    // has a background as well.
    expect(ad.customOptions).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff7986cb' },
    });

    act(() => ad.fill());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Unlike the banner's, this event is logged when the ad loads, without a separate impression
    // from the SDK.
    expect(events()).toEqual(['v3-imp-native-ad']);
    // A failure after the ad showed keeps the card.
    act(() => ad.fail());
    expect(onFail).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  it('asks its block to leave when no ad comes, logging nothing', () => {
    const { ad, onFail, unmount } = renderCard();
    act(() => ad.fail());
    expect(onFail).toHaveBeenCalledTimes(1);
    // The event belongs to a successful load, so a failed one must leave the log empty.
    expect(events()).toEqual([]);
    // Where nothing removes the block, the card says so.
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    unmount();
    // A failed native ad is kept until the view unmounts, whereas a failed banner is disposed at
    // once.
    expect(ad.disposed).toBe(true);
  });

  // The hex text is not padded: a zero alpha byte vanishes, so 0x00b5daea gives six digits and
  // 0x0000000f only one.
  it.each([
    [0xff000000, '#ff000000'],
    [0x00b5daea, '#b5daea'],
    [0x0000000f, '#f'],
  ])('writes colour %i as %s', (argb, text) => {
    expect(argbHex(argb)).toBe(text);
  });
});
