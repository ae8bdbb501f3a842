/*
 * Breaks one thing at a time, a code chunk that cannot be fetched or a storage that throws, and
 * checks what the user then sees. Each test takes its own page from openApp in the one shared
 * browser, and openGallery and setWallpaper walk it to the place under test. Requests are blocked
 * before the step that would need them, since a module that has loaded is not fetched again.
 * Scripts injected ahead of the app collect events on `window`, and each test reads the list of
 * unhandled rejections there and expects it empty.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { gotoAppWithoutAds, launchBrowser, openPhonePage } from './browser';

/**
 * Matched against data-route, so that tiles, messages and back buttons are looked up in this
 * gallery's page alone.
 */
const galleryRoute = '/photogallery_1617359925_4c12d155df';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Still undefined when the launch failed; the optional call keeps the teardown from adding a
  // second error.
  await browser?.close();
});

declare global {
  interface Window {
    /**
     * Starts empty in each new document, so after a reload it holds only what happened since.
     */
    unhandledRejections: string[];
    /**
     * Set only by the prefetch test; undefined on the other pages.
     */
    preloadErrors: number;
  }
}

/**
 * A phone page that records every unhandled rejection and what the page logs, with nothing
 * leaving the machine; `blocked` files of the app fail to load from the start.
 */
async function openApp(
  initScript?: () => void,
  blocked?: string,
): Promise<{ page: Page; errors: string[]; logged: string[] }> {
  const { page, errors } = await openPhonePage(browser);
  const logged: string[] = [];
  page.on('console', (msg) => logged.push(msg.text()));
  // In place before the navigation, so even the first request for such a file fails. An abort is a
  // network failure, not an HTTP error status.
  if (blocked) await page.route(blocked, (route) => route.abort('internetdisconnected'));
  // Runs before the page's own scripts in every document it loads, so a rejection during startup
  // is caught too.
  await page.addInitScript(() => {
    window.unhandledRejections = [];
    window.addEventListener('unhandledrejection', (e) =>
      window.unhandledRejections.push(String(e.reason)),
    );
  });
  // The function is sent to the page as source text, so it cannot use variables of this module.
  if (initScript) await page.addInitScript(initScript);
  await gotoAppWithoutAds(page, inject('baseURL'));
  return { page, errors, logged };
}

async function openGallery(page: Page) {
  await page.getByText('Cover').click();
  await page.getByText('White Disc').first().click();
  const gallery = page.locator(`[data-route="${galleryRoute}"]`);
  const tiles = gallery.getByRole('listitem').getByRole('button');
  // The tiles arrive only after the gallery's code, hence the poll. The returned locator is looked
  // up anew at each use and so stays usable after a trip to the viewer and back.
  await expect.poll(() => tiles.count()).toBe(15);
  return tiles;
}

/**
 * Gallery → picture 07 → "SET AS WALLPAPER" → "Crop and set as wallpaper" → "Home screen";
 * `onCropScreen` runs once the crop screen shows. Answers the result message's text.
 */
async function setWallpaper(page: Page, onCropScreen?: () => Promise<unknown>): Promise<string> {
  const tiles = await openGallery(page);
  // Counted from 0: the ninth tile, whose caption is 07.
  await tiles.nth(8).click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('region', { name: 'Crop wallpaper' });
  await crop.getByTestId('crop-corner-dot').waitFor();
  // The crop screen is already drawn here, so a callback that cuts the network affects only what
  // is fetched from now on.
  await onCropScreen?.();
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click();
  const message = page.getByRole('alert');
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

describe('faults', () => {
  it('shows a viewer whose code cannot load as an error page with back that retries the load', async () => {
    const { page, logged } = await openApp();
    const tiles = await openGallery(page);

    // The route handler reads this at each request, so setting it to false lets the retry through
    // without removing the route. fallback() then hands the request to any handler registered
    // earlier, where continue() would skip them.
    let blocked = true;
    await page.route('**/assets/PictureViewerScreen-*', (route) =>
      blocked ? route.abort('internetdisconnected') : route.fallback(),
    );
    await tiles.nth(8).click();
    const failure = page.getByRole('alertdialog', { name: 'No connection' });
    await failure.waitFor();
    // textContent joins the title, the text and the button's label with no space between them.
    expect(await failure.textContent()).toBe(
      'No connectionPlease, check the internet connection and try again.Try again',
    );
    // The technical text is logged, not shown.
    expect(await page.getByText(/PictureViewerScreen|dynamically imported/).count()).toBe(0);
    // One failed opening logs exactly one line. Either the chunk's script or its stylesheet may
    // fail first, so both wordings are accepted.
    expect(logged.filter((m) => m.startsWith('View failed to load'))).toEqual([
      expect.stringMatching(/(imported module|Unable to preload CSS for) .*PictureViewerScreen-/),
    ]);

    // Both the page's back button and the back key leave the error for the gallery.
    await page.getByRole('button', { name: 'Back' }).click();
    await failure.waitFor({ state: 'detached' });
    await tiles.nth(8).click();
    await failure.waitFor();
    await page.goBack();
    await failure.waitFor({ state: 'detached' });
    // Opened a third time, so that the retry starts from the error page.
    await tiles.nth(8).click();
    await failure.waitFor();

    blocked = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    // The retry has to open the picture that was tapped, not just any viewer.
    await expect.poll(() => viewer.getByRole('heading').textContent()).toBe('07');
    expect(await page.evaluate(() => window.unhandledRejections)).toEqual([]);
  });

  it('shows a gallery whose code cannot load on a first visit under an app bar with back', async () => {
    const { page } = await openApp();
    await page.getByText('Cover').click();
    // Set up while the dashboard shows, before the gallery's first opening. Both chunks are held
    // back, so the back button must appear without fetching either.
    let blocked = true;
    await page.route(/\/assets\/(GalleryScreen|ActivityScaffold)-/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.getByText('White Disc').first().click();
    const route = page.locator(`[data-route="${galleryRoute}"]`);
    const failure = route.getByRole('alertdialog', { name: 'No connection' });
    await failure.waitFor();
    // The app bar, with back on top at its place, above the message.
    const back = route.getByRole('button', { name: 'Back' });
    const [backBox, failureBox] = [await back.boundingBox(), await failure.boundingBox()];
    expect(backBox!.y + backBox!.height).toBeLessThanOrEqual(failureBox!.y);
    expect(
      await back.evaluate((el) => {
        // Being visible is not enough, as something could lie over the button. The topmost element
        // at its centre must be the button or a part of it, such as its icon.
        const box = el.getBoundingClientRect();
        return el.contains(
          document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2),
        );
      }),
    ).toBe(true);

    blocked = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    const tiles = route.getByRole('listitem').getByRole('button');
    await expect.poll(() => tiles.count()).toBe(15);
    // One step back reaches the dashboard, so neither the error page nor the retry may leave an
    // extra history entry.
    await page.goBack();
    await page.getByText('White Disc').first().waitFor();
    expect(await page.evaluate(() => window.unhandledRejections)).toEqual([]);
  });

  it("leaves a failed prefetch of the viewer's code to the tap, with no unhandled rejection", async () => {
    const { page } = await openApp();
    await page.route('**/assets/PictureViewerScreen-*', (route) =>
      route.abort('internetdisconnected'),
    );
    const prefetchFailed = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().includes('PictureViewerScreen-'),
      timeout: 15_000,
    });
    // This page has already loaded, so the script takes effect only with the reload below. The
    // wait for the failed request is armed before that too, so the failure cannot slip by.
    await page.addInitScript(() => {
      window.preloadErrors = 0;
      window.addEventListener('vite:preloadError', () => window.preloadErrors++);
    });
    await page.reload();
    await openGallery(page);
    await prefetchFailed;
    // Vite fires this event on `window` when a dynamic import fails to load. It may come slightly
    // after the network failure is seen here, hence the poll.
    await expect.poll(() => page.evaluate(() => window.preloadErrors)).toBeGreaterThan(0);
    // A rejection nobody handles is reported by the end of the task it happened in.
    const rejections = await page.evaluate(
      () => new Promise((done) => setTimeout(() => done(window.unhandledRejections), 0)),
    );
    expect(rejections).toEqual([]);
  });

  it('ends a crop with its result message while the app cannot fetch its files', async () => {
    const { page } = await openApp();
    // The snack bar's code comes while the app is idle after its first screen, unasked.
    await page
      .waitForResponse((response) => response.url().includes('/assets/SnackbarView-'), {
        timeout: 10_000,
      })
      .catch(() => {});
    // Cut off only once the crop screen shows; earlier, the gallery or the viewer could not have
    // opened.
    const result = await setWallpaper(page, () =>
      page.route('**/assets/**', (route) => route.abort('internetdisconnected')),
    );
    // The wallpaper stand-in's own code cannot be fetched either: the result is the failure's.
    expect(result).toBe('There was an error.');
    expect(await page.evaluate(() => window.unhandledRejections)).toEqual([]);
  });

  it("shows a message in a plain look on top when the snack bar's code cannot be fetched", async () => {
    const { page } = await openApp(undefined, '**/assets/SnackbarView-*');
    expect(await setWallpaper(page)).toBe('Wallpaper set');
    const onTop = await page.getByRole('alert').evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // A collapsed message fails on its height. One off the screen fails as well: no element is
      // hit there, and contains(null) is false.
      return box.height > 0 && el.contains(hit);
    });
    expect(onTop).toBe(true);
    expect(await page.evaluate(() => window.unhandledRejections)).toEqual([]);
  });

  it('reports a plugin whose web code cannot load, with no unhandled rejection', async () => {
    // Capacitor's plugins keep their web code in chunks of this name.
    const { page, logged } = await openApp(undefined, '**/assets/web-*.js');
    await openGallery(page);
    await expect
      .poll(() => logged.filter((m) => m.includes('plugin: the appStateChange listener')))
      .toEqual([
        expect.stringMatching(
          /^App plugin: the appStateChange listener could not be added TypeError: Failed to fetch dynamically imported module/,
        ),
      ]);
    expect(await page.evaluate(() => window.unhandledRejections)).toEqual([]);
  });

  it('starts, opens a gallery and sets a wallpaper when every access to localStorage throws', async () => {
    const { page } = await openApp(() => {
      // Reading the property itself throws, so a guard around getItem or setItem alone would come
      // too late.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    // The result must not depend on anything being kept in localStorage.
    expect(await setWallpaper(page)).toBe('Wallpaper set');
    expect(await page.evaluate(() => window.unhandledRejections)).toEqual([]);
  });
});
