import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';

// The overlay, the web-view dialog and the ticker's worker on a page of their own:
// the app itself only ever gets the canned configuration, which shows nothing.
const harnessEntry = 'src/services/gamification/testing/harness.html';
const gallery = '/photogallery_1617359925_4c12d155df';

let browser: Browser;
let server: PreviewServer;
let outDir: string;
let harnessUrl: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'gamification-harness-'));
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: resolve(harnessEntry) } },
  });
  server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  harnessUrl = `http://127.0.0.1:${address.port}/${harnessEntry}`;
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const banner = {
  type: 'banner',
  title: 'Win a wallpaper pack',
  text: 'Answer three questions.',
  buttonText: 'Play',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://promo.test/offer',
  isEnabled: true,
  activityPaths: [gallery],
};

async function openHarness(config: object, tickPeriodMs = 200) {
  const { page, errors } = await openPhonePage(browser);
  await page.addInitScript(
    (state) => {
      (window as unknown as { gamificationHarness: unknown }).gamificationHarness = state;
    },
    { config, tickPeriodMs, ticks: [] },
  );
  await page.route('https://promo.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><p>Offer page</p>
        <button onclick="parent.postMessage({ handler: 'closeWebView', args: ['done'] }, '*')">Done</button>
        <button onclick="parent.postMessage({ handler: 'closeWebViewNot', args: [] }, '*')">Other</button>
        <a href="https://elsewhere.test/">Elsewhere</a>
        </body>`,
    }),
  );
  // A site the offer page leads the frame to: not the page the dialog opened.
  await page.route('https://elsewhere.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><p>Elsewhere page</p>
        <button onclick="parent.postMessage({ handler: 'closeWebView', args: [] }, '*')">Done</button>
        </body>`,
    }),
  );
  await page.route('https://down.test/**', (route) => route.abort('internetdisconnected'));
  await page.goto(harnessUrl);
  return { page, errors };
}

const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

describe('gamification in Chromium', () => {
  it('shows the banner on the listed gallery only, and its button opens a page that can close the dialog', async () => {
    const { page, errors } = await openHarness(banner);
    const card = onPage(page, gallery).getByTestId('gamification-banner');
    await card.waitFor();
    const box = (await card.boundingBox())!;
    expect(box).toMatchObject({ x: 25, y: 100, width: 350 });

    await page.getByRole('button', { name: 'Open /about' }).click();
    await onPage(page, '/about').getByText('About').waitFor();
    expect(await onPage(page, '/about').getByTestId('gamification-banner').count()).toBe(0);
    await page.goBack();
    await card.waitFor();

    await card.getByRole('button', { name: 'Play' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await card.count()).toBe(0);
    const dialogBox = (await dialog.boundingBox())!;
    expect(dialogBox).toMatchObject({ x: 25, y: 65, width: 350, height: 800 - 130 });
    const frame = page.frameLocator('[role="dialog"] iframe');
    await frame.getByText('Offer page').waitFor();
    await expect.poll(() => dialog.getByRole('progressbar').count()).toBe(0);

    // A message naming another handler does nothing; "closeWebView" closes.
    await frame.getByRole('button', { name: 'Other' }).click();
    await page.waitForTimeout(200);
    expect(await dialog.count()).toBe(1);
    await frame.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await card.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('ignores a "closeWebView" message that does not come from the dialog page or its origin', async () => {
    const { page } = await openHarness(banner);
    await onPage(page, gallery).getByRole('button', { name: 'Play' }).click();
    await page.frameLocator('[role="dialog"] iframe').getByText('Offer page').waitFor();
    await page.evaluate(() => window.postMessage({ handler: 'closeWebView', args: [] }, '*'));
    await page.waitForTimeout(200);
    expect(await page.getByRole('dialog').count()).toBe(1);

    // The same frame, led to another site: that site's call is not the dialog page's.
    const frame = page.frameLocator('[role="dialog"] iframe');
    await frame.getByRole('link', { name: 'Elsewhere' }).click();
    await frame.getByText('Elsewhere page').waitFor();
    await frame.getByRole('button', { name: 'Done' }).click();
    await page.waitForTimeout(200);
    expect(await page.getByRole('dialog').count()).toBe(1);
  });

  it('shows the error page for an address that fails, and the error page closes the dialog', async () => {
    const { page } = await openHarness({ ...banner, url: 'https://down.test/offer' });
    await onPage(page, gallery).getByRole('button', { name: 'Play' }).click();
    const frame = page.frameLocator('[role="dialog"] iframe');
    await frame.getByText('This page is not available').waitFor();
    expect(await page.locator('[role="dialog"] iframe').getAttribute('sandbox')).toBe(
      'allow-scripts',
    );
    await frame.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  it('draws the icon with its pointer towards the circle', async () => {
    const { page, errors } = await openHarness({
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
    });
    const circle = onPage(page, gallery).getByTestId('gamification-icon-circle');
    await circle.waitFor();
    const c = (await circle.boundingBox())!;
    const label = (await onPage(page, gallery)
      .getByTestId('gamification-icon-label')
      .boundingBox())!;
    const bubble = (await onPage(page, gallery)
      .locator('[data-testid="speech-bubble"] path')
      .boundingBox())!;
    expect(c.y + c.height).toBeCloseTo(800 - 60, 0);
    expect(c.width).toBe(84);
    // Label, gap 13, circle; the label's 20 margin holds the 10 pointer.
    expect(c.x - (label.x + label.width)).toBeCloseTo(13 + 20, 0);
    expect(bubble.x + bubble.width).toBeCloseTo(label.x + label.width + 10, 0);
    await circle.click();
    await page.getByRole('dialog').waitFor();
    expect(errors).toEqual([]);
  });

  it('ticks from its worker one period after the start, then every period', async () => {
    const { page } = await openHarness({ ...banner, isEnabled: false }, 300);
    await expect
      .poll(() => page.evaluate(() => window.gamificationHarness!.ticks.length), { timeout: 5000 })
      .toBeGreaterThanOrEqual(3);
    const { ticks, tickerStartedAt } = await page.evaluate(() => window.gamificationHarness!);
    expect(ticks[0] - tickerStartedAt!).toBeGreaterThanOrEqual(250);
    expect(ticks[1] - ticks[0]).toBeGreaterThan(200);
  });
});

declare global {
  interface Window {
    gamificationHarness?: { ticks: number[]; tickerStartedAt?: number };
  }
}
