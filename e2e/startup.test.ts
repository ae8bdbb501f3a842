import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('app start', () => {
  it('opens on the start dashboard with its background and no console errors', async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(inject('baseURL'));
    await expect.poll(() => page.title()).toBe('Kestrelbay');
    const start = page.locator('[data-route="/dashboard_1626187116_feb20ca50d"]');
    await start.waitFor();
    const background = await start
      .locator('[aria-label="Dashboard page"]')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain('downloaded_assets/file_1670066952600.png');
    const response = await page.request.get(
      new URL('downloaded_assets/file_1670066952600.png', inject('baseURL')).href,
    );
    expect(response.ok()).toBe(true);
    expect(errors).toEqual([]);
  });
});
