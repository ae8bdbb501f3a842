/*
 * Drives the app in a real browser from the start page to a gallery and checks the test ads met on
 * the way. The analytics endpoint is replaced by a stub that records each request, so the test can
 * compare what the app reports with what it shows. The steps build on each other: the first
 * navigation may or may not bring an interstitial, and only the second one is measured.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage } from './browser';

// The build's defaults (no VITE_ settings given to the test build).
const reportKey = '9c4e2a7b';
const mainDashboard = '[data-route="/dashboard_1617359119_76d0be60ff"]';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is undefined here if its launch failed, hence the optional call.
  await browser?.close();
});

/** Answers the analytics endpoint like the maker's server and records every request. */
async function fakeEndpoint(page: Page, reply: object) {
  // The array is returned while still empty and keeps filling as requests arrive, so callers
  // filter it anew for each check.
  const requests: URL[] = [];
  await page.route(/analytics\.pellaquin-apps\.com/, (route) => {
    requests.push(new URL(route.request().url()));
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(reply),
    });
  });
  return requests;
}

async function closeInterstitialIfShown(page: Page) {
  const overlay = page.locator('[data-test-ad="interstitial"]');
  // isVisible answers at once without waiting, so call this only after something else has waited
  // for the page or the ad.
  if (await overlay.isVisible()) await overlay.getByRole('button', { name: 'Close ad' }).click();
}

describe('ads in the browser', () => {
  it('shows a test interstitial before a gallery, reports it signed, and a banner below', async () => {
    const { page, errors } = await openPhonePage(browser);
    // No minimum interval, so that the second navigation may show an ad too.
    const requests = await fakeEndpoint(page, { isEnabled: true, interstitialDelay: 0 });
    await page.goto(inject('baseURL'));

    await page.getByRole('button', { name: /Cover/ }).click();
    // The first navigation may already get an interstitial, depending on the load.
    await page.locator(`${mainDashboard}, [data-test-ad="interstitial"]`).first().waitFor();
    await closeInterstitialIfShown(page);
    const dashboard = page.locator(mainDashboard);
    await dashboard.waitFor();
    // An ad on the first navigation may have reported already, so the count is taken relative to
    // now: 1 before must become exactly 2, and 0 must become 1.
    const reportsBefore = requests.filter((u) => u.pathname === '/v3/event/').length;
    // Let the unit load its next ad.
    await page.waitForTimeout(1000);

    await dashboard
      .getByRole('button', { name: /White Disc/ })
      .first()
      .click();
    const overlay = page.locator('[data-test-ad="interstitial"]');
    await overlay.waitFor();
    // While the ad is up the gallery must not be in the document at all; it may follow only once
    // the ad is closed.
    await expect.poll(() => page.locator('[aria-label="Gallery page"]').count()).toBe(0);
    await expect
      .poll(() => requests.filter((u) => u.pathname === '/v3/event/').length)
      .toBe(reportsBefore + 1);
    await overlay.getByRole('button', { name: 'Close ad' }).click();
    const gallery = page.locator('[aria-label="Gallery page"]').last();
    await gallery.waitFor();

    const report = requests.filter((u) => u.pathname === '/v3/event/').at(-1)!;
    const q = Object.fromEntries(report.searchParams);
    // Comparing the key list checks the order of the parameters too, and a repeated or extra one
    // would fail.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const signature = createHmac('sha1', reportKey)
      .update(`${q.a}:${q.t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(q._s).toBe(signature);

    const banner = gallery.locator('[data-test-ad="banner"]');
    await banner.waitFor();
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    // The banner's lower edge must lie below 700 px: a top at 660 gives 710 and passes, 650 gives
    // 700 and fails.
    expect(box.y + box.height).toBeGreaterThan(800 - 100);

    const pings = requests.filter((u) => u.pathname === '/v3/ping/');
    expect(pings[0].searchParams.get('l')).toBe('1');
    expect(errors).toEqual([]);
  });
});
