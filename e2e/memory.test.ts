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
    if (/^file_\d+\.(jpg|png)$/.test(name)) seen.push(`${r.resourceType()} ${name}`);
  });
  return seen;
}

async function openGallery() {
  const { page, errors } = await openPhonePage(browser);
  await gotoAppWithoutAds(page, inject('baseURL'));
  await page.getByText('Cover').click();
  await page.getByText('White Disc').first().click();
  await page.getByRole('button', { name: 'Picture 9 of 15', exact: true }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  return { page, errors, cdp };
}

/** Opens the ninth tile ("07"), swipes three pages on and back, and goes back to the gallery. */
async function viewerRound(page: Page, cdp: CDPSession) {
  await page.getByRole('button', { name: 'Picture 9 of 15', exact: true }).click();
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  await viewer.waitFor();
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  for (const forth of [true, true, true, false, false, false]) {
    await touchSwipe(cdp, forth ? 330 : 70, forth ? 70 : 330);
    await page.waitForTimeout(400);
  }
  await expect.poll(() => viewer.getByRole('heading').textContent()).toBe('07');
  await viewer.getByRole('button', { name: 'Back' }).first().click();
  await viewer.waitFor({ state: 'detached' });
}

describe('pictures shown once', () => {
  it('are not fetched again by a later viewer open, its swipes or the crop screen', async () => {
    const { page, errors, cdp } = await openGallery();
    const requests = pictureRequests(page);
    await viewerRound(page, cdp);
    expect(requests.length).toBeGreaterThanOrEqual(4);
    requests.length = 0;
    await cdp.send('HeapProfiler.collectGarbage');
    await viewerRound(page, cdp);
    expect(requests).toEqual([]);

    await page.getByRole('button', { name: 'Picture 9 of 15', exact: true }).click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    const crop = page.getByRole('region', { name: 'Crop wallpaper' });
    for (let open = 0; open < 2; open++) {
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const shown = crop.locator('img');
      await expect.poll(() => shown.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1080);
      await crop.getByRole('button', { name: 'Close' }).click();
      await crop.waitFor({ state: 'detached' });
    }
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** The nodes the page holds, in the document or not, once ripples and garbage are gone. */
async function nodesHeld(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForFunction(() => !document.querySelector('.MuiTouchRipple-child'));
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

describe('a closed search bar', () => {
  it('holds no field, and leaves no node behind', async () => {
    const { page, errors } = await openPhonePage(browser);
    await gotoAppWithoutAds(page, inject('baseURL'));
    await page.getByText('Cover').click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // Hidden fields included.
    const field = page.locator('input[aria-label="Search"]');
    const search = page.getByRole('button', { name: 'Search' }).first();
    const searchOnce = async () => {
      await search.click();
      await page.getByRole('textbox', { name: 'Search' }).fill('disc');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect.poll(() => field.count()).toBe(0);
    };
    // The first two build what the page keeps for good (the results view, its styles).
    await searchOnce();
    await searchOnce();
    const before = await nodesHeld(page, cdp);
    for (let i = 0; i < 4; i++) await searchOnce();
    // Not one per open (that would be 4 or more); a node or two of the last closed bar may
    // still be referred to by the browser's last pointer event.
    expect(await nodesHeld(page, cdp)).toBeLessThanOrEqual(before + 2);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
