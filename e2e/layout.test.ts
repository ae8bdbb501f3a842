import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  galleryPath,
  gotoAppWithoutAds,
  launchBrowser,
  mainPath,
  onPage,
  openPhonePage,
} from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The main dashboard, opened from the start page's Cover. */
async function openMainDashboard(page: Page) {
  await page.getByText('Cover').click();
  const main = onPage(page, mainPath);
  await main.getByRole('heading', { name: 'Glimmer Disc' }).waitFor();
  return main;
}

/** The first gallery, opened from the main dashboard. */
async function openGallery(page: Page) {
  await (await openMainDashboard(page)).getByText('White Disc').first().click();
  const gallery = onPage(page, galleryPath);
  await gallery.getByRole('heading', { name: 'White Disc' }).waitFor();
  return gallery;
}

/** From the main dashboard, the viewer's picture "15" cropped: the location dialog. */
async function openLocationDialog(page: Page, main: Locator) {
  await main.getByText('White Disc').first().click();
  await onPage(page, galleryPath)
    .getByRole('button', { name: 'Picture 1 of 15', exact: true })
    .click();
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  await expect.poll(() => viewer.getByRole('heading').textContent()).toBe('15');
  // Until the picture's flight has ended: it takes the input meanwhile.
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page
    .getByRole('region', { name: 'Crop wallpaper' })
    .getByRole('button', { name: 'Crop and set as wallpaper' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor();
  return dialog;
}

/** The app with its test banners filling and no interstitial in the way. */
async function gotoAppWithBanners(page: Page) {
  await page.goto(new URL('?testAdFailToShow=1', inject('baseURL')).href);
}

/** In the page: each visible text's element and font size, without icon glyphs and test ads. */
function textSizes(): [string, number][] {
  const seen = new Set<Element>();
  const out: [string, number][] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim() || seen.has(el)) continue;
    seen.add(el);
    if (el.closest('[aria-hidden="true"], [data-test-ad]')) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (el.getBoundingClientRect().width === 0) continue;
    out.push([node.textContent.trim().slice(0, 30), parseFloat(getComputedStyle(el).fontSize)]);
  }
  return out;
}

/**
 * In the page: the visible texts on the screen that a box cuts (not those it ends with an
 * ellipsis) or that spill out of their button, as "text: where".
 */
function clippedTexts(): string[] {
  const out: string[] = [];
  const range = document.createRange();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim()) continue;
    if (el.closest('[aria-hidden="true"], [data-test-ad]')) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    // The configured button titles are drawn in a fully transparent colour.
    if (/^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(el).color)) continue;
    // Text for screen readers only is clipped to nothing on purpose.
    if (getComputedStyle(el).clip !== 'auto') continue;
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    if (text.width === 0 || text.bottom <= 0 || text.top >= innerHeight) continue;
    // A text that spills out of its button lies over what is around it.
    const control = el.closest('button, [role="button"]')?.getBoundingClientRect();
    if (
      control &&
      (text.left < control.left - 1 ||
        text.right > control.right + 1 ||
        text.top < control.top - 1 ||
        text.bottom > control.bottom + 1)
    ) {
      out.push(`${node.textContent.trim()}: outside its button`);
      continue;
    }
    // A scroller's edge is no cut: scrolling shows the rest, there and in every box around it.
    let checkX = true;
    let checkY = true;
    for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const r = box.getBoundingClientRect();
      const x =
        checkX &&
        cuts(style.overflowX) &&
        style.textOverflow !== 'ellipsis' &&
        (text.left < r.left - 1 || text.right > r.right + 1);
      const y =
        checkY && cuts(style.overflowY) && (text.top < r.top - 1 || text.bottom > r.bottom + 1);
      if (x || y) {
        out.push(`${node.textContent.trim()}: ${box.tagName} ${box.className}`);
        break;
      }
      if (/auto|scroll/.test(style.overflowX)) checkX = false;
      if (/auto|scroll/.test(style.overflowY)) checkY = false;
    }
  }
  return out;
}

describe('reduced motion', () => {
  it('opens the search bar, the dialog and the snack bar at once, with no ripple', async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Every transition or animation longer than 150 ms, seen on any frame. Spinners (endless)
    // turn on; the picture's flight between grid and viewer is the viewer's own.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { longMotions: Set<string> }).longMotions = seen;
      const sample = () => {
        for (const a of document.getAnimations()) {
          const effect = a.effect as KeyframeEffect | null;
          const timing = effect?.getComputedTiming();
          if (!timing || timing.iterations === Infinity) continue;
          if (effect?.pseudoElement?.startsWith('::view-transition')) continue;
          if (Number(timing.activeDuration) <= 150) continue;
          const name =
            a instanceof CSSTransition
              ? `transition ${a.transitionProperty}`
              : `animation ${a instanceof CSSAnimation ? a.animationName : a.id}`;
          const target = effect?.target;
          seen.add(`${name} on ${target?.className.toString().split(' ')[0] || target?.tagName}`);
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const longMotions = () =>
      page.evaluate(() => [...(window as unknown as { longMotions: Set<string> }).longMotions]);
    await gotoAppWithoutAds(page, inject('baseURL'));
    const main = await openMainDashboard(page);

    await main.getByTestId('toolbar').getByRole('button', { name: 'Search' }).click();
    const bar = main.getByTestId('search-bar');
    // Open in the next frame, not 400 ms later.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await bar.evaluate((el) => el.getBoundingClientRect().width)).toBe(400);
    await bar.getByRole('button', { name: 'Back' }).click();

    const dialog = await openLocationDialog(page, main);
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await page.getByRole('alert').filter({ hasText: 'Wallpaper set' }).waitFor();
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));

    expect(await longMotions()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('text size', () => {
  it("every text follows the browser's text size; icons keep theirs", async () => {
    const { page, errors } = await openPhonePage(browser);
    await gotoAppWithoutAds(page, inject('baseURL'));
    const main = await openMainDashboard(page);
    const cdp = await page.context().newCDPSession(page);
    // The browser's own setting: its default text size, 16 px unless the user changes it.
    const textSize = (px: number) =>
      cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
    // The icons; a dashboard button's repeated subtitle is hidden from screen readers too.
    const glyphs = main.locator('[aria-hidden="true"]:not([data-testid="button-panel"] *)');
    const glyphSizes = () => glyphs.evaluateAll((els) => els.map((el) => el.clientWidth));
    async function doubles() {
      await textSize(16);
      const texts = await page.evaluate(textSizes);
      const icons = await glyphSizes();
      await textSize(32);
      expect(texts.length).toBeGreaterThan(1);
      expect(await page.evaluate(textSizes)).toEqual(texts.map(([text, px]) => [text, 2 * px]));
      expect(await glyphSizes()).toEqual(icons);
      expect(await page.evaluate(clippedTexts)).toEqual([]);
    }

    await doubles();
    await main.getByTestId('toolbar').getByRole('button', { name: 'Search' }).click();
    await main.getByRole('textbox', { name: 'Search' }).fill('disc');
    await main.getByRole('list', { name: 'Search results' }).getByRole('button').first().waitFor();
    // Until the results have faded in.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
    );
    await doubles();
    expect(errors).toEqual([]);
  });

  it('with every text doubled by the browser, no icon glyph is cut', async () => {
    const { page, errors } = await openPhonePage(browser);
    await gotoAppWithoutAds(page, inject('baseURL'));
    const gallery = await openGallery(page);
    await gallery.getByRole('button', { name: 'Picture 1 of 15', exact: true }).waitFor();
    // A text zoom that also scales sizes given in px, as a phone's text-size setting does.
    await page.addStyleTag({ content: 'html { text-size-adjust: 200%; }' });
    const cut = await page.locator('[aria-hidden="true"]').evaluateAll((els) =>
      els
        .filter((el) => getComputedStyle(el).fontFamily.includes('Material Icons'))
        .map((el) => ({
          font: parseFloat(getComputedStyle(el).fontSize),
          box: [el.clientWidth, el.clientHeight],
          glyph: [el.scrollWidth, el.scrollHeight],
        }))
        .filter((g) => g.glyph[0] > g.box[0] + 1 || g.glyph[1] > g.box[1] + 1),
    );
    expect(await page.locator('[aria-hidden="true"]').count()).toBeGreaterThan(1);
    expect(cut).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    // The phone at 200 % page zoom; the narrowest screen a dialog must fit, with text doubled.
    { viewport: { width: 200, height: 400 }, rootSize: '100%' },
    { viewport: { width: 320, height: 640 }, rootSize: '200%' },
  ])(
    'the location dialog fits a screen $viewport.width wide; no text there is cut',
    async ({ viewport, rootSize }) => {
      const { page, errors } = await openPhonePage(browser);
      await gotoAppWithoutAds(page, inject('baseURL'));
      const dialog = await openLocationDialog(page, await openMainDashboard(page));
      await page.setViewportSize(viewport);
      await page.addStyleTag({ content: `html { font-size: ${rootSize}; }` });

      const box = (await dialog.boundingBox())!;
      // Inside the dialog insets of 40 at either side.
      expect(box.x).toBeGreaterThanOrEqual(40);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 40);
      for (const name of ['Home screen', 'Lock screen', 'Both']) {
        const option = (await dialog.getByRole('button', { name }).boundingBox())!;
        expect(option.x).toBeGreaterThanOrEqual(box.x);
        expect(option.x + option.width).toBeLessThanOrEqual(box.x + box.width);
      }
      expect(await page.evaluate(clippedTexts)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});

describe('snack bars', () => {
  it.each([
    { viewport: { width: 400, height: 800 }, fail: false, message: 'Wallpaper set' },
    { viewport: { width: 1280, height: 800 }, fail: true, message: 'There was an error.' },
  ])('"$message" sits above the banner strip at $viewport.width', async (c) => {
    const { page, errors } = await openPhonePage(browser, { viewport: c.viewport });
    if (c.fail) {
      await page.addInitScript(() =>
        localStorage.setItem('kestrelbay.webWallpaper.fail', 'answer'),
      );
    }
    await gotoAppWithBanners(page);
    const dialog = await openLocationDialog(page, await openMainDashboard(page));
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    const message = page.getByRole('alert').filter({ hasText: c.message });
    await message.waitFor();

    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    const strip = (await viewer.locator('[data-banner-area]').boundingBox())!;
    const banner = (await viewer.locator('[data-test-ad="banner"]').boundingBox())!;
    expect(banner.height).toBe(50);
    // The message grows in; measure it once its transitions are done.
    await message.evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    const box = (await message.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(strip.y);
    // With the toolkit's gap of 8 (24 on a wide screen) above the strip.
    expect(strip.y - (box.y + box.height)).toBeCloseTo(c.viewport.width < 600 ? 8 : 24, 0);
    expect(errors).toEqual([]);
  });
});

describe('tap targets', () => {
  /** Each control's name and whether it is at least 48 × 48. */
  const fits = (controls: Locator) =>
    controls.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.textContent,
          fits: r.width >= 48 && r.height >= 48,
        };
      }),
    );

  it("the search bar's buttons and field are at least 48 × 48", async () => {
    const { page, errors } = await openPhonePage(browser);
    await gotoAppWithoutAds(page, inject('baseURL'));
    const main = await openMainDashboard(page);
    await main.getByTestId('toolbar').getByRole('button', { name: 'Search' }).click();
    const bar = main.getByTestId('search-bar');
    // Fully open first: the bar grows from the right.
    await expect.poll(() => bar.evaluate((el) => el.getBoundingClientRect().width)).toBe(400);
    expect(await fits(bar.locator('button, input'))).toEqual([
      { name: 'Back', fits: true },
      { name: 'Search', fits: true },
      { name: 'Search', fits: true },
    ]);
    expect(errors).toEqual([]);
  });

  it('the error view\'s "Try again" is at least 48 × 48', async () => {
    const { page } = await openPhonePage(browser);
    await gotoAppWithoutAds(page, inject('baseURL'));
    const gallery = await openGallery(page);
    // The viewer's code cannot load: the error view takes its place.
    await page.route('**/assets/PictureViewerScreen-*', (route) =>
      route.abort('internetdisconnected'),
    );
    await gallery.getByRole('button', { name: 'Picture 1 of 15', exact: true }).click();
    const failure = page.getByRole('alertdialog');
    await failure.waitFor();
    expect(await fits(failure.getByRole('button'))).toEqual([{ name: 'Try again', fits: true }]);
  });
});
