/*
 * Taps About in a real browser and captures frames from the tap until the version text is visible,
 * failing if any captured frame is one flat colour. The same steps run with the screen's script
 * passed on at once and with it held for 800 ms. A route handler logs each request for that
 * script; the log gates the tap in the first case and shows at the end that the script was
 * requested exactly once.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import sharp from 'sharp';
import { gotoAppWithoutAds, launchBrowser, mainPath, openPhonePage } from './browser';

const aboutCode = /\/assets\/AboutScreen-[\w-]+\.js$/;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Whether every pixel of the PNG has the same colour. */
async function oneColour(png: Buffer): Promise<boolean> {
  const { channels } = await sharp(png).stats();
  // One differing pixel is enough for false: black text on white gives a channel min 0 and max
  // 255.
  return channels.every((c) => c.min === c.max);
}

describe('a page change', () => {
  it.each([
    ["About's code fetched while the main dashboard was idle", 0],
    ["About's code still on its way when About is tapped", 800],
  ])('draws the old page or the new one in every frame: %s', async (_, delayMs) => {
    const { page, errors } = await openPhonePage(browser);
    const requested: number[] = [];
    await page.route(aboutCode, async (route) => {
      requested.push(Date.now());
      if (delayMs) await new Promise((done) => setTimeout(done, delayMs));
      // fallback() passes the request to handlers registered earlier, which continue() would
      // bypass.
      await route.fallback();
    });
    await gotoAppWithoutAds(page, inject('baseURL'));
    await page.getByRole('button', { name: 'Cover' }).tap();
    const main = page.locator(`[data-route="${mainPath}"]`);
    const about = main.getByTestId('toolbar').getByRole('button', { name: 'About' });
    await about.waitFor();
    if (!delayMs) {
      // Fetched while idle, before any tap asks for it.
      await expect.poll(() => requested.length, { timeout: 10_000 }).toBe(1);
    }

    const cdp = await page.context().newCDPSession(page);
    const shown = page.locator('[data-route="/about"]').getByText('VERSION 2.55.0 / 19.0.0');
    await about.tap();
    const tapped = Date.now();
    const blank: number[] = [];
    let frames = 0;
    // isVisible() answers at once without waiting, so each pass takes a new frame until the text
    // is there.
    while (!(await shown.isVisible())) {
      expect(Date.now() - tapped, 'About shows').toBeLessThan(10_000);
      const { data } = await cdp.send('Page.captureScreenshot', {
        format: 'png',
        optimizeForSpeed: true,
      });
      frames++;
      if (await oneColour(Buffer.from(data, 'base64'))) blank.push(Date.now() - tapped);
    }
    expect(blank, `one-colour frames (ms after the tap) of ${frames}`).toEqual([]);
    expect(requested).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
