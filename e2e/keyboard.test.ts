import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openPhonePage } from './browser';

const startPath = '/dashboard_1626187116_feb20ca50d';
const mainPath = '/dashboard_1617359119_76d0be60ff';
const galleryPath = '/photogallery_1617359925_4c12d155df';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const interstitial = (page: Page) => page.locator('[data-test-ad="interstitial"]');

/** The route of the page on top. */
const currentRoute = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.nav-page'))
      .filter((el) => el.getAttribute('aria-hidden') === null)
      .map((el) => el.dataset.route)
      .pop(),
  );

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** A short description of the focused element, for failure messages. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return 'none';
    const route = el.closest<HTMLElement>('[data-route]')?.dataset.route ?? '';
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30);
    return `${el.tagName} "${label}" ${route}`;
  });

/** Presses Tab (Shift+Tab when `back`) until the target has the focus. */
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await isFocused(target)) return;
  }
  throw new Error(`Tab never reached the target; the focus is on ${await focusedElement(page)}`);
}

/** The app on its start page with test ads, once the interstitial has had time to load. */
async function openWithAds(reply?: object) {
  const { page, errors } = await openPhonePage(browser);
  if (reply) {
    // No minimum interval, so that a second navigation shows an ad too.
    await page.route(/analytics\.pellaquin-apps\.com/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(reply),
      }),
    );
  }
  await page.goto(inject('baseURL'));
  await onPage(page, startPath).locator('[data-test-ad="banner"]').waitFor();
  await page.waitForTimeout(500);
  return { page, errors };
}

describe('the test interstitial', () => {
  it('holds the keys: Tab stays on its close button, nothing underneath is reached; Escape closes it', async () => {
    const { page, errors } = await openWithAds();
    const cover = onPage(page, startPath).getByRole('button', { name: 'Cover' });
    await tabTo(page, cover);
    await page.keyboard.press('Enter');
    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    await close.waitFor();
    expect(await isFocused(close)).toBe(true);

    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await isFocused(close), await focusedElement(page)).toBe(true);
    }
    expect(await currentRoute(page)).toBe(startPath);

    await page.keyboard.press('Escape');
    await expect.poll(() => interstitial(page).count()).toBe(0);
    // As on the device, the navigation the ad stood before goes on.
    await expect.poll(() => currentRoute(page)).toBe(mainPath);
    expect(errors).toEqual([]);
  });

  it('closes on back: on the start page the app stays; on a later page one back closes only the ad', async () => {
    const { page, errors } = await openWithAds({ isEnabled: true, interstitialDelay: 0 });
    const app = page.url();
    await onPage(page, startPath).getByRole('button', { name: 'Cover' }).click();
    await interstitial(page).waitFor();
    await page.goBack();
    await expect.poll(() => interstitial(page).count()).toBe(0);
    expect(page.url()).toBe(app);
    await expect.poll(() => currentRoute(page)).toBe(mainPath);

    // Let the unit load its next ad.
    await page.waitForTimeout(1000);
    await onPage(page, mainPath)
      .getByRole('button', { name: /White Disc/ })
      .click();
    await interstitial(page).waitFor();
    await page.goBack();
    await expect.poll(() => interstitial(page).count()).toBe(0);
    await expect.poll(() => currentRoute(page)).toBe(galleryPath);
    // The ad took exactly one entry: the next back leaves the gallery, the one after the dashboard.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(mainPath);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(startPath);
    expect(page.url()).toBe(app);
    expect(errors).toEqual([]);
  });
});
