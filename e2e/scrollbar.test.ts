/*
 * Checks the scrollbar thumb of the About screen in a viewport only 360 px high, by its geometry,
 * its painted colours and its place after a touch drag. One page is shared by all tests, and they
 * depend on their order: the first opens About and inspects it unscrolled, the second scrolls that
 * same screen to its end, and the last looks at the console errors gathered on the way.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { gotoAppWithoutAds, launchBrowser, openPhonePage } from './browser';

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPhonePage(browser, { viewport: { width: 400, height: 360 } }));
  await gotoAppWithoutAds(page, inject('baseURL'));
});

afterAll(async () => {
  await browser?.close();
});

type Rgb = [number, number, number];

/** The colour painted at a point of the viewport (CSS pixels; the screen has DPR 2). */
async function paintedAt(x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot();
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row by row. In an 800-pixel-wide image with 3 channels, CSS point (200, 100) is
  // row 200, column 400, so the index is (200 * 800 + 400) * 3 = 481200.
  const i = (Math.round(y * 2) * info.width + Math.round(x * 2)) * info.channels;
  return [data[i], data[i + 1], data[i + 2]];
}

/** WCAG relative luminance and contrast ratio. */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const contrast = (a: Rgb, b: Rgb) => {
  // Sorting puts the lighter colour on top, so the order of the arguments doesn't matter. The
  // ratio runs from 1 for equal colours to 21 for black on white (1.05 / 0.05).
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The scroll view's and its thumb's boxes and the scroll position. */
async function geometry() {
  const scroller = page.locator('[data-route="/about"]').getByTestId('about-scroll');
  return scroller.evaluate((el) => {
    const thumb = el.parentElement?.querySelector<HTMLElement>('[data-testid="scrollbar-thumb"]');
    // A DOMRect has its values in prototype getters; toJSON() makes a plain object that survives
    // the trip out of the page.
    const box = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
    return {
      scroller: box(el),
      thumb: thumb ? box(thumb) : null,
      opacity: thumb ? Number(getComputedStyle(thumb).opacity) : 0,
      scrollTop: el.scrollTop,
      maxScroll: el.scrollHeight - el.clientHeight,
    };
  });
}

/** A vertical touch drag in the middle of the screen. */
async function drag(fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let i = 1; i <= 10; i++) {
    // For drag(300, 60) each move is 24 px up: 276, 252 and so on to 60. The finger moving up
    // scrolls the content towards its end.
    const y = fromY + ((toY - fromY) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('About on a short screen (400 x 360)', () => {
  it('shows the scrollbar thumb before any scrolling, painted at the end edge', async () => {
    await page.getByText('Cover').click();
    await page
      .locator('[data-route="/dashboard_1617359119_76d0be60ff"]')
      .getByTestId('toolbar')
      .getByRole('button', { name: 'About' })
      .click();
    await page.locator('[data-route="/about"]').getByText('VERSION 2.55.0 / 19.0.0').waitFor();

    const g = await geometry();
    expect(g.maxScroll).toBeGreaterThan(0);
    expect(g.scrollTop).toBe(0);
    const thumb = g.thumb!;
    expect(thumb).not.toBeNull();
    expect(thumb.width).toBe(4);
    // Precision 0 accepts a difference of less than half a pixel.
    expect(thumb.right).toBeCloseTo(g.scroller.right, 0);
    expect(thumb.top).toBeCloseTo(g.scroller.top, 0);
    expect(thumb.height).toBeGreaterThanOrEqual(48);
    expect(thumb.height).toBeLessThan(g.scroller.height);
    expect(g.opacity).toBe(1);

    // Painted, and set off from the page beside it.
    const cy = thumb.top + thumb.height / 2;
    // The thumb is 4 px wide, so left + 2 is its middle, while left - 6 lies clear of it on the
    // page.
    const onThumb = await paintedAt(thumb.left + 2, cy);
    const beside = await paintedAt(thumb.left - 6, cy);
    expect(contrast(onThumb, beside)).toBeGreaterThan(1.5);
  });

  it('moves the thumb to the end of the track as the page scrolls to its end', async () => {
    await drag(300, 60);
    await expect.poll(async () => (await geometry()).scrollTop).toBeGreaterThan(0);
    // Until the fling has settled at the end.
    await expect
      .poll(async () => {
        const g = await geometry();
        // scrollTop can be fractional while scrollHeight and clientHeight are rounded, so the end
        // may be missed by part of a pixel.
        return g.scrollTop >= g.maxScroll - 1;
      })
      .toBe(true);
    const g = await geometry();
    expect(g.thumb!.top).toBeGreaterThan(g.scroller.top);
    expect(g.thumb!.bottom).toBeCloseTo(g.scroller.bottom, 0);
  });

  it('logged no console errors', () => {
    expect(errors).toEqual([]);
  });
});
