import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage } from './browser';

const galleryRoute = '/photogallery_1617359925_4c12d155df';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A phone page with no test ads and no request leaving the machine. */
async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openPhonePage(browser);
  const base = new URL(inject('baseURL'));
  await page.context().route(
    (url) => url.host !== base.host,
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  await page.goto(new URL('?testAdFill=0', base).href);
  return { page, errors };
}

/** A horizontal touch swipe across the middle of the screen. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= 10; i++) {
    const x = fromX + ((toX - fromX) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Until the running view transition (the hero flight) has ended; it takes the input meanwhile. */
async function transitionsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
}

/** A file of the app's temporary directory (the web file system keeps it in IndexedDB). */
async function cachedFile(
  page: Page,
  path: string,
): Promise<{ size: number; width: number; height: number } | null> {
  return page.evaluate(
    (key) =>
      new Promise<{ size: number; width: number; height: number } | null>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction(db.objectStoreNames[0]).objectStore(db.objectStoreNames[0]);
          const get = store.get(key);
          get.onsuccess = async () => {
            const entry = get.result as { content?: string } | undefined;
            if (!entry?.content) return resolve(null);
            const bytes = Uint8Array.from(atob(entry.content), (c) => c.charCodeAt(0));
            const bitmap = await createImageBitmap(new Blob([bytes]));
            resolve({ size: bytes.length, width: bitmap.width, height: bitmap.height });
          };
        };
      }),
    path,
  );
}

describe('gallery, viewer, wallpaper and share', () => {
  it('goes from the main dashboard to a wallpaper and a shared file', async () => {
    const { page, errors } = await openApp();
    await page.getByText('Cover').click();
    await page.getByText('White Disc').first().click();

    const gallery = page.locator(`[data-route="${galleryRoute}"]`);
    const tiles = gallery.getByRole('listitem').getByRole('button');
    await expect.poll(() => tiles.count()).toBe(15);
    const captions = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(captions).toEqual(Array.from({ length: 15 }, (_, i) => String(15 - i).padStart(2, '0')));

    await tiles.nth(8).click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    const title = viewer.getByRole('heading');
    await expect.poll(() => title.textContent()).toBe('07');
    await transitionsSettled(page);

    await swipe(page, 320, 60);
    await expect.poll(() => title.textContent()).toBe('06');
    const current = viewer.getByTestId('current-picture').getByRole('img', { name: '06' });
    await expect.poll(() => current.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);

    // A tap hides the app bar and the buttons; the next one brings them back.
    await page.touchscreen.tap(200, 400);
    await expect.poll(() => title.count()).toBe(0);
    expect(await viewer.getByRole('button', { name: 'Share' }).count()).toBe(0);
    await page.touchscreen.tap(200, 400);
    await expect.poll(() => title.count()).toBe(1);

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('region', { name: 'Crop wallpaper' });
    await crop.getByTestId('crop-corner-dot').waitFor();
    expect(await crop.getByRole('heading').textContent()).toBe('06');
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Both' }).click();
    await page.getByText('Wallpaper set').waitFor();
    const kept = await page.evaluate(() => localStorage.getItem('kestrelbay.webWallpaper'));
    const records = JSON.parse(kept ?? '{}') as Record<string, { filePath: string }>;
    expect(Object.keys(records).sort()).toEqual(['1', '2']);
    expect(records['2'].filePath).toBe('/CACHE/cropped_image.jpg');
    // Cropped at the picture's own resolution (1080 x 1920) to the screen's shape (1 : 2).
    const cropped = await cachedFile(page, '/CACHE/cropped_image.jpg');
    expect(cropped).toMatchObject({ width: 960, height: 1920 });

    // This browser has no Web Share API for files, so sharing downloads the picture.
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).click();
    const shared = await download;
    const sharedName = await current.evaluate((img: HTMLImageElement) =>
      new URL(img.src).pathname.split('/').pop(),
    );
    expect(shared.suggestedFilename()).toBe(sharedName);
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    const asset = await page.request.get(
      new URL(`downloaded_assets${galleryRoute}/${sharedName}`, inject('baseURL')).href,
    );
    expect((await cachedFile(page, `/CACHE/${sharedName}`))?.size).toBe(
      (await asset.body()).length,
    );

    expect(errors).toEqual([]);
  });
});
