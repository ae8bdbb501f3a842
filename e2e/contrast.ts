import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

type Rgba = readonly [number, number, number, number];

interface TextBox {
  text: string;
  /** The text's colour with its alpha times the opacity of the element and its ancestors. */
  color: Rgba;
  /** The boxes of the text's lines, in CSS pixels of the viewport. */
  rects: { x: number; y: number; width: number; height: number }[];
}

/** Relative luminance of an sRGB colour (WCAG 2). */
function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** How the text colour shows over one opaque background pixel. */
function over(text: Rgba, bg: readonly number[]): number[] {
  const a = text[3];
  return [0, 1, 2].map((i) => text[i] * a + bg[i] * (1 - a));
}

async function textBox(element: Locator): Promise<TextBox> {
  return element.evaluate((el) => {
    const style = getComputedStyle(el);
    const parts = style.color.match(/[\d.]+/g)!.map(Number);
    let alpha = parts[3] ?? 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      alpha *= Number(getComputedStyle(e).opacity);
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = Array.from(range.getClientRects(), (r) => ({
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
    }));
    return {
      text: (el as HTMLElement).innerText,
      color: [parts[0], parts[1], parts[2], alpha] as const,
      rects,
    };
  });
}

/**
 * The lowest contrast between each element's text colour and the pixels behind its text.
 * The texts are made transparent for one screenshot, so that only what lies behind them is read.
 */
export async function lowestTextContrasts(
  page: Page,
  elements: readonly Locator[],
): Promise<{ text: string; lowest: number }[]> {
  const boxes = await Promise.all(elements.map(textBox));
  const handles = await Promise.all(elements.map((e) => e.elementHandle()));
  await Promise.all(
    handles.map((h) =>
      h!.evaluate((el) =>
        (el as HTMLElement).style.setProperty('color', 'transparent', 'important'),
      ),
    ),
  );
  const png = await page.screenshot({ type: 'png' });
  await Promise.all(
    handles.map((h) => h!.evaluate((el) => (el as HTMLElement).style.removeProperty('color'))),
  );
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / page.viewportSize()!.width;
  return boxes.map(({ text, color, rects }) => {
    let lowest = Infinity;
    let read = 0;
    for (const r of rects) {
      const x0 = Math.max(0, Math.floor(r.x * scale));
      const y0 = Math.max(0, Math.floor(r.y * scale));
      const x1 = Math.min(info.width, Math.ceil((r.x + r.width) * scale));
      const y1 = Math.min(info.height, Math.ceil((r.y + r.height) * scale));
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const i = (y * info.width + x) * info.channels;
          const bg = [data[i], data[i + 1], data[i + 2]];
          lowest = Math.min(lowest, contrastRatio(over(color, bg), bg));
          read += 1;
        }
      }
    }
    if (read === 0) throw new Error(`no pixels behind "${text}" in the viewport`);
    return { text, lowest };
  });
}

/** One screenshot of the page as raw RGB, with its scale to CSS pixels. */
async function rawShot(page: Page) {
  const png = await page.screenshot({ type: 'png' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, info, scale: info.width / page.viewportSize()!.width };
}

/**
 * How far the keyboard's focus ring stands out on the focused element: at the middle of each of
 * its four sides, the highest contrast between a pixel with the focus and the same pixel without
 * it, within `reach` CSS px inside or outside the edge; the lowest of the four sides. A side out
 * of the viewport (a control taller than the screen) is not measured. The element must have the
 * focus; it loses it here (blurred for the second screenshot).
 */
export async function focusRingContrast(page: Page, element: Locator, reach = 6): Promise<number> {
  const box = (await element.boundingBox())!;
  const focused = await rawShot(page);
  await element.evaluate((el) => (el as HTMLElement).blur());
  const plain = await rawShot(page);
  const { info, scale } = focused;
  const pixel = (shot: typeof focused, x: number, y: number) => {
    const i = (y * info.width + x) * info.channels;
    return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
  };
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Each side: its middle point on the edge and the inward direction.
  const sides = [
    [cx, box.y, 0, 1],
    [cx, box.y + box.height, 0, -1],
    [box.x, cy, 1, 0],
    [box.x + box.width, cy, -1, 0],
  ] as const;
  const steps = Math.round(reach * scale);
  const { width, height } = page.viewportSize()!;
  const shown = sides.filter(([x, y]) => x >= 0 && y >= 0 && x <= width && y <= height);
  if (shown.length < 2) throw new Error('the element lies out of the viewport');
  const best = shown.map(([x0, y0, dx, dy]) => {
    let highest = 1;
    for (let s = -steps; s <= steps; s++) {
      const x = Math.round(x0 * scale + dx * s);
      const y = Math.round(y0 * scale + dy * s);
      if (x < 0 || y < 0 || x >= info.width || y >= info.height) continue;
      highest = Math.max(highest, contrastRatio(pixel(focused, x, y), pixel(plain, x, y)));
    }
    return highest;
  });
  return Math.min(...best);
}
