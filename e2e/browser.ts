import { chromium, type Browser, type Page, type Route } from 'playwright-core';
import { chromiumArgs, chromiumPath, phone } from './phone_browser.mjs';

export { chromiumPath };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
}

export interface PhoneOptions {
  viewport?: { width: number; height: number };
  /** The browser's language, which the app reads as the device's first locale. */
  locale?: string;
  /** False: a desktop browser with a mouse (no touch, no mobile viewport, one pixel per px). */
  touch?: boolean;
}

/** Opens the app with no test ads, so that no interstitial stands between a tap and its page. */
export async function gotoAppWithoutAds(page: Page, baseURL: string): Promise<void> {
  await page.goto(new URL('?testAdFill=0', baseURL).href);
}

/** A phone-sized page that collects console errors and page errors. */
export async function openPhonePage(
  browser: Browser,
  { viewport = phone.viewport, locale = phone.locale, touch = true }: PhoneOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const device = touch ? phone : { deviceScaleFactor: 1, isMobile: false, hasTouch: false };
  const context = await browser.newContext({ ...device, viewport, locale });
  // Tests never leave the machine: the crash-reporting, analytics and any other outside host
  // get an empty answer here.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { page, errors };
}

/** Requests to the address held unanswered until `release`, which lets them go on. */
export async function holdRequests(page: Page, url: RegExp) {
  const held: Route[] = [];
  await page.route(url, (route) => void held.push(route));
  return {
    held,
    async release() {
      await page.unroute(url);
      await Promise.all(held.map((r) => r.continue().catch(() => {})));
    },
  };
}

/** The generated configuration's start page, main dashboard and first gallery. */
export const startPath = '/dashboard_1626187116_feb20ca50d';
export const mainPath = '/dashboard_1617359119_76d0be60ff';
export const galleryPath = '/photogallery_1617359925_4c12d155df';

/** A route's page in the navigator. */
export const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
