/*
 * Walks the running app in a single browser page, with each test starting on the screen the
 * previous one left, so the tests depend on their order and can't be run alone. Setup opens the
 * page once and loads the base URL; the page and its error list are then shared by the whole walk.
 * Steps that may meet an interstitial go through a helper that polls the current route and closes
 * the ad whenever it shows. The list of errors is checked once, at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, mainPath, openPhonePage, startPath } from './browser';

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ page, errors } = await openPhonePage(browser));
  await page.goto(inject('baseURL'));
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A function, not a constant, because `page` is assigned only in `beforeAll`, after this line has
 * run.
 */
const mainPage = () => page.locator(`[data-route="${mainPath}"]`);
/**
 * Several pages can be in the document at once. Those with any `aria-hidden` value are dropped and
 * the last one left in document order counts as current; with none left the result is undefined,
 * which a poll simply tries again.
 */
const currentRoute = () =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.nav-page'))
      .filter((el) => el.getAttribute('aria-hidden') === null)
      .map((el) => el.dataset.route)
      .pop(),
  );

const interstitial = () => page.locator('[data-test-ad="interstitial"]');

/**
 * Waits for a navigation through the chain, closing the interstitial test ad that may show
 * before it, or over the new page when the route observer runs the chain again.
 */
async function arrivesAt(route: string) {
  await expect
    .poll(
      async () => {
        // Checked on every poll, since the ad can appear at any moment before the route changes.
        if (await interstitial().isVisible()) await closeAd();
        return currentRoute();
      },
      { timeout: 10_000 },
    )
    .toBe(route);
  // A timeout here is the normal case without a late ad, so the rejection becomes false instead of
  // failing the test. Each arrival without one therefore takes 1.5 s longer.
  const late = await interstitial()
    .waitFor({ state: 'visible', timeout: 1500 })
    .then(() => true)
    .catch(() => false);
  if (late) await closeAd();
}

async function closeAd() {
  await interstitial().getByRole('button', { name: 'Close ad' }).click();
}

// One walk through the app, step by step, on the same page.
describe('navigation', () => {
  it('the start page\'s "Cover" opens the main dashboard with its twelve blocks in order', async () => {
    const start = page.locator(`[data-route="${startPath}"]`);
    await start.getByRole('button', { name: 'Cover' }).click();
    await arrivesAt(mainPath);
    const kinds = await mainPage()
      .getByTestId('block-grid')
      .evaluate((grid) => Array.from(grid.children).map((c) => c.getAttribute('data-block')));
    expect(kinds).toEqual([
      'title',
      'button',
      'button',
      'title',
      'nativeAd',
      'title',
      'carousel',
      'title',
      'button',
      'button',
      'title',
      'nativeAd',
    ]);
  });

  it('lays the blocks out as tabled: square buttons, a carousel row 188 high', async () => {
    const row = await mainPage().getByTestId('carousel-row').boundingBox();
    expect(row?.width).toBe(400);
    // Zero digits means a tolerance of half a pixel, so 187.6 passes and 187.4 fails.
    expect(row?.height).toBeCloseTo(188, 0);
    const items = await mainPage()
      .getByTestId('carousel-row')
      .evaluate((r) => Array.from(r.children).map((c) => c.getBoundingClientRect().width));
    // Three items of 188 make 564, wider than the row's 400.
    expect(items.map(Math.round)).toEqual([188, 188, 188]);
    // Gallery 1: one column (200) minus its margins 10 and 5, a square cell minus 0 and 5.
    const first = await mainPage().getByTestId('dashboard-button').first().boundingBox();
    expect(first?.width).toBeCloseTo(185, 0);
    expect(first?.height).toBeCloseTo(195, 0);
    const panels = await mainPage()
      .getByTestId('button-panel')
      .evaluateAll((ps) => ps.map((p) => p.getBoundingClientRect().height));
    expect(panels.every((h) => h >= 67)).toBe(true);
  });

  it('search "gallery" shows seven results; the back arrow brings the blocks back', async () => {
    const toolbar = mainPage().getByTestId('toolbar');
    await toolbar.getByRole('button', { name: 'Search' }).click();
    const field = mainPage().getByRole('textbox', { name: 'Search' });
    // The keys typed next go to whatever has the focus, so the field must hold it first.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('gallery');
    const results = mainPage().getByRole('list', { name: 'Search results' });
    await expect.poll(() => results.getByRole('button').count()).toBe(7);
    // `isVisible` answers at once without waiting, hence the poll.
    await expect.poll(() => mainPage().getByTestId('block-grid').isVisible()).toBe(false);

    await mainPage().getByTestId('search-bar').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => mainPage().getByTestId('block-grid').isVisible()).toBe(true);
    // The closed bar keeps no query behind.
    await expect
      .poll(() => field.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value)))
      .not.toContain('gallery');
  });

  it('the About button opens the About page with its version line', async () => {
    await mainPage().getByTestId('toolbar').getByRole('button', { name: 'About' }).click();
    const about = page.locator('[data-route="/about"]');
    await about.getByText('VERSION 2.55.0 / 19.0.0').waitFor();
    await expect.poll(currentRoute).toBe('/about');
    expect(await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).toBe(
      true,
    );
  });

  it('the browser back button returns to the dashboard', async () => {
    await page.goBack();
    // Unlike `arrivesAt`, this poll closes no ad.
    await expect.poll(currentRoute).toBe(mainPath);
    expect(await mainPage().getByTestId('block-grid').isVisible()).toBe(true);
  });

  it('a gallery button opens its gallery route', async () => {
    // The click fails if more than one button on the dashboard matches the name.
    await mainPage()
      .getByRole('button', { name: /White Disc/ })
      .click();
    await arrivesAt('/photogallery_1617359925_4c12d155df');
    await page.goBack();
    await expect.poll(currentRoute).toBe(mainPath);
  });

  it('logged no console errors', () => {
    // Keep this test last: errors from a step added after it would go unchecked.
    expect(errors).toEqual([]);
  });
});
