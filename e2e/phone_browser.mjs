// The machine's Chromium, the phone it plays, and what a page draws and which fonts it asks for:
// shared by the browser tests (e2e/) and `npm run bench` (scripts/bench.mjs). Plain JavaScript so
// that the bench runs without a build step. Functions marked "in the page" are handed to
// page.evaluate and must stay self-contained.

/* global document, window, getComputedStyle, CSSFontFaceRule, NodeFilter */

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The machine's Chromium: $CHROMIUM_PATH, else `chromium` on PATH, else Debian's path. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone the app is measured on. */
export const phone = {
  viewport: { width: 400, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/**
 * In the page: the font faces that visible text in the viewport asks for, as
 * { family, weight, style }, family being the first name of the computed font-family.
 */
export function facesDrawn() {
  const faces = new Map();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let node = walker.nextNode();
  for (let seen = 0; node && seen < 50_000; node = walker.nextNode(), seen++) {
    const el = node.parentElement;
    if (!el || !node.textContent.trim()) continue;
    if (
      el.checkVisibility &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      continue;
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= window.innerHeight || r.left >= window.innerWidth)
      continue;
    const cs = getComputedStyle(el);
    if (/^rgba\(.*,\s*0\)$|^transparent$/.test(cs.color)) continue;
    const family = cs.fontFamily
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    const face = { family, weight: Number(cs.fontWeight) || 400, style: cs.fontStyle };
    faces.set(`${face.family}|${face.weight}|${face.style}`, face);
  }
  return [...faces.values()];
}

/**
 * In the page: every @font-face rule of the page's style sheets, as
 * { family, weight, style, urls, src }; `urls` are absolute, data: URLs cut to their type.
 */
export function fontFaces() {
  const out = [];
  const unquote = (s) => s.trim().replace(/^["']|["']$/g, '');
  const visit = (rules, base, depth) => {
    if (depth > 8) return;
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) {
        const s = rule.style;
        const src = s.getPropertyValue('src');
        const urls = [...src.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/g)].map((m) =>
          m[2].startsWith('data:') ? m[2].slice(0, m[2].indexOf(';')) : new URL(m[2], base).href,
        );
        out.push({
          family: unquote(s.getPropertyValue('font-family')),
          weight: s.getPropertyValue('font-weight') || 'normal',
          style: s.getPropertyValue('font-style') || 'normal',
          urls,
          src: src.replace(/data:[^)]{40,}/g, (d) => `${d.slice(0, 40)}…`),
        });
      } else if (rule.styleSheet) {
        visit(rule.styleSheet.cssRules, rule.styleSheet.href ?? base, depth + 1);
      } else if (rule.cssRules) {
        visit(rule.cssRules, base, depth + 1);
      }
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      visit(sheet.cssRules, sheet.href ?? document.baseURI, 0);
    } catch {
      // a sheet of another origin: the app has none
    }
  }
  return out;
}

/** The weights a font-face rule covers: "normal", "bold", "400" or a range "100 900". */
function weightRange(weight) {
  const named = { normal: 400, bold: 700 };
  const parts = String(weight)
    .trim()
    .split(/\s+/)
    .map((w) => named[w] ?? Number(w));
  return [parts[0], parts[1] ?? parts[0]];
}

/** Whether a font face offers something other than woff2: a woff, ttf, otf or eot source. */
export function hasNonWoff2Source(face) {
  return (
    /format\(\s*["']?(woff|truetype|opentype|embedded-opentype)["']?\s*\)/i.test(face.src) ||
    face.urls.some((u) =>
      /\.(woff|ttf|otf|eot)(\?|#|$)|^data:(font|application)\/(x-)?(font-)?woff$/i.test(u),
    )
  );
}

/**
 * Each font file with the @font-face rule that names it and whether the start page draws that
 * face: same family (case-insensitive), a weight the rule covers, the same style.
 */
export function fontFilesAgainstDrawing(fileUrls, faces, drawn) {
  return fileUrls.map((url) => {
    const face = faces.find((f) => f.urls.includes(url));
    if (!face) return { url, face: null, drawn: false };
    const [lo, hi] = weightRange(face.weight);
    const isDrawn = drawn.some(
      (d) =>
        d.family.toLowerCase() === face.family.toLowerCase() &&
        d.weight >= lo &&
        d.weight <= hi &&
        (d.style === face.style || (d.style === 'normal' && face.style === 'normal')),
    );
    return { url, face: `${face.family} ${face.weight} ${face.style}`, drawn: isDrawn };
  });
}

/** Font Awesome by its family or file name. */
export const isFontAwesome = (text) => /font ?awesome|(^|\/)fa-[a-z]+-\d+/i.test(text);

/** A touch drag in a straight line between two points: 10 moves, 16 ms apart. */
export async function touchDrag(cdp, [fromX, fromY], [toX, toY]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y: fromY }],
  });
  for (let i = 1; i <= 10; i++) {
    const x = fromX + ((toX - fromX) * i) / 10;
    const y = fromY + ((toY - fromY) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A horizontal touch swipe across the middle of the screen: 10 moves, 16 ms apart. */
export async function touchSwipe(cdp, fromX, toX) {
  await touchDrag(cdp, [fromX, 400], [toX, 400]);
}
