/*
 * Drives a build of the app and a harness page in a phone-sized browser page to check the
 * promotion banner and icon, the web-view dialog they open, and the worker ticker. One served
 * build, one foreign HTTP server and one browser are shared by the tests, and openPage gives each
 * test its page with the outside sites already routed. The configuration travels through an init
 * script on window, so it has to be registered before the page is loaded. The first suite walks
 * through the real app to a gallery or About; the second loads the harness and measures boxes,
 * messages and ticks. readsParent asks from inside the dialog's frame whether the app can be
 * reached.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { launchBrowser, onPage, openPhonePage } from './browser';
import { contrastRatio, focusRingContrast } from './contrast';
import {
  gamificationHarnessEntry as harnessEntry,
  promoBanner,
  serveGamificationApp,
  type ServedBuild,
} from './harness';

// Two pages of a build of this test's own: the app itself, whose gamification requests
// answer the configuration the test puts on `window` (and whose ticker ticks once, at
// start), and a harness with the overlay, the web-view dialog and a fast worker ticker.
const gallery = '/photogallery_1617359925_4c12d155df';

let browser: Browser;
let served: ServedBuild;
let foreignServer: Server;
/**
 * Another site on this machine (a public one may not lead a frame to a local address): its
 * "/go" redirects to "/offer" under another origin (localhost for 127.0.0.1), its "/lead"
 * links to the page of the app's origin named by "to".
 */
let foreignSite: string;
/**
 * Has no trailing slash, so what is appended to it brings its own, as in "/?testAdFill=0".
 */
let origin: string;

// The order counts: the origin must be known before "/lead" can write it into a link, and the
// foreign server must be listening before its port can be read. The long time-out covers a whole
// build of the app.
beforeAll(async () => {
  served = await serveGamificationApp();
  origin = served.origin;
  foreignServer = createServer((request, response) => {
    // request.url holds only the path and query, so URL needs a base. foreignSite is read when a
    // request arrives, by which time it has been set, and it also gives url.port its value for the
    // redirect.
    const url = new URL(request.url ?? '/', foreignSite);
    if (url.pathname === '/go') {
      // The port stays the same and only the host name changes. That is enough for another origin,
      // while this same server still answers the redirected request.
      response.writeHead(302, { location: `http://localhost:${url.port}/offer` }).end();
      return;
    }
    // Paths other than "/go" and "/lead" get redirectedPage, which is how "/offer" comes to show
    // it. searchParams.get returns the decoded value, so "to=%2Fassets%2Ferror_page.html" becomes
    // "/assets/error_page.html" right after the origin.
    const body =
      url.pathname === '/lead'
        ? `<!doctype html><body><a href="${origin}${url.searchParams.get('to')}">Ours</a></body>`
        : redirectedPage;
    response.writeHead(200, { 'content-type': 'text/html' }).end(body);
  });
  // Port 0 takes a free port. address() has no port to give until the server is bound, so the
  // callback is awaited first.
  await new Promise<void>((done) => foreignServer.listen(0, '127.0.0.1', done));
  foreignSite = `http://127.0.0.1:${(foreignServer.address() as AddressInfo).port}`;
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  // The calls are optional because beforeAll may have failed halfway: what it had already started
  // is still closed, and the failure of the set-up is not buried under a second one.
  await browser?.close();
  await served?.close();
  foreignServer?.close();
});

const banner = promoBanner;

/**
 * The spreads in the tests replace location and activityPaths. With imageUrl null, the geometry
 * test still expects an svg inside the circle and measures that as the picture.
 */
const icon = {
  type: 'icon',
  title: 'Daily prize',
  imageUrl: null,
  location: 'right',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://promo.test/offer',
  activityPaths: [gallery],
};

/**
 * The two buttons differ in the handler name they post, so a test can show that the name decides.
 * The target "*" delivers the message whatever the origin of the parent is.
 */
const offerPage = `<!doctype html><body><p>Offer page</p>
  <button onclick="parent.postMessage({ handler: 'closeWebView', args: ['done'] }, '*')">Done</button>
  <button onclick="parent.postMessage({ handler: 'closeWebViewNot', args: [] }, '*')">Other</button>
  </body>`;

/**
 * The inner frame's button posts to parent.parent, the app's window two levels up. The app then
 * gets a well-formed message whose source is not the dialog's own frame. Its quotes are written as
 * &quot; because the markup sits inside the srcdoc attribute.
 */
const redirectedPage = `<!doctype html><body><p>Redirected page</p>
  <iframe srcdoc="<button onclick=&quot;parent.parent.postMessage({ handler: 'closeWebView' }, '*')&quot;>Inner</button>"></iframe>
  <button onclick="parent.postMessage({ handler: 'closeWebView', args: [] }, '*')">Done</button>
  </body>`;

/** A phone page whose outside sites are the test's own pages. */
async function openPage(locale?: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openPhonePage(browser, { locale });
  await page.route('https://promo.test/offer', (route) =>
    route.fulfill({ contentType: 'text/html', body: offerPage }),
  );
  // The aborted request makes the navigation fail as it would without a connection, which is what
  // leads to the error page.
  await page.route('https://down.test/**', (route) => route.abort('internetdisconnected'));
  return { page, errors };
}

/**
 * A frame locator is resolved again at each use, so it goes on working after the frame has loaded
 * another document.
 */
const dialogFrame = (page: Page) => page.frameLocator('[role="dialog"] iframe');

/** The element that a tap at the locator's centre reaches is the locator's or inside it. */
async function takesTapAtCentre(page: Page, target: Locator): Promise<boolean> {
  // The box is null for an element that is not visible, so callers wait for the target first. Its
  // coordinates are those of the main viewport, which is also what elementFromPoint expects.
  const box = (await target.boundingBox())!;
  const handle = await target.elementHandle();
  return page.evaluate(
    ({ x, y, el }) => {
      // This gives the topmost element at the point, so anything lying over the target yields an
      // element outside it and the answer is false. It is null for a point outside the viewport.
      // contains also counts the element itself.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el !== null && el.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, el: handle },
  );
}

describe('the gamification element on the framed pages of the app', () => {
  /** The app with this configuration, on the gallery or on the About page opened from it. */
  async function openApp(config: object, path: string, locale?: string) {
    const { page, errors } = await openPage(locale);
    // An init script runs before the page's own scripts, so the configuration is already on window
    // when the app first asks for it.
    await page.addInitScript((c) => {
      window.gamificationConfig = c;
    }, config);
    await page.goto(`${origin}/?testAdFill=0`);
    await page.getByText('Cover').click();
    await page.getByText('White Disc').first().click();
    const grid = onPage(page, gallery).getByRole('listitem').getByRole('button');
    // The list fills in after the page has opened; polling until all 15 pictures are there keeps
    // the later steps from running on a half-built page.
    await expect.poll(() => grid.count()).toBe(15);
    // About is reached through the gallery's own button, so the gallery has been visited before
    // it, and framed is then scoped to the page under test.
    if (path === '/about') {
      await onPage(page, gallery).getByRole('button', { name: 'About' }).click();
      await onPage(page, '/about').getByTestId('about-scroll').waitFor();
    }
    return { page, errors, framed: onPage(page, path) };
  }

  it.each([
    // Title and close mirror as one; the button stays at the right edge in either direction.
    { locale: 'en-US', title: { left: 20 }, close: { right: 0 } },
    { locale: 'ar-EG', title: { right: 20 }, close: { left: 0 } },
  ])("$locale: the banner's title, close and button keep to their edges", async (c) => {
    const { errors, framed } = await openApp(
      { ...banner, activityPaths: [gallery] },
      gallery,
      c.locale,
    );
    const card = framed.getByTestId('gamification-banner');
    await card.waitFor();
    const edges = (await card.boundingBox())!;
    /** How far the box (or its text only) is in from the card's left and right edges. */
    const insets = async (target: Locator, textOnly = false) => {
      // The title's element can be wider than its words, and its box would then hide on which side
      // the text stands. A range over the contents measures the text alone.
      const box = await target.evaluate((el, ofText) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = ofText ? range.getBoundingClientRect() : el.getBoundingClientRect();
        return { x: r.x, width: r.width };
      }, textOnly);
      // Both values are distances inward. For a card at x 25 with width 350, a box at x 45 with
      // width 100 gives left 20 and right 230.
      return {
        left: Math.round(box.x - edges.x),
        right: Math.round(edges.x + edges.width - (box.x + box.width)),
      };
    };
    // Only the side named in the row is compared, since the other one depends on how wide the text
    // or button turns out.
    expect(await insets(card.getByText('Win a wallpaper pack'), true)).toMatchObject(c.title);
    expect(await insets(card.getByRole('button', { name: 'Close' }))).toMatchObject(c.close);
    expect(await insets(card.getByRole('button', { name: 'Play' }))).toMatchObject({ right: 20 });
    expect(errors).toEqual([]);
  });

  /** The dialog is on top, named, shows the link, and the element stays hidden under it. */
  async function opensDialogOnLink(page: Page, element: Locator) {
    const dialog = page.getByRole('dialog', { name: 'Web page' });
    await dialog.waitFor();
    // Read once, without polling: the element has to be gone by the time the dialog is up, not
    // some time later.
    expect(await element.count()).toBe(0);
    const frame = page.locator('[role="dialog"] iframe');
    expect(await frame.getAttribute('src')).toBe('https://promo.test/offer');
    expect(await frame.getAttribute('title')).toBe('Web page');
    await dialogFrame(page).getByText('Offer page').waitFor();
    expect(await takesTapAtCentre(page, frame)).toBe(true);
    await dialogFrame(page).getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Closing the dialog does not bring the element back; following its link has used it up.
    expect(await element.count()).toBe(0);
  }

  it('the banner follows the app bar for the keyboard, rings its buttons, and its dialog takes the focus and closes on Escape', async () => {
    const { page, errors, framed } = await openApp({ ...banner }, gallery);
    const card = framed.getByTestId('gamification-banner');
    await card.waitFor();
    const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);
    const tabTo = async (target: Locator) => {
      // The focus is tested before each press, so a target that already has it costs no key. After
      // 30 presses the loop gives up, and the last check returns false instead of throwing.
      for (let i = 0; i < 30 && !(await isFocused(target)); i++) await page.keyboard.press('Tab');
      return isFocused(target);
    };
    const about = framed.getByRole('button', { name: 'About' });
    expect(await tabTo(about)).toBe(true);
    // A single Tab from About has to land on Close, which pins the banner's place in the order
    // directly after the app bar. Play may come any number of steps later.
    await page.keyboard.press('Tab');
    const close = card.getByRole('button', { name: 'Close' });
    expect(await isFocused(close)).toBe(true);
    expect(await focusRingContrast(page, close)).toBeGreaterThanOrEqual(3);
    const play = card.getByRole('button', { name: 'Play' });
    expect(await tabTo(play)).toBe(true);
    expect(await focusRingContrast(page, play)).toBeGreaterThanOrEqual(3);

    // Play is given the focus again, so that Enter does not depend on where the ring measurement
    // left it.
    await play.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // The dialog can be visible a moment before it takes the focus, hence the poll. Escape must
    // come after that, since it goes to whatever has the focus.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  describe.each([
    ['the gallery', gallery],
    ['About', '/about'],
  ])('on %s', (_name, path) => {
    // Spread after the banner or icon, this replaces the gallery in their activityPaths with the
    // page under test.
    const listing = { activityPaths: [path] };

    it("the banner's button and Close are on top and take the tap", async () => {
      const { page, errors, framed } = await openApp({ ...banner, ...listing }, path);
      const card = framed.getByTestId('gamification-banner');
      await card.waitFor();
      const close = card.getByRole('button', { name: 'Close' });
      expect(await takesTapAtCentre(page, card.getByRole('button', { name: 'Play' }))).toBe(true);
      expect(await takesTapAtCentre(page, close)).toBe(true);
      await close.tap();
      await expect.poll(() => card.count()).toBe(0);
      // Close only dismisses the banner; its tap must not fall through to the link and open the
      // dialog.
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(errors).toEqual([]);
    });

    it("a tap on the banner's button opens the link in the web-view dialog", async () => {
      const { page, errors, framed } = await openApp({ ...banner, ...listing }, path);
      const card = framed.getByTestId('gamification-banner');
      await card.waitFor();
      const play = card.getByRole('button', { name: 'Play' });
      expect(await takesTapAtCentre(page, play)).toBe(true);
      await play.tap();
      await opensDialogOnLink(page, card);
      expect(errors).toEqual([]);
    });

    it('a tap on the icon opens the link in the web-view dialog', async () => {
      const { page, errors, framed } = await openApp({ ...icon, ...listing }, path);
      const circle = framed.getByTestId('gamification-icon-circle');
      await circle.waitFor();
      expect(await takesTapAtCentre(page, circle)).toBe(true);
      await circle.tap();
      await opensDialogOnLink(page, circle);
      expect(errors).toEqual([]);
    });
  });
});

describe('the harness: overlay geometry, web-view dialog and ticker in Chromium', () => {
  const harnessUrl = () => `${origin}/${harnessEntry}`;

  async function openHarness(
    config: object,
    {
      tickPeriodMs = 200,
      fakeClock = false,
      routes,
    }: { tickPeriodMs?: number; fakeClock?: boolean; routes?: (page: Page) => Promise<void> } = {},
  ) {
    const { page, errors } = await openPage();
    // Added after the routes of openPage and before the page loads. Playwright tries the latest
    // matching route first, so a test can also override the common ones.
    await routes?.(page);
    // The harness finds its settings on window when it starts. ticks begins empty and is filled
    // while the page runs, and tests read it back from the same object.
    await page.addInitScript(
      (state) => {
        (window as unknown as { gamificationHarness: unknown }).gamificationHarness = state;
      },
      { config, tickPeriodMs, ticks: [] },
    );
    // The clock has to be installed before the page loads, or timers set during loading would run
    // on the real one and fastForward would not move them.
    if (fakeClock) await page.clock.install();
    await page.goto(harnessUrl());
    return { page, errors };
  }

  /** Opens the dialog from the gallery's banner, on the given link. */
  async function openDialog(url: string, options: Parameters<typeof openHarness>[1] = {}) {
    // The link under test takes the place of the banner's own, while the banner stays listed for
    // the gallery, where Play is then clicked.
    const opened = await openHarness({ ...banner, url }, options);
    await onPage(opened.page, gallery).getByRole('button', { name: 'Play' }).click();
    await opened.page.getByRole('dialog').waitFor();
    return opened;
  }

  it('shows the banner on the listed gallery only, and its button opens a page that can close the dialog', async () => {
    const { page, errors } = await openHarness(banner);
    const card = onPage(page, gallery).getByTestId('gamification-banner');
    await card.waitFor();
    const box = (await card.boundingBox())!;
    // The page is 400 wide, so 25 on the left and a width of 350 leave 25 on the right.
    expect(box).toMatchObject({ x: 25, y: 100, width: 350 });

    await page.getByRole('button', { name: 'Open /about' }).click();
    await onPage(page, '/about').getByText('About').waitFor();
    expect(await onPage(page, '/about').getByTestId('gamification-banner').count()).toBe(0);
    await page.goBack();
    // Leaving the gallery and coming back keeps the banner, unlike opening its link, after which
    // it is gone even when the dialog has closed.
    await card.waitFor();

    await card.getByRole('button', { name: 'Play' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await card.count()).toBe(0);
    const dialogBox = (await dialog.boundingBox())!;
    // The dialog keeps 65 clear above and below on a page 800 high: 800 - 130 = 670.
    expect(dialogBox).toMatchObject({ x: 25, y: 65, width: 350, height: 800 - 130 });
    const frame = dialogFrame(page);
    await frame.getByText('Offer page').waitFor();
    await expect.poll(() => dialog.getByRole('progressbar').count()).toBe(0);

    // A message naming another handler does nothing; "closeWebView" closes.
    await frame.getByRole('button', { name: 'Other' }).click();
    // There is no event to wait for when nothing should happen, so the message gets a fixed time
    // to arrive before the dialog is counted.
    await page.waitForTimeout(200);
    expect(await dialog.count()).toBe(1);
    await frame.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await card.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('takes "closeWebView" from whatever page the frame holds, and from no other window', async () => {
    // The element's link answers with a redirect to another origin.
    const { page } = await openDialog(`${foreignSite}/go`);
    const dialog = page.getByRole('dialog');
    const frame = dialogFrame(page);
    await frame.getByText('Redirected page').waitFor();
    // Neither the app's own window nor a frame inside the page may close the dialog.
    await page.evaluate(() => window.postMessage({ handler: 'closeWebView', args: [] }, '*'));
    await frame.frameLocator('iframe').getByRole('button', { name: 'Inner' }).click();
    await page.waitForTimeout(200);
    expect(await dialog.count()).toBe(1);
    await frame.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it("submits the linked page's forms", async () => {
    const { page } = await openDialog('https://promo.test/form', {
      routes: async (p) => {
        await p.route('https://promo.test/form', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: `<!doctype html><body><form method="post" action="https://promo.test/sent">
              <input name="answer" value="42" /><button>Send</button></form></body>`,
          }),
        );
        // The posted body comes back in the reply as "answer=42". Seeing that text in the frame
        // proves that the form was really sent and its answer shown there, which a sandbox without
        // leave for forms would prevent.
        await p.route('https://promo.test/sent', async (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: `<!doctype html><body><p>Got ${route.request().postData()}</p></body>`,
          }),
        );
      },
    });
    const frame = dialogFrame(page);
    await frame.getByRole('button', { name: 'Send' }).click();
    await frame.getByText('Got answer=42').waitFor();
  });

  it('keeps a readable page whose pictures are slow, however long they take', async () => {
    // Does nothing until the picture is requested; the route handler then replaces it with a
    // function that answers that request.
    let release = () => {};
    const { page } = await openDialog('https://promo.test/slow', {
      fakeClock: true,
      routes: async (p) => {
        await p.route('https://promo.test/slow', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: `<!doctype html><body><p>Slow page</p><img src="https://promo.test/slow.svg" /></body>`,
          }),
        );
        await p.route(
          'https://promo.test/slow.svg',
          (route) =>
            new Promise<void>((resolve) => {
              // The request stays open until release is called, which holds back the frame's load
              // event while the text is already readable.
              release = () =>
                resolve(
                  route.fulfill({
                    contentType: 'image/svg+xml',
                    body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>',
                  }),
                );
            }),
        );
      },
    });
    const dialog = page.getByRole('dialog');
    const frame = dialogFrame(page);
    await frame.getByText('Slow page').waitFor();
    // Far past any time-out; the spinner shows until the frame has loaded everything.
    await page.clock.fastForward('10:00');
    release();
    await expect.poll(() => dialog.getByRole('progressbar').count()).toBe(0);
    // A time-out that had fired during the ten minutes would have swapped the slow page for the
    // error page.
    expect(await frame.getByText('This page is not available').count()).toBe(0);
    expect(await frame.getByText('Slow page').count()).toBe(1);
  });

  it('shows the error page for an address that fails, and the error page closes the dialog', async () => {
    const { page } = await openDialog('https://down.test/offer');
    const frame = dialogFrame(page);
    await frame.getByText('This page is not available').waitFor();
    const element = page.locator('[role="dialog"] iframe');
    expect(await element.getAttribute('sandbox')).toBe('allow-scripts');
    // Our own page runs without an origin: it cannot reach the app.
    expect(await readsParent((await (await element.elementHandle())!.contentFrame())!)).toBe(
      'blocked',
    );
    await frame.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  it.each([
    ['the app', '/'],
    ['the error page', '/assets/error_page.html'],
  ])('a foreign page that sends the frame to %s does not reach the app', async (_name, path) => {
    const { page } = await openDialog(`${foreignSite}/lead?to=${encodeURIComponent(path)}`);
    // Gives readsParent something to find: if the frame could reach the app, the answer would
    // contain "kept" instead of being "blocked".
    await page.evaluate(() => localStorage.setItem('secret', 'kept'));
    const element = page.locator('[role="dialog"] iframe');
    // The Frame object stays the same across navigations, so its url() and evaluate() follow the
    // frame to the page that the link opens.
    const frame = (await (await element.elementHandle())!.contentFrame())!;
    await dialogFrame(page).getByRole('link', { name: 'Ours' }).click();
    // While the foreign page is still in the frame, "blocked" proves nothing, as its origin
    // differs anyway. Only after the frame has left it does the answer test a page from the app's
    // own address.
    await expect.poll(() => frame.url().startsWith(foreignSite)).toBe(false);
    // readsParent can answer "navigating" while documents change, so it is asked again until the
    // answer settles.
    await expect.poll(() => readsParent(frame), { timeout: 5000 }).toBe('blocked');
    expect(await frame.evaluate(() => document.querySelector('#root, main') === null)).toBe(true);
  });

  it.each(['right', 'left'])(
    'draws the icon on the %s with its pointer towards the circle, picture and title centred',
    async (location) => {
      const { page, errors } = await openHarness({ ...icon, location });
      const circle = onPage(page, gallery).getByTestId('gamification-icon-circle');
      await circle.waitFor();
      const c = (await circle.boundingBox())!;
      const labelBox = onPage(page, gallery).getByTestId('gamification-icon-label');
      const label = (await labelBox.boundingBox())!;
      // The path is measured, not the svg around it, because the drawn shape includes the pointer.
      const bubble = (await onPage(page, gallery)
        .locator('[data-testid="speech-bubble"] path')
        .boundingBox())!;
      const picture = (await circle.locator('svg').boundingBox())!;
      const title = onPage(page, gallery).getByText('Daily prize');
      const text = (await title.boundingBox())!;
      const centre = (b: { x: number; y: number; width: number; height: number }) => [
        b.x + b.width / 2,
        b.y + b.height / 2,
      ];
      // The circle's bottom edge is 60 above the end of the 800 high page, at 740. With 0 digits,
      // toBeCloseTo accepts a difference below half a pixel.
      expect(c.y + c.height).toBeCloseTo(800 - 60, 0);
      expect([c.width, c.height]).toEqual([84, 84]);
      // The row is centred on the page, whichever side the circle takes.
      const row = [Math.min(c.x, label.x), Math.max(c.x + c.width, label.x + label.width)];
      // The row's two edges add up to twice its middle, so a middle at 200 on the 400 wide page
      // gives 400.
      expect(row[0] + row[1]).toBeCloseTo(400, 0);
      // Label, gap 13, circle (or mirrored); the label's 20 margin holds the 10 pointer.
      if (location === 'right') {
        // With the circle starting at 200, the label must end at 167 and the pointer's tip stand
        // at 177, which leaves 23 between tip and circle.
        expect(c.x - (label.x + label.width)).toBeCloseTo(13 + 20, 0);
        expect(bubble.x + bubble.width).toBeCloseTo(label.x + label.width + 10, 0);
      } else {
        expect(label.x - (c.x + c.width)).toBeCloseTo(13 + 20, 0);
        expect(bubble.x).toBeCloseTo(label.x - 10, 0);
      }
      expect(centre(picture)[0]).toBeCloseTo(centre(c)[0], 0);
      expect(centre(picture)[1]).toBeCloseTo(centre(c)[1], 0);
      expect(centre(text)[1]).toBeCloseTo(centre(label)[1], 0);
      expect(centre(text)[0]).toBeCloseTo(centre(label)[0], 0);
      expect(centre(label)[1]).toBeCloseTo(centre(c)[1], 0);
      // The title is drawn over its white bubble, not under it.
      const shot = await sharp(await title.screenshot())
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // 1 is the lowest contrast ratio there is, that of white on white. Black letters over the
      // bubble come near 21, while a title hidden beneath it would leave the value near 1.
      let strongest = 1;
      // The raw buffer holds the pixels one after another, so each step skips one pixel's
      // channels. Only the darkest pixel counts, because the edges of letters are blended with the
      // white.
      for (let i = 0; i < shot.data.length; i += shot.info.channels) {
        const pixel = [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
        strongest = Math.max(strongest, contrastRatio(pixel, [255, 255, 255]));
      }
      expect(strongest).toBeGreaterThan(10);
      expect(errors).toEqual([]);
    },
  );

  it('ticks from its worker one period after the start, then every period', async () => {
    // The banner is switched off, and the ticker has to run all the same.
    const { page } = await openHarness({ ...banner, isEnabled: false }, { tickPeriodMs: 300 });
    await expect
      .poll(() => page.evaluate(() => window.gamificationHarness!.ticks.length), { timeout: 5000 })
      .toBeGreaterThanOrEqual(3);
    const { ticks, tickerStartedAt } = await page.evaluate(() => window.gamificationHarness!);
    // The bounds lie below the 300 ms period on purpose. A tick delivered late shortens the gap to
    // the next one, so exact limits would fail on a busy machine.
    expect(ticks[0] - tickerStartedAt!).toBeGreaterThanOrEqual(250);
    expect(ticks[1] - ticks[0]).toBeGreaterThan(200);
  });
});

/** What the frame's document gets when it reads the app's window and storage. */
async function readsParent(frame: Frame): Promise<string> {
  try {
    // The inner try runs in the frame, where touching the parent's document from another origin
    // throws. The outer one catches a failing evaluate, for instance when the document is replaced
    // meanwhile, so the two cases stay apart for callers that poll.
    return await frame.evaluate(() => {
      try {
        return `${parent.document.title} ${parent.localStorage.getItem('secret')}`;
      } catch {
        return 'blocked';
      }
    });
  } catch {
    // The document went away while it was asked.
    return 'navigating';
  }
}

declare global {
  interface Window {
    /**
     * tickerStartedAt is optional because the init script sets up the object without it; it is
     * there only once the ticker has started.
     */
    gamificationHarness?: { config: unknown; ticks: number[]; tickerStartedAt?: number };
    gamificationConfig?: unknown;
  }
}
