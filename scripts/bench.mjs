// Speed of the built app, as a person on a mid-range phone meets it. Not part of `npm test`.
//
//   npm run bench                                  build dist/ if it is missing or older than
//                                                  the sources, then measure it
//   node scripts/bench.mjs --dist=/path/to/dist    measure another build (never builds it)
//
// Options: --runs=N (5), --cpu=N (CPU slow-down, 4), --out=FILE (bench-results.json in the
// current folder), --only=start|gallery|memory (one part), --swipes=N (12).
//
// How: dist/ is served on 127.0.0.1 by a small server of our own (gzip level 9 for text types,
// SPA fallback to index.html), which also serves the floor page at /__bench/floor.html. The
// machine's Chromium (never a downloaded one) opens a fresh context per run: 400 × 800 CSS px,
// DPR 2, touch, mobile, CPU slowed 4× (Emulation.setCPUThrottlingRate); every host other than
// 127.0.0.1 is answered locally with an empty JSON body (Playwright's routing, which also turns
// the HTTP cache off, as in the browser tests). Runs interleave: start page, floor page,
// gallery walk; each figure is the median of the runs, with min and max. KB = 1024 bytes. Bytes
// are the encoded (gzip) body sizes of resource timing. "Quiet" = no request in flight and no new
// request, long task or LCP entry for 1.5 s (at most 30 s; a run that never gets quiet says so).
//
// The floor page: the start page's background (the start dashboard's picture from the generated
// configuration, drawn "cover", centred, over the start theme's background colour) and the
// banner strip holding a 320 × 50 box with the web test banner's text, system fonts only. It is
// the least a start page with that picture and that banner can cost.
//
// Measures (times in ms in the page's clock; a tap's time is its touchstart event's timeStamp):
// - start page FCP / LCP: PerformanceObserver 'paint' (first-contentful-paint) and the last
//   'largest-contentful-paint' entry before quiet, without any input; also ÷ the floor page's
//   medians. Goal: LCP ≤ 2.5 × the floor page's LCP.
// - start page total blocking time: sum over 'longtask' entries from navigation to quiet of
//   (duration − 50 ms).
// - start page answers a tap from: the app's 'app-interactive' performance mark (its root's first
//   commit, after which a tap is answered).
// - start page JS (gzip) / files: every .js/.mjs file whose request started before that mark
//   (workers included; <link rel=prefetch> requests, seen by the server's Sec-Purpose header,
//   left out); "until quiet" counts the files fetched until quiet as well. A file "waits on
//   another" when its request starts after another script's response ended (Sec-Fetch-Dest
//   script only, so workers are not counted as waiting): an import waterfall. Goal: ≤ 110 KB and
//   no file that waits, before the mark.
// - render-blocking CSS (gzip): CSS entries whose renderBlockingStatus is "blocking".
// - font bytes before the first frame: font files whose request started before FCP. Met when each
//   of them maps, through the page's @font-face rules, to the family, weight and style of some
//   visible text in the viewport of the quiet start page (text of a transparent colour does not
//   count). Fonts requested later that are not drawn are listed under the table.
// - first frame (HTML alone): the start page with scripts off, after its load event: the html
//   element's computed background colour, and whether the start route's background picture
//   decodes and its block is there. Goal: the start theme's colour + picture + block.
// - first visit to About, one context, test ads off: start page, tap "Cover", the main dashboard
//   quiet, tap About; the screen is captured (CDP screenshots, one after another) until About's
//   version line is visible. One-colour frames: captures whose pixels are all one colour; goal:
//   none in every run. Tap → About shown: to the animation frame after it is visible.
// - gallery walk, one context, test ads off (?testAdFill=0): start page, tap "Cover", wait for
//   the main dashboard to be quiet, then:
//   - visible thumbnails decoded: from the tap on the first gallery's title ("White Disc") to the animation frame
//     after every tile in the viewport (the buttons named by the gallery's captions, clipped by
//     their scrolling ancestors) holds an <img> that is complete, has a natural size and whose
//     decode() resolved;
//   - decoded pixels ÷ tile pixels: the visible tiles' pictures' real pixel sizes (currentSrc
//     loaded into a new Image) summed, over the tiles' CSS size × DPR² summed;
//   - image bytes, first screen: image files requested from that tap until quiet.
// - viewer: tap on the ninth tile → the animation frame after an <img> of that picture's full
//   asset (URL from the configuration) is visible, complete and decoded.
// - JS heap after the viewer and the swipes: HeapProfiler.collectGarbage, then
//   Runtime.getHeapUsage's usedSize (the page's main isolate).
// - DOM nodes after the viewer and the swipes: the nodes in the document (elements, text and
//   comments, as a TreeWalker over everything sees them), routes kept under the viewer included.
// - swipes: 12 touch swipes (6 forth, 6 back; 10 moves of 16 ms, 450 ms to settle) after the
//   hero flight ended; 'longtask' entries > 50 ms during them. Goal: 0 in every run.
// - SET AS WALLPAPER → crop picture painted: tap → the animation frame after an <img> that was
//   not on the page before the tap (or changed its source), covering ≥ 20 % of the viewport, is
//   complete and decoded.
// - "Crop and set as wallpaper" → location dialog: tap → the animation frame in which the
//   dialog's option "Home screen" is visible.
// - renderer memory (once, after the runs, at full CPU speed; each row in a browser of its own):
//   the VmRSS of the renderer process that shows the page (/proc: the Chromium child of this
//   process, then the busiest of its descendants with --type=renderer), after
//   HeapProfiler.collectGarbage and 500 ms. Viewer rounds: from the gallery, tap the ninth
//   tile, 10 swipes (5 forth, 5 back), the viewer's Back; figures after 3 and after 30 rounds.
//   Crop opens: in the viewer, "SET AS WALLPAPER" until the crop picture is painted, then
//   Close; after 3 and after 20 opens. Goal: the later figure ≤ 1.3 × the earlier one.
// A measure that fails (a time-out, a missing text) is reported as failed with its reason; in the
// gallery walk it also ends that run's later steps, which depend on it. Other runs go on.

/* global document, window, NodeFilter, Image, innerWidth, innerHeight, addEventListener */

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import {
  chromiumArgs,
  chromiumPath,
  facesDrawn,
  fontFaces,
  fontFilesAgainstDrawing,
  phone,
  touchSwipe,
} from '../e2e/phone_browser.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const hit = args.find((a) => a.startsWith(`--${name}=`));
  return hit ? hit.slice(name.length + 3) : fallback;
};
const known = ['dist', 'runs', 'cpu', 'out', 'only', 'swipes'];
const unknown = args.filter((a) => !known.some((k) => a.startsWith(`--${k}=`)));
if (unknown.length) {
  console.error(`Unknown arguments: ${unknown.join(' ')} (options: --${known.join('=… --')}=…)`);
  process.exit(2);
}
const distOption = option('dist', undefined);
const DIST = path.resolve(distOption ?? path.join(ROOT, 'dist'));
const count = (name, fallback, least) =>
  Math.max(least, Number(option(name, fallback)) || fallback);
const RUNS = count('runs', 5, 1);
const CPU = count('cpu', 4, 1);
const SWIPES = count('swipes', 12, 0);
const ONLY = option('only', 'all');
if (!['all', 'start', 'gallery', 'memory'].includes(ONLY)) {
  console.error('--only= takes start, gallery or memory');
  process.exit(2);
}
const OUT = path.resolve(option('out', 'bench-results.json'));
const KB = 1024;
const QUIET_MS = 1500;

const config = JSON.parse(readFileSync(path.join(ROOT, 'src/config/generated/galleries.json')));
const startPicture = config.dashboardBackgrounds.start;
// The start theme's background colour, as the browser computes it.
const startColour = 'rgb(247, 246, 244)';
const gallery = config.galleries[0];
// The ninth tile, as the gallery's own checks open it.
const viewerIndex = Math.min(8, gallery.pictures.length - 1);
/** A gallery tile's accessible name. */
const tileName = (i) => `Picture ${i + 1} of ${gallery.pictures.length}`;

// ---------- build ----------

function newestSource() {
  let newest = 0;
  const visit = (p, depth) => {
    if (!existsSync(p) || depth > 12) return;
    const s = statSync(p);
    if (s.isDirectory()) {
      for (const name of readdirSync(p))
        if (name !== 'node_modules') visit(path.join(p, name), depth + 1);
    } else newest = Math.max(newest, s.mtimeMs);
  };
  for (const p of [
    'src',
    'public',
    'index.html',
    'vite.config.ts',
    'scripts/prerender.ts',
    'package.json',
    'package-lock.json',
  ])
    visit(path.join(ROOT, p), 0);
  return newest;
}

function ensureBuild() {
  const index = path.join(DIST, 'index.html');
  if (distOption) {
    if (!existsSync(index)) throw new Error(`No build in ${DIST} (no index.html)`);
    return;
  }
  if (existsSync(index) && statSync(index).mtimeMs >= newestSource()) return;
  console.log('dist/ is missing or older than the sources: npm run build');
  execFileSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
}

// ---------- server ----------

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
};
const compressible = (type) => /^text\/|json|javascript|svg|wasm/.test(type);

// #f7f6f4 is the start theme's background colour (the generated colour scheme's background); it
// shows only until the picture has loaded.
function floorPage() {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Floor</title>
<style>
html, body { margin: 0; height: 100%; }
.page { position: absolute; inset: 0; display: flex; flex-direction: column; overflow: hidden;
  background: #f7f6f4 url("/${startPicture}") center / cover no-repeat; }
.body { flex: 1; }
.strip { flex: none; border-top: 0.5px solid #000; padding: 16px 0 8px; display: flex;
  justify-content: center; }
.banner { width: 320px; height: 50px; box-sizing: border-box; border: 1px solid #9e9e9e;
  background: #eceff1; color: #263238; display: flex; align-items: center; gap: 8px;
  padding: 0 10px; font: 14px/1.2 Roboto, sans-serif; }
.badge { background: #f9a825; color: #000; font: 700 10px/14px Roboto, sans-serif;
  padding: 0 4px; border-radius: 2px; }
</style></head>
<body><div class="page"><div class="body"></div><div class="strip"><div class="banner">
<span class="badge">Test ad</span><span>Banner 320 × 50</span></div></div></div></body></html>`;
}

function startServer() {
  const cache = new Map();
  const fetchModes = new Map(); // path → { dest, prefetch }
  const body = (file) => {
    let hit = cache.get(file);
    if (!hit) {
      const raw = readFileSync(file);
      const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      hit = { raw, type, gzip: compressible(type) ? gzipSync(raw, { level: 9 }) : null };
      cache.set(file, hit);
    }
    return hit;
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = decodeURIComponent(url.pathname);
    const purpose = String(req.headers['sec-purpose'] ?? req.headers.purpose ?? '');
    fetchModes.set(pathname, {
      dest: String(req.headers['sec-fetch-dest'] ?? ''),
      prefetch: purpose.includes('prefetch'),
    });
    let hit;
    if (pathname === '/__bench/floor.html') {
      const raw = Buffer.from(floorPage());
      hit = { raw, type: types['.html'], gzip: gzipSync(raw, { level: 9 }) };
    } else {
      const file = path.join(DIST, path.normalize(pathname));
      const inside = file.startsWith(DIST + path.sep) || file === DIST;
      if (inside && existsSync(file) && statSync(file).isFile()) hit = body(file);
      else if (inside && String(req.headers.accept ?? '').includes('text/html'))
        hit = body(path.join(DIST, 'index.html'));
    }
    if (!hit) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const gzip = hit.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const data = gzip ? hit.gzip : hit.raw;
    res.writeHead(200, {
      'Content-Type': hit.type,
      'Content-Length': data.length,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        base: `http://127.0.0.1:${port}/`,
        fetchModes,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}

// ---------- in the page ----------

/** Before any script of the page: observers whose entries the bench reads later. */
function installObservers() {
  const b = (window.__bench = { paint: {}, lcp: [], longTasks: [], taps: [], armedAt: 0 });
  performance.setResourceTimingBufferSize(5000);
  const observe = (type, each) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({
        type,
        buffered: true,
      });
    } catch {
      // an entry type this browser lacks
    }
  };
  observe('paint', (e) => (b.paint[e.name] = e.startTime));
  observe('largest-contentful-paint', (e) =>
    b.lcp.push({
      t: e.startTime,
      size: e.size,
      what:
        e.url || `${e.element?.tagName ?? '?'} "${(e.element?.textContent ?? '').slice(0, 30)}"`,
    }),
  );
  observe('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }));
  for (const type of ['touchstart', 'pointerdown', 'mousedown'])
    addEventListener(type, (e) => b.taps.push(e.timeStamp), { capture: true, passive: true });
}

/** In the page: the part of an element's box that is on screen, clipped by scrolling boxes. */
const visibleRectSource = `(el) => {
  const r = el.getBoundingClientRect();
  let box = { l: r.left, t: r.top, r: r.right, b: r.bottom };
  const clip = (o) => {
    box = { l: Math.max(box.l, o.left), t: Math.max(box.t, o.top),
      r: Math.min(box.r, o.right), b: Math.min(box.b, o.bottom) };
  };
  for (let p = el.parentElement; p; p = p.parentElement) {
    const cs = getComputedStyle(p);
    if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') clip(p.getBoundingClientRect());
  }
  clip({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
  const w = Math.max(0, box.r - box.l), h = Math.max(0, box.b - box.t);
  return { w, h, area: w * h };
}`;

/**
 * In the page: waits, frame by frame, until `ready()` answers a non-empty list of images, awaits
 * their decode(), and answers the next animation frame's time with ready's extra result.
 */
const untilPaintedSource = `(ready, timeoutMs) => new Promise((resolve, reject) => {
  const until = performance.now() + timeoutMs;
  const step = () => {
    let found;
    try { found = ready(); } catch (e) { reject(e); return; }
    if (found) {
      Promise.all((found.images ?? []).map((i) => i.decode().catch(() => {}))).then(() =>
        requestAnimationFrame((t) => resolve({ t, ...found.extra })));
      return;
    }
    if (performance.now() > until) { reject(new Error('timed out after ' + timeoutMs + ' ms')); return; }
    requestAnimationFrame(step);
  };
  step();
})`;

// ---------- helpers ----------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const short = (url) => decodeURIComponent(new URL(url).pathname).split('/').pop();

async function withTimeout(promise, ms, what) {
  let timer;
  try {
    return await Promise.race([
      promise,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${what}: timed out after ${ms} ms`)), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

async function openPage(browser) {
  const context = await browser.newContext(phone);
  // Only 127.0.0.1: every other host (crash reporting, analytics, …) is answered here.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await context.addInitScript(installObservers);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  // Requests in flight and the time of the last network event, for "quiet".
  const net = { inFlight: 0, last: Date.now() };
  const touch = () => (net.last = Date.now());
  page.on('request', () => (net.inFlight++, touch()));
  page.on('requestfinished', () => (net.inFlight--, touch()));
  page.on('requestfailed', () => (net.inFlight--, touch()));
  return { context, page, cdp, net };
}

/** Until the page is quiet; answers false when it did not get quiet within maxMs. */
async function quiet(page, net, maxMs = 30_000) {
  const until = Date.now() + maxMs;
  let marks = '';
  let since = Date.now();
  while (Date.now() < until) {
    const now = await page
      .evaluate(() => {
        const b = window.__bench;
        return b ? `${b.longTasks.length}/${b.lcp.length}` : '';
      })
      .catch(() => 'navigating');
    if (now !== marks) {
      marks = now;
      since = Date.now();
    }
    const calm = Date.now() - Math.max(since, net.last);
    if (net.inFlight <= 0 && calm >= QUIET_MS) return true;
    await sleep(100);
  }
  return false;
}

async function armTap(page) {
  await page.evaluate(() => (window.__bench.armedAt = performance.now()));
}
/** The time of the first touch after arming, from the event's own time stamp. */
async function tapTime(page) {
  const t = await page.evaluate(
    () => window.__bench.taps.find((t) => t >= window.__bench.armedAt) ?? null,
  );
  if (t === null) throw new Error('the tap did not reach the page');
  return t;
}

async function resources(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      initiator: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.encodedBodySize,
      blocking: e.renderBlockingStatus,
    })),
  );
}

// ---------- runs ----------

async function startPageRun(browser, server) {
  const { context, page, net } = await openPage(browser);
  try {
    await page.goto(server.base, { waitUntil: 'commit' });
    const gotQuiet = await quiet(page, net);
    const marks = await page.evaluate(() => ({
      paint: window.__bench.paint,
      lcp: window.__bench.lcp,
      longTasks: window.__bench.longTasks,
      interactive: performance.getEntriesByName('app-interactive')[0]?.startTime ?? null,
    }));
    const entries = (await resources(page)).filter((e) => e.name.startsWith(server.base));
    const fcp = marks.paint['first-contentful-paint'] ?? null;
    const lastLcp = marks.lcp.at(-1);
    const tbt = marks.longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);

    const mode = (e) => server.fetchModes.get(decodeURIComponent(new URL(e.name).pathname)) ?? {};
    const jsUntilQuiet = entries
      .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && !mode(e).prefetch)
      .sort((a, b) => a.start - b.start);
    // What the page fetched before it could answer a tap; the rest is fetched while idle.
    const js =
      marks.interactive === null
        ? jsUntilQuiet
        : jsUntilQuiet.filter((e) => e.start < marks.interactive);
    const depth = new Map();
    for (const c of js) {
      if (mode(c).dest === 'worker') continue;
      const before = js.filter((f) => f !== c && mode(f).dest !== 'worker' && f.end <= c.start);
      depth.set(c, before.length ? 1 + Math.max(...before.map((f) => depth.get(f) ?? 0)) : 0);
    }
    const waiting = js.filter((c) => (depth.get(c) ?? 0) > 0);
    const css = entries.filter((e) => /\.css$/.test(new URL(e.name).pathname));
    const blockingCss = css.filter((e) => e.blocking === 'blocking');
    const fonts = entries.filter((e) => /\.(woff2?|ttf|otf|eot)$/.test(new URL(e.name).pathname));
    const fontsBeforeFcp = fcp === null ? fonts : fonts.filter((e) => e.start < fcp);
    const drawn = await page.evaluate(facesDrawn);
    const faces = await page.evaluate(fontFaces);
    const matched = fontFilesAgainstDrawing(
      fonts.map((f) => f.name),
      faces,
      drawn,
    );
    const sum = (list) => list.reduce((s, e) => s + e.bytes, 0);
    return {
      quiet: gotQuiet,
      fcp,
      lcp: lastLcp?.t ?? null,
      lcpElement: lastLcp?.what ?? null,
      tbt,
      longTasks: marks.longTasks.length,
      interactive: marks.interactive,
      jsBytes: sum(js),
      jsBytesUntilQuiet: sum(jsUntilQuiet),
      jsFiles: js.length,
      jsList: js.map((e) => `${short(e.name)} ${(e.bytes / KB).toFixed(1)} KB`),
      waitingChunks: waiting.length,
      waterfallDepth: Math.max(0, ...depth.values()),
      waitingList: waiting.map((e) => `${short(e.name)} (depth ${depth.get(e)})`),
      blockingCssBytes: sum(blockingCss),
      blockingCssList: blockingCss.map((e) => short(e.name)),
      fontBytesBeforeFcp: sum(fontsBeforeFcp),
      fontFilesBeforeFcp: fontsBeforeFcp.length,
      fontsBeforeFcpList: fontsBeforeFcp.map((e) => short(e.name)),
      facesDrawn: drawn.map((d) => `${d.family} ${d.weight} ${d.style}`),
      fontsNotDrawn: matched
        .filter((m) => !m.drawn)
        .map((m) => `${short(m.url)} (${m.face ?? 'no @font-face'})`),
      fontsNotDrawnBeforeFcp: matched.filter(
        (m) => !m.drawn && fontsBeforeFcp.some((f) => f.name === m.url),
      ).length,
    };
  } finally {
    await context.close();
  }
}

async function floorRun(browser, server) {
  const { context, page, net } = await openPage(browser);
  try {
    await page.goto(`${server.base}__bench/floor.html`, { waitUntil: 'commit' });
    const gotQuiet = await quiet(page, net);
    const marks = await page.evaluate(() => ({
      paint: window.__bench.paint,
      lcp: window.__bench.lcp,
    }));
    return {
      quiet: gotQuiet,
      fcp: marks.paint['first-contentful-paint'] ?? null,
      lcp: marks.lcp.at(-1)?.t ?? null,
      lcpElement: marks.lcp.at(-1)?.what ?? null,
    };
  } finally {
    await context.close();
  }
}

/**
 * The start page as its HTML alone draws it (scripts off): the html element's background colour,
 * and whether the start route's picture and its block are drawn.
 */
async function firstFrameRun(browser, server) {
  const context = await browser.newContext({ ...phone, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(server.base, { waitUntil: 'load' });
    const frame = await page.evaluate(async () => {
      const region = document.querySelector('[data-route] [role="region"]');
      const url = region && /url\("?(.*?)"?\)/.exec(getComputedStyle(region).backgroundImage)?.[1];
      let picture = false;
      if (url) {
        const image = new Image();
        image.src = url;
        picture = await image.decode().then(
          () => image.naturalWidth > 0,
          () => false,
        );
      }
      return {
        colour: getComputedStyle(document.documentElement).backgroundColor,
        picture,
        block: Boolean(region?.querySelector('[data-block]')),
      };
    });
    return {
      firstFrame: [frame.colour, frame.picture && 'picture', frame.block && 'block']
        .filter(Boolean)
        .join(' + '),
    };
  } finally {
    await context.close();
  }
}

/** Whether every pixel of a PNG has the same colour. */
async function oneColour(png) {
  const { channels } = await sharp(png).stats();
  return channels.every((c) => c.min === c.max);
}

/**
 * The first visit to About (test ads off): the main dashboard from the start page's "Cover",
 * quiet, then a tap on About; the screen is captured frame after frame until About's version
 * line is visible, and the frames that are one colour are counted.
 */
async function aboutRun(browser, server) {
  const { context, page, cdp, net } = await openPage(browser);
  try {
    await page.goto(`${server.base}?testAdFill=0`);
    await page.getByText('Cover', { exact: true }).first().tap();
    const about = page.getByTestId('toolbar').getByRole('button', { name: 'About' }).first();
    await about.waitFor();
    await quiet(page, net, 15_000);
    const shown = page.locator('[data-route="/about"]').getByText(/^VERSION /);
    await armTap(page);
    await about.tap();
    let frames = 0;
    let blank = 0;
    const until = Date.now() + 15_000;
    while (!(await shown.isVisible())) {
      if (Date.now() > until) throw new Error('About did not show within 15 s');
      const { data } = await cdp.send('Page.captureScreenshot', {
        format: 'png',
        optimizeForSpeed: true,
      });
      frames++;
      if (await oneColour(Buffer.from(data, 'base64'))) blank++;
    }
    const shownAt = await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    return {
      aboutBlankFrames: blank,
      aboutFrames: frames,
      aboutShown: shownAt - (await tapTime(page)),
    };
  } finally {
    await context.close();
  }
}

/** The gallery, the viewer, swipes and the crop, one step after another in one context. */
async function galleryRun(browser, server) {
  const { context, page, cdp, net } = await openPage(browser);
  const out = { errors: {} };
  // A failed step stops the walk; the steps before it keep their figures.
  const step = async (name, fn) => {
    if (out.stopped) return;
    try {
      await withTimeout(fn(), 40_000, name);
    } catch (e) {
      out.errors[name] = String(e.message ?? e).split('\n')[0];
      out.stopped = name;
    }
  };
  const paintedWhen = (ready, extra = {}) =>
    page.evaluate(
      ({ readySource, visibleSource, untilSource, extra }) => {
        const visibleRect = eval(visibleSource);
        const untilPainted = eval(untilSource);
        const ready = eval(readySource);
        return untilPainted(() => ready(visibleRect, extra), 15_000);
      },
      {
        readySource: ready.toString(),
        visibleSource: visibleRectSource,
        untilSource: untilPaintedSource,
        extra,
      },
    );
  // The tiles' names: their place in the gallery.
  const captions = gallery.pictures.map((_, i) => tileName(i));
  try {
    await step('open the main dashboard', async () => {
      await page.goto(`${server.base}?testAdFill=0`);
      await page.getByText('Cover', { exact: true }).first().tap();
      await page.getByText(gallery.title, { exact: true }).first().waitFor();
      await quiet(page, net, 15_000);
    });

    await step('gallery', async () => {
      await armTap(page);
      await page.getByText(gallery.title, { exact: true }).first().tap();
      const shown = await paintedWhen(
        (visibleRect, { captions }) => {
          const names = new Set(captions);
          const label = (el) =>
            el.getAttribute('aria-label') ?? el.querySelector('img')?.alt ?? el.textContent.trim();
          const tiles = [...document.querySelectorAll('button, [role="button"], a[href]')].filter(
            (el) => names.has(label(el)) && visibleRect(el).area > 0,
          );
          if (!tiles.length) return null;
          const images = [];
          for (const tile of tiles) {
            const img = [...tile.querySelectorAll('img')].find(
              (i) => i.complete && i.naturalWidth > 0 && visibleRect(i).area > 0,
            );
            if (!img) return null;
            images.push(img);
          }
          window.__bench.tiles = tiles.map((tile, i) => ({ tile, img: images[i] }));
          return { images, extra: { tiles: tiles.length } };
        },
        { captions },
      );
      const tap = await tapTime(page);
      out.thumbnailsDecoded = shown.t - tap;
      out.visibleTiles = shown.tiles;
      out.decodedPixelRatio = await page.evaluate(async (dpr) => {
        let natural = 0;
        let tile = 0;
        for (const { tile: el, img } of window.__bench.tiles) {
          const real = new Image();
          real.src = img.currentSrc || img.src;
          await real.decode().catch(() => {});
          natural += real.naturalWidth * real.naturalHeight;
          const r = el.getBoundingClientRect();
          tile += r.width * dpr * r.height * dpr;
        }
        return natural / tile;
      }, phone.deviceScaleFactor);
      out.galleryQuiet = await quiet(page, net, 15_000);
      out.galleryImageBytes = (await resources(page))
        .filter(
          (e) =>
            e.start >= tap && /\.(png|jpe?g|webp|avif|gif|svg)$/i.test(new URL(e.name).pathname),
        )
        .reduce((s, e) => s + e.bytes, 0);
    });

    const picture = gallery.pictures[viewerIndex];
    await step('viewer', async () => {
      await armTap(page);
      await page
        .getByRole('button', { name: tileName(viewerIndex), exact: true })
        .first()
        .tap();
      const shown = await paintedWhen(
        (visibleRect, { asset }) => {
          const images = [...document.images].filter((i) => {
            const src = i.currentSrc || i.src;
            return (
              src &&
              decodeURIComponent(new URL(src, document.baseURI).pathname) === `/${asset}` &&
              i.complete &&
              i.naturalWidth > 0 &&
              visibleRect(i).area > 0
            );
          });
          return images.length ? { images } : null;
        },
        { asset: picture.asset },
      );
      out.viewerPainted = shown.t - (await tapTime(page));
    });

    await step('swipes', async () => {
      await page
        .waitForFunction(() => !document.documentElement.matches(':active-view-transition'), null, {
          timeout: 10_000,
        })
        .catch(() => {});
      await sleep(500);
      const from = await page.evaluate(() => performance.now());
      for (let i = 0; i < SWIPES; i++) {
        const forth = i < SWIPES / 2;
        await touchSwipe(cdp, forth ? 330 : 70, forth ? 70 : 330);
        await sleep(450);
      }
      out.swipeLongTasks = await page.evaluate(
        (from) => window.__bench.longTasks.filter((t) => t.start >= from && t.duration > 50).length,
        from,
      );
      await sleep(500);
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      out.heapBytes = heap.usedSize;
      out.domNodes = await page.evaluate(() => {
        const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
        let n = 0;
        while (walker.nextNode()) n++;
        return n;
      });
    });

    await step('crop', async () => {
      await page.evaluate(() => {
        window.__bench.imagesBefore = new Map([...document.images].map((i) => [i, i.src]));
      });
      await armTap(page);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      const shown = await paintedWhen((visibleRect) => {
        const before = window.__bench.imagesBefore;
        const images = [...document.images].filter(
          (i) =>
            (!before.has(i) || before.get(i) !== i.src) &&
            i.complete &&
            i.naturalWidth > 0 &&
            visibleRect(i).area >= 0.2 * innerWidth * innerHeight,
        );
        return images.length ? { images: images.slice(0, 1) } : null;
      });
      out.cropPainted = shown.t - (await tapTime(page));
    });

    await step('location dialog', async () => {
      const button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await button.waitFor();
      await armTap(page);
      await button.tap();
      const shown = await paintedWhen((visibleRect) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode())
          if (
            n.textContent.trim() === 'Home screen' &&
            n.parentElement &&
            visibleRect(n.parentElement).area > 0
          )
            return {};
        return null;
      });
      out.locationDialog = shown.t - (await tapTime(page));
    });
    return out;
  } finally {
    await context.close();
  }
}

/** Pids of this process's descendants, with their command lines. */
function descendants(root) {
  const all = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The fields after the command's closing parenthesis: state, ppid, …
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      // A zygote's children rewrite their command line with spaces for NULs.
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      all.push({ pid: Number(name), ppid, cmd });
    } catch {
      // gone meanwhile
    }
  }
  const out = [];
  const visit = (pid) => {
    for (const p of all)
      if (p.ppid === pid) {
        out.push(p);
        visit(p.pid);
      }
  };
  visit(root);
  return out;
}

const procNumber = (pid, file, key) =>
  Number(readFileSync(`/proc/${pid}/${file}`, 'utf8').match(new RegExp(`${key}:\\s+(\\d+)`))?.[1]);
const cpuTicks = (pid) => {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return Number(fields[11]) + Number(fields[12]);
};

/** The renderer that shows the page: of the browser this process launched, the busiest one. */
function pageRenderer() {
  const renderers = descendants(process.pid).filter(
    (p) => /--type=renderer\b/.test(p.cmd) && !/--extension-process|--top-chrome-webui/.test(p.cmd),
  );
  if (!renderers.length) throw new Error('no renderer process found under this process');
  return renderers.reduce((a, b) => (cpuTicks(b.pid) > cpuTicks(a.pid) ? b : a)).pid;
}

/**
 * In a browser of its own, the gallery open and `walk` run with it; `rss()` answers the
 * memory of the page's renderer after a garbage collection.
 */
async function withMemoryPage(server, walk) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext(phone);
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    let renderer;
    const rss = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await sleep(500);
      renderer ??= pageRenderer();
      return procNumber(renderer, 'status', 'VmRSS') * KB;
    };
    await page.goto(`${server.base}?testAdFill=0`);
    await page.getByText('Cover', { exact: true }).first().tap();
    await page.getByText(gallery.title, { exact: true }).first().tap();
    const tile = page.getByRole('button', { name: tileName(viewerIndex), exact: true }).first();
    await tile.waitFor();
    await sleep(1000);
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    return await walk({ page, cdp, tile, viewer, rss });
  } finally {
    await browser.close();
  }
}

/** Gallery → viewer → swipes → back rounds, and crop-screen opens, each from a fresh start. */
async function memoryRun(server) {
  const out = await withMemoryPage(server, async ({ cdp, tile, viewer, rss }) => {
    const figures = {};
    for (let round = 1; round <= 30; round++) {
      await tile.tap();
      await viewer.waitFor();
      await sleep(500);
      for (let i = 0; i < 10; i++) {
        const forth = i < 5;
        await touchSwipe(cdp, forth ? 330 : 70, forth ? 70 : 330);
        await sleep(350);
      }
      await viewer.getByRole('button', { name: 'Back' }).first().tap();
      await viewer.waitFor({ state: 'detached' });
      await sleep(300);
      if (round === 3) figures.viewerAfter3 = await rss();
      if (round === 30) figures.viewerAfter30 = await rss();
    }
    return figures;
  });
  out.viewerGrowth = out.viewerAfter30 / out.viewerAfter3;
  // Apart from the viewer rounds, which may have filled the renderer's caches already.
  Object.assign(
    out,
    await withMemoryPage(server, async ({ page, tile, viewer, rss }) => {
      const figures = {};
      await tile.tap();
      await viewer.waitFor();
      await sleep(1000);
      const crop = page.getByRole('region', { name: 'Crop wallpaper' });
      for (let open = 1; open <= 20; open++) {
        await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
        await crop.waitFor();
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[aria-label="Crop wallpaper"] img')].some(
            (i) => i.complete && i.naturalWidth > 0,
          ),
        );
        await sleep(300);
        await crop.getByRole('button', { name: 'Close' }).tap();
        await crop.waitFor({ state: 'detached' });
        await sleep(300);
        if (open === 3) figures.cropAfter3 = await rss();
        if (open === 20) figures.cropAfter20 = await rss();
      }
      return figures;
    }),
  );
  out.cropGrowth = out.cropAfter20 / out.cropAfter3;
  return out;
}

// ---------- the table ----------

const scales = { ms: 1, KB, MB: KB * KB, '': 1 };
const inEveryRun = (goal) => ({ goal, met: (_, values) => Math.max(...values) === 0 });
// key (run kind.field), measure, unit, goal: an upper limit in the unit, or { goal, met }.
const rows = [
  ['start.fcp', 'start page FCP', 'ms'],
  [
    'start.lcp',
    'start page LCP',
    'ms',
    {
      goal: 'LCP ≤ 2.5 × the floor page',
      met: (median, _, all) => median <= 2.5 * all.floorLcp,
    },
  ],
  ['floor.fcp', 'floor page FCP', 'ms'],
  ['floor.lcp', 'floor page LCP', 'ms'],
  ['start.tbt', 'start page total blocking time', 'ms', 40],
  [
    'frame.firstFrame',
    'first frame (HTML alone): html colour, drawn',
    '',
    {
      goal: `${startColour} + picture + block`,
      met: (value) => value === `${startColour} + picture + block`,
    },
  ],
  ['start.interactive', 'start page answers a tap from', 'ms'],
  ['start.jsBytes', 'start page JS (gzip) before it answers a tap', 'KB', 110],
  ['start.jsBytesUntilQuiet', 'start page JS (gzip) until quiet', 'KB'],
  ['start.jsFiles', 'start page JS files', ''],
  ['start.waitingChunks', 'start page JS files that wait on another', '', inEveryRun('0')],
  ['start.blockingCssBytes', 'render-blocking CSS (gzip)', 'KB', 6],
  [
    'start.fontBytesBeforeFcp',
    'font bytes before the first frame',
    'KB',
    {
      goal: 'only what the start page draws',
      met: (_, __, all) => all.fontsNotDrawn === 0,
    },
  ],
  ['start.fontFilesBeforeFcp', 'font files before the first frame', ''],
  ['about.aboutBlankFrames', 'first visit to About: one-colour frames', '', inEveryRun('none')],
  ['about.aboutShown', 'first visit to About: tap → About shown', 'ms'],
  ['gallery.thumbnailsDecoded', 'gallery: visible thumbnails decoded', 'ms', 450],
  ['gallery.decodedPixelRatio', 'gallery: decoded pixels ÷ tile pixels', '', 1.3],
  ['gallery.galleryImageBytes', 'gallery: image bytes, first screen', 'KB', 70],
  ['gallery.viewerPainted', 'viewer: tap on a tile → full picture painted', 'ms', 300],
  ['gallery.heapBytes', `JS heap after the viewer and ${SWIPES} swipes`, 'MB', 6],
  ['gallery.domNodes', `DOM nodes after the viewer and ${SWIPES} swipes`, '', 250],
  ['gallery.cropPainted', 'SET AS WALLPAPER → crop picture painted', 'ms', 250],
  ['gallery.locationDialog', '"Crop and set as wallpaper" → location dialog', 'ms', 200],
  ['gallery.swipeLongTasks', `${SWIPES} swipes: long tasks > 50 ms`, '', inEveryRun('keep 0')],
  ['memory.viewerAfter3', 'renderer memory after 3 viewer rounds', 'MB'],
  ['memory.viewerAfter30', 'renderer memory after 30 viewer rounds', 'MB'],
  ['memory.viewerGrowth', 'renderer memory: 30 ÷ 3 viewer rounds', '', 1.3],
  ['memory.cropAfter3', 'renderer memory after 3 crop-screen opens', 'MB'],
  ['memory.cropAfter20', 'renderer memory after 20 crop-screen opens', 'MB'],
  ['memory.cropGrowth', 'renderer memory: 20 ÷ 3 crop-screen opens', '', 1.3],
];

function summarise(runs) {
  const values = (kind, field) =>
    runs[kind].map((r) => r[field]).filter((v) => typeof v === 'number' && Number.isFinite(v));
  const all = {
    floorLcp: median(values('floor', 'lcp')),
    fontsNotDrawn: runs.start.reduce((n, r) => n + (r.fontsNotDrawnBeforeFcp ?? 0), 0),
  };
  return rows.map(([key, measure, unit, rule]) => {
    const [kind, field] = key.split('.');
    const scale = scales[unit];
    const { goal, met } =
      typeof rule === 'number'
        ? { goal: `≤ ${rule}${unit ? ` ${unit}` : ''}`, met: (m) => m / scale <= rule }
        : (rule ?? { goal: '', met: null });
    const failures = runs[kind].flatMap((r) => [
      ...(r.error ? [r.error] : []),
      ...Object.entries(r.errors ?? {}).map(([step, e]) => `${kind} run, ${step}: ${e}`),
    ]);
    const texts = runs[kind].map((r) => r[field]).filter((t) => typeof t === 'string');
    if (texts.length) {
      // A text figure: the one most runs gave.
      const counts = new Map();
      for (const t of texts) counts.set(t, (counts.get(t) ?? 0) + 1);
      const common = [...counts].sort((a, b) => b[1] - a[1])[0][0];
      const others = counts.size > 1 ? ` (${counts.size} different)` : '';
      return {
        key,
        measure,
        unit,
        median: `${common}${others}`,
        min: null,
        max: null,
        runs: texts.length,
        goal,
        met: met ? texts.every((t) => met(t)) : null,
        failures,
      };
    }
    const v = values(kind, field);
    if (!v.length)
      return { key, measure, unit, goal, median: null, met: met ? false : null, failures };
    const m = median(v);
    const row = {
      key,
      measure,
      unit,
      median: m / scale,
      min: Math.min(...v) / scale,
      max: Math.max(...v) / scale,
      runs: v.length,
      goal,
      met: met ? Boolean(met(m, v, all)) : null,
      failures,
    };
    if (kind === 'start' && (field === 'fcp' || field === 'lcp')) {
      const floor = median(values('floor', field));
      row.ratioToFloor = floor > 0 ? m / floor : null;
    }
    return row;
  });
}

function printTable(table) {
  const fmt = (x, unit) =>
    x === null || x === undefined
      ? '–'
      : typeof x === 'string'
        ? x
        : unit === 'ms'
          ? `${Math.round(x)}`
          : unit === ''
            ? `${Number(x.toFixed(2))}`
            : x.toFixed(1);
  const lines = [
    '| measure | median | min – max | goal | |',
    '|---|---|---|---|---|',
    ...table.map((r) => {
      const unit = r.unit ? ` ${r.unit}` : '';
      const ratio = r.ratioToFloor ? ` (${r.ratioToFloor.toFixed(1)} × floor)` : '';
      const value = r.median === null ? 'failed' : `${fmt(r.median, r.unit)}${unit}${ratio}`;
      const range =
        r.median === null || r.min === null ? '' : `${fmt(r.min, r.unit)} – ${fmt(r.max, r.unit)}`;
      const met = r.met === null ? '' : r.met ? 'met' : 'MISSED';
      return `| ${r.measure} | ${value} | ${range} | ${r.goal} | ${met} |`;
    }),
  ];
  console.log(lines.join('\n'));
  const failures = [...new Set(table.flatMap((r) => r.failures))];
  if (failures.length) console.log(`\nFailures:\n${failures.map((f) => `- ${f}`).join('\n')}`);
}

// ---------- main ----------

try {
  ensureBuild();
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(1);
}
const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const version = `Chromium ${browser.version()}`;
const runs = { start: [], floor: [], frame: [], gallery: [], about: [], memory: [] };
const attempt = async (kind, fn) => {
  try {
    runs[kind].push(await withTimeout(fn(browser, server), 180_000, `${kind} run`));
  } catch (e) {
    runs[kind].push({ error: `${kind} run: ${String(e.message ?? e).split('\n')[0]}` });
  }
};
try {
  for (let i = 0; i < (ONLY === 'memory' ? 0 : RUNS); i++) {
    process.stdout.write(`run ${i + 1}/${RUNS} `);
    if (ONLY !== 'gallery') {
      await attempt('start', startPageRun);
      process.stdout.write('start ');
      await attempt('floor', floorRun);
      process.stdout.write('floor ');
      await attempt('frame', firstFrameRun);
      process.stdout.write('frame ');
    }
    if (ONLY !== 'start' && ONLY !== 'memory') {
      await attempt('gallery', galleryRun);
      process.stdout.write('gallery ');
      await attempt('about', aboutRun);
      process.stdout.write('about');
    }
    process.stdout.write('\n');
  }
  await browser.close();
  // Alone, so that the page's renderer is the only busy one under this process.
  if (ONLY === 'all' || ONLY === 'memory') {
    process.stdout.write('memory rounds\n');
    try {
      runs.memory.push(await withTimeout(memoryRun(server), 600_000, 'memory run'));
    } catch (e) {
      runs.memory.push({ error: `memory run: ${String(e.message ?? e).split('\n')[0]}` });
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const table = summarise(runs).filter((r) => runs[r.key.split('.')[0]].length > 0);
console.log(`\n${version}, CPU ${CPU}× slower, ${RUNS} runs, build ${DIST}\n`);
printTable(table);
const lastStart = runs.start.findLast((r) => !r.error);
if (lastStart) {
  console.log(`\nStart page JS (last run): ${lastStart.jsList.join(', ')}`);
  if (lastStart.waitingList.length)
    console.log(`Waiting chunks: ${lastStart.waitingList.join(', ')}`);
  console.log(`Render-blocking CSS: ${lastStart.blockingCssList.join(', ') || 'none'}`);
  console.log(`Fonts before FCP: ${lastStart.fontsBeforeFcpList.join(', ') || 'none'}`);
  console.log(`Faces drawn: ${lastStart.facesDrawn.join(', ')}`);
  if (lastStart.fontsNotDrawn.length)
    console.log(`Fonts not drawn: ${lastStart.fontsNotDrawn.join(', ')}`);
  console.log(`LCP element: ${lastStart.lcpElement}`);
}
writeFileSync(
  OUT,
  JSON.stringify(
    {
      when: new Date().toISOString(),
      browser: version,
      build: DIST,
      conditions: { ...phone, cpuSlowdown: CPU, runs: RUNS, swipes: SWIPES },
      table,
      runs,
    },
    null,
    2,
  ),
);
console.log(`\nWritten to ${OUT}`);
