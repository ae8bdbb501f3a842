import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';
import { serveHarness, type ServedHarness } from './harness';

// The app with a drawer on its gallery pages (this configuration has none), on the
// browser's real history.
let browser: Browser;
let harness: ServedHarness;

beforeAll(async () => {
  harness = await serveHarness('src/navigation/testing/drawer_harness.html');
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await harness?.close();
});

/** What the page on top shows: its title, or for the start page (no app bar) its "Cover". */
async function onTop(page: Page): Promise<string> {
  // Role queries skip the pages kept hidden below the top one.
  const titles = await page.getByRole('heading', { level: 1 }).allTextContents();
  if (titles.length > 0) return titles.join(' | ');
  return (await page.getByRole('button', { name: 'Cover' }).isVisible()) ? 'Cover' : '';
}

async function openDrawerAndTap(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await drawer.getByRole('button', { name: entry, exact: true }).click();
}

describe('drawer and the browser back button', () => {
  it('each back goes one page back, and only the start page leaves the app', async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(harness.url);
    await expect.poll(() => onTop(page)).toBe('Cover');
    const origin = new URL(harness.url).origin;

    await page.getByRole('button', { name: 'Cover' }).click();
    await expect.poll(() => onTop(page)).toBe('Glimmer Disc');
    await page.getByRole('button', { name: /White Disc/ }).click();
    await expect.poll(() => onTop(page)).toBe('White Disc');

    await openDrawerAndTap(page, 'Bloody Disc');
    await expect.poll(() => onTop(page)).toBe('Bloody Disc');
    await openDrawerAndTap(page, 'About');
    await expect.poll(() => onTop(page)).toBe('About');

    // The app bar's back arrow first, then the browser's back button.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => onTop(page)).toBe('Bloody Disc');
    for (const previous of ['White Disc', 'Glimmer Disc', 'Cover']) {
      await page.goBack();
      await expect.poll(() => onTop(page)).toBe(previous);
      expect(new URL(page.url()).origin).toBe(origin);
    }
    // Nothing of the app is left behind in the history.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');

    expect(errors).toEqual([]);
  });
});
