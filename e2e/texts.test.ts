/*
 * Walks through the app and checks that button labels appear with their letters as written, not
 * changed by styles. The tests share one page and one list of console errors, both set up before
 * the first test, and each goes on from the screen the previous one left. Their order therefore
 * matters: first to the crop screen, then back to the gallery and on to About, and last the errors
 * of the whole walk.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { gotoAppWithoutAds, launchBrowser, openPhonePage } from './browser';

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPhonePage(browser));
  await gotoAppWithoutAds(page, inject('baseURL'));
});

afterAll(async () => {
  await browser?.close();
});

/** The label as drawn (what a person reads), without the button's decorative glyphs. */
const rendered = (button: Locator) =>
  button.evaluate((el: HTMLElement) => {
    // `innerText` gives the text as laid out: styles that upper-case "Crop" make it "CROP", where
    // `textContent` would still say "Crop". It also leaves out what is not displayed, so hiding
    // the glyphs for a moment drops them from the label.
    const glyphs = Array.from(el.querySelectorAll<HTMLElement>('[aria-hidden="true"]'));
    for (const g of glyphs) g.style.setProperty('display', 'none');
    const text = el.innerText.trim();
    for (const g of glyphs) g.style.removeProperty('display');
    return text;
  });

/** Elements of the shown pages whose letters the styles change (upper-case and the like). */
const transformed = () =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((el) => el.checkVisibility() && getComputedStyle(el).textTransform !== 'none')
      .map((el) => `${el.tagName}.${el.className}: ${el.innerText}`),
  );

// One walk through the app; every button on the way shows its label as written.
describe('button labels as written', () => {
  it('dashboard → gallery → picture → "SET AS WALLPAPER" → "Crop and set as wallpaper"', async () => {
    await page.getByText('Cover').click();
    await page.getByText('White Disc').first().click();
    const gallery = page.locator('[data-route="/photogallery_1617359925_4c12d155df"]');
    await gallery.getByRole('button', { name: 'Picture 9 of 15' }).click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    const setAsWallpaper = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
    expect(await rendered(setAsWallpaper)).toBe('SET AS WALLPAPER');
    expect(await transformed()).toEqual([]);

    // The running transition takes the input, so the click has to wait for its end.
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    await setAsWallpaper.click();
    const crop = page.getByRole('region', { name: 'Crop wallpaper' });
    const cropAndSet = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
    await cropAndSet.waitFor();
    expect(await rendered(cropAndSet)).toBe('Crop and set as wallpaper');
    expect(await transformed()).toEqual([]);
  });

  it('About: "DEVELOPER\'S PAGE (AD)"', async () => {
    // Begins on the crop screen left open by the test before; this one step back has to close the
    // viewer as well, before the gallery's toolbar is used.
    await page.goBack();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor({ state: 'detached' });
    const gallery = page.locator('[data-route="/photogallery_1617359925_4c12d155df"]');
    await gallery.getByTestId('toolbar').getByRole('button', { name: 'About' }).click();
    const about = page.locator('[data-route="/about"]');
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.waitFor();
    expect(await rendered(button)).toBe("DEVELOPER'S PAGE (AD)");
    expect(await transformed()).toEqual([]);
  });

  it('logged no console errors', () => {
    // Has to stay last: `errors` fills up as the page is used, so an earlier check would miss what
    // later steps log.
    expect(errors).toEqual([]);
  });
});
