/*
 * Checks the picture viewer for people who use a keyboard, a screen reader, a right-to-left
 * language or reduced motion. Each test opens a fresh phone page at the first gallery through one
 * helper, then reads the viewer's state from its heading, the focused element or the accessibility
 * tree. Contrast of focus rings is measured from the page, and motion by sampling an element's box
 * frame by frame. Waiting for view transitions to settle comes before steps that need the viewer
 * at rest.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { gotoAppWithoutAds, launchBrowser, openPhonePage, type PhoneOptions } from './browser';
import { focusRingContrast } from './contrast';
import { openGallery, transitionsSettled } from './gallery_page';
import { touchSwipe } from './phone_browser.mjs';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The first gallery on a phone page, with its tiles (buttons) and the viewer's region. */
async function galleryPage(options: PhoneOptions & { reducedMotion?: boolean } = {}) {
  const { page, errors } = await openPhonePage(browser, options);
  // Set before the app loads, so that its first read of the preference already finds it.
  if (options.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  await gotoAppWithoutAds(page, inject('baseURL'));
  const { tiles } = await openGallery(page);
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  // Narrowed to buttons, so `tiles.nth(i)` is the tile named "Picture i+1 of 15".
  return { page, errors, tiles: tiles.getByRole('button'), viewer };
}

/** The viewer's title, or none while its controls are hidden. */
const title = (page: Page) =>
  page
    .getByRole('region', { name: 'Picture viewer' })
    .getByRole('heading')
    .allTextContents()
    .then((t) => t[0]);

/** The name of the focused element and whether it is the viewer's current picture. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // When the focused element has no label of its own, the name comes from the `alt` of an image
    // inside it.
    const el = document.activeElement as HTMLElement | null;
    return {
      name: el?.getAttribute('aria-label') ?? el?.querySelector('img')?.alt,
      picture: el?.getAttribute('data-viewer-picture') === 'current',
    };
  });

describe('viewer from the keyboard', () => {
  it('pages with the arrows and Page Up/Down, toggles the controls with Enter and Space, and gives the focus back to its tile', async () => {
    const { page, errors, tiles } = await galleryPage();
    const isFocused = (tile: number) =>
      tiles.nth(tile).evaluate((el) => el === document.activeElement);
    // Focus is put one tile early and moved on with Tab, so the ninth tile gets it the way a
    // keyboard user would.
    await tiles.nth(7).focus();
    await page.keyboard.press('Tab');
    expect(await isFocused(8)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => title(page)).toBe('07');
    await transitionsSettled(page);

    // Captions count down while places count up: the ninth picture is "07", the tenth "06". The
    // keys lead 07 → 06 → 05 → 06 → 07 → 06, so the walk ends on picture 10.
    for (const [key, caption] of [
      ['ArrowRight', '06'],
      ['PageDown', '05'],
      ['ArrowLeft', '06'],
      ['PageUp', '07'],
      ['ArrowRight', '06'],
    ]) {
      await page.keyboard.press(key);
      await expect.poll(() => title(page), { message: key }).toBe(caption);
    }
    // The picture holds the focus, and it follows the page.
    expect(await focused(page)).toEqual({ name: 'Picture 10 of 15', picture: true });

    await page.keyboard.press('Enter');
    // With the controls hidden there is no heading, and `title` gives undefined.
    await expect.poll(() => title(page)).toBeUndefined();
    await page.keyboard.press(' ');
    await expect.poll(() => title(page)).toBe('06');

    // The zoom button hides the controls, itself with them; a key brings them back.
    await page.getByRole('button', { name: 'Zoom' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => title(page)).toBeUndefined();
    await page.keyboard.press('Enter');
    await expect.poll(() => title(page)).toBe('06');

    await page.goBack();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor({ state: 'detached' });
    // The focus returns to the tile the viewer was opened from, number 9, although picture 10 was
    // shown last.
    await expect.poll(() => isFocused(8)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('right to left: the arrows follow the pages, and the buttons stand together at the left edge', async () => {
    const { page, errors, tiles } = await galleryPage({ locale: 'ar-EG' });
    await tiles.nth(8).click();
    await expect.poll(() => title(page)).toBe('07');
    await transitionsSettled(page);

    const boxes = await Promise.all(
      ['Zoom', 'Share', 'SET AS WALLPAPER'].map(async (name) => [
        name,
        (await page.getByRole('button', { name }).boundingBox())!,
      ]),
    );
    for (const [name, box] of boxes) {
      // Equal left edges at 16 px mean the buttons stand one above the other. The `typeof` test is
      // for TypeScript, which sees each entry as a string or a box.
      expect(typeof box === 'object' && Math.round(box.x), String(name)).toBe(16);
    }

    // Mirrored from the left-to-right test: here ArrowLeft goes on to the next picture, 07 → 06.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => title(page)).toBe('06');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => title(page)).toBe('07');
    expect(errors).toEqual([]);
  });
});

describe('viewer for screen readers', () => {
  it('names tiles and pictures by their place and shows only the current page', async () => {
    const { page, tiles, viewer } = await galleryPage();
    expect(await tiles.nth(8).getAttribute('aria-label')).toBe('Picture 9 of 15');
    await tiles.nth(8).click();
    await transitionsSettled(page);
    // The neighbours are built once the page is idle.
    await expect.poll(() => viewer.locator('[data-viewer-picture]').count()).toBe(3);

    const tree = await viewer.ariaSnapshot();
    // The snapshot holds only what assistive technology can see, so the two neighbours in the DOM
    // must not add lines.
    expect(tree.match(/- img .*/g)).toEqual(['- img "Picture 9 of 15"']);
    // Nor can the keyboard reach them.
    const reachable = await viewer
      .locator('[data-viewer-picture]')
      .evaluateAll((els) => els.filter((el) => !el.closest('[inert]')).length);
    // Of the three pictures two lie inside an `inert` element, which takes them out of the focus
    // order.
    expect(reachable).toBe(1);
  });
});

describe('focus rings', () => {
  it('rings a focused tile, the picture and the viewer buttons by 3:1 or more', async () => {
    const { page, tiles } = await galleryPage();
    const rings: Record<string, number> = {};
    // A tile over a light picture, beside the dark page background; its picture faded in.
    const tile = tiles.nth(2);
    await expect
      .poll(() => tile.locator('img').evaluate((i: HTMLImageElement) => i.complete))
      .toBe(true);
    // `complete` means loaded, not yet fully faded in.
    await page.waitForTimeout(400);
    // Tab from the neighbouring tile makes this a keyboard focus, for which `:focus-visible` shows
    // the ring.
    await tiles.nth(1).focus();
    await page.keyboard.press('Tab');
    rings.tile = await focusRingContrast(page, tile);

    await tiles.nth(8).focus();
    await page.keyboard.press('Enter');
    await transitionsSettled(page);
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    const picture = viewer.locator('[data-viewer-picture="current"]');
    await expect.poll(() => picture.evaluate((el) => el === document.activeElement)).toBe(true);
    // Measured at the edges of the page with the controls hidden (shown, the ring stands below
    // the app bar).
    await page.keyboard.press('Enter');
    await expect.poll(() => title(page)).toBeUndefined();
    await page.waitForTimeout(300);
    rings.picture = await focusRingContrast(page, picture);
    await picture.focus();
    // Brings the controls back; the buttons measured next are hidden without them.
    await page.keyboard.press('Enter');
    await expect.poll(() => title(page)).toBe('07');
    for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) {
      const button = viewer.getByRole('button', { name });
      // Keeps the keyboard as the last input used, on which the ring for a focus set by script
      // depends. Shift alone activates nothing.
      await page.keyboard.press('Shift');
      await button.focus();
      rings[name] = await focusRingContrast(page, button);
    }
    // Judged together at the end, so a failure lists each weak ring with its figure, such as
    // ['Zoom', 2.4].
    expect(Object.entries(rings).filter(([, lowest]) => lowest < 3)).toEqual([]);
  });

  it('shows none for a touch: the picture and the tile get the focus without a ring', async () => {
    const { page, tiles } = await galleryPage();
    const box = (await tiles.nth(2).boundingBox())!;
    await page.touchscreen.tap(box.x + 50, box.y + 50);
    await transitionsSettled(page);
    // Which element has the focus (the viewer's picture or a tile), and whether it shows a ring.
    const ringShown = () =>
      page.evaluate(() => {
        const el = document.activeElement!;
        const which = el.getAttribute('data-viewer-picture') ?? el.getAttribute('data-tile-index');
        return [which, el.matches(':focus-visible')];
      });
    await expect.poll(ringShown).toEqual(['current', false]);
    await page.goBack();
    // '2' is the index of the tapped tile: it has the focus again, still without a ring.
    await expect.poll(ringShown).toEqual(['2', false]);
  });
});

/**
 * Samples, on every frame for `ms`, the box of the element that `selector` finds and whether
 * a view transition runs; answers how long after `since` (a page time) anything still moved.
 */
async function lastMotionAfter(page: Page, selector: string, act: () => Promise<void>, ms = 900) {
  await page.evaluate((sel) => {
    const frames: [number, string][] = [];
    // Kept on `window`, because sampling goes on after this `evaluate` has returned.
    (window as unknown as { motionFrames: typeof frames }).motionFrames = frames;
    const t0 = performance.now();
    const tick = () => {
      // A missing element gives undefined values, so its appearing or vanishing counts as a change
      // too.
      const r = document.querySelector(sel)?.getBoundingClientRect();
      const flying = document.documentElement.matches(':active-view-transition');
      frames.push([performance.now(), `${r?.x},${r?.width},${flying}`]);
      // Sampling ends after 3 s, so `act` and `ms` together must fit into that; with the default
      // 900 ms, `act` has about 2.1 s.
      if (performance.now() - t0 < 3000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
  await act();
  // Taken once `act` has resolved, so motion during the action itself is not counted.
  const since = await page.evaluate(() => performance.now());
  await page.waitForTimeout(ms);
  const frames = await page.evaluate(
    () => (window as unknown as { motionFrames: [number, string][] }).motionFrames,
  );
  // Starting from `since` makes the answer 0 when nothing moves later. With `since` at 1000 and
  // changes at 900 and 1120, the answer is 120.
  let last = since;
  for (let i = 1; i < frames.length; i++) {
    const [t, state] = frames[i];
    // A running transition counts as motion even while the box stands still.
    if (state !== frames[i - 1][1] || state.endsWith('true')) last = Math.max(last, t);
  }
  return last - since;
}

describe('reduced motion', () => {
  it('makes the hero flights, the zoom and the swipe snap instant', async () => {
    const { page, tiles } = await galleryPage({ reducedMotion: true });
    const picture = '[data-testid="current-picture"]';
    const flight = await lastMotionAfter(page, picture, async () => {
      await tiles.nth(8).click();
      await expect.poll(() => title(page)).toBe('07');
    });
    // `soft` records a miss and goes on, so one run reports on all four motions.
    expect.soft(flight).toBeLessThanOrEqual(150);
    await transitionsSettled(page);

    const zoom = await lastMotionAfter(page, picture, async () => {
      await page.touchscreen.tap(200, 400);
      await page.touchscreen.tap(200, 400);
    });
    expect.soft(zoom).toBeLessThanOrEqual(150);
    // A second double tap undoes the zoom, so that the swipe turns the page.
    await page.touchscreen.tap(200, 400);
    await page.touchscreen.tap(200, 400);
    await page.waitForTimeout(300);

    const snap = await lastMotionAfter(page, '.swiper-wrapper', async () => {
      const cdp = await page.context().newCDPSession(page);
      await touchSwipe(cdp, 320, 60);
      await cdp.detach();
    });
    // Proves that the swipe did change the picture; otherwise one without effect would pass as
    // instant.
    await expect.poll(() => title(page)).toBe('06');
    expect.soft(snap).toBeLessThanOrEqual(150);

    const back = await lastMotionAfter(page, picture, async () => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('region', { name: 'Picture viewer' }).waitFor({ state: 'detached' });
    });
    expect.soft(back).toBeLessThanOrEqual(150);
  });
});
