/*
 * Opens the picture viewer, swipes through it and closes it twice, then opens the crop screen
 * twice, while a listener logs requests for full pictures. The first round must fill the log; it
 * is then emptied, and everything after that must leave it empty. All of this runs on one page,
 * since a new page would start with nothing loaded.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { gotoAppWithoutAds, launchBrowser, openPhonePage } from './browser';
import { touchSwipe } from './phone_browser.mjs';

// A full picture fetched again is decoded again, and the renderer keeps the copy decoded
// before: requests for pictures already shown are what made memory climb per viewer open.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The full pictures (not their tiles) requested from now on, by file name. */
function pictureRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? '';
    // The anchored pattern accepts "file_12.jpg" but not "file_12.tile0.webp". The resource type
    // in front tells an image element's request from a scripted fetch when the check fails.
    if (/^file_\d+\.(jpg|png)$/.test(name)) seen.push(`${r.resourceType()} ${name}`);
  });
  return seen;
}

async function openGallery() {
  const { page, errors } = await openPhonePage(browser);
  await gotoAppWithoutAds(page, inject('baseURL'));
  await page.getByText('Cover').click();
  await page.getByText('White Disc').first().click();
  await page.getByRole('button', { name: '07', exact: true }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  return { page, errors, cdp };
}

/** Opens "07", swipes three pages on and back, and goes back to the gallery. */
async function viewerRound(page: Page, cdp: CDPSession) {
  await page.getByRole('button', { name: '07', exact: true }).click();
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  await viewer.waitFor();
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  for (const forth of [true, true, true, false, false, false]) {
    // A swipe from 330 to 70 moves the finger left, to the next picture; 70 to 330 goes back.
    await touchSwipe(cdp, forth ? 330 : 70, forth ? 70 : 330);
    await page.waitForTimeout(400);
  }
  // Three forward and three back must cancel out, so a lost swipe shows here as another title.
  await expect.poll(() => viewer.getByRole('heading').textContent()).toBe('07');
  await viewer.getByRole('button', { name: 'Back' }).first().click();
  await viewer.waitFor({ state: 'detached' });
}

describe('pictures shown once', () => {
  it('are not fetched again by a later viewer open, its swipes or the crop screen', async () => {
    const { page, errors, cdp } = await openGallery();
    const requests = pictureRequests(page);
    await viewerRound(page, cdp);
    // "07" and the three pictures swiped to make four; more may be loaded.
    expect(requests.length).toBeGreaterThanOrEqual(4);
    // Emptied in place, because the request listener keeps pushing to this same array.
    requests.length = 0;
    // Drops whatever nothing references any more, so the second round can't pass on leftovers
    // awaiting collection.
    await cdp.send('HeapProfiler.collectGarbage');
    await viewerRound(page, cdp);
    expect(requests).toEqual([]);

    await page.getByRole('button', { name: '07', exact: true }).click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    const crop = page.getByRole('region', { name: 'Crop wallpaper' });
    for (let open = 0; open < 2; open++) {
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const shown = crop.locator('img');
      // naturalWidth is 0 until the image's size is known, hence the poll.
      await expect.poll(() => shown.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1080);
      await crop.getByRole('button', { name: 'Close' }).click();
      await crop.waitFor({ state: 'detached' });
    }
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
