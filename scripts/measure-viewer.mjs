// Measures the gallery's first screen, the opening of the picture viewer, swiping in it and
// the two steps of set-as-wallpaper, in Chromium on this machine's CPU, against a production
// build: a phone of 400 x 800 at DPR 2 with touch, the CPU slowed down 4 times by default.
//
//   npx vite build --outDir /tmp/gallery-dist
//   node scripts/measure-viewer.mjs [build folder, default dist] [--runs=N] [--swipes=N]
//                                   [--cpu-slowdown=N] [--json=file]
//
// Each run starts in a fresh browser context (empty cache). Prints the median, min and max of
// every figure over the runs (and writes them as JSON with --json); it asserts nothing.

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const hit = args.find((a) => a.startsWith(`--${name}=`));
  return hit ? hit.slice(name.length + 3) : fallback;
};
const outDir = path.resolve(ROOT, args.find((a) => !a.startsWith('--')) ?? 'dist');
const runs = Number(option('runs', 5));
const swipes = Number(option('swipes', 12));
const cpuSlowdown = Number(option('cpu-slowdown', 4));
const jsonFile = option('json', undefined);
const galleryFolder = 'photogallery_1617359925_4c12d155df';
const viewport = { width: 400, height: 800 };
const dpr = 2;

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

// In the page: the time of the last touch or press, and a wait for the first frame in which
// a condition holds (checked before each frame; the frame that shows it is painted next).
function pageProbes() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const pressed = (e) => {
    window.__inputAt = e.timeStamp;
  };
  addEventListener('pointerdown', pressed, true);
  window.__shownAfterInput = (check) =>
    new Promise((resolve) => {
      const frame = async () => {
        const seen = window.__inputAt !== undefined ? check() : undefined;
        if (!seen) return requestAnimationFrame(frame);
        await seen;
        requestAnimationFrame(() => resolve(Math.round(performance.now() - window.__inputAt)));
      };
      requestAnimationFrame(frame);
    });
  window.__visibleImages = (root) =>
    [...(root?.querySelectorAll('img') ?? [])].filter((img) => {
      const r = img.getBoundingClientRect();
      return (
        r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
      );
    });
  // Complete and decoded: a promise of the decode (it settles at once for a decoded picture).
  window.__decoded = (imgs) =>
    imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
      ? Promise.all(imgs.map((i) => i.decode().catch(() => undefined)))
      : undefined;
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function measureOnce(browser, base) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.route(
    (url) => url.host !== new URL(base).host,
    (r) => r.fulfill({ status: 204 }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.addInitScript(pageProbes);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Starts watching for the result, then taps: the time runs from the tap's pointerdown.
  const after = async (start, tap, arg) => {
    await page.evaluate(() => {
      window.__inputAt = undefined;
    });
    const shown = page.evaluate(start, arg);
    await tap();
    return shown;
  };
  const heapMB = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return +((await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20).toFixed(2);
  };
  const figures = {};
  try {
    await page.goto(`${base}?testAdFill=0`);
    await page.getByText('Cover').tap();
    await page.getByText('White Disc').first().waitFor();
    await page.waitForLoadState('networkidle');
    figures.heapAtStartMB = await heapMB();
    await throttle(cpuSlowdown);

    // The gallery: from the tap on its button until every tile on screen shows its picture.
    const galleryRoute = `[data-route="/${galleryFolder}"]`;
    const openedAt = await page.evaluate(() => performance.now());
    figures.galleryThumbnailsMs = await after(
      (route) =>
        window.__shownAfterInput(() =>
          window.__decoded(window.__visibleImages(document.querySelector(`${route} [role=list]`))),
        ),
      () => page.getByText('White Disc').first().tap(),
      galleryRoute,
    );
    const gallery = page.locator(galleryRoute);
    const tiles = gallery.getByRole('listitem').getByRole('button');
    await tiles.nth(14).waitFor();
    await page.waitForLoadState('networkidle');
    Object.assign(
      figures,
      await page.evaluate(
        async ({ route, since, ratio }) => {
          const imgs = window.__visibleImages(document.querySelector(`${route} [role=list]`));
          let decoded = 0;
          let shown = 0;
          for (const img of imgs) {
            const r = img.getBoundingClientRect();
            // The file's own pixels: a srcset divides the natural size by its density.
            const file = new Image();
            file.src = img.currentSrc;
            await file.decode();
            decoded += file.naturalWidth * file.naturalHeight;
            shown += r.width * r.height * ratio * ratio;
          }
          const bytes = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= since && /\.(png|jpe?g|webp|avif|gif|svg)$/.test(e.name))
            .reduce((sum, e) => sum + e.encodedBodySize, 0);
          return {
            galleryVisibleTiles: imgs.length,
            galleryDecodedPerTilePixel: +(decoded / shown).toFixed(2),
            galleryImageKB: +(bytes / 1024).toFixed(1),
          };
        },
        { route: galleryRoute, since: openedAt, ratio: dpr },
      ),
    );

    figures.heapInGalleryMB = await heapMB();

    // The viewer, opened at the ninth picture: until its full picture is shown.
    const pictureStart = await page.evaluate(() => performance.now());
    figures.viewerFullPictureMs = await after(
      () =>
        window.__shownAfterInput(() => {
          const img = document.querySelector('[data-testid=current-picture] img[alt="07"]');
          return img && getComputedStyle(img).opacity === '1' ? window.__decoded([img]) : undefined;
        }),
      () => tiles.nth(8).tap(),
    );
    Object.assign(
      figures,
      await page.evaluate((since) => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= since);
        const at = (re) => {
          const e = entries.find((x) => re.test(x.name));
          return e ? Math.round(e.startTime - window.__inputAt) : null;
        };
        return {
          viewerChunkRequestedMs: at(/PictureViewerScreen-.*\.js$/),
          viewerPictureRequestedMs: at(/\.jpg$/),
        };
      }, pictureStart),
    );
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    figures.viewerFlightEndedMs = await page.evaluate(() =>
      Math.round(performance.now() - window.__inputAt),
    );

    // Swiping through the pictures and back, like a finger: 10 moves of 16 ms each.
    const metrics = async () =>
      Object.fromEntries(
        (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
      );
    const before = await metrics();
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
    await page.waitForTimeout(500);
    const afterSwipes = await metrics();
    Object.assign(
      figures,
      await page.evaluate(() => {
        const tasks = window.__longTasks.filter((t) => t.start >= window.__swipeStart);
        return {
          swipeLongTasksOver50ms: tasks.filter((t) => t.duration > 50).length,
          swipeLongestTaskMs: tasks.reduce((m, t) => Math.max(m, Math.round(t.duration)), 0),
        };
      }),
    );
    figures.swipeLayoutMs = Math.round((afterSwipes.LayoutDuration - before.LayoutDuration) * 1000);
    figures.swipeStyleMs = Math.round(
      (afterSwipes.RecalcStyleDuration - before.RecalcStyleDuration) * 1000,
    );
    figures.heapAfterSwipesMB = await heapMB();
    figures.domNodesAfterSwipes = await page.evaluate(
      () => document.getElementsByTagName('*').length,
    );
    figures.domNodesRendered = await page.evaluate(
      () =>
        [...document.getElementsByTagName('*')].filter((e) =>
          e.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true }),
        ).length,
    );

    // Set as wallpaper: until the crop editor shows the picture.
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    figures.cropPictureMs = await after(
      () =>
        window.__shownAfterInput(() =>
          window.__decoded(
            window.__visibleImages(
              document.querySelector('[role=region][aria-label="Crop wallpaper"]'),
            ),
          ),
        ),
      () => viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap(),
    );
    // Crop and set: until the location dialog is shown.
    const crop = page.getByRole('region', { name: 'Crop wallpaper' });
    await crop.getByTestId('crop-corner-dot').waitFor();
    figures.cropToDialogMs = await after(
      () =>
        window.__shownAfterInput(() =>
          document.querySelector('[role=dialog][aria-label="Set wallpaper"]')?.checkVisibility(),
        ),
      () => crop.getByRole('button', { name: 'Crop and set as wallpaper' }).tap(),
    );
  } finally {
    await context.close();
  }
  return figures;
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
  const all = [];
  for (let i = 0; i < runs; i++) {
    all.push(await measureOnce(browser, base));
    process.stderr.write(`run ${i + 1}/${runs}: ${JSON.stringify(all.at(-1))}\n`);
  }
  const summary = {};
  for (const key of Object.keys(all[0])) {
    const values = all.map((f) => f[key]).filter((v) => typeof v === 'number');
    if (values.length === 0) continue;
    summary[key] = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  }
  const result = {
    browser: `Chromium ${browser.version()}`,
    conditions: { ...viewport, dpr, touch: true, cpuSlowdown, runs, swipes },
    chunks: chunkSizes(),
    figures: summary,
  };
  const rows = Object.entries(summary).map(
    ([k, v]) => `${k.padEnd(30)} ${String(v.median).padStart(8)}   (${v.min} to ${v.max})`,
  );
  console.log(`${result.browser}, CPU ${cpuSlowdown}x, ${runs} runs: median (min to max)`);
  console.log(rows.join('\n'));
  if (jsonFile) writeFileSync(path.resolve(jsonFile), JSON.stringify(result, null, 2) + '\n');
} finally {
  await browser.close();
  await server.close();
}
