/*
 * Walks the app through its screens in a real browser and audits each state it stops at. Findings
 * gather in an Audit object, which each test compares with an empty list at its end, so one run
 * names the findings of all the states it reached. One browser and two extra servers are shared by
 * the tests, while each test opens a page of its own. Since an audit sees only what is on the
 * screen at that moment, each step first waits for the state it wants to show.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seriousFindings, type ContrastException } from './axe';
import {
  galleryPath,
  gotoAppWithoutAds,
  holdRequests,
  launchBrowser,
  mainPath,
  onPage,
  openPhonePage,
  type PhoneOptions,
} from './browser';
import {
  promoBanner,
  serveGamificationApp,
  serveHarness,
  type ServedBuild,
  type ServedHarness,
} from './harness';

// axe-core with every WCAG 2.x A and AA rule and its best practices, over every screen, dialog
// and state, at phone and at desktop size: no critical or serious violation.

/**
 * The only exceptions: colour pairs that the generated configuration or the maker's server
 * sets, each on its own elements.
 */
const configuredColours: ContrastException[] = [
  {
    selector: '.MuiAppBar-root [role="heading"]',
    foreground: '#ffffff',
    background: '#ff4646',
    why: "the app theme's red app bar 0xFFFF4646 under its white Lato 22 title (3.37:1)",
  },
  {
    selector: '[data-route="/about"] .MuiButton-root',
    foreground: '#ad2c6a',
    background: '#e5c4d2',
    why:
      "About's button: the scheme's primary 0xFFAD2C6A as label on a fill of that colour at " +
      '25 % over the background 0xFFF7F6F4 (3.93:1)',
  },
  {
    selector: '[data-testid="gamification-banner"] *',
    foreground: '#2773ff',
    background: '#ffffff',
    why: "the promotion's title colour 2773FF on its theme colour FFFFFF (4.3:1)",
  },
  {
    selector: '[data-testid="gamification-banner"] *',
    foreground: '#ffffff',
    background: '#00c64f',
    why: "the promotion's button text FFFFFF on its button colour 00C64F (2.4:1)",
  },
];

/**
 * The first entry only names the test group; the second goes to openPhonePage, where touch: false
 * replaces the phone's device settings with those of a desktop browser.
 */
const sizes: [string, PhoneOptions][] = [
  ['phone', { viewport: { width: 400, height: 800 } }],
  ['desktop', { viewport: { width: 1280, height: 800 }, touch: false }],
];

let browser: Browser;
let gamificationApp: ServedBuild;
let drawerHarness: ServedHarness;

// The two servers start side by side, and both variables are set only when both are up. The hook
// gets 120 seconds instead of the default limit.
beforeAll(async () => {
  [gamificationApp, drawerHarness] = await Promise.all([
    serveGamificationApp(),
    serveHarness('src/navigation/testing/drawer_harness.html'),
  ]);
  browser = await launchBrowser();
}, 120_000);

// Each close is optional because a failed setup leaves some of these variables undefined.
afterAll(async () => {
  await browser?.close();
  await gamificationApp?.close();
  await drawerHarness?.close();
});

/** Waits until every finite animation (fades, slides, the hero flight) has ended. */
async function settled(page: Page) {
  // A text caught halfway through a fade would be measured with the wrong contrast. A running
  // animation with one iteration therefore holds the wait, while one with infinite iterations,
  // such as a spinner, is let through because it would never end. After 5 seconds the wait throws
  // and the test fails.
  await page.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 5000 },
  );
}

/** The findings of each state audited, as "state: rule on target" lines. */
class Audit {
  /**
   * Filled by check over the whole test, and asserted empty by the test itself.
   */
  readonly lines: string[] = [];
  readonly states: string[] = [];

  constructor(readonly page: Page) {}

  /**
   * Findings do not throw here; they are only noted, so that the later states are still audited. A
   * page that does not settle does throw.
   */
  async check(state: string) {
    await settled(this.page);
    this.states.push(state);
    // A listed colour pair is dropped only if both colours and the selector match: #ffffff on
    // #ff4646 passes in the app bar's heading, but the same pair on another element is still a
    // finding. Each element at fault gives its own line.
    for (const f of await seriousFindings(this.page, configuredColours)) {
      this.lines.push(`${state}: ${f.impact} ${f.rule} on ${f.targets.join(' ')}: ${f.summary}`);
    }
  }
}

/** The app without test ads at its main dashboard, and an audit of it. */
async function openMainDashboard(options: PhoneOptions) {
  // Returns right after the tap, without waiting for the dashboard. The locator in main is looked
  // up anew at each use, so the caller's first action on it does the waiting.
  const { page } = await openPhonePage(browser, options);
  await gotoAppWithoutAds(page, inject('baseURL'));
  await page.getByRole('button', { name: 'Cover' }).click();
  return { page, audit: new Audit(page), main: onPage(page, mainPath) };
}

/**
 * Expects the page to be at the start page already, with no interstitial to come between the two
 * taps.
 */
async function openGallery(page: Page) {
  await page.getByRole('button', { name: 'Cover' }).click();
  await onPage(page, mainPath).getByRole('button', { name: 'White Disc' }).click();
}

// Each of the seven tests below runs once per size, so 14 times in all.
describe.each(sizes)('axe at %s size', (_size, options) => {
  it('start page, test interstitial, main dashboard with native ad cards and banner', async () => {
    const { page } = await openPhonePage(browser, options);
    // The maker's server asks for interstitials with no minimum interval.
    await page.route(/analytics\.pellaquin-apps\.com/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ isEnabled: true, interstitialDelay: 0 }),
      }),
    );
    const audit = new Audit(page);
    await page.goto(inject('baseURL'));
    // Without this wait the audit could run on a page that has not drawn anything yet, and find
    // nothing.
    await page.getByRole('button', { name: 'Cover' }).waitFor();
    await audit.check('start page');

    const ad = page.locator('[data-test-ad="interstitial"]');
    const closeAd = () => ad.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('button', { name: 'Cover' }).click();
    const main = onPage(page, mainPath);
    // Either the dashboard or an ad may come first. With both in the document the selector matches
    // twice, and first() keeps that from being an error.
    await page
      .locator(`[data-route="${mainPath}"], [data-test-ad="interstitial"]`)
      .first()
      .waitFor();
    if (await ad.isVisible()) await closeAd();
    await main.locator('[data-native-ad-card]').first().waitFor();
    await main.locator('[data-test-ad="banner"]').waitFor();
    // The settling step ignores endless spinners, so the end of loading has to be awaited
    // separately.
    await expect.poll(() => main.getByRole('progressbar').count(), { timeout: 10_000 }).toBe(0);
    await audit.check('main dashboard with native ad cards');

    // Let the unit load its next ad; the next gallery then comes after one.
    await page.waitForTimeout(1000);
    await main.getByRole('button', { name: 'White Disc' }).click();
    await ad.waitFor();
    await audit.check('test interstitial');
    await closeAd();
    // Seeing a gallery tile confirms that closing the ad led on to the gallery.
    await onPage(page, galleryPath).getByRole('listitem').first().waitFor();
    expect(audit.lines).toEqual([]);
  });

  it('search bar with results, with no match and with an error', async () => {
    const { page, audit, main } = await openMainDashboard(options);
    await main.getByTestId('toolbar').getByRole('button', { name: 'Search' }).click();
    const field = main.getByRole('textbox', { name: 'Search' });
    await audit.check('search bar open');
    await field.fill('gallery');
    // Polling gives the search time to answer; the audit then sees the full list of seven results.
    await expect.poll(() => main.getByRole('listitem').count()).toBe(7);
    await audit.check('search results');
    await field.fill('xqzvjk');
    await main.getByText('No matches found').waitFor();
    await audit.check('no match');
    // A matcher that fails on one query stands in for a failing source.
    await page.evaluate(() => {
      // The original is kept and called for all other strings, because the app and axe's script
      // share this page and its String prototype. Only the exact text "failing query" throws;
      // "gallery" would still be lowercased as usual. The patch lasts until the page is reloaded,
      // so this state comes last.
      const lower = String.prototype.toLowerCase;
      String.prototype.toLowerCase = function (this: string) {
        if (String(this) === 'failing query') throw new Error('matcher failed');
        return lower.call(this);
      };
    });
    await field.fill('failing query');
    await main.getByText('Error retrieving search data').waitFor();
    await audit.check('search error');
    expect(audit.lines).toEqual([]);
  });

  it('About, gallery with tiles loading and loaded, viewer, sharing, crop, location dialog, snack bar', async () => {
    const { page, audit, main } = await openMainDashboard(options);
    await main.getByTestId('toolbar').getByRole('button', { name: 'About' }).click();
    await onPage(page, '/about').getByText('VERSION', { exact: false }).waitFor();
    await audit.check('About');
    await page.goBack();

    // The hold must be in place before the tap, or the first tiles could load before the audit of
    // the loading state.
    const tiles = await holdRequests(page, /\.tile\d+\.webp$/);
    await main.getByRole('button', { name: 'White Disc' }).click();
    const gallery = onPage(page, galleryPath);
    // At least one held request shows that the gallery has begun to ask for its tiles.
    await expect.poll(() => tiles.held.length).toBeGreaterThan(0);
    await audit.check('gallery with tiles still loading');
    await tiles.release();
    // Tiles far below the screen wait for it to come near.
    const first = gallery.getByRole('listitem').first();
    await expect.poll(() => first.getByRole('progressbar').count()).toBe(0);
    await audit.check('gallery');

    await gallery.getByRole('listitem').getByRole('button').nth(0).click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    await viewer.getByRole('button', { name: 'Share' }).waitFor();
    await audit.check('viewer');

    // With the picture held back, the sharing dialog stays open long enough to be audited;
    // releasing it lets the dialog go away.
    const pictures = await holdRequests(page, /downloaded_assets\/.*\.jpg$/);
    await viewer.getByRole('button', { name: 'Share' }).click();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await sharing.waitFor();
    await audit.check('sharing dialog');
    await pictures.release();
    // The dialog has to be gone before the viewer's next button is used.
    await sharing.waitFor({ state: 'detached' });

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('region', { name: 'Crop wallpaper' });
    await crop.getByTestId('crop-corner-dot').waitFor();
    await audit.check('crop screen');
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const location = page.getByRole('dialog', { name: 'Set wallpaper' });
    await location.getByRole('button', { name: 'Both' }).waitFor();
    await audit.check('location dialog');
    await location.getByRole('button', { name: 'Both' }).click();
    await page.getByText('Wallpaper set').waitFor();
    await audit.check('snack bar');
    expect(audit.lines).toEqual([]);
  });

  it('the other six galleries, each in its own theme', async () => {
    const { page, audit, main } = await openMainDashboard(options);
    for (const name of [
      'Bloody Disc',
      'City Disc',
      'Road Disc',
      'Surface The Disc',
      'Photo gallery 1',
      'Photo gallery 2',
    ]) {
      // A name matches as a substring by default; exact ties each tap to the one gallery named.
      await main.getByRole('button', { name, exact: true }).click();
      // The routes of these galleries are not listed in the helpers, so the page in front is found
      // as the one not marked aria-hidden.
      const first = page.locator('.nav-page:not([aria-hidden])').getByRole('listitem').first();
      // The tile's button must be there first: a count of zero spinners would also hold for a tile
      // that does not exist yet.
      await first.getByRole('button').waitFor();
      await expect.poll(() => first.getByRole('progressbar').count()).toBe(0);
      await audit.check(`gallery ${name}`);
      await page.goBack();
      // The next round taps on the dashboard again, so it has to be back on the screen.
      await main.getByTestId('block-grid').waitFor();
    }
    expect(audit.lines).toEqual([]);
  });

  it('error view', async () => {
    const { page } = await openPhonePage(browser, options);
    const audit = new Audit(page);
    await gotoAppWithoutAds(page, inject('baseURL'));
    // The viewer's script is a separate chunk. The app itself has loaded by now, so only opening a
    // picture fails, as it would with the connection lost. The pattern leaves the end of the file
    // name open.
    await page.route('**/assets/PictureViewerScreen-*', (route) =>
      route.abort('internetdisconnected'),
    );
    await openGallery(page);
    await onPage(page, galleryPath).getByRole('listitem').getByRole('button').nth(0).click();
    await page.getByRole('alertdialog').waitFor();
    await audit.check('error view');
    expect(audit.lines).toEqual([]);
  });

  it('promo banner and web-view dialog', async () => {
    const { page } = await openPhonePage(browser, options);
    // A route set on the page goes before the one openPhonePage sets on the context, which would
    // answer this outside address with an empty JSON object.
    await page.route('https://promo.test/offer', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Offer page</p>' }),
    );
    // An init script runs before the page's own scripts, so the configuration is there when the
    // app starts. It has to be added before goto.
    await page.addInitScript((c) => {
      window.gamificationConfig = c;
    }, promoBanner);
    const audit = new Audit(page);
    // This is the separately served gamification build, not the one at baseURL, again with the
    // test ads turned off.
    await page.goto(`${gamificationApp.origin}/?testAdFill=0`);
    await openGallery(page);
    const card = onPage(page, galleryPath).getByTestId('gamification-banner');
    await card.waitFor();
    await audit.check('promo banner');
    await card.getByRole('button', { name: 'Play' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // Waiting for the offer's text makes sure the dialog is audited with its frame loaded. The
    // frame's content is not audited, since runAxe turns iframes off.
    await page.frameLocator('[role="dialog"] iframe').getByText('Offer page').waitFor();
    await audit.check('web-view dialog');
    expect(audit.lines).toEqual([]);
  });

  it('drawer', async () => {
    const { page } = await openPhonePage(browser, options);
    const audit = new Audit(page);
    // The drawer is reached through its own harness page, whose start page and dashboard answer to
    // the same button names, so openGallery works here too.
    await page.goto(drawerHarness.url);
    await openGallery(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    await audit.check('drawer');
    expect(audit.lines).toEqual([]);
  });
});
