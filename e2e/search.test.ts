/*
 * Measures the contrast of the texts that a search on the main dashboard can show: results, the
 * empty message and the error message. The setup opens the dashboard and its search field once,
 * and the tests then replace the query on that shared page. Each query waits for animations to end
 * before anything is measured, as colours in mid-fade would give false readings.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, mainPath, openPhonePage } from './browser';
import { lowestTextContrasts } from './contrast';

let browser: Browser;
let page: Page;
let errors: string[];

/**
 * These are functions because `page` is assigned only in beforeAll; a locator built here at load
 * time would find it undefined.
 */
const mainPage = () => page.locator(`[data-route="${mainPath}"]`);
const field = () => mainPage().getByRole('textbox', { name: 'Search' });
const results = () => mainPage().getByRole('list', { name: 'Search results' });

/** The start page's "Cover", past the interstitial test ad that may show on the way. */
async function openMainDashboard() {
  await page.getByRole('button', { name: 'Cover' }).click();
  const ad = page.locator('[data-test-ad="interstitial"]');
  const closeAd = ad.getByRole('button', { name: 'Close ad' });
  const shown = mainPage().getByRole('heading', { name: 'Glimmer Disc' });
  // The ad comes before the page or over it, once the route observer runs the chain again.
  for (let quiet = 0; quiet < 3;) {
    if (await ad.isVisible()) {
      await closeAd.click();
      quiet = 0;
    } else if (await shown.isVisible()) {
      quiet += 1;
    }
    await page.waitForTimeout(500);
  }
}

/** Waits until every finite animation (the cross-fade, the bar's slide) has ended. */
async function settled() {
  // Endless animations, such as a spinner's, are let through, or the wait could never end. An
  // empty list passes at once.
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 5000 },
  );
}

async function query(text: string) {
  await field().fill(text);
  await settled();
}

async function expectReadable(texts: Locator[]) {
  const measured = await lowestTextContrasts(page, texts);
  for (const m of measured) {
    expect(m.lowest, `contrast of "${m.text}"`).toBeGreaterThanOrEqual(4.5);
  }
  // The texts are returned so that a caller can also check which ones were measured.
  return measured.map((m) => m.text);
}

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPhonePage(browser));
  await page.goto(inject('baseURL'));
  await openMainDashboard();
  await mainPage().getByTestId('toolbar').getByRole('button', { name: 'Search' }).click();
  await settled();
});

afterAll(async () => {
  await browser?.close();
});

// The main dashboard's picture is dark; the theme's texts are dark too.
describe('search results on the main dashboard are readable', () => {
  it('each title and subtitle', async () => {
    await query('gallery');
    // all() below doesn't wait, so the results have to be complete before it collects their texts.
    await expect.poll(() => results().getByRole('button').count()).toBe(7);
    const texts = await results()
      .locator('.MuiListItemText-primary, .MuiListItemText-secondary')
      .all();
    expect(await expectReadable(texts)).toEqual([
      'Photo gallery',
      'Photo gallery',
      'Bloody Disc',
      'Bloody Disc',
      'Road Disc',
      'Road Disc',
      'Surface The Disc',
      'Surface The Disc',
      'White Disc',
      'White Disc',
      'City Disc',
      'City Disc',
    ]);
  });

  it('"No matches found"', async () => {
    await query('xqzvjk');
    await expectReadable([mainPage().getByText('No matches found', { exact: true })]);
  });

  it('"Error retrieving search data"', async () => {
    // A matcher that fails on one query stands in for a failing source.
    await page.evaluate(() => {
      const lower = String.prototype.toLowerCase;
      // Throws for this one string and passes every other call on to the original, so the rest of
      // the page keeps working.
      String.prototype.toLowerCase = function (this: string) {
        if (String(this) === 'failing query') throw new Error('matcher failed');
        return lower.call(this);
      };
      // Kept on window because a later evaluate() call can't reach this closure.
      (window as unknown as { restoreLower: () => void }).restoreLower = () =>
        (String.prototype.toLowerCase = lower);
    });
    try {
      await query('failing query');
      await expectReadable([mainPage().getByText('Error retrieving search data', { exact: true })]);
    } finally {
      // Runs even if the check fails; otherwise the patched method would stay on the shared page.
      await page.evaluate(() => (window as unknown as { restoreLower: () => void }).restoreLower());
    }
  });

  it('logged no console errors', () => {
    expect(errors).toEqual([]);
  });
});
