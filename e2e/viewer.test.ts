import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { gotoAppWithoutAds, launchBrowser, openPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The app at a gallery's viewer, picture "15" open; no test ads, nothing leaves the machine. */
async function openViewer(
  viewport: { width: number; height: number },
  storage: Record<string, string> = {},
) {
  const { page, errors } = await openPhonePage(browser);
  await page.setViewportSize(viewport);
  await page.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  await gotoAppWithoutAds(page, inject('baseURL'));
  await page.getByText('Cover').click();
  await page.getByText('White Disc').first().click();
  await page.getByRole('button', { name: 'Picture 1 of 15', exact: true }).click();
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  await expect.poll(() => viewer.getByRole('heading').textContent()).toBe('15');
  // Until the hero flight has ended: it takes the input meanwhile.
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  return { page, errors, viewer };
}

/** The shown width of the open picture, as laid out on the screen. */
async function pictureWidth(page: Page): Promise<number> {
  const picture = page.getByRole('region', { name: 'Picture viewer' }).getByRole('img', {
    name: 'Picture 1 of 15',
  });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  return (await picture.boundingBox())!.width;
}

/** Waits until the picture's width has settled (the zoom animates). */
async function settledWidth(page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    await page.waitForTimeout(150);
    const now = await pictureWidth(page);
    if (Math.abs(now - last) < 0.5) return now;
    last = now;
  }
}

async function doubleTap(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

describe('picture viewer', () => {
  it('double tap zooms to fill the screen and back; pinching stops at twice that', async () => {
    // Landscape: a portrait picture fits by its height, and fills the screen only at a clear zoom.
    const viewport = { width: 800, height: 400 };
    const { page, errors } = await openViewer(viewport);
    const contained = await settledWidth(page);
    expect(contained).toBeLessThan(viewport.width / 2);

    await doubleTap(page, 400, 200);
    const covering = await settledWidth(page);
    expect(covering).toBeCloseTo(viewport.width, 0);

    await doubleTap(page, 400, 200);
    expect(await settledWidth(page)).toBeCloseTo(contained, 0);

    // The wheel zooms like a pinch; however far, no more than twice the covering scale.
    await page.mouse.move(400, 200);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -400);
    expect(await settledWidth(page)).toBeCloseTo(2 * covering, 0);

    expect(errors).toEqual([]);
  });

  it('shows a failed wallpaper as "There was an error." in red', async () => {
    const { page, viewer } = await openViewer(
      { width: 400, height: 800 },
      { 'kestrelbay.webWallpaper.fail': 'answer' },
    );
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('region', { name: 'Crop wallpaper' });
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', {
        name: 'Home screen',
      })
      .click();

    const message = page.getByRole('alert').filter({ hasText: 'There was an error.' });
    await message.waitFor();
    expect(await message.textContent()).toBe('There was an error.');
    const colours = await message.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.backgroundColor, style.color];
    });
    // The theme's error colour 0xFFB00020, with white text.
    expect(colours).toEqual(['rgb(176, 0, 32)', 'rgb(255, 255, 255)']);
  });
});
