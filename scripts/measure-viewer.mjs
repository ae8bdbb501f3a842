// Measures the gallery's first screen, the opening of the picture viewer and swiping in it,
// in Chromium on this machine's CPU, against a production build.
//
//   npx vite build --outDir /tmp/gallery-dist
//   node scripts/measure-viewer.mjs [build folder, default dist] [--swipes=N] [--cpu-slowdown=N]
//
// Prints what it measured; it asserts nothing.

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const hit = args.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : fallback;
};
const outDir = path.resolve(ROOT, args.find((a) => !a.startsWith('--')) ?? 'dist');
const swipes = option('swipes', 12);
const cpuSlowdown = option('cpu-slowdown', 1);
const galleryFolder = 'photogallery_1617359925_4c12d155df';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}

function chunkSizes() {
  const dir = path.join(outDir, 'assets');
  const sizes = {};
  for (const file of readdirSync(dir)) {
    const m = /^(GalleryScreen|PictureViewerScreen|CropScreen)-.*\.(js|css)$/.exec(file);
    if (!m) continue;
    const bytes = readFileSync(path.join(dir, file));
    sizes[`${m[1]}.${m[2]}`] = {
      kB: +(bytes.length / 1024).toFixed(1),
      gzipKB: +(gzipSync(bytes).length / 1024).toFixed(1),
    };
  }
  return sizes;
}

if (!existsSync(path.join(outDir, 'index.html'))) {
  console.error(`No build in ${outDir}: run "npx vite build --outDir ${outDir}" first.`);
  process.exit(1);
}

const server = await preview({
  root: ROOT,
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
  logLevel: 'warn',
});
const address = server.httpServer.address();
const base = `http://127.0.0.1:${address.port}/`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(
    (url) => url.host !== new URL(base).host,
    (r) => r.fulfill({ status: 204 }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });

  const pictures = () =>
    page.evaluate((folder) => {
      const names = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.includes(folder));
      return {
        thumbnails: names.filter((n) => n.endsWith('.thumb.webp')).length,
        full: names.filter((n) => n.endsWith('.jpg')).map((n) => n.split('/').pop()),
      };
    }, galleryFolder);

  await page.goto(`${base}?testAdFill=0`);
  await page.getByText('Cover').click();
  await page.getByText('White Disc').first().click();
  const gallery = page.locator(`[data-route="/${galleryFolder}"]`);
  const tiles = gallery.getByRole('listitem').getByRole('button');
  await tiles.nth(14).waitFor();
  await page.waitForLoadState('networkidle');
  const firstScreen = await pictures();
  const decodedTiles = await gallery
    .locator('img')
    .evaluateAll((imgs) => imgs.filter((i) => i.complete && i.naturalWidth > 0).length);

  // Open the ninth picture: time until its full picture is decoded and shown.
  await page.evaluate(() => {
    window.__openedAt = performance.now();
  });
  await tiles.nth(8).click();
  const current = page.getByTestId('current-picture').getByRole('img', { name: '07' });
  await current.waitFor();
  const opening = await current.evaluate(async (img) => {
    await img.decode();
    const shownAt = performance.now();
    const own = performance.getEntriesByName(img.src)[0];
    return {
      msUntilShown: Math.round(shownAt - window.__openedAt),
      msUntilPictureArrived: own ? Math.round(own.responseEnd - window.__openedAt) : null,
    };
  });
  const whenOpened = await pictures();
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));

  // Swipe through the pictures and back, like a finger: 10 moves of 16 ms each.
  await page.evaluate(() => {
    window.__swipeStart = performance.now();
  });
  const swipe = async (fromX, toX) => {
    const y = 400;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    for (let i = 1; i <= 10; i++) {
      const x = fromX + ((toX - fromX) * i) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(450);
  };
  for (let i = 0; i < swipes; i++)
    await swipe(i < swipes / 2 ? 330 : 70, i < swipes / 2 ? 70 : 330);
  const swiping = await page.evaluate(() => {
    const tasks = window.__longTasks.filter((t) => t.start >= window.__swipeStart);
    return {
      longTasks: tasks.length,
      longestMs: tasks.reduce((m, t) => Math.max(m, Math.round(t.duration)), 0),
      over50ms: tasks.filter((t) => t.duration > 50).length,
    };
  });

  console.log(
    JSON.stringify(
      {
        browser: `Chromium ${browser.version()}`,
        cpuSlowdown,
        chunks: chunkSizes(),
        galleryFirstScreen: {
          thumbnailsRequested: firstScreen.thumbnails,
          thumbnailsDecoded: decodedTiles,
          fullPicturesRequested: firstScreen.full.length,
        },
        openingTheNinthPicture: {
          ...opening,
          fullPicturesRequested: whenOpened.full.length,
        },
        swiping: { swipes, ...swiping },
      },
      null,
      2,
    ),
  );
} finally {
  await browser.close();
  await server.close();
}
