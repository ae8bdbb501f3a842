/*
 * Exercises the browser's test ads against a DOM with fake timers, because loads, impressions and
 * show failures are all delivered through setTimeout. Inline ads are checked through a listener of
 * mocks, and interstitials through callbacks attached after a helper has loaded one. Settings,
 * document body and timers are shared between cases, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks, InterstitialAd } from './ads';

import { setWebTestAdSettings, webTestAds } from './web_test_ads';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The settings live in a module variable, so a change such as fill: false would otherwise carry
  // over into the next case.
  setWebTestAdSettings(undefined);
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * A new set of mocks per call, so call counts never mix between ads.
 */
const listener = () => ({ onLoaded: vi.fn(), onFailed: vi.fn(), onImpression: vi.fn() });

describe('the browser’s test ads', () => {
  it('fill after the set delay with a labelled banner, counting one impression', async () => {
    setWebTestAdSettings({ delayMs: 500 });
    const host = document.createElement('div');
    document.body.append(host);
    const l = listener();
    const ad = webTestAds.createBannerAd({
      adUnitId: 'banner-1',
      size: { width: 320, height: 50 },
      listener: l,
    });
    ad.load();
    ad.mount(host);

    // One millisecond short of the 500 ms delay, which pins the moment of the fill from both
    // sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(l.onLoaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The impression has its own timer, set when the banner is rendered, so it needs this further
    // run after the load.
    await vi.runAllTimersAsync();
    expect(l.onLoaded).toHaveBeenCalledExactlyOnceWith(ad);
    expect(l.onImpression).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[data-test-ad="banner"]')?.textContent).toContain('Test ad');
    ad.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it('answer "No fill." when set not to fill', async () => {
    setWebTestAdSettings({ fill: false });
    const l = listener();
    const ad = webTestAds.createNativeAd({
      adUnitId: 'native-1',
      factoryId: 'tesmoraNativeAd',
      customOptions: {},
      listener: l,
    });
    ad.load();
    await vi.runAllTimersAsync();
    expect(l.onFailed).toHaveBeenCalledExactlyOnceWith(ad, { code: 3, message: 'No fill.' });
  });

  // Loads with the settings in force at the call and attaches the callbacks before returning,
  // since show() reads fullScreenCallbacks once at its start. The non-null assertions rely on fill
  // being on.
  async function loadedInterstitial() {
    let loaded: InterstitialAd | undefined;
    webTestAds.loadInterstitial('interstitial-1', {
      onLoaded: (ad) => (loaded = ad),
      onFailed: () => {},
    });
    await vi.runAllTimersAsync();
    const callbacks = {
      onImpression: vi.fn<FullScreenCallbacks['onImpression']>(),
      onFailedToShow: vi.fn<FullScreenCallbacks['onFailedToShow']>(),
      onDismissed: vi.fn<FullScreenCallbacks['onDismissed']>(),
    };
    loaded!.fullScreenCallbacks = callbacks;
    return [loaded!, callbacks] as const;
  }

  it('show an interstitial over the page until its close button is pressed', async () => {
    const [ad, callbacks] = await loadedInterstitial();
    ad.show();
    await vi.runAllTimersAsync();
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    const overlay = document.querySelector<HTMLElement>('[data-test-ad="interstitial"]')!;
    expect(overlay.getAttribute('aria-label')).toBe('Test ad interstitial');

    // Closing is synchronous, so the checks that follow need no timer run.
    overlay.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')!.click();
    expect(callbacks.onDismissed).toHaveBeenCalledExactlyOnceWith(ad);
    expect(document.querySelector('[data-test-ad]')).toBeNull();
  });

  it('make the page inert under an interstitial, close it on Escape and give the focus back', async () => {
    const page = document.createElement('div');
    const opener = document.createElement('button');
    page.append(opener);
    // An element must be in the document to take the focus, so the page is attached before
    // opener.focus().
    document.body.append(page);
    opener.focus();
    const [ad, callbacks] = await loadedInterstitial();
    ad.show();
    // Checked without running timers: the overlay, the inert state and the focus change all happen
    // inside show() itself.
    expect(page.inert).toBe(true);
    const close = document.querySelector<HTMLElement>('[aria-label="Close ad"]')!;
    expect(document.activeElement).toBe(close);

    // The event must bubble, because the key handler sits on the overlay and not on the button.
    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(callbacks.onDismissed).toHaveBeenCalledExactlyOnceWith(ad);
    expect(page.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('fail to show an interstitial when set so', async () => {
    const [ad, callbacks] = await loadedInterstitial();
    // Set after the load on purpose: failToShow is read when show() is called, not when the ad is
    // loaded.
    setWebTestAdSettings({ failToShow: true });
    ad.show();
    await vi.runAllTimersAsync();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onImpression).not.toHaveBeenCalled();
    expect(document.querySelector('[data-test-ad]')).toBeNull();
  });
});
