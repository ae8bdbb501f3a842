import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The route of the first gallery, opened from the main dashboard's "White Disc". */
export const galleryRoute = '/photogallery_1617359925_4c12d155df';

const config = JSON.parse(
  readFileSync(new URL('../src/config/generated/galleries.json', import.meta.url), 'utf8'),
) as { galleries: { path: string; pictures: { caption: string; asset: string }[] }[] };

/** The pictures of the first gallery, in the order of its tiles. */
export const galleryPictures = config.galleries.find((g) => g.path === galleryRoute)!.pictures;

/** The address of a full picture of the first gallery. */
export function fullPictureUrl(baseURL: string, index: number): string {
  return new URL(galleryPictures[index].asset, baseURL).href;
}

/** Every tile-sized file of a picture of the first gallery (its tiles and its thumbnail). */
export function tileFilesOf(index: number): RegExp {
  const stem = galleryPictures[index].asset
    .replace(/\.jpg$/, '')
    .split('/')
    .pop()!;
  return new RegExp(`/${stem}\\.(tile\\d+|thumb)\\.webp$`);
}

/** Until the running view transition (the hero flight) has ended; it takes the input meanwhile. */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
}

/**
 * Opens gallery 1 from the main dashboard, once that has loaded; answers the time of the tap
 * and the gallery's tiles once all 15 are there.
 */
export async function openGallery(page: Page) {
  await page.getByText('Cover').click();
  await page.getByText('White Disc').first().waitFor();
  await page.waitForLoadState('networkidle');
  const since = await page.evaluate(() => performance.now());
  await page.getByText('White Disc').first().click();
  const tiles = page.locator(`[data-route="${galleryRoute}"]`).getByRole('listitem');
  await expect.poll(() => tiles.count()).toBe(15);
  return { since, tiles };
}
