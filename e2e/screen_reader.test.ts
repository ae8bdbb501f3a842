/*
 * Checks what assistive technology gets from the app: names of buttons and spinners, list
 * structure, heading levels, focus and title after a change of screen, and the live region for
 * searches. Tests that begin on the main dashboard get there through openMain, while the one on
 * changes of screen starts from the start page. Where a loading state has to be seen, the matching
 * requests are held before the action that triggers them and released after the check.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  galleryPath,
  gotoAppWithoutAds,
  holdRequests,
  launchBrowser,
  mainPath,
  onPage,
  openPhonePage,
  startPath,
} from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The app at its main dashboard; no test ads, nothing leaves the machine. */
async function openMain() {
  const { page, errors } = await openPhonePage(browser);
  await gotoAppWithoutAds(page, inject('baseURL'));
  await page.getByRole('button', { name: 'Cover' }).click();
  const main = onPage(page, mainPath);
  await main.getByTestId('block-grid').waitFor();
  return { page, errors, main };
}

/** The focused element's role, name and outline, as a screen reader and an eye would find it. */
async function focused(page: Page) {
  return page.evaluate(() => {
    // With nothing focused this is normally the body, so the role reads "body". The role attribute
    // wins over the tag name, so a plain h1 would read "h1" and not "heading".
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      text: el?.textContent,
      outline: el ? getComputedStyle(el).outlineStyle : undefined,
    };
  });
}

/** Every progress indicator in the locator's scope, with its accessible name. */
async function progressNames(scope: Locator): Promise<string[]> {
  // all() takes the indicators present right now without waiting, so callers first wait for the
  // loading state they want to inspect.
  const rings = await scope.getByRole('progressbar').all();
  return Promise.all(
    rings.map(async (r) => {
      const snapshot = await r.ariaSnapshot();
      // The snapshot holds text such as progressbar "Sharing", from which the quoted name is
      // taken. An indicator without a name gives '' and stays in the list, so it fails the
      // comparison and isn't skipped.
      return /progressbar "([^"]*)"/.exec(snapshot)?.[1] ?? '';
    }),
  );
}

describe('what a screen reader reads', () => {
  it('each gallery button of the main dashboard once, by a name of its own', async () => {
    const { main } = await openMain();
    const grid = main.getByTestId('block-grid');
    const names = [
      'White Disc',
      'Bloody Disc',
      'City Disc',
      'Road Disc',
      'Surface The Disc',
      'Photo gallery 1',
      'Photo gallery 2',
    ];
    // Together with the loop below, seven buttons in total and one exact match for each of seven
    // names leave no room for a duplicate or an unnamed button.
    await expect.poll(() => grid.getByRole('button').count()).toBe(names.length);
    for (const name of names) {
      expect(await grid.getByRole('button', { name, exact: true }).count(), name).toBe(1);
    }
  });

  it('a name for every spinner: tiles still loading, the Sharing dialog', async () => {
    const { page, main } = await openMain();
    // Has to be in place before the click, or tiles could arrive before their spinners are read.
    const tiles = await holdRequests(page, /\.tile\d+\.webp$/);
    await main.getByRole('button', { name: 'White Disc' }).click();
    const gallery = onPage(page, galleryPath);
    await expect.poll(() => tiles.held.length).toBeGreaterThan(0);
    const loading = await progressNames(gallery);
    expect(loading.length).toBeGreaterThan(0);
    // The set folds any number of equal names into one, so the number of tiles doesn't matter,
    // while a single spinner with another name or none adds a second entry and fails.
    expect(new Set(loading)).toEqual(new Set(['Loading picture']));
    await tiles.release();

    await gallery.getByRole('listitem').getByRole('button').first().click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    // Holding the full pictures keeps the share from completing, so the dialog's spinner can be
    // read before release().
    const pictures = await holdRequests(page, /downloaded_assets\/.*\.jpg$/);
    await viewer.getByRole('button', { name: 'Share' }).click();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await sharing.waitFor();
    expect(await progressNames(sharing)).toEqual(['Sharing']);
    await pictures.release();
  });

  it('search results and the location dialog as lists of items', async () => {
    const { page, main } = await openMain();
    await main.getByTestId('toolbar').getByRole('button', { name: 'Search' }).click();
    await main.getByRole('textbox', { name: 'Search' }).fill('gallery');
    const results = main.getByRole('list', { name: 'Search results' });
    await expect.poll(() => results.getByRole('button').count()).toBe(7);
    expect(await results.getByRole('listitem').count()).toBe(7);
    // Seven buttons in the list and seven inside list items mean that no result button sits
    // outside an item.
    expect(await results.getByRole('listitem').getByRole('button').count()).toBe(7);
    await page.goBack();

    await main.getByRole('button', { name: 'White Disc' }).click();
    await onPage(page, galleryPath).getByRole('listitem').getByRole('button').first().click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const choices = page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('listitem');
    await expect.poll(() => choices.count()).toBe(3);
    for (const name of ['Home screen', 'Lock screen', 'Both']) {
      expect(await choices.getByRole('button', { name }).count(), name).toBe(1);
    }
  });

  it("About's headings in order: the page's title, then the app's", async () => {
    const { page, main } = await openMain();
    await main.getByTestId('toolbar').getByRole('button', { name: 'About' }).click();
    const about = onPage(page, '/about');
    await about.getByText('VERSION', { exact: false }).waitFor();
    // evaluateAll gets the headings in document order. The level is aria-level if set, else the
    // digit of the tag: "H2" gives "2".
    const headings = await about
      .getByRole('heading')
      .evaluateAll((hs) =>
        hs.map((h) => `${h.getAttribute('aria-level') ?? h.tagName.slice(1)} ${h.textContent}`),
      );
    expect(headings).toEqual(['1 About', '2 Kestrelbay']);
  });
});

describe('a change of screen', () => {
  it("titles the document with the page's title and puts focus on its heading, without a ring", async () => {
    const { page, errors } = await openPhonePage(browser);
    await gotoAppWithoutAds(page, inject('baseURL'));
    await onPage(page, startPath).getByRole('button', { name: 'Cover' }).waitFor();
    await expect.poll(() => page.title()).toBe('Kestrelbay');
    // From the keyboard, where a programmatic focus would show a ring.
    await onPage(page, startPath).getByRole('button', { name: 'Cover' }).focus();
    // Opens the main dashboard, which is why the first entry of the list below has nothing left to
    // do.
    await page.keyboard.press('Enter');
    // The order matters: each step starts on the screen the one before it opened. The last goes
    // back from About to the gallery, so returning to a screen is checked as well as opening one.
    const screens: [string, () => Promise<unknown>][] = [
      ['Glimmer Disc', async () => {}],
      [
        'White Disc',
        () => onPage(page, mainPath).getByRole('button', { name: 'White Disc' }).click(),
      ],
      ['About', () => onPage(page, galleryPath).getByRole('button', { name: 'About' }).click()],
      ['White Disc', () => page.goBack()],
    ];
    for (const [title, go] of screens) {
      await go();
      // Title and focus may change some time after the navigation, so both are polled.
      await expect.poll(() => page.title()).toBe(title);
      await expect
        .poll(() => focused(page))
        .toEqual({ role: 'heading', text: title, outline: 'none' });
    }
    await onPage(page, galleryPath).getByRole('listitem').getByRole('button').first().click();
    // The viewer gives the focus to its picture.
    await expect.poll(() => page.title()).toBe('15');
    expect(errors).toEqual([]);
  });

  it('announces the outcome of a search in a polite live region', async () => {
    const { main } = await openMain();
    await main.getByTestId('toolbar').getByRole('button', { name: 'Search' }).click();
    const field = main.getByRole('textbox', { name: 'Search' });
    const status = main.getByRole('status');
    // Each outcome differs from the one before it, so the poll can't pass on text left over from
    // the previous query. The second covers the singular form.
    for (const [query, outcome] of [
      ['gallery', '7 results'],
      ['resize', '1 result'],
      ['xqzvjk', 'No matches found'],
    ]) {
      await field.fill(query);
      await expect.poll(() => status.textContent()).toBe(outcome);
    }
    // Role "status" already implies polite announcements; this reads the attribute itself, so it
    // must be written out on the element.
    expect(await status.getAttribute('aria-live')).toBe('polite');
  });
});
