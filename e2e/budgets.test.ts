import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage } from './browser';
import {
  facesDrawn,
  fontFaces,
  fontFilesAgainstDrawing,
  hasNonWoff2Source,
  isFontAwesome,
} from './phone_browser.mjs';

// Byte budgets of the start page, so that a lighter start cannot creep back. The files are what
// the start page requests until the network is idle (a <link rel=prefetch> left out), gzipped at
// level 9 from the build; no timing is involved. The JavaScript counted is what the page asked
// for before it could answer a tap (the app's 'app-interactive' mark): the code fetched while
// idle after that is the next pages'. KB = 1024 bytes.
const KB = 1024;
// The JavaScript goal is 110 KB; the start page needs 147 KB today (React alone is 65 KB, MUI
// and emotion 32 KB of the rest), so the budget holds it there until the goal is reached.
const budgets = { jsKB: 149, renderBlockingCssKB: 6 };
const dist = path.resolve(process.env.E2E_DIST ?? 'dist');

interface Loaded {
  path: string;
  gzip: number;
}

let browser: Browser;
let js: Loaded[] = [];
let blockingCss: Loaded[] = [];
let fontUrls: string[] = [];
let faces: Awaited<ReturnType<typeof fontFaces>> = [];
let drawn: Awaited<ReturnType<typeof facesDrawn>> = [];

const gzipOf = (urlPath: string) =>
  gzipSync(readFileSync(path.join(dist, decodeURIComponent(urlPath))), { level: 9 }).length;
const total = (files: Loaded[]) => files.reduce((sum, f) => sum + f.gzip, 0);
const listed = (files: Loaded[]) =>
  files.map((f) => `${f.path} ${(f.gzip / KB).toFixed(1)} KB`).join(', ');

beforeAll(async () => {
  browser = await launchBrowser();
  const { page } = await openPhonePage(browser);
  const base = new URL(inject('baseURL'));
  const prefetched = new Set<string>();
  page.on('request', (request) => {
    if (/prefetch/.test(request.headers()['sec-purpose'] ?? '')) prefetched.add(request.url());
  });
  await page.goto(base.href);
  // The start page is complete once the banner's test ad shows.
  await page.getByText('Test ad').first().waitFor();
  await page.waitForLoadState('networkidle');
  const entries = await page.evaluate(() => {
    const interactive = performance.getEntriesByName('app-interactive')[0]?.startTime;
    return performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming & { renderBlockingStatus?: string })
      .map((e) => ({
        url: e.name,
        blocking: e.renderBlockingStatus === 'blocking',
        beforeTap: interactive !== undefined && e.startTime < interactive,
      }));
  });
  const own = entries.filter((e) => new URL(e.url).host === base.host && !prefetched.has(e.url));
  const loaded = (pattern: RegExp, keep: (e: (typeof own)[number]) => boolean = () => true) =>
    own
      .filter((e) => pattern.test(new URL(e.url).pathname) && keep(e))
      .map((e) => ({ path: new URL(e.url).pathname, gzip: gzipOf(new URL(e.url).pathname) }));
  js = loaded(/\.m?js$/, (e) => e.beforeTap);
  blockingCss = loaded(/\.css$/, (e) => e.blocking);
  fontUrls = own
    .filter((e) => /\.(woff2?|ttf|otf|eot)$/.test(new URL(e.url).pathname))
    .map((e) => e.url);
  faces = await page.evaluate(fontFaces);
  drawn = await page.evaluate(facesDrawn);
  console.info(
    `start page: JS ${(total(js) / KB).toFixed(1)} KB gzip in ${js.length} files; ` +
      `render-blocking CSS ${(total(blockingCss) / KB).toFixed(1)} KB; ` +
      `fonts ${fontUrls.map((u) => path.basename(new URL(u).pathname)).join(', ') || 'none'}`,
  );
  await page.context().close();
});

afterAll(async () => {
  await browser?.close();
});

describe('start page byte budgets', () => {
  it(`loads at most ${budgets.jsKB} KB of JavaScript (gzip) before it answers a tap`, () => {
    expect(js.length).toBeGreaterThan(0);
    expect(total(js) / KB, listed(js)).toBeLessThanOrEqual(budgets.jsKB);
  });

  it(`blocks rendering on at most ${budgets.renderBlockingCssKB} KB of CSS (gzip)`, () => {
    expect(total(blockingCss) / KB, listed(blockingCss)).toBeLessThanOrEqual(
      budgets.renderBlockingCssKB,
    );
  });

  it('asks only for the woff2 fonts of the faces it draws, and never for Font Awesome', () => {
    const files: { url: string; face: string | null; drawn: boolean }[] = fontFilesAgainstDrawing(
      fontUrls,
      faces,
      drawn,
    );
    const name = (f: { family: string; weight: string; style: string }) =>
      `${f.family} ${f.weight} ${f.style}`;
    const drawnFaces = drawn.map((d) => `${d.family} ${d.weight} ${d.style}`).join(', ');
    expect(
      {
        requestedButNotDrawn: files
          .filter((f) => !f.drawn)
          .map((f) => `${path.basename(f.url)} (${f.face ?? 'no @font-face'})`),
        fontAwesome: [
          ...fontUrls.filter(isFontAwesome).map((u) => path.basename(u)),
          ...new Set(faces.filter((f) => isFontAwesome(f.family)).map((f) => f.family)),
        ],
        facesWithOtherThanWoff2: [...new Set(faces.filter(hasNonWoff2Source).map(name))],
      },
      `the start page draws ${drawnFaces}`,
    ).toEqual({ requestedButNotDrawn: [], fontAwesome: [], facesWithOtherThanWoff2: [] });
  });
});
