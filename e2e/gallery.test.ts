/*
 * Follows a picture from the dashboard through the viewer to a wallpaper and a shared file, then
 * checks the weight of the gallery's first screen and the look of pictures that fail. Each test
 * takes a page of its own from openApp in the one shared browser. Failures are staged by routes
 * set before the picture concerned is requested. Results are read where they end up: stored files
 * through cachedFile, which decodes them from IndexedDB, and colours through glyphOnScreen, which
 * measures a screenshot.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import sharp from 'sharp';
import { gotoAppWithoutAds, launchBrowser, openPhonePage } from './browser';
import type { Browser, Locator, Page, Route } from 'playwright-core';
import {
  fullPictureUrl,
  galleryRoute,
  openGallery,
  tileFilesOf,
  transitionsSettled,
} from './gallery_page';
import { touchDrag, touchSwipe } from './phone_browser.mjs';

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
  await gotoAppWithoutAds(page, inject('baseURL'));
  return { page, errors };
}

/** A horizontal touch swipe across the middle of the screen. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // The touches go through the DevTools protocol, which Playwright offers on Chromium only. The
  // positions are CSS px; a `fromX` above `toX` moves the finger left, to the next picture.
  const cdp = await page.context().newCDPSession(page);
  await touchSwipe(cdp, fromX, toX);
  await cdp.detach();
}

/** A file of the app's temporary directory (the web file system keeps it in IndexedDB). */
async function cachedFile(
  page: Page,
  path: string,
): Promise<{ size: number; width: number; height: number } | null> {
  return page.evaluate(
    (key) =>
      new Promise<{ size: number; width: number; height: number } | null>((resolve, reject) => {
        // With no version given, the database opens as it stands, so the app must have written a
        // file before this is called.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          // A transaction with no mode is read-only, so looking at the cache cannot change it.
          const store = db.transaction(db.objectStoreNames[0]).objectStore(db.objectStoreNames[0]);
          const get = store.get(key);
          get.onsuccess = async () => {
            const entry = get.result as { content?: string } | undefined;
            // A path with no entry or no content answers null, which the callers' expectations
            // then fail on.
            if (!entry?.content) return resolve(null);
            // The content is base64. atob gives one character per byte, and charCodeAt turns each
            // into its number: "/9j/" becomes 255, 216, 255, the start of a JPEG.
            const bytes = Uint8Array.from(atob(entry.content), (c) => c.charCodeAt(0));
            // Decoding gives the real dimensions and shows that the stored bytes are a readable
            // picture.
            const bitmap = await createImageBitmap(new Blob([bytes]));
            // The size counts the decoded bytes, not the longer base64 text, so it can be compared
            // with the served file.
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
    // Named by their place: the captions are bare numbers.
    const names = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Names count from 1 and nth() from 0: the tile tapped next, nth(8), is "Picture 9 of 15",
    // captioned 07.
    expect(names).toEqual(Array.from({ length: 15 }, (_, i) => `Picture ${i + 1} of 15`));

    await tiles.nth(8).click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    const title = viewer.getByRole('heading');
    await expect.poll(() => title.textContent()).toBe('07');
    // The running transition takes the input, so a swipe made before its end would be lost.
    await transitionsSettled(page);

    // 260 px to the left brings the next picture, the tenth. Its caption is 06, as the captions do
    // not follow the places.
    await swipe(page, 320, 60);
    await expect.poll(() => title.textContent()).toBe('06');
    const current = viewer
      .getByTestId('current-picture')
      .getByRole('img', { name: 'Picture 10 of 15' });
    await expect.poll(() => current.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);

    // A tap hides the app bar and the buttons; the next one brings them back.
    await page.touchscreen.tap(200, 400);
    // Role queries leave out hidden elements, so a count of 0 fits a bar that is removed as well
    // as one that is hidden.
    await expect.poll(() => title.count()).toBe(0);
    expect(await viewer.getByRole('button', { name: 'Share' }).count()).toBe(0);
    await page.touchscreen.tap(200, 400);
    await expect.poll(() => title.count()).toBe(1);

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('region', { name: 'Crop wallpaper' });
    await crop.getByTestId('crop-corner-dot').waitFor();
    // The crop screen must take over the picture swiped to, not the one first tapped.
    expect(await crop.getByRole('heading').textContent()).toBe('06');
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Both' }).click();
    await page.getByText('Wallpaper set').waitFor();
    const kept = await page.evaluate(() => localStorage.getItem('kestrelbay.webWallpaper'));
    // With nothing stored, the empty object makes the comparison of the keys fail, instead of an
    // error on null.
    const records = JSON.parse(kept ?? '{}') as Record<string, { filePath: string }>;
    // "Both" leaves two records, one under each key; sorting makes their order irrelevant.
    expect(Object.keys(records).sort()).toEqual(['1', '2']);
    expect(records['2'].filePath).toBe('/CACHE/cropped_image.jpg');
    // Cropped at the picture's own resolution (1080 x 1920) to the screen's shape (1 : 2).
    const cropped = await cachedFile(page, '/CACHE/cropped_image.jpg');
    // The full height is kept, and a 1 : 2 shape then allows 1920 / 2 = 960 of the 1080 px in
    // width. The full width would need a height of 2160, more than the picture has.
    expect(cropped).toMatchObject({ width: 960, height: 1920 });

    // This browser has no Web Share API for files, so sharing downloads the picture.
    const download = page.waitForEvent('download');
    // The wait for the download is armed before this click, or the event could fire with nobody
    // listening.
    await viewer.getByRole('button', { name: 'Share' }).click();
    const shared = await download;
    const sharedName = await current.evaluate((img: HTMLImageElement) =>
      new URL(img.src).pathname.split('/').pop(),
    );
    expect(shared.suggestedFilename()).toBe(sharedName);
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    // Fetched apart from the page, to learn how many bytes the shared file must have.
    const asset = await page.request.get(
      new URL(`downloaded_assets${galleryRoute}/${sharedName}`, inject('baseURL')).href,
    );
    expect((await cachedFile(page, `/CACHE/${sharedName}`))?.size).toBe(
      (await asset.body()).length,
    );

    expect(errors).toEqual([]);
  });
});

describe('gallery first screen', () => {
  it("draws each tile from a file of the tile's own size, in at most 70 KB of pictures", async () => {
    const { page, errors } = await openApp();
    // `since` is the time of the tap on the gallery, so pictures the dashboard loaded earlier do
    // not count towards the limit.
    const { since, tiles } = await openGallery(page);
    await page.waitForLoadState('networkidle');
    await expect
      .poll(() =>
        tiles
          .locator('img')
          .evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete)),
      )
      .toBe(true);

    // Device pixels of each tile on screen against the pixels of the file it shows.
    const onScreen = await tiles.locator('img').evaluateAll(async (imgs: HTMLImageElement[]) => {
      // Tiles that start below the screen's bottom edge are left out; one cut by that edge still
      // counts.
      const shown = imgs.filter((i) => i.getBoundingClientRect().top < innerHeight);
      return Promise.all(
        shown.map(async (img) => {
          // A separate Image tells the file's own pixels. With a srcset, naturalWidth on the
          // tile's element is corrected for density: a 400 px file chosen as 2x reports 200.
          const file = new Image();
          file.src = img.currentSrc;
          await file.decode();
          const r = img.getBoundingClientRect();
          return {
            tile: r.width * r.height * devicePixelRatio ** 2,
            file: file.naturalWidth * file.naturalHeight,
          };
        }),
      );
    });
    // An empty list would pass the loop below without checking anything.
    expect(onScreen.length).toBeGreaterThanOrEqual(6);
    for (const { tile, file } of onScreen) {
      // No tile is drawn from fewer pixels than it covers, and none from over 30 % more. A tile of
      // 120 x 120 CSS px at a ratio of 2 covers 57,600 device pixels, so its file may have 57,600
      // to 74,880.
      expect(file).toBeGreaterThanOrEqual(tile);
      expect(file).toBeLessThanOrEqual(1.3 * tile);
    }

    // A resource's startTime and performance.now() run on the same clock, so they can be compared.
    // encodedBodySize is the body as transferred, without its headers.
    const pictureBytes = await page.evaluate(
      (t0) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= t0 && /\.(png|jpe?g|webp|avif|gif|svg)$/.test(e.name))
          .reduce((sum, e) => sum + (e as PerformanceResourceTiming).encodedBodySize, 0),
      since,
    );
    // A sum of 0 would mean that no picture was matched, and the upper limit would then pass for
    // nothing.
    expect(pictureBytes).toBeGreaterThan(0);
    expect(pictureBytes).toBeLessThanOrEqual(70 * 1024);
    expect(errors).toEqual([]);
  });
});

/** WCAG contrast ratio of two sRGB colours. */
function contrast(a: readonly number[], b: readonly number[]): number {
  // Channels are made linear before they are weighted: 255 becomes 1, while 128 becomes about
  // 0.216, not 0.5.
  const luminance = (rgb: readonly number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // never below 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The failure glyph's contrast on the screenshot: its most distinct pixel inside its box
 * against the pixels around the box, which must be of one colour (answered as `behind`).
 */
async function glyphContrast(
  page: Page,
  glyph: Locator = page.getByRole('img', { name: 'The picture could not be shown' }),
): Promise<number> {
  return (await glyphOnScreen(page, glyph)).contrast;
}

/**
 * Also answers `pixel`, which reads this same screenshot in CSS px, so a caller can compare
 * further points at the same moment. The glyph must be visible already, as a hidden element has no
 * box.
 */
async function glyphOnScreen(page: Page, glyph: Locator) {
  const box = (await glyph.boundingBox())!;
  const png = await page.screenshot();
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Counts on a page 400 CSS px wide; a screenshot of 800 px gives a scale of 2. A phone page of
  // another width needs this number changed.
  const scale = info.width / 400;
  const pixel = (x: number, y: number) => {
    // Row times width plus column, times the bytes per pixel. At scale 2, with 800 px rows and 3
    // channels, the point (10, 5) starts at (10 * 800 + 20) * 3 = 24,060.
    const i = (Math.round(y * scale) * info.width + Math.round(x * scale)) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const margin = 12;
  const around = [
    pixel(box.x - margin, box.y - margin),
    pixel(box.x + box.width + margin, box.y - margin),
    pixel(box.x - margin, box.y + box.height + margin),
    pixel(box.x + box.width + margin, box.y + box.height + margin),
  ];
  const behind = around[0];
  // With differing corners there would be no single background to measure the glyph against.
  for (const p of around) expect(p).toEqual(behind);
  // The lowest possible ratio: a glyph that is not drawn stays at 1 and fails the callers' limit
  // of 3.
  let best = 1;
  // Steps of one device pixel, so that thin strokes are not missed.
  for (let y = box.y; y < box.y + box.height; y += 1 / scale) {
    for (let x = box.x; x < box.x + box.width; x += 1 / scale) {
      // The maximum, not an average: much of the box can be background, and smoothed edges are
      // blends of both colours.
      best = Math.max(best, contrast(pixel(x, y), behind));
    }
  }
  return { contrast: best, behind, pixel };
}

describe('viewer failure look', () => {
  it('shows a picture that cannot be decoded with a glyph that stands out, controls shown or hidden', async () => {
    const { page } = await openApp();
    const { tiles } = await openGallery(page);
    const tile = tiles.nth(8).locator('img');
    // Turns the tile's file into the full picture's address: "x.tile2.webp" and "x.thumb.webp"
    // both become "x.jpg". Only that address is answered wrongly, so the gallery itself still
    // loads its tiles.
    const full = (await tile.evaluate((img: HTMLImageElement) => img.src)).replace(
      /\.(tile\d+|thumb)\.webp$/,
      '.jpg',
    );
    await page.route(full, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
    );
    await tiles.nth(8).getByRole('button').click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    await viewer.getByRole('img', { name: 'The picture could not be shown' }).waitFor();
    await transitionsSettled(page);
    // A glyph drawn by a font can be blank until the font is in, and the screenshot would then
    // measure nothing.
    await page.evaluate(() => document.fonts.ready);

    // On the page's own background, with the app bar and the buttons.
    expect(await viewer.getByRole('heading').textContent()).toBe('07');
    expect(await glyphContrast(page)).toBeGreaterThanOrEqual(3);

    // A tap hides the controls and turns the background black.
    await page.touchscreen.tap(200, 300);
    await expect.poll(() => viewer.getByRole('heading').count()).toBe(0);
    // Measured again because the background has changed: a glyph that stands out on the page's own
    // colour could vanish on black.
    expect(await glyphContrast(page)).toBeGreaterThanOrEqual(3);
  });
});

/** The viewer opened at tile 9, whose full picture is answered by `answer`. */
async function viewerWithFullPicture(answer: (route: Route) => Promise<void>) {
  const { page, errors } = await openApp();
  // Index 8 is the tile tapped below. The route is set before the gallery opens, so an early fetch
  // of the full picture gets the same answer.
  await page.route(fullPictureUrl(inject('baseURL'), 8), answer);
  const { tiles } = await openGallery(page);
  await tiles
    .nth(8)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.decode());
  // The tile's own picture is decoded by now, so the full picture is the one still in question.
  await tiles.nth(8).getByRole('button').click();
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  await expect.poll(() => viewer.getByRole('heading').textContent()).toBe('07');
  return { page, errors, viewer };
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The request succeeds and only the decoding fails, a different path from an aborted request.
 */
const undecodable = { status: 200, contentType: 'image/jpeg', body: 'not a picture' };

describe('pictures that fail', () => {
  it.each([
    ['cannot be loaded', (route: Route) => route.abort('connectionrefused')],
    [
      'cannot be decoded, after a while',
      async (route: Route) => {
        await later(1200);
        await route.fulfill(undecodable);
      },
    ],
  ])('viewer: a full picture that %s ends in the failure look', async (_, answer) => {
    const { viewer } = await viewerWithFullPicture(answer);
    const current = viewer.getByTestId('current-picture');
    await current.getByRole('img', { name: 'The picture could not be shown' }).waitFor();
    // Nothing else stays on the page: no picture, no stand-in, no progress indicator.
    expect(await current.locator('img').count()).toBe(0);
    // Checked at once, without a poll: the indicator must be gone by the time the failure glyph
    // shows.
    expect(await viewer.getByRole('progressbar').count()).toBe(0);
  });

  it('viewer: a slow full picture shows a named progress indicator until it is there', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before any request can wait on
    // the promise.
    const released = new Promise<void>((resolve) => (release = resolve));
    const { viewer } = await viewerWithFullPicture(async (route) => {
      await released;
      await route.continue();
    });
    const progress = viewer.getByRole('progressbar', { name: 'Loading picture' });
    // The picture is held until release(), so the indicator cannot be missed by a fast load. The
    // timeout limits how late it may appear.
    await progress.waitFor({ timeout: 1500 });
    release();
    await progress.waitFor({ state: 'detached' });
    // Gone progress alone could also mean a failure. A broken image is `complete` too, but its
    // naturalWidth is 0, so the check below asks for a width above 0.
    const picture = viewer.getByTestId('current-picture').locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });

  it('tile: keeps its cell with the glyph at 3:1 or more; pull to refresh tries it again', async () => {
    const { page, errors } = await openApp();
    let failing = true;
    // Matches each tile width and the thumbnail, so no other size of this picture can take the
    // failed one's place.
    await page.route(tileFilesOf(2), (route) =>
      failing ? route.abort('connectionrefused') : route.fallback(),
    );
    const { tiles } = await openGallery(page);
    // These tiles are list items, so the button is looked up inside; in the first test `tiles` are
    // the buttons themselves.
    const tile = tiles.nth(2).getByRole('button');
    const failure = tile.getByTestId('tile-error');
    await failure.waitFor();
    await page.evaluate(() => document.fonts.ready);

    // The glyph stands out on a cell that fills the tile (the gallery's background is a
    // dark picture).
    const { contrast: glyph, behind, pixel } = await glyphOnScreen(page, failure.locator('span'));
    expect(glyph).toBeGreaterThanOrEqual(3);
    // Two opposite corners, 2 px inside the tile, must have the colour found around the glyph, so
    // the cell reaches the tile's edges.
    const box = (await tile.boundingBox())!;
    for (const [x, y] of [
      [box.x + 2, box.y + 2],
      [box.x + box.width - 2, box.y + box.height - 2],
    ]) {
      expect(pixel(x, y)).toEqual(behind);
    }

    // Lifted before the pull, since the refresh requests the file again and the handler reads the
    // flag then.
    failing = false;
    const cdp = await page.context().newCDPSession(page);
    // A drag 300 px down on a gallery that has not been scrolled, which makes it a pull to
    // refresh.
    await touchDrag(cdp, [200, 200], [200, 500]);
    await cdp.detach();
    await failure.waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The aborted requests leave these messages by design of the test; an error of another kind
    // still fails it.
    expect(errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e))).toEqual(
      [],
    );
  });
});
