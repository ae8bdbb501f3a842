import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { contrastRatio } from './contrast';

async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip });
  return sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
}

/**
 * How much of a focus ring stands out: the area, in CSS px², of the pixels in and around the
 * element whose colour with the focus differs from theirs without it by 3:1 or more, against
 * the area of a 2 px line around the element. `focus` moves the focus to it.
 */
export async function focusRingArea(
  page: Page,
  element: Locator,
  focus: () => Promise<void>,
): Promise<{ contrasting: number; twoPxPerimeter: number }> {
  const box = (await element.boundingBox())!;
  const margin = 8;
  const viewport = page.viewportSize()!;
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + margin) - x,
    height: Math.min(viewport.height, box.y + box.height + margin) - y,
  };
  // A still scene first: no picture fading in.
  let before = await pixels(page, clip);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const again = await pixels(page, clip);
    if (again.data.equals(before.data)) break;
    before = again;
  }
  await focus();
  // Past any fade of the focused look.
  await page.waitForTimeout(400);
  const after = await pixels(page, clip);
  const scale = before.info.width / clip.width;
  let count = 0;
  for (let i = 0; i < before.data.length; i += before.info.channels) {
    const a = [before.data[i], before.data[i + 1], before.data[i + 2]];
    const b = [after.data[i], after.data[i + 1], after.data[i + 2]];
    if (contrastRatio(a, b) >= 3) count += 1;
  }
  return {
    contrasting: count / scale ** 2,
    twoPxPerimeter: 2 * 2 * (box.width + box.height),
  };
}
