/*
 * Works the app mainly from the keyboard and checks where the focus goes: in the test
 * interstitial, the search bar, the native ad cards, the wallpaper crop and the location dialog.
 * It also measures that focus rings stand out by at least 3:1. The tests share one browser, and
 * each gets its page from openPhonePage, mostly through openWithAds, openMainDashboard or
 * openViewer, which builds on the dashboard. tabTo brings the focus to a control or fails with a
 * description of where it got stuck, and currentRoute tells which page is on top. The address of
 * the app comes from the global setup through inject.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  galleryPath,
  gotoAppWithoutAds,
  launchBrowser,
  mainPath,
  onPage,
  openPhonePage,
  startPath,
} from './browser';
import { focusRingContrast } from './contrast';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const interstitial = (page: Page) => page.locator('[data-test-ad="interstitial"]');

/** The route of the page on top. */
const currentRoute = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.nav-page'))
      .filter((el) => el.getAttribute('aria-hidden') === null)
      .map((el) => el.dataset.route)
      .pop(),
  );

/**
 * Compares the element itself, so focus on something inside the target does not count.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** A short description of the focused element, for failure messages. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return 'none';
    const route = el.closest<HTMLElement>('[data-route]')?.dataset.route ?? '';
    // The aria-label goes first, as a button with only an icon has no text. Long text is cut to 30
    // characters to keep the failure message readable.
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30);
    return `${el.tagName} "${label}" ${route}`;
  });

/** Presses Tab (Shift+Tab when `back`) until the target has the focus. */
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}) {
  // The key is pressed before the focus is tested, so a target that already has the focus is left
  // and reached again by going round. Tests use this after measuring a ring, to have the control
  // focused by keyboard once more. The limit of 40 stops the loop when the target is not in the
  // tab order.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await isFocused(target)) return;
  }
  throw new Error(`Tab never reached the target; the focus is on ${await focusedElement(page)}`);
}

/** The app on its start page with test ads, once the interstitial has had time to load. */
async function openWithAds(reply?: object) {
  const { page, errors } = await openPhonePage(browser);
  // The route has to be in place before the page loads. The request goes to another origin, so
  // without the allow-origin header the browser would keep the reply from the app.
  if (reply) {
    // No minimum interval, so that a second navigation shows an ad too.
    await page.route(/analytics\.pellaquin-apps\.com/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(reply),
      }),
    );
  }
  await page.goto(inject('baseURL'));
  await onPage(page, startPath).locator('[data-test-ad="banner"]').waitFor();
  await page.waitForTimeout(500);
  return { page, errors };
}

describe('the test interstitial', () => {
  it('holds the keys: Tab stays on its close button, nothing underneath is reached; Escape closes it', async () => {
    const { page, errors } = await openWithAds();
    const cover = onPage(page, startPath).getByRole('button', { name: 'Cover' });
    await tabTo(page, cover);
    await page.keyboard.press('Enter');
    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    await close.waitFor();
    // Checked at once and before any Tab, since the ad has to take the focus by itself when it
    // appears.
    expect(await isFocused(close)).toBe(true);

    // Goes both ways and changes direction, because a focus trap can hold forwards and still leak
    // backwards. The check follows each press, so a brief escape is not missed.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await isFocused(close), await focusedElement(page)).toBe(true);
    }
    // The start page is still on top: the navigation waits until the ad has been closed.
    expect(await currentRoute(page)).toBe(startPath);

    await page.keyboard.press('Escape');
    await expect.poll(() => interstitial(page).count()).toBe(0);
    // As on the device, the navigation the ad stood before goes on.
    await expect.poll(() => currentRoute(page)).toBe(mainPath);
    expect(errors).toEqual([]);
  });

  it('closes on back: on the start page the app stays; on a later page one back closes only the ad', async () => {
    const { page, errors } = await openWithAds({ isEnabled: true, interstitialDelay: 0 });
    // The address is expected to be the same on the start page and the dashboard, so it only tells
    // whether back has left the app. Which page is showing has to come from currentRoute.
    const app = page.url();
    await onPage(page, startPath).getByRole('button', { name: 'Cover' }).click();
    await interstitial(page).waitFor();
    await page.goBack();
    await expect.poll(() => interstitial(page).count()).toBe(0);
    expect(page.url()).toBe(app);
    // Back was spent on closing the ad, and the navigation that the ad held up still goes through.
    await expect.poll(() => currentRoute(page)).toBe(mainPath);

    // Let the unit load its next ad.
    await page.waitForTimeout(1000);
    await onPage(page, mainPath)
      .getByRole('button', { name: /White Disc/ })
      .click();
    await interstitial(page).waitFor();
    await page.goBack();
    await expect.poll(() => interstitial(page).count()).toBe(0);
    await expect.poll(() => currentRoute(page)).toBe(galleryPath);
    // The ad took exactly one entry: the next back leaves the gallery, the one after the dashboard.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(mainPath);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(startPath);
    expect(page.url()).toBe(app);
    expect(errors).toEqual([]);
  });
});

/** The app without test ads on the main dashboard. */
async function openMainDashboard() {
  const { page, errors } = await openPhonePage(browser);
  await gotoAppWithoutAds(page, inject('baseURL'));
  await onPage(page, startPath).getByRole('button', { name: 'Cover' }).click();
  const main = onPage(page, mainPath);
  // The Search button in the toolbar shows that the dashboard is ready for use, not merely on its
  // way in.
  await main.getByTestId('toolbar').getByRole('button', { name: 'Search' }).waitFor();
  return { page, errors, main };
}

describe('the search bar', () => {
  it("keeps the app bar's buttons out of reach while open; Escape closes it and Search has the focus again", async () => {
    const { page, errors, main } = await openMainDashboard();
    const toolbar = main.getByTestId('toolbar');
    const search = toolbar.getByRole('button', { name: 'Search' });
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    const field = main.getByRole('textbox', { name: 'Search' });
    await expect.poll(() => isFocused(field)).toBe(true);
    await page.keyboard.type('gallery');

    const inToolbar = () => toolbar.evaluate((bar) => bar.contains(document.activeElement));
    // Three steps back and four forward try the neighbours on both sides of the field, where the
    // hidden buttons of the app bar could still be picked up.
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await inToolbar(), await focusedElement(page)).toBe(false);
    }

    // The Tab presses may have moved the focus off the field, so it is put back before Escape is
    // sent.
    await field.focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => main.getByTestId('block-grid').isVisible()).toBe(true);
    await expect.poll(() => isFocused(search)).toBe(true);
    expect(await currentRoute(page)).toBe(mainPath);
    expect(errors).toEqual([]);
  });
});

describe('the native ad cards', () => {
  it('"Learn more" is in the tab order', async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(inject('baseURL'));
    await onPage(page, startPath).getByRole('button', { name: 'Cover' }).click();
    // The ad may or may not come up before the dashboard. Each round closes it if it is visible
    // and then reads the route, so the poll ends in either case.
    await expect
      .poll(async () => {
        if (await interstitial(page).isVisible()) {
          await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
        }
        return currentRoute(page);
      })
      .toBe(mainPath);
    const learnMore = onPage(page, mainPath)
      .locator('[data-test-ad="native"]')
      .getByRole('button', { name: 'Learn more' })
      .first();
    await learnMore.waitFor();
    await tabTo(page, learnMore);
    expect(errors).toEqual([]);
  });
});

/** The viewer of picture "15" of the first gallery, without test ads. */
async function openViewer() {
  const { page, errors, main } = await openMainDashboard();
  await main.getByText('White Disc').first().click();
  await onPage(page, galleryPath)
    .getByRole('button', { name: 'Picture 1 of 15', exact: true })
    .click();
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  // The first picture of the gallery has the title "15", so the heading shows that the viewer has
  // opened on the right one.
  await expect.poll(() => viewer.getByRole('heading').textContent()).toBe('15');
  // During a view transition the browser shows snapshots in place of the live page, so keys and
  // measurements wait until it is over.
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  return { page, errors, viewer };
}

describe('set as wallpaper from the keyboard', () => {
  it('sizes the frame from its focusable corner dot and moves it 10 px per arrow, 50 with Shift', async () => {
    const { page, errors, viewer } = await openViewer();
    await tabTo(page, viewer.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await page.keyboard.press('Enter');
    const crop = page.getByRole('region', { name: 'Crop wallpaper' });
    const dot = crop.getByRole('slider', { name: 'Crop frame size' });
    await dot.waitFor();
    const picture = crop.locator('img');
    // complete turns true once the image has finished loading, so the positions and sizes read
    // below are not those of an empty picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);

    await tabTo(page, dot);
    expect(await focusRingContrast(page, dot)).toBeGreaterThanOrEqual(3);
    // Tabs round to the dot again, so the arrow keys reach it whatever the ring measurement did to
    // the focus.
    await tabTo(page, dot);
    const width = async () => Number(await dot.getAttribute('aria-valuenow'));
    // Starting from 300, ArrowLeft gives 290, three times Shift+ArrowLeft gives 140, and
    // ArrowDown, which enlarges the frame, gives 150.
    const full = await width();
    await page.keyboard.press('ArrowLeft');
    expect(await width()).toBe(full - 10);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowLeft');
    expect(await width()).toBe(full - 160);
    await page.keyboard.press('ArrowDown');
    expect(await width()).toBe(full - 150);

    // The frame goes right over the picture: the picture moves left under it.
    const area = crop.getByTestId('cropper');
    await tabTo(page, area, { back: true });
    expect(await focusRingContrast(page, area)).toBeGreaterThanOrEqual(3);
    await tabTo(page, area, { back: true });
    const left = async () => (await picture.boundingBox())!.x;
    // The moves below add up to 60, less than the 150 by which the frame has just been narrowed.
    // The picture's x falls by 10 and then by another 50, hence x0 - 60 at the end.
    const x0 = await left();
    await page.keyboard.press('ArrowRight');
    await expect.poll(left).toBeCloseTo(x0 - 10, 0);
    await page.keyboard.press('Shift+ArrowRight');
    await expect.poll(left).toBeCloseTo(x0 - 60, 0);
    expect(errors).toEqual([]);
  });

  it('the location dialog takes the focus; Escape closes it, and SET AS WALLPAPER has the focus again', async () => {
    const { page, errors, viewer } = await openViewer();
    const setAs = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
    await tabTo(page, setAs);
    await page.keyboard.press('Enter');
    const cropButton = page
      .getByRole('region', { name: 'Crop wallpaper' })
      .getByRole('button', { name: 'Crop and set as wallpaper' });
    await cropButton.waitFor();
    await tabTo(page, cropButton);
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    const home = dialog.getByRole('button', { name: 'Home screen' });
    // The first choice in the dialog takes the focus without a Tab; the poll allows for the moment
    // between showing the dialog and focusing it.
    await expect.poll(() => isFocused(home)).toBe(true);
    expect(await focusRingContrast(page, home)).toBeGreaterThanOrEqual(3);
    await tabTo(page, home);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // The focus goes back past the crop button, which opened the dialog, to the viewer's button
    // that started it all.
    await expect.poll(() => isFocused(setAs)).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('focus rings', () => {
  it('ring every control the keyboard reaches by 3:1 or more, and no control pressed by touch', async () => {
    const { page, errors } = await openWithAds();
    // The contrasts are collected under the controls' names and judged together at the end, so one
    // failure lists every weak ring instead of stopping at the first.
    const rings: Record<string, number> = {};
    const ring = async (name: string, control: Locator) => {
      await tabTo(page, control);
      rings[name] = await focusRingContrast(page, control);
    };
    const cover = onPage(page, startPath).getByRole('button', { name: 'Cover' });
    await ring('Cover', cover);
    // Enter below needs Cover focused, so it is tabbed to again after its ring was measured.
    await tabTo(page, cover);
    await page.keyboard.press('Enter');
    const closeAd = interstitial(page).getByRole('button', { name: 'Close ad' });
    await closeAd.waitFor();
    // Measured without tabbing to it first, as the ad puts the focus on this button itself.
    rings['Close ad'] = await focusRingContrast(page, closeAd);
    await closeAd.click();
    await expect.poll(() => currentRoute(page)).toBe(mainPath);

    const main = onPage(page, mainPath);
    const toolbar = main.getByTestId('toolbar');
    await ring('Search', toolbar.getByRole('button', { name: 'Search' }));
    await ring('About', toolbar.getByRole('button', { name: 'About' }));
    const tiles = main.getByTestId('dashboard-button').getByRole('button');
    // The count is read again in each round, so tiles that appear while scrolling are included.
    for (let i = 0; i < (await tiles.count()); i++) {
      const tile = tiles.nth(i);
      await tile.scrollIntoViewIfNeeded();
      // The number in the name keeps two tiles with the same text from overwriting each other's
      // result.
      await ring(`tile ${i + 1} ${await tile.textContent()}`, tile);
    }
    const learnMore = main.getByRole('button', { name: 'Learn more' }).first();
    await learnMore.scrollIntoViewIfNeeded();
    await ring('Learn more', learnMore);
    // Only failures remain in the list, so a ring of 2.4 on Search would be reported as ["Search",
    // 2.4].
    expect(Object.entries(rings).filter(([, lowest]) => lowest < 3)).toEqual([]);
    // Guards against passing on too few controls. Cover, Close ad, Search, About and Learn more
    // make five, so at least five tiles must have been measured as well.
    expect(Object.keys(rings).length).toBeGreaterThanOrEqual(10);

    // A press by touch focuses the control without the ring.
    const about = toolbar.getByRole('button', { name: 'About' });
    await about.tap();
    await onPage(page, '/about').waitFor();
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(mainPath);
    // The browser matches :focus-visible according to how the focus came about, so a button can
    // have the focus after a tap and still show no ring.
    expect(await about.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
    expect(errors).toEqual([]);
  });
});
