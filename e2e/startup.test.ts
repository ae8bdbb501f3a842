/*
 * Starts the built app in a real browser and checks three things: what the served HTML draws by
 * itself, how the app's code takes that markup over, and what is shown when a first chunk fails to
 * load. One browser serves the whole run, while each test opens its own page or context, so
 * request handlers and init scripts set up in one do not reach the next. The app's address comes
 * from vitest's injected `baseURL`.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { gotoAppWithoutAds, launchBrowser, mainPath, openPhonePage, startPath } from './browser';
import { phone } from './phone_browser.mjs';

// The start theme's background colour.
const startBackground = 'rgb(247, 246, 244)';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Optional, because `browser` stays unassigned when the launch fails; a TypeError here would
  // only add noise to the launch error.
  await browser?.close();
});

/**
 * Written by an init script and read back by a later `evaluate` in the same page; undefined until
 * the parser has made the start route.
 */
declare global {
  interface Window {
    parsedStartRoute?: Element;
  }
}

describe('app start', () => {
  it('opens on the start dashboard with its background and no console errors', async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(inject('baseURL'));
    await expect.poll(() => page.title()).toBe('Kestrelbay');
    const start = page.locator(`[data-route="${startPath}"]`);
    await start.waitFor();
    const background = await start
      .locator('[aria-label="Dashboard page"]')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    // Drawn from the WebP beside the configured PNG, which is served as well.
    expect(background).toContain('downloaded_assets/file_1670066952600.webp');
    // The page's style loads just one of the two files, so both are requested directly.
    for (const file of ['file_1670066952600.png', 'file_1670066952600.webp']) {
      const response = await page.request.get(
        new URL(`downloaded_assets/${file}`, inject('baseURL')).href,
      );
      // The second argument puts the file's name into the failure message.
      expect(response.ok(), file).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  it('draws the start page, its colour and its picture from the HTML, with no script', async () => {
    // Only the page's own scripts are off; Playwright's `evaluate` still runs, which the measuring
    // below relies on.
    const context = await browser.newContext({ ...phone, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(inject('baseURL'));
      const start = page.locator(`[data-route="${startPath}"]`);
      await start.getByRole('button', { name: 'Cover' }).waitFor();
      const drawn = await page.evaluate(async (path) => {
        const region = document.querySelector(`[data-route="${path}"] [role="region"]`)!;
        const image = getComputedStyle(region).backgroundImage;
        const url = /url\("?(.*?)"?\)/.exec(image)?.[1] ?? '';
        const picture = new Image();
        picture.src = url;
        // Rejects when the picture cannot be loaded or decoded, and makes `naturalWidth` valid to
        // read afterwards.
        await picture.decode();
        return {
          html: getComputedStyle(document.documentElement).backgroundColor,
          body: getComputedStyle(document.body).backgroundColor,
          picture: url.split('/').pop(),
          pictureWidth: picture.naturalWidth,
          page: region.getBoundingClientRect().height,
          banner: document.querySelector('[data-banner-area]')?.getBoundingClientRect().height,
        };
      }, startPath);
      // `toMatchObject` passes over the two fields not named here, `pictureWidth` and `banner`,
      // which are checked by range below.
      expect(drawn).toMatchObject({
        html: startBackground,
        body: startBackground,
        picture: 'file_1670066952600.webp',
        page: phone.viewport.height,
      });
      expect(drawn.pictureWidth).toBeGreaterThan(0);
      // The banner strip's place: its line and insets around a 50 px banner.
      expect(drawn.banner).toBeGreaterThanOrEqual(50);
    } finally {
      await context.close();
    }
  });

  it('takes the pre-rendered start page over as it is and answers its Cover tap', async () => {
    const { page, errors } = await openPhonePage(browser);
    // The route's element as the HTML parser made it, before any script of the page.
    await page.addInitScript((path) => {
      new MutationObserver((_, observer) => {
        const route = document.querySelector(`[data-route="${path}"]`);
        if (!route) return;
        window.parsedStartRoute = route;
        // Only the first element is kept: had the app replaced it, the comparison below would find
        // a different one in the document.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, startPath);
    await gotoAppWithoutAds(page, inject('baseURL'));
    await page.locator(`[data-route="${startPath}"]`).getByRole('button', { name: 'Cover' }).tap();
    await page.locator(`[data-route="${mainPath}"]`).getByTestId('block-grid').waitFor();
    // Compared inside the page, since an element's identity does not survive the way back to the
    // test.
    const kept = await page.evaluate(
      (path) =>
        window.parsedStartRoute !== undefined &&
        window.parsedStartRoute === document.querySelector(`[data-route="${path}"]`),
      startPath,
    );
    expect(kept, 'the start route is still the element parsed from the HTML').toBe(true);
    // A mismatch, or any other error React recovers from, is logged as an error.
    expect(errors).toEqual([]);
  });

  it('answers a Cover tap made before the app has taken the page over', async () => {
    const { page, errors } = await openPhonePage(browser);
    // The app's code is held back until the start page, drawn from the HTML, has been tapped.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it; hence the `!` in
    // its declaration.
    const tapped = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/boot-[\w-]+\.js$/, async (route) => {
      await tapped;
      await route.fallback();
    });
    // The default would wait for the load event, which the held-back script can delay, while
    // `release()` comes only after the tap.
    await page.goto(new URL('?testAdFill=0', inject('baseURL')).href, { waitUntil: 'commit' });
    await page.locator(`[data-route="${startPath}"]`).getByRole('button', { name: 'Cover' }).tap();
    // No second tap follows, so the grid can appear only if the early one was remembered.
    release();
    await page.locator(`[data-route="${mainPath}"]`).getByTestId('block-grid').waitFor();
    expect(errors).toEqual([]);
  });

  it.each([['index'], ['boot']])(
    'says so and offers "Try again" when the first chunk %s-*.js does not load',
    async (chunk) => {
      // `errors` is left out here: the aborted request is itself logged to the console.
      const { page } = await openPhonePage(browser);
      let blocked = true;
      // `blocked` is read at each request, so clearing the flag is enough to let the retry
      // through.
      await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route) =>
        blocked ? route.abort('internetdisconnected') : route.fallback(),
      );
      await gotoAppWithoutAds(page, inject('baseURL'));
      const failure = page.getByRole('alert');
      // `textContent` joins the message and the button's label without a space.
      await expect.poll(() => failure.textContent()).toBe('The app could not be loaded.Try again');
      const retry = failure.getByRole('button', { name: 'Try again' });
      // The message is on top: a tap reaches it, not the start page beneath.
      await retry.tap({ trial: true });

      blocked = false;
      await retry.tap();
      await page
        .locator(`[data-route="${startPath}"]`)
        .getByRole('button', { name: 'Cover' })
        .tap();
      await page.locator(`[data-route="${mainPath}"]`).getByTestId('block-grid').waitFor();
      expect(await failure.count()).toBe(0);
    },
  );
});
