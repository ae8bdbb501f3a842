import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { gotoAppWithoutAds, launchBrowser, openPhonePage } from './browser';

const mainPath = '/dashboard_1617359119_76d0be60ff';
const galleryPath = '/photogallery_1617359925_4c12d155df';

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

describe('toolkit texts and layout by device locale', () => {
  it('ar-EG: right to left, with the Arabic toolkit labels', async () => {
    const { page, errors, root, backLabel, backBox } = await galleryIn('ar-EG');
    expect(root).toEqual({ dir: 'rtl', lang: 'ar-EG' });
    expect(backLabel).toBe('رجوع');
    // The leading button stands at the right edge.
    expect(backBox.x + backBox.width).toBeGreaterThan(350);

    await page.goBack();
    const main = page.locator(`[data-route="${mainPath}"]`);
    await main.getByTestId('toolbar').getByRole('button', { name: 'Search' }).click();
    const searchBar = main.getByTestId('search-bar');
    const labels = await searchBar
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    expect(labels).toEqual(['رجوع', 'بحث']);
    expect(errors).toEqual([]);
  });

  it('fr-FR: left to right in US English', async () => {
    const { errors, root, backLabel, backBox } = await galleryIn('fr-FR');
    expect(root).toEqual({ dir: 'ltr', lang: 'en-US' });
    expect(backLabel).toBe('Back');
    expect(backBox.x).toBeLessThan(50);
    expect(errors).toEqual([]);
  });
});
