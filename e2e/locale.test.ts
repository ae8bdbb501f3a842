import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { galleryPath, gotoAppWithoutAds, launchBrowser, mainPath, openPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Opens the first gallery from the main dashboard with the browser in the given language. */
async function galleryIn(locale: string) {
  const { page, errors } = await openPhonePage(browser, { locale });
  await gotoAppWithoutAds(page, inject('baseURL'));
  await page.getByText('Cover').click();
  await page.locator(`[data-route="${mainPath}"]`).getByText('White Disc').first().click();
  const gallery = page.locator(`[data-route="${galleryPath}"]`);
  await gallery.getByRole('heading', { name: 'White Disc' }).waitFor();
  const root = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
  // The toolbar's leading button: the back button of the page.
  const back = gallery.getByTestId('toolbar').getByRole('button').first();
  const backLabel = await back.getAttribute('aria-label');
  const backBox = (await back.boundingBox())!;
  return { page, errors, gallery, root, backLabel, backBox };
}

/**
 * Searches "disc" on the main dashboard: the bar's buttons, their places, and each result
 * title's gaps to the start and the end of its row (at its left and right in left to right).
 */
async function searchOnMain(page: Page) {
  const main = page.locator(`[data-route="${mainPath}"]`);
  await main
    .getByTestId('toolbar')
    .getByRole('button', { name: /Search|بحث/ })
    .click();
  const searchBar = main.getByTestId('search-bar');
  // Until the bar has grown to its full width.
  await expect.poll(() => searchBar.evaluate((el) => el.getBoundingClientRect().width)).toBe(400);
  const buttons = await searchBar
    .getByRole('button')
    .evaluateAll((bs) =>
      bs.map((b) => ({ label: b.getAttribute('aria-label'), x: b.getBoundingClientRect().x })),
    );
  await searchBar.getByRole('textbox').fill('disc');
  const titles = main.getByRole('list', { name: 'Search results' }).getByText('Photo gallery');
  await expect.poll(() => titles.count()).toBe(2);
  const titleGaps = await titles.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const row = el.closest('[role="button"], button')!.getBoundingClientRect();
      const left = Math.round(text.left - row.left);
      const right = Math.round(row.right - text.right);
      return getComputedStyle(el).direction === 'rtl' ? [right, left] : [left, right];
    }),
  );
  return { buttons, titleGaps };
}

describe('toolkit texts and layout by device locale', () => {
  it('ar-EG: right to left, with the Arabic toolkit labels', async () => {
    const { page, errors, root, backLabel, backBox } = await galleryIn('ar-EG');
    expect(root).toEqual({ dir: 'rtl', lang: 'ar-EG' });
    expect(backLabel).toBe('رجوع');
    // The leading button stands at the right edge.
    expect(backBox.x + backBox.width).toBeGreaterThan(350);

    await page.goBack();
    const { buttons, titleGaps } = await searchOnMain(page);
    expect(buttons.map((b) => b.label)).toEqual(['رجوع', 'بحث']);
    // The field mirrors: back at the right, search at the left.
    expect(buttons[0].x).toBeGreaterThan(buttons[1].x);
    // Each title starts at its row's start (the right), 16 in.
    for (const [start, end] of titleGaps) {
      expect(start).toBe(16);
      expect(end).toBeGreaterThan(100);
    }
    expect(errors).toEqual([]);
  });

  it('fr-FR: left to right in US English', async () => {
    const { page, errors, root, backLabel, backBox } = await galleryIn('fr-FR');
    expect(root).toEqual({ dir: 'ltr', lang: 'en-US' });
    expect(backLabel).toBe('Back');
    expect(backBox.x).toBeLessThan(50);

    await page.goBack();
    const { buttons, titleGaps } = await searchOnMain(page);
    expect(buttons.map((b) => b.label)).toEqual(['Back', 'Search']);
    expect(buttons[0].x).toBeLessThan(buttons[1].x);
    for (const [start, end] of titleGaps) {
      expect(start).toBe(16);
      expect(end).toBeGreaterThan(100);
    }
    expect(errors).toEqual([]);
  });
});
