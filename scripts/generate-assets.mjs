// Renders every picture the gallery config names into public/downloaded_assets.
// The app ships no original artwork, so each picture is drawn from SVG, seeded by its path:
// the same config gives the same bytes on every run, and only missing files are written.
//
//   node scripts/generate-assets.mjs          write missing files
//   node scripts/generate-assets.mjs --force  rewrite everything
//   node scripts/generate-assets.mjs --check  list missing files, exit 1 if any
//
// A change of ENCODING rewrites every file on the next run (a stamp outside the shipped folder
// records the encoding that wrote them).

import { copyFile, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from this script's own location, so every path below is the same whatever directory the
 * command is started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = path.join(ROOT, 'public');
const ASSET_ROOT = 'downloaded_assets';
const CONFIG_FILE = path.join(ROOT, 'src/config/generated/galleries.json');

/**
 * The scenes position shapes with W and H directly and not with the size of the canvas they
 * receive, so they only fit a canvas of exactly this size. drawBackground reads the canvas size
 * instead and works at any size.
 */
const W = 1080;
const H = 1920;
// Backgrounds are drawn "cover" behind the screens, so half size is enough and keeps PNGs small.
const BG_W = 540;
const BG_H = 960;
// A gallery's background is a soft gradient that its grid mostly covers: a sixth of the size
// looks the same scaled up, and it loads beside the first screen's tiles.
const GALLERY_BG_W = 180;
const GALLERY_BG_H = 320;
const THUMB_WIDTH = 540;
// Square crops of a gallery picture for its grid tiles, at the sizes a tile is drawn: 400 covers
// a 198 px tile at DPR 2, 720 the widest tiles of phones at DPR 3 (the app's srcset picks one).
const TILE_SIZES = [400, 720];
/**
 * Nothing derives this text from the constants around it. After a change to a size, a quality or
 * the drawing code, files that already exist are rewritten only if this text changes too or
 * --force is given.
 */
const ENCODING = 'tiles-400-720;gallery-bg-180x320;bg-webp;v2';
/**
 * Removing node_modules also removes the stamp, and the next run then rewrites every asset because
 * the recorded encoding no longer matches.
 */
const STAMP_FILE = path.join(ROOT, 'node_modules/.cache/kestrelbay-assets-encoding');
const JPEG = { quality: 80 };
const WEBP = { quality: 75 };
const PNG = { compressionLevel: 9, adaptiveFiltering: true };
const CONCURRENCY = 8;

// ---------- deterministic randomness ----------

function hashString(text) {
  // This is 32-bit FNV-1a taken over UTF-16 code units. Math.imul keeps the product within 32
  // bits, where a plain multiplication would lose low bits to floating point, and the final shift
  // makes the result unsigned. The text "a" gives 0xe40c292c.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * The closure holds one counter that each draw advances, so a picture depends on the exact order
 * and number of draws. Adding, removing or moving a draw in a scene changes everything drawn after
 * it for every asset of that scene.
 */
function makeRandom(key) {
  let a = hashString(key);
  // mulberry32
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // An unsigned 32-bit value divided by 2^32 is at least 0 and always below 1, which int and
    // pick rely on to stay inside their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const range = (min, max) => min + (max - min) * next();
  return {
    next,
    range,
    // Both ends are included: int(4, 7) floors a value from 4 up to but not including 8, so it
    // gives 4, 5, 6 or 7.
    int: (min, max) => Math.floor(range(min, max + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    // A draw is used up whatever the outcome, so changing p alone leaves the following draws in
    // step unless the two branches draw differently.
    chance: (p) => next() < p,
  };
}

// ---------- SVG helpers ----------

/** Rounds coordinates so the SVG stays short and its text identical across runs. */
const n = (value) => Math.round(value * 10) / 10;

/**
 * Takes degrees and percentages and returns a hex colour. The hue wraps, so scenes may pass sums
 * such as -12, which becomes 348, while saturation and lightness are clamped to 0 to 100. For
 * hsl(0, 100, 50), q is 1 and p is 0, which gives #ff0000.
 */
function hsl(h, s, l) {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = Math.min(100, Math.max(0, s)) / 100;
  const lig = Math.min(100, Math.max(0, l)) / 100;
  const q = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const p = 2 * lig - q;
  // The hue is in 0 to 1 and is shifted by at most a third, so adding or subtracting 1 once is
  // enough to bring t back into range.
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v =
      u < 1 / 6
        ? p + (q - p) * 6 * u
        : u < 1 / 2
          ? q
          : u < 2 / 3
            ? p + (q - p) * (2 / 3 - u) * 6
            : p;
    // Two digits per channel are required: a value of 5 must become "05", or the colour would come
    // out with too few digits.
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(hue + 1 / 3)}${channel(hue)}${channel(hue - 1 / 3)}`;
}

/**
 * A single pass over the text means the ampersands of inserted entities are not escaped a second
 * time. String() lets a caption be a number.
 */
function escapeXml(text) {
  const entities = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
  return String(text).replace(/[&<>"']/g, (c) => entities[c]);
}

/** One drawing: collects gradient definitions and shapes, hands out unique ids. */
function makeCanvas(width, height) {
  // Gradients, masks and clips are kept apart from the shapes so that a scene can define them at
  // any moment while it draws; toSvg puts them all into one defs block ahead of the body.
  const defs = [];
  const body = [];
  // One counter serves all prefixes, so a drawing's ids run like l1, r2, c3. Uniqueness matters
  // only within a single SVG, and each canvas starts again from zero.
  let counter = 0;
  const stopsXml = (stops) =>
    stops
      .map(([offset, color, opacity = 1]) => {
        // Offsets keep one decimal, so 0.55 is written as 0.6. Opacity is multiplied by 100 before
        // rounding and divided afterwards, which keeps three decimals: 0.315 stays 0.315, where n
        // alone would give 0.3.
        return `<stop offset="${n(offset)}" stop-color="${color}" stop-opacity="${n(opacity * 100) / 100}"/>`;
      })
      .join('');
  const canvas = {
    width,
    height,
    // Shapes are painted in the order they are added, so a later one covers an earlier one. Scenes
    // therefore add from back to front.
    add: (...shapes) => body.push(...shapes),
    def: (xml) => defs.push(xml),
    id: (prefix) => `${prefix}${++counter}`,
    /** Coordinates are fractions of the filled shape, or canvas pixels when `inPixels`. */
    linear(stops, [x1, y1, x2, y2] = [0, 0, 0, 1], inPixels = false) {
      const id = canvas.id('l');
      // By default a gradient stretches over the box of whichever shape uses it. Pixel units fix
      // it to the canvas instead, so several shapes can share one continuous gradient, as the
      // puffs of a cloud do.
      const units = inPixels ? ' gradientUnits="userSpaceOnUse"' : '';
      defs.push(
        `<linearGradient id="${id}"${units} x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopsXml(stops)}</linearGradient>`,
      );
      return `url(#${id})`;
    },
    // The centre and radius are fractions of the filled shape's box, so the default radius of 0.5
    // ends exactly at the rim of a circle. They are rounded to three decimals, since a single
    // decimal would visibly move the highlight.
    radial(stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
      const id = canvas.id('r');
      defs.push(
        `<radialGradient id="${id}" cx="${n(cx * 100) / 100}" cy="${n(cy * 100) / 100}" r="${n(r * 100) / 100}">${stopsXml(stops)}</radialGradient>`,
      );
      return `url(#${id})`;
    },
    /** A clip keeping everything above `y`; for discs that sink behind a horizon. */
    clipAbove(y) {
      const id = canvas.id('c');
      defs.push(
        `<clipPath id="${id}"><rect x="0" y="0" width="${width}" height="${n(y)}"/></clipPath>`,
      );
      return `url(#${id})`;
    },
    // Only reads the collected parts, so it can be called repeatedly with different overlays;
    // renderPicture depends on this for its second attempt. The overlay comes last and lies on top
    // of the whole picture.
    toSvg: (overlay = '') =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs>${defs.join('')}</defs>${body.join('')}${overlay}</svg>`,
  };
  return canvas;
}

/**
 * In this and the next three helpers, extra is inserted as raw attribute text without escaping, so
 * callers pass complete attributes such as opacity="0.5".
 */
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}" ${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;
const ellipse = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" ${extra}/>`;
const polygon = (points, fill, extra = '') =>
  `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}" ${extra}/>`;

/**
 * An omitted direction arrives as undefined, which makes linear fall back to its default of top to
 * bottom.
 */
function background(c, stops, direction) {
  c.add(rect(0, 0, c.width, c.height, c.linear(stops, direction)));
}

/** A soft glow around a disc: a radial gradient, which renders far faster than a blur filter. */
function halo(c, { cx, cy, r, color, opacity = 0.5, scale = 2.2, clip }) {
  // The position of the disc's edge within the larger halo, as a fraction of the halo's radius: a
  // scale of 2.2 puts it near 0.45. The glow still has 70% of its opacity there and fades to
  // nothing at the rim. The scale has to be above 1, or the stops would not run from the centre
  // outwards.
  const inner = 1 / scale;
  const fill = c.radial([
    [0, color, opacity],
    [inner, color, opacity * 0.7],
    [inner + (1 - inner) * 0.35, color, opacity * 0.2],
    [1, color, 0],
  ]);
  c.add(circle(cx, cy, r * scale, fill, clip ? `clip-path="${clip}"` : ''));
}

/** A shaded disc, lit from the upper left, optionally with a halo. */
function glowDisc(c, { cx, cy, r, light, dark, glow, glowOpacity, glowScale, clip }) {
  const clipAttr = clip ? `clip-path="${clip}"` : '';
  // The halo goes in first so that the disc covers its bright centre. Missing glowOpacity or
  // glowScale values are passed on as undefined, so halo's own defaults apply; without a glow
  // colour no halo is drawn.
  if (glow) halo(c, { cx, cy, r, color: glow, opacity: glowOpacity, scale: glowScale, clip });
  // Moving the gradient's centre to 0.4, 0.36 puts the light colour up and to the left of the
  // middle, which makes the flat circle look like a lit ball.
  const face = c.radial(
    [
      [0, light],
      [1, dark],
    ],
    { cx: 0.4, cy: 0.36, r: 0.7 },
  );
  c.add(circle(cx, cy, r, face, clipAttr));
}

/** The outline of land from edge to edge, with its top at `topAt(x)`. */
function ground(step, topAt) {
  // The outline starts at the bottom left corner and ends at the bottom right, and the polygon
  // closes along the lower edge. The point at W is added separately because the loop stops short
  // of it: a step of 60 ends at 1020. The step must be positive.
  const points = [[0, H]];
  for (let x = 0; x < W; x += step) points.push([x, topAt(x)]);
  points.push([W, topAt(W)], [W, H]);
  return points;
}

function stars(c, rnd, count, maxY, color = '#ffffff') {
  const dots = [];
  for (let i = 0; i < count; i++) {
    // About one star in twelve is large. The size is drawn before the position, and this order is
    // part of what keeps a picture the same.
    const r = rnd.chance(0.08) ? rnd.range(2.2, 3.6) : rnd.range(0.8, 2);
    dots.push(
      circle(
        rnd.range(0, c.width),
        rnd.range(0, maxY),
        r,
        color,
        `opacity="${n(rnd.range(0.3, 1))}"`,
      ),
    );
  }
  c.add(`<g>${dots.join('')}</g>`);
}

/** A row of puffs sharing one top-to-bottom gradient, so the cloud is lit from above as a whole. */
function cloud(c, rnd, { cx, cy, width, color, opacity, shade }) {
  // The gradient is tied to the cloud's height on the canvas, not to each ellipse. Otherwise every
  // puff would run from light to dark by itself and the cloud would fall apart into separate
  // balls.
  const fill = c.linear(
    [
      [0, color],
      [0.55, color],
      [1, shade],
    ],
    [0, cy - width * 0.35, 0, cy + width * 0.2],
    true,
  );
  const puffs = rnd.int(4, 7);
  const parts = [ellipse(cx, cy, width / 2, width * 0.09, fill)];
  for (let i = 0; i < puffs; i++) {
    const t = puffs === 1 ? 0.5 : i / (puffs - 1);
    const rx = (width / puffs) * rnd.range(0.8, 1.3);
    const x = cx + (t - 0.5) * width * 0.8;
    // The sine is 0 at both ends and 1 in the middle, so the outer puffs rest on the flat base
    // ellipse and the central ones rise into a dome.
    const lift = Math.sin(t * Math.PI) * width * rnd.range(0.08, 0.16);
    parts.push(ellipse(x, cy - lift, rx, rx * rnd.range(0.6, 0.85), fill));
  }
  // Opacity is set on the group, not on the ellipses. With per-ellipse opacity the overlaps would
  // show up as denser patches.
  c.add(`<g opacity="${n(opacity * 100) / 100}">${parts.join('')}</g>`);
}

/**
 * x and base give the foot of the trunk, and lean is how far the crown is shifted sideways,
 * positive to the right. The curve's control point takes only a tenth of the lean, so the trunk
 * leaves the ground nearly upright and bends higher up.
 */
function palm(c, rnd, { x, base, height, lean, color }) {
  const topX = x + lean;
  const topY = base - height;
  const trunk =
    `<path d="M${n(x)},${n(base)} Q${n(x + lean * 0.1)},${n(base - height * 0.55)} ${n(topX)},${n(topY)}" ` +
    `stroke="${color}" stroke-width="${n(height * 0.035)}" stroke-linecap="round" fill="none"/>`;
  const fronds = [];
  const count = rnd.int(6, 9);
  for (let i = 0; i < count; i++) {
    // The fronds fan from -π, pointing left, through -π/2, pointing up, to 0, pointing right,
    // because y grows downwards. With 7 fronds the fourth one has i = 3 and points straight up
    // before the random offset. The count is at least 6, so the divisor is never zero.
    const angle = -Math.PI + (i / (count - 1)) * Math.PI + rnd.range(-0.2, 0.2);
    const length = height * rnd.range(0.32, 0.46);
    const endX = topX + Math.cos(angle) * length;
    // The added 0.45 of the length makes the tips sag. A frond pointing straight up ends only 0.1
    // of its length above the crown, and one pointing sideways ends 0.45 below it.
    const endY = topY + Math.sin(angle) * length * 0.55 + length * 0.45;
    const midX = topX + Math.cos(angle) * length * 0.55;
    const midY = topY + Math.sin(angle) * length * 0.5 - length * 0.12;
    const spread = length * 0.09;
    // Each frond is one closed path, going out along a curve raised by spread and back along one
    // lowered by it, which gives a leaf that is pointed at both ends.
    fronds.push(
      `<path d="M${n(topX)},${n(topY)} Q${n(midX)},${n(midY - spread)} ${n(endX)},${n(endY)} ` +
        `Q${n(midX)},${n(midY + spread)} ${n(topX)},${n(topY)}Z" fill="${color}"/>`,
    );
  }
  c.add(trunk, ...fronds, circle(topX, topY, height * 0.025, color));
}

// ---------- picture scenes, one per gallery theme ----------

const scenes = {
  // Layout 1 shows a smaller main disc among several companions of similar size, layout 2 puts
  // rings behind a large disc, and layout 0 has the large disc with a few small ones.
  white(c, rnd) {
    const hue = rnd.chance(0.7) ? rnd.range(190, 260) : rnd.range(20, 50);
    background(c, [
      [0, hsl(hue, rnd.range(10, 25), rnd.range(90, 95))],
      [1, hsl(hue + rnd.range(-25, 25), rnd.range(12, 28), rnd.range(70, 80))],
    ]);
    // Each call draws a new dark tone, so the discs differ slightly from one another.
    const pale = (r) => ({ light: '#ffffff', dark: hsl(hue, 12, rnd.range(82, 90)), r });
    const shadowed = (cx, cy, r) => {
      const shadow = c.radial([
        [0, '#000000', 0.18],
        [1, '#000000', 0],
      ]);
      // The shadow lies just below the disc and a little to the right, away from the light at the
      // upper left. It has to be added before the disc, which hides its upper part.
      c.add(ellipse(cx + r * 0.15, cy + r * 1.05, r * 1.1, r * 0.22, shadow));
      glowDisc(c, { cx, cy, ...pale(r), glow: '#ffffff', glowOpacity: 0.5, glowScale: 1.5 });
    };
    const layout = rnd.int(0, 2);
    const mainX = W * rnd.range(0.3, 0.7);
    const mainY = H * rnd.range(0.3, 0.6);
    const mainR = rnd.range(layout === 1 ? 160 : 220, layout === 1 ? 260 : 380);
    if (layout === 2) {
      const rings = rnd.int(3, 6);
      for (let i = 1; i <= rings; i++) {
        c.add(
          circle(
            mainX,
            mainY,
            mainR + i * rnd.range(50, 80),
            'none',
            `stroke="#ffffff" stroke-width="${n(rnd.range(3, 10))}" opacity="${n(0.8 - i * 0.1)}"`,
          ),
        );
      }
    }
    shadowed(mainX, mainY, mainR);
    const extra = layout === 1 ? rnd.int(4, 7) : rnd.int(2, 4);
    for (let i = 0; i < extra; i++) {
      const r = rnd.range(30, layout === 1 ? 190 : 110);
      // Keeping x between r and W - r holds the whole disc inside the side edges. The vertical
      // range does not depend on r.
      shadowed(rnd.range(r, W - r), rnd.range(H * 0.1, H * 0.88), r);
    }
  },

  blood(c, rnd) {
    // The offset can be negative or push hues past 360; hsl wraps both, so the reds stay
    // continuous around zero.
    const hue = rnd.range(-12, 8);
    const cx = W * rnd.range(0.3, 0.7);
    const cy = H * rnd.range(0.28, 0.5);
    const r = rnd.range(220, 360);
    // The rectangle fills the canvas, so dividing the disc's centre by W and H gives the fractions
    // that place the brightest spot of the background right behind the disc.
    c.add(
      rect(
        0,
        0,
        W,
        H,
        c.radial(
          [
            [0, hsl(355 + hue, 75, rnd.range(18, 26))],
            [1, hsl(350 + hue, 85, 4)],
          ],
          { cx: cx / W, cy: cy / H, r: 0.9 },
        ),
      ),
    );
    const red = { light: hsl(2 + hue, 85, rnd.range(42, 52)), dark: hsl(352 + hue, 90, 20) };
    glowDisc(c, { cx, cy, r, ...red, glow: hsl(0 + hue, 90, 35), glowOpacity: 0.55 });
    if (rnd.chance(0.35)) {
      // an eclipse: a dark disc leaves a red crescent
      const dx = rnd.range(-0.35, 0.35) * r;
      // With 0.94 of the radius and a centre 0.12 r higher, the dark disc ends 0.82 r below the
      // red disc's centre, so the crescent remains along the lower edge. The sideways offset tilts
      // it.
      c.add(circle(cx + dx, cy - r * 0.12, r * 0.94, hsl(350 + hue, 80, 6)));
    }
    const drips = rnd.int(4, 9);
    for (let i = 0; i < drips; i++) {
      const dx = rnd.range(-0.8, 0.8) * r;
      // Pythagoras gives the height of the disc's lower edge at this dx; the 20 px overlap hides
      // the joint. For r = 300 and dx = 180 the root is 240, so the drip starts 220 below the
      // centre. Limiting dx to 0.8 r keeps the root well above zero.
      const top = cy + Math.sqrt(r * r - dx * dx) - 20;
      const len = rnd.range(60, 520);
      const w = rnd.range(10, 26);
      c.add(
        rect(cx + dx - w / 2, top, w, len, red.dark, `rx="${n(w / 2)}"`),
        circle(cx + dx, top + len, w * 0.75, red.dark),
      );
    }
    const splats = rnd.int(15, 35);
    for (let i = 0; i < splats; i++) {
      c.add(
        circle(
          rnd.range(0, W),
          rnd.range(H * 0.05, H * 0.95),
          rnd.range(3, 22),
          hsl(355 + hue, 85, rnd.range(20, 38)),
          `opacity="${n(rnd.range(0.4, 0.9))}"`,
        ),
      );
    }
  },

  city(c, rnd) {
    const hue = rnd.range(215, 275);
    const base = H * rnd.range(0.8, 0.9);
    background(c, [
      [0, hsl(hue, 60, 6)],
      [0.65, hsl(hue + 15, 55, 16)],
      [1, hsl(hue + rnd.range(30, 70), 60, rnd.range(28, 38))],
    ]);
    stars(c, rnd, rnd.int(80, 160), H * 0.6);
    const moonR = rnd.range(90, 220);
    glowDisc(c, {
      cx: W * rnd.range(0.2, 0.8),
      cy: H * rnd.range(0.12, 0.4),
      r: moonR,
      light: hsl(50, rnd.range(30, 90), 94),
      dark: hsl(45, 40, rnd.range(72, 82)),
      glow: hsl(hue + 20, 60, 70),
      glowOpacity: 0.35,
      glowScale: 2.6,
    });
    // The far row is first, paler and taller; the near row is darker and lower and is painted over
    // it. The lit value is the chance that a window is lit.
    const layers = [
      { color: hsl(hue, 35, 14), min: 300, max: 900, lit: 0.18 },
      { color: hsl(hue, 40, 6), min: 160, max: 640, lit: 0.35 },
    ];
    for (const layer of layers) {
      const parts = [];
      const windows = [];
      // Starting up to 40 px left of the picture makes the first building look cut off by the
      // edge, so the skyline seems to continue beyond it.
      let x = -rnd.range(0, 40);
      while (x < W) {
        const w = rnd.range(60, 170);
        const h = rnd.range(layer.min, layer.max);
        parts.push(rect(x, base - h, w + 1, h, layer.color));
        if (rnd.chance(0.25)) {
          // The mast begins at most 120 px above the roof and is 130 px high, so its foot always
          // reaches into the building and never floats.
          parts.push(rect(x + w / 2 - 3, base - h - rnd.range(40, 120), 6, 130, layer.color));
        }
        // Windows sit on a grid of 24 by 36 px, with the margins taken off first. A building 100
        // px wide gets floor(84 / 24) = 3 columns, the last one ending 71 px from its left side.
        const cols = Math.floor((w - 16) / 24);
        const rows = Math.floor((h - 24) / 36);
        for (let row = 0; row < rows; row++) {
          for (let col = 0; col < cols; col++) {
            if (!rnd.chance(layer.lit)) continue;
            windows.push(
              rect(
                x + 12 + col * 24,
                base - h + 18 + row * 36,
                11,
                17,
                hsl(rnd.range(38, 52), 90, rnd.range(58, 75)),
                `opacity="${n(rnd.range(0.5, 0.95))}"`,
              ),
            );
          }
        }
        x += w + rnd.range(0, 12);
      }
      // A layer's windows are added after all of its buildings, so no neighbouring wall covers
      // them, and before the next layer, whose buildings hide the ones behind.
      c.add(`<g>${parts.join('')}</g>`, `<g>${windows.join('')}</g>`);
    }
    c.add(rect(0, base, W, H - base, hsl(hue, 40, 4)));
  },

  road(c, rnd) {
    const hue = rnd.range(-20, 20);
    const horizon = H * rnd.range(0.46, 0.58);
    // The vanishing point on the horizon. The sun, the grid rays and the road all converge on this
    // x, so moving it shifts the perspective as a whole.
    const vx = W / 2 + rnd.range(-140, 140);
    // The sky reaches 2 px below the horizon and the ground is painted over that strip later, so
    // no gap can appear at the seam.
    c.add(
      rect(
        0,
        0,
        W,
        horizon + 2,
        c.linear([
          [0, hsl(265 + hue, 60, 12)],
          [0.55, hsl(310 + hue, 55, 32)],
          [1, hsl(25 + hue, 90, 60)],
        ]),
      ),
    );
    stars(c, rnd, rnd.int(20, 60), horizon * 0.45);
    const r = rnd.range(180, 330);
    const sunY = horizon - r * rnd.range(0.15, 0.7);
    const maskId = c.id('m');
    // retro stripes across the visible lower half of the sun, thickening towards the horizon
    const bands = [];
    // The sun's centre is at most 0.7 r above the horizon, so its lower edge is hidden and the
    // horizon is where the visible part ends.
    const visibleBottom = Math.min(horizon, sunY + r);
    const stripeTop = sunY - r * 0.15;
    for (let i = 0; i < 6; i++) {
      // The power of 0.8 pushes the bands closer together on the way down: they start at about 0,
      // 0.24, 0.42, 0.57, 0.72 and 0.86 of the span. Their heights grow from 3 to 15.5 px.
      const y = stripeTop + (visibleBottom - stripeTop) * (i / 6) ** 0.8;
      bands.push(rect(0, y, W, 3 + i * 2.5, '#000000'));
    }
    // In a mask white keeps and black removes, so the bands become real gaps through which the sky
    // and the halo show.
    c.def(`<mask id="${maskId}">${rect(0, 0, W, H, '#ffffff')}${bands.join('')}</mask>`);
    const clip = c.clipAbove(horizon);
    // The halo is added directly, not through glowDisc, because this sun needs a linear fill and a
    // mask. Halo and disc share one clip, so both end at the horizon.
    halo(c, { cx: vx, cy: sunY, r, color: hsl(30 + hue, 100, 65), opacity: 0.45, clip });
    const sunFill = c.linear([
      [0, hsl(50 + hue, 100, 70)],
      [1, hsl(330 + hue, 90, 58)],
    ]);
    c.add(`<g clip-path="${clip}" mask="url(#${maskId})">${circle(vx, sunY, r, sunFill)}</g>`);
    if (rnd.chance(0.7)) {
      const peaks = [[0, horizon]];
      for (let x = 0; x <= W; x += rnd.range(60, 140)) {
        // Peaks in front of the sun are held to 50 px above the horizon so the mountains do not
        // cover it; elsewhere they may reach 140 px.
        const nearSun = Math.abs(x - vx) < r * 0.9;
        peaks.push([x, horizon - rnd.range(10, nearSun ? 50 : 140)]);
      }
      peaks.push([W, horizon - rnd.range(10, 120)], [W, horizon]);
      c.add(polygon(peaks, hsl(280 + hue, 45, 14)));
    }
    // Inside this scene the name holds a colour and hides the outer ground function, so that
    // function cannot be called from here.
    const ground = hsl(270 + hue, 50, 7);
    c.add(
      rect(
        0,
        horizon,
        W,
        H - horizon,
        c.linear([
          [0, hsl(285 + hue, 45, 16)],
          [1, ground],
        ]),
      ),
    );
    const depth = H - horizon;
    if (rnd.chance(0.5)) {
      const grid = [];
      for (let i = -12; i <= 12; i++) {
        grid.push(
          `<line x1="${n(vx)}" y1="${n(horizon)}" x2="${n(W / 2 + i * 180)}" y2="${H}" stroke="${hsl(310 + hue, 90, 60)}" stroke-width="2" opacity="0.35"/>`,
        );
      }
      for (let z = 1; z < 40; z *= 1.35) {
        // Height on the screen falls with distance: z = 1 is the bottom edge and z = 2 would be
        // halfway up to the horizon. Multiplying z by 1.35 each time packs the lines towards the
        // horizon as on a real plane.
        const y = horizon + depth / z;
        grid.push(rect(0, y, W, 2, hsl(310 + hue, 90, 60), 'opacity="0.3"'));
      }
      c.add(`<g>${grid.join('')}</g>`);
    }
    const half = rnd.range(360, 600);
    const bottomX = W / 2 + rnd.range(-80, 80);
    // Gives the x of the road's centre line at a height y, running from vx at the horizon to
    // bottomX at the bottom edge, so the dashes follow a road that slants.
    const at = (y) => vx + (bottomX - vx) * ((y - horizon) / depth);
    c.add(
      polygon(
        [
          [vx - 4, horizon],
          [vx + 4, horizon],
          [bottomX + half, H],
          [bottomX - half, H],
        ],
        c.linear([
          [0, hsl(260 + hue, 15, 22)],
          [1, hsl(250 + hue, 10, 12)],
        ]),
      ),
    );
    // The two edge lines are 16 px wide at the bottom and 0.4 px at the horizon, narrowing along
    // with the road.
    for (const side of [-1, 1]) {
      const inset = half * 0.92;
      c.add(
        polygon(
          [
            [vx + side * 3.6, horizon],
            [vx + side * 4, horizon],
            [bottomX + side * inset, H],
            [bottomX + side * (inset - 16), H],
          ],
          '#f2f0e6',
          'opacity="0.75"',
        ),
      );
    }
    const dashes = [];
    // z is distance along the road. A dash covers 0.7 of it and the step is 1.4, so gaps are as
    // long as dashes. With a depth of 900 the nearest dash runs from 529 to 900 px below the
    // horizon, and later ones shrink quickly.
    for (let z = 1; z < 60; z += 1.4) {
      const y0 = horizon + depth / (z + 0.7);
      const y1 = horizon + depth / z;
      if (y1 - horizon < 3) break;
      // Half the dash's width, scaled by how near that end is: 12 px at the bottom edge and almost
      // nothing at the horizon.
      const w0 = 12 * ((y0 - horizon) / depth);
      const w1 = 12 * ((y1 - horizon) / depth);
      dashes.push(
        polygon(
          [
            [at(y0) - w0, y0],
            [at(y0) + w0, y0],
            [at(y1) + w1, y1],
            [at(y1) - w1, y1],
          ],
          hsl(48, 95, 65),
        ),
      );
    }
    c.add(`<g opacity="0.9">${dashes.join('')}</g>`);
  },

  surface(c, rnd) {
    const hue = rnd.range(-25, 25);
    const horizon = H * rnd.range(0.5, 0.62);
    c.add(
      rect(
        0,
        0,
        W,
        horizon + 1,
        c.linear([
          [0, hsl(225 + hue, 55, rnd.range(10, 18))],
          [0.6, hsl(260 + hue, 35, 35)],
          [1, hsl(20 + hue, 80, rnd.range(62, 72))],
        ]),
      ),
    );
    stars(c, rnd, rnd.int(15, 50), horizon * 0.4);
    const r = rnd.range(150, 300);
    const cx = W * rnd.range(0.3, 0.7);
    // A negative factor puts the disc's centre below the horizon, so the picture ranges from a
    // nearly full disc to less than half of one. The shared clip cuts disc and glow at the water
    // line.
    const cy = horizon - r * rnd.range(-0.2, 0.85);
    const discLight = hsl(40 + hue, 100, rnd.range(78, 88));
    const discDark = hsl(20 + hue, 90, rnd.range(55, 62));
    const clip = c.clipAbove(horizon);
    glowDisc(c, {
      cx,
      cy,
      r,
      light: discLight,
      dark: discDark,
      glow: hsl(30 + hue, 100, 70),
      glowOpacity: 0.5,
      glowScale: 2.4,
      clip,
    });
    c.add(
      rect(
        0,
        horizon,
        W,
        H - horizon,
        c.linear([
          [0, hsl(230 + hue, 35, 28)],
          [1, hsl(225 + hue, 55, 6)],
        ]),
      ),
      rect(0, horizon - 1, W, 3, discLight, 'opacity="0.5"'),
    );
    const streaks = [];
    let y = horizon + 6;
    // The loop is bounded by height, not by count, so a larger disc gets a longer reflection. Each
    // pass moves y down by at least 9 px, so it always ends.
    for (let i = 0; y < horizon + r * 2.2 + 200; i++) {
      // Streaks narrow by 2% of the disc's width per step, down to a quarter, while their
      // thickness and spacing grow. This makes the reflection break up towards the viewer.
      const width = 2 * r * rnd.range(0.35, 1.05) * Math.max(0.25, 1 - i * 0.02);
      const thick = rnd.range(3, 9) * (1 + i * 0.04);
      streaks.push(
        rect(
          cx - width / 2 + rnd.range(-25, 25),
          y,
          width,
          thick,
          i % 3 === 0 ? discLight : discDark,
          `rx="${n(thick / 2)}" opacity="${n(Math.max(0.08, 0.8 - i * 0.025))}"`,
        ),
      );
      y += thick + rnd.range(6, 16) * (1 + i * 0.03);
    }
    c.add(`<g>${streaks.join('')}</g>`);
    const ripples = rnd.int(3, 6);
    for (let i = 0; i < ripples; i++) {
      // Later ripples are larger because they lie nearer to the viewer, and each is six times as
      // wide as high to look flat on the water.
      const ry = rnd.range(10, 40) * (1 + i);
      c.add(
        ellipse(
          cx + rnd.range(-60, 60),
          horizon + 120 + i * rnd.range(80, 160),
          ry * 6,
          ry,
          'none',
          `stroke="#ffffff" stroke-width="2" opacity="${n(0.22 - i * 0.03)}"`,
        ),
      );
    }
  },

  orangeOnBlack(c, rnd) {
    const hue = rnd.range(-8, 8);
    const cx = W * rnd.range(0.4, 0.6);
    const cy = H * rnd.range(0.38, 0.48);
    const r = rnd.range(330, 430);
    c.add(rect(0, 0, W, H, '#050303'));
    glowDisc(c, {
      cx,
      cy,
      r,
      light: hsl(32 + hue, 100, 60),
      dark: hsl(18 + hue, 100, 45),
      glow: hsl(25 + hue, 100, 45),
      glowOpacity: 0.3,
      glowScale: 1.5,
    });
    // a dark hill line across the lower disc, so the disc reads as a backdrop
    const top = cy + r * rnd.range(0.45, 0.75);
    const period = rnd.range(150, 260);
    // One function serves the hill's outline and the grass, so the blades stay rooted on the
    // slope. The hill has the same colour as the background and can be seen only where it crosses
    // the disc or its glow.
    const hillAt = (x) => top + Math.sin(x / period) * 40;
    c.add(polygon(ground(40, hillAt), '#050303'));
    const blades = [];
    for (let x = 0; x < W; x += rnd.range(6, 16)) {
      const y = hillAt(x);
      // Each blade starts 20 px below the hill line, so its foot merges with the hill, and ends 10
      // to 70 px above it.
      blades.push(
        `<line x1="${n(x)}" y1="${n(y + 20)}" x2="${n(x + rnd.range(-20, 20))}" y2="${n(y - rnd.range(10, 70))}" stroke="#050303" stroke-width="4"/>`,
      );
    }
    c.add(`<g>${blades.join('')}</g>`);
  },

  blueDisc(c, rnd) {
    const hue = rnd.range(-10, 10);
    const cx = W * rnd.range(0.4, 0.6);
    const cy = H * rnd.range(0.38, 0.55);
    const r = rnd.range(260, 380);
    c.add(
      rect(
        0,
        0,
        W,
        H,
        c.radial(
          [
            [0, hsl(220 + hue, 60, 22)],
            [1, hsl(230 + hue, 70, 5)],
          ],
          { cx: cx / W, cy: cy / H, r: 0.8 },
        ),
      ),
    );
    glowDisc(c, {
      cx,
      cy,
      r,
      light: hsl(200 + hue, 95, 70),
      dark: hsl(222 + hue, 90, 35),
      glow: hsl(210 + hue, 100, 55),
      glowOpacity: 0.45,
    });
    c.add(
      circle(
        cx,
        cy,
        r * 1.12,
        'none',
        `stroke="${hsl(200 + hue, 100, 80)}" stroke-width="6" opacity="0.6"`,
      ),
    );
    const confetti = [];
    // The bound is drawn again before every pass and so takes part in the random sequence. Moving
    // it into a variable would change the number of pieces and every draw after it; loops of this
    // form in other scenes behave the same way.
    for (let i = 0; i < rnd.int(50, 90); i++) {
      const x = rnd.range(0, W);
      const y = rnd.range(0, H);
      const color = hsl(rnd.range(0, 360), 90, rnd.range(55, 70));
      const size = rnd.range(8, 22);
      confetti.push(
        rnd.chance(0.5)
          ? circle(x, y, size / 2, color, 'opacity="0.85"')
          : rect(
              x,
              y,
              size,
              size * 0.45,
              color,
              `opacity="0.85" transform="rotate(${n(rnd.range(0, 180))} ${n(x)} ${n(y)})"`,
            ),
      );
    }
    c.add(`<g>${confetti.join('')}</g>`);
  },

  abstract(c, rnd) {
    const hue = rnd.range(0, 360);
    // The distance between the picture's two hue families. Small steps give related colours, while
    // 140 and 180 give strong contrasts. The circles alternate between the two families.
    const step = rnd.pick([25, 40, 140, 180]);
    background(
      c,
      [
        [0, hsl(hue, 50, 12)],
        [1, hsl(hue + step, 55, 30)],
      ],
      [0, 0, 1, 1],
    );
    const count = rnd.int(5, 10);
    for (let i = 0; i < count; i++) {
      const r = rnd.range(80, 420);
      const h = hue + (i % 2 ? step : 0) + rnd.range(-20, 20);
      c.add(
        circle(
          rnd.range(0, W),
          rnd.range(0, H),
          r,
          c.radial([
            [0, hsl(h, 85, 65)],
            [1, hsl(h, 80, 40)],
          ]),
          `opacity="${n(rnd.range(0.35, 0.8))}"`,
        ),
      );
    }
    const cx = W * rnd.range(0.3, 0.7);
    const cy = H * rnd.range(0.3, 0.7);
    for (let i = 0; i < rnd.int(3, 7); i++) {
      c.add(
        circle(
          cx,
          cy,
          120 + i * rnd.range(45, 90),
          'none',
          `stroke="${hsl(hue + step / 2, 70, 80)}" stroke-width="${n(rnd.range(3, 14))}" opacity="0.55"`,
        ),
      );
    }
    // Painted last at the centre of the rings, so it anchors the composition and can cover the
    // innermost ring, whose radius is 120.
    glowDisc(c, {
      cx,
      cy,
      r: rnd.range(90, 150),
      light: hsl(hue + step, 40, 95),
      dark: hsl(hue + step, 70, 65),
      glow: hsl(hue + step, 90, 70),
    });
  },

  beach(c, rnd) {
    const hue = rnd.range(-15, 15);
    const horizon = H * rnd.range(0.56, 0.64);
    const shore = horizon + rnd.range(260, 380);
    c.add(
      rect(
        0,
        0,
        W,
        horizon + 1,
        c.linear([
          [0, hsl(255 + hue, 45, 22)],
          [0.55, hsl(330 + hue, 55, 52)],
          [1, hsl(32 + hue, 95, 66)],
        ]),
      ),
    );
    const r = rnd.range(120, 220);
    const sx = W * rnd.range(0.3, 0.7);
    glowDisc(c, {
      cx: sx,
      cy: horizon - r * rnd.range(0.1, 0.8),
      r,
      light: hsl(52 + hue, 100, 85),
      dark: hsl(30 + hue, 100, 62),
      glow: hsl(35 + hue, 100, 70),
      glowOpacity: 0.55,
      glowScale: 2.8,
      clip: c.clipAbove(horizon),
    });
    for (let i = 0; i < rnd.int(3, 6); i++) {
      cloud(c, rnd, {
        cx: rnd.range(0, W),
        cy: rnd.range(H * 0.1, horizon * 0.75),
        width: rnd.range(260, 560),
        color: hsl(320 + hue, 40, rnd.range(55, 72)),
        shade: hsl(270 + hue, 35, 30),
        opacity: rnd.range(0.55, 0.85),
      });
    }
    // The sea continues 60 px past the shore line. The sand's edge swings by only 30 px either
    // way, so no sky can show between water and sand.
    c.add(
      rect(
        0,
        horizon,
        W,
        shore + 60 - horizon,
        c.linear([
          [0, hsl(300 + hue, 35, 34)],
          [1, hsl(250 + hue, 45, 16)],
        ]),
      ),
    );
    const glints = [];
    for (let y = horizon + 8; y < shore; y += rnd.range(12, 24)) {
      // The possible width shrinks steadily from its full value at the horizon to half of it at
      // the shore.
      const width = rnd.range(40, 260) * (1 - (y - horizon) / (shore - horizon) / 2);
      glints.push(
        rect(
          sx - width / 2 + rnd.range(-40, 40),
          y,
          width,
          rnd.range(3, 7),
          hsl(40 + hue, 100, 75),
        ),
      );
    }
    c.add(`<g opacity="0.6">${glints.join('')}</g>`);
    const sand = hsl(260 + hue, 40, 8);
    c.add(
      polygon(
        ground(60, (x) => shore + Math.sin(x / 300 + hue) * 30),
        sand,
      ),
    );
    const palms = rnd.int(1, 3);
    for (let i = 0; i < palms; i++) {
      // Palms alternate between the left and right margins and lean towards the middle, framing
      // the sun. They share the sand's colour, so both read as one silhouette.
      const left = i % 2 === 0;
      palm(c, rnd, {
        x: left ? rnd.range(40, 260) : rnd.range(W - 260, W - 40),
        base: shore + rnd.range(20, 120),
        height: rnd.range(700, 1100),
        lean: (left ? 1 : -1) * rnd.range(60, 220),
        color: sand,
      });
    }
  },

  moonNight(c, rnd) {
    const hue = rnd.range(-20, 20);
    background(c, [
      [0, hsl(235 + hue, 55, 5)],
      [1, hsl(225 + hue, 45, 24)],
    ]);
    stars(c, rnd, rnd.int(140, 220), H);
    const r = rnd.range(180, 300);
    const cx = W * rnd.range(0.3, 0.7);
    const cy = H * rnd.range(0.25, 0.45);
    glowDisc(c, {
      cx,
      cy,
      r,
      light: hsl(50, 30, 93),
      dark: hsl(45 + hue, 15, 68),
      glow: hsl(210 + hue, 60, 75),
      glowOpacity: 0.3,
      glowScale: 2.4,
    });
    for (let i = 0; i < rnd.int(6, 12); i++) {
      const a = rnd.range(0, Math.PI * 2);
      // A crater's centre is at most 0.8 r from the moon's centre and its radius at most 0.16 r,
      // so it ends within 0.96 r and never spills over the edge.
      const d = rnd.range(0, r * 0.8);
      c.add(
        circle(
          cx + Math.cos(a) * d,
          cy + Math.sin(a) * d,
          rnd.range(r * 0.04, r * 0.16),
          hsl(40, 10, 55),
          `opacity="${n(rnd.range(0.15, 0.35))}"`,
        ),
      );
    }
    for (let i = 0; i < rnd.int(1, 3); i++) {
      const pr = rnd.range(25, 70);
      const px = rnd.range(pr, W - pr);
      const py = rnd.range(H * 0.08, H * 0.7);
      const ph = rnd.range(0, 360);
      // Without a glow colour glowDisc leaves out the halo, so these small planets do not compete
      // with the moon.
      glowDisc(c, { cx: px, cy: py, r: pr, light: hsl(ph, 60, 70), dark: hsl(ph, 60, 30) });
      if (rnd.chance(0.5)) {
        c.add(
          ellipse(
            px,
            py,
            pr * 1.9,
            pr * 0.45,
            'none',
            `stroke="${hsl(ph + 30, 50, 75)}" stroke-width="4" opacity="0.7" transform="rotate(${n(rnd.range(-25, 25))} ${n(px)} ${n(py)})"`,
          ),
        );
      }
    }
    for (let i = 0; i < rnd.int(4, 7); i++) {
      cloud(c, rnd, {
        cx: rnd.range(-100, W + 100),
        cy: rnd.range(H * 0.35, H * 0.98),
        width: rnd.range(400, 800),
        color: hsl(225 + hue, 20, rnd.range(34, 48)),
        shade: hsl(235 + hue, 40, 12),
        opacity: rnd.range(0.7, 0.95),
      });
    }
  },

  clouds(c, rnd) {
    // Decided once and then used for the sky, the sun and every cloud, so one picture never mixes
    // dusk and daylight colours.
    const dusk = rnd.chance(0.35);
    const hue = rnd.range(-10, 10);
    background(
      c,
      dusk
        ? [
            [0, hsl(215 + hue, 55, 30)],
            [1, hsl(30 + hue, 85, 70)],
          ]
        : [
            [0, hsl(210 + hue, 75, 38)],
            [1, hsl(195 + hue, 60, 82)],
          ],
    );
    const r = rnd.range(110, 220);
    glowDisc(c, {
      cx: W * rnd.range(0.25, 0.75),
      cy: H * rnd.range(0.15, 0.45),
      r,
      light: '#ffffff',
      dark: hsl(48, 100, dusk ? 70 : 85),
      glow: hsl(48, 100, 85),
      glowOpacity: 0.6,
      glowScale: 2.8,
    });
    for (let i = 0; i < rnd.int(6, 10); i++) {
      cloud(c, rnd, {
        cx: rnd.range(-100, W + 100),
        cy: rnd.range(H * 0.15, H * 0.98),
        width: rnd.range(300, 800),
        color: dusk ? hsl(20 + hue, 60, 88) : '#ffffff',
        shade: dusk ? hsl(280, 25, 45) : hsl(210, 25, 75),
        opacity: rnd.range(0.7, 0.95),
      });
    }
  },
};

/**
 * Keys are compared with the gallery title exactly, including case. A renamed gallery falls
 * through to the file-name patterns.
 */
const themeByTitle = {
  'White Disc': 'white',
  'Bloody Disc': 'blood',
  'City Disc': 'city',
  'Road Disc': 'road',
  'Surface The Disc': 'surface',
};

/** The generic "Photo gallery"s follow their original file names; order matters (beach names mention clouds too). */
const themeByFileName = [
  [/orange.*black|black.*orange/i, 'orangeOnBlack'],
  [/blue/i, 'blueDisc'],
  [/palm|plyazh|beach|zakat|sunset/i, 'beach'],
  [/luna|moon|noch|night/i, 'moonNight'],
  [/cloud|oblaka/i, 'clouds'],
];

/**
 * The gallery title outranks the file name, and among the patterns the first match wins:
 * "blue-moon.jpg" gives blueDisc, not moonNight. A missing file name matches no pattern and gives
 * abstract. Each name returned must exist both in scenes and in backgroundPalette.
 */
function pictureTheme(galleryTitle, fileName) {
  if (themeByTitle[galleryTitle]) return themeByTitle[galleryTitle];
  const match = themeByFileName.find(([pattern]) => pattern.test(fileName ?? ''));
  return match ? match[1] : 'abstract';
}

// Dark base hues for each theme's screen background, light enough to tint, dark enough for white text.
const backgroundPalette = {
  white: [215, 14],
  blood: [352, 70],
  city: [240, 45],
  road: [285, 45],
  surface: [215, 45],
  orangeOnBlack: [20, 70],
  blueDisc: [220, 60],
  abstract: [265, 40],
  beach: [300, 40],
  moonNight: [230, 45],
  clouds: [205, 45],
  dashboardStart: [255, 40],
  dashboardMain: [225, 40],
};

/**
 * All positions and radii are taken from the canvas size, so this works for the small gallery
 * backgrounds and the larger dashboard ones alike. A theme without an entry in backgroundPalette
 * throws at the destructuring.
 */
function drawBackground(c, rnd, theme) {
  const [hue, sat] = backgroundPalette[theme];
  const shift = rnd.range(-10, 10);
  background(
    c,
    [
      [0, hsl(hue + shift, sat, 20)],
      [0.6, hsl(hue + shift + 12, sat, 11)],
      [1, hsl(hue + shift + 24, sat, 5)],
    ],
    [0, 0, 0.3, 1],
  );
  // Each glow fades to full transparency at its rim, so the circles leave no visible edge under
  // the text.
  for (let i = 0; i < rnd.int(2, 3); i++) {
    const r = rnd.range(c.width * 0.2, c.width * 0.55);
    c.add(
      circle(
        rnd.range(0, c.width),
        rnd.range(0, c.height),
        r,
        c.radial([
          [0, hsl(hue + shift, sat + 10, 55), 0.22],
          [0.7, hsl(hue + shift, sat + 10, 45), 0.08],
          [1, hsl(hue + shift, sat, 40), 0],
        ]),
      ),
    );
  }
}

function captionOverlay(caption) {
  if (!caption) return '';
  const text = escapeXml(caption);
  // The text is not measured; 24 px per character plus 36 px of padding is an estimate. Five
  // characters give a width of 156, so the pill starts at x = 888 and y = 1824. The unescaped
  // caption is counted, so an ampersand counts as one character.
  const width = 36 + String(caption).length * 24;
  const height = 60;
  const x = W - 36 - width;
  const y = H - 36 - height;
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="30" fill="#000000" fill-opacity="0.35"/>` +
    `<text x="${x + width / 2}" y="${y + 42}" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="38" font-weight="bold" fill="#ffffff" fill-opacity="0.9">${text}</text>`
  );
}

/**
 * Shared by all pictures of a run: after the first failure later ones do not try a caption again.
 * Pictures already being encoded at that moment can still fail and warn themselves.
 */
let textFailed = false;

async function renderPicture(asset, theme, caption) {
  const c = makeCanvas(W, H);
  // Drawing happens once, outside the try block, so an error in a scene is not mistaken for a
  // caption problem. The plain attempt below reuses the same canvas and shows the same picture.
  scenes[theme](c, makeRandom(asset));
  const encode = (svg) => sharp(Buffer.from(svg)).jpeg(JPEG).toBuffer();
  if (!textFailed) {
    try {
      return await encode(c.toSvg(captionOverlay(caption)));
    } catch (error) {
      // A machine without usable fonts still gets its pictures, only unlabelled.
      textFailed = true;
      console.warn(`assets: caption text failed (${error.message}); drawing without captions`);
    }
  }
  return encode(c.toSvg());
}

/**
 * Gallery jobs pass their own size, and dashboard jobs have none, so the default applies to them.
 */
async function renderBackground(asset, theme, [width, height] = [BG_W, BG_H]) {
  const c = makeCanvas(width, height);
  drawBackground(c, makeRandom(asset), theme);
  return sharp(Buffer.from(c.toSvg())).png(PNG).toBuffer();
}

/**
 * Only the width is given, so the height follows the picture's proportions: 1080 by 1920 becomes
 * 540 by 960.
 */
const thumbnail = (jpeg) => sharp(jpeg).resize({ width: THUMB_WIDTH }).webp(WEBP).toBuffer();
// The centre square, as the tile's "cover" shows it.
const tile = (jpeg, size) =>
  sharp(jpeg).resize({ width: size, height: size, fit: 'cover' }).webp(WEBP).toBuffer();

// ---------- the asset list ----------

const thumbPathOf = (jpgPath) => jpgPath.replace(/\.jpg$/, '.thumb.webp');
// Pages draw their background from a WebP beside the configured PNG.
const backgroundWebpOf = (pngPath) => pngPath.replace(/\.png$/, '.webp');
const backgroundWebp = (png) => sharp(png).webp(WEBP).toBuffer();
/**
 * For example, "a/b.jpg" at size 400 becomes "a/b.tile400.webp". The app has to build the same
 * names.
 */
const tilePathOf = (jpgPath, size) => jpgPath.replace(/\.jpg$/, `.tile${size}.webp`);

/** Maps a config path to a file under public/downloaded_assets, refusing anything that would land elsewhere. */
function resolveAsset(asset, extension) {
  if (typeof asset !== 'string' || !asset.endsWith(extension)) {
    throw new Error(`asset path ${JSON.stringify(asset)} should end with ${extension}`);
  }
  const root = path.join(PUBLIC_DIR, ASSET_ROOT);
  // Resolving first removes any ".." parts, so the comparison that follows looks at the real
  // destination and not at the text of the config.
  const file = path.resolve(PUBLIC_DIR, asset);
  // The separator after the root matters: without it a sibling folder such as
  // downloaded_assets_old would pass the prefix test.
  if (path.isAbsolute(asset) || !file.startsWith(root + path.sep)) {
    throw new Error(`asset path ${JSON.stringify(asset)} is outside ${ASSET_ROOT}/`);
  }
  return file;
}

/** Turns the config into render jobs, plus the button copies that must wait for their source picture. */
function planJobs(config) {
  const renders = new Map();
  const copies = [];
  const addRender = (job) => {
    // Jobs are keyed by output file and the first one wins. A picture listed in two galleries is
    // rendered once, with the theme and caption of the gallery that comes first, and no two jobs
    // write the same file at the same time.
    if (!renders.has(job.file)) renders.set(job.file, job);
  };
  for (const gallery of config.galleries) {
    const pictures = gallery.pictures ?? [];
    // An empty gallery stops the run before anything is written, since both its background theme
    // and its button are taken from its pictures.
    if (pictures.length === 0) throw new Error(`gallery "${gallery.title}" has no pictures`);
    const themes = pictures.map((p) => pictureTheme(gallery.title, p.fileName));
    pictures.forEach((picture, i) => {
      addRender({
        kind: 'picture',
        asset: picture.asset,
        file: resolveAsset(picture.asset, '.jpg'),
        theme: themes[i],
        caption: picture.caption,
        tiles: true,
      });
    });
    // The background takes the first specific theme found among the pictures, so one unrecognised
    // file name at the start does not turn it abstract. It is abstract only when every picture is.
    addRender({
      kind: 'background',
      asset: gallery.background,
      file: resolveAsset(gallery.background, '.png'),
      theme: themes.find((t) => t !== 'abstract') ?? themes[0],
      size: [GALLERY_BG_W, GALLERY_BG_H],
    });
    // Dashboard buttons reuse the gallery's first picture.
    copies.push({
      from: resolveAsset(pictures[0].asset, '.jpg'),
      file: resolveAsset(gallery.button, '.jpg'),
    });
  }
  const { start, main } = config.dashboardBackgrounds;
  addRender({
    kind: 'background',
    asset: start,
    file: resolveAsset(start, '.png'),
    theme: 'dashboardStart',
  });
  addRender({
    kind: 'background',
    asset: main,
    file: resolveAsset(main, '.png'),
    theme: 'dashboardMain',
  });
  // This picture carries no tiles flag, so it gets a thumbnail but no square crops, and its empty
  // caption leaves the label out.
  addRender({
    kind: 'picture',
    asset: config.nativeAdPicture,
    file: resolveAsset(config.nativeAdPicture, '.jpg'),
    theme: 'abstract',
    caption: '',
  });
  // A button whose path is also a rendered picture is dropped, or the copy would overwrite that
  // picture. The filter runs after all galleries have been read, so pictures of later galleries
  // count too.
  return { renders: [...renders.values()], copies: copies.filter((c) => !renders.has(c.file)) };
}

/** The files a job writes: a picture has its thumbnail beside it, a gallery picture its tiles. */
function filesOf(job) {
  // This list has to agree with what generate writes, because --check relies on it. Button copies
  // have no kind and no tiles, so they fall through to the last line and yield the JPEG and its
  // thumbnail.
  if (job.kind === 'background') return [job.file, backgroundWebpOf(job.file)];
  if (!job.file.endsWith('.jpg')) return [job.file];
  const tiles = job.tiles ? TILE_SIZES.map((size) => tilePathOf(job.file, size)) : [];
  return [job.file, thumbPathOf(job.file), ...tiles];
}

function expectedFiles({ renders, copies }) {
  return [...renders, ...copies].flatMap(filesOf);
}

// ---------- file system ----------

async function present(file) {
  try {
    // An empty file counts as missing and is written again. Any error from stat, not just a
    // missing file, gives false as well.
    return (await stat(file)).size > 0;
  } catch {
    return false;
  }
}

/** Writes via a temporary name, so an interrupted run never leaves a truncated file that a later run would skip. */
async function writeAtomic(file, bytes) {
  await mkdir(path.dirname(file), { recursive: true });
  // The temporary file sits in the target's own folder so that the rename stays on one file system
  // and replaces the target in one step. The process id keeps two simultaneous runs from sharing a
  // name.
  const temp = `${file}.${process.pid}.tmp`;
  try {
    await writeFile(temp, bytes);
    await rename(temp, file);
  } catch (error) {
    // The force option ignores a temporary file that was never created, so the original error is
    // the one that gets passed on.
    await rm(temp, { force: true });
    throw error;
  }
}

async function copyAtomic(from, file) {
  await mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  try {
    await copyFile(from, temp);
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
}

async function runPool(items, limit, worker) {
  let next = 0;
  // Each lane takes the next item as soon as it is free. Reading and advancing next happens
  // without an await in between, so no item is taken twice. Three items with a limit of 8 start
  // three lanes, and an empty list starts none.
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await worker(items[next++]);
  });
  await Promise.all(lanes);
}

// ---------- main ----------

async function generate(plan, force) {
  // These count files, not jobs: a background adds two and a gallery picture four.
  const counts = { written: 0, skipped: 0 };
  const failures = [];
  const need = async (file) => force || !(await present(file));
  // Errors are collected and not rethrown, so one bad asset does not stop the others. runPool
  // needs this, because a rejected worker would make Promise.all reject while other lanes are
  // still running.
  const track = async (label, work) => {
    try {
      await work();
    } catch (error) {
      failures.push(`${path.relative(PUBLIC_DIR, label)}: ${error.message}`);
    }
  };
  const done = (wrote) => (wrote ? counts.written++ : counts.skipped++);

  await runPool(plan.renders, CONCURRENCY, (job) =>
    track(job.file, async () => {
      if (job.kind === 'background') {
        const write = await need(job.file);
        let png;
        if (write) {
          png = await renderBackground(job.asset, job.theme, job.size);
          await writeAtomic(job.file, png);
        }
        done(write);
        const webp = backgroundWebpOf(job.file);
        // A newly written PNG makes the old WebP outdated, so it is written again even if present.
        // If only the WebP is missing, it is made from the PNG on disk without drawing anything.
        const writeWebp = write || (await need(webp));
        if (writeWebp)
          await writeAtomic(webp, await backgroundWebp(png ?? (await readFile(job.file))));
        return done(writeWebp);
      }
      const writeJpg = await need(job.file);
      let jpeg;
      if (writeJpg) {
        jpeg = await renderPicture(job.asset, job.theme, job.caption);
        await writeAtomic(job.file, jpeg);
      }
      done(writeJpg);
      // Thumbnail and tiles are all encoded from the finished JPEG, so they show the same picture,
      // caption included.
      const derived = [[thumbPathOf(job.file), thumbnail]];
      if (job.tiles) {
        for (const size of TILE_SIZES)
          derived.push([tilePathOf(job.file, size), (j) => tile(j, size)]);
      }
      for (const [file, encode] of derived) {
        const write = writeJpg || (await need(file));
        // The JPEG is read from disk only when a derived file needs it and it was not just
        // rendered, and then it is kept for the remaining sizes. When nothing is missing, no
        // picture is loaded.
        if (write) await writeAtomic(file, await encode(jpeg ?? (jpeg = await readFile(job.file))));
        done(write);
      }
    }),
  );

  // This pool starts only after the first has ended, since the copies read files the renders have
  // just produced. A source that is missing makes its copy fail as well, which track records.
  await runPool(plan.copies, CONCURRENCY, (job) =>
    track(job.file, async () => {
      // Buttons get the JPEG and its thumbnail but no tiles, in line with filesOf.
      for (const [from, to] of [
        [job.from, job.file],
        [thumbPathOf(job.from), thumbPathOf(job.file)],
      ]) {
        const write = await need(to);
        if (write) await copyAtomic(from, to);
        done(write);
      }
    }),
  );
  return { ...counts, failures };
}

async function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--force' && a !== '--check');
  // Unknown options end the run with code 2 before the config is read, so a mistyped option cannot
  // start a normal write.
  if (unknown.length > 0) {
    console.error(`assets: unknown option ${unknown.join(' ')} (use --force or --check)`);
    return 2;
  }
  const plan = planJobs(JSON.parse(await readFile(CONFIG_FILE, 'utf8')));
  // An unreadable stamp is not an error; it just does not match ENCODING, which counts as a
  // changed encoding further down.
  const stamp = await readFile(STAMP_FILE, 'utf8').catch(() => '');

  // Checked before any writing, so --check wins if both options are given.
  if (args.includes('--check')) {
    const files = expectedFiles(plan);
    const missing = [];
    for (const file of files) if (!(await present(file))) missing.push(file);
    // The encoding is reported only if at least one file exists. When nothing has been generated
    // yet there is no old encoding to speak of, and the list of missing files below is the useful
    // answer.
    if (stamp !== ENCODING && missing.length < files.length) {
      console.error('assets: written by an older encoding (run npm run assets)');
      return 1;
    }
    if (missing.length > 0) {
      console.error(`assets: ${missing.length} of ${files.length} missing (run npm run assets):`);
      for (const file of missing) console.error(`  public/${path.relative(PUBLIC_DIR, file)}`);
      return 1;
    }
    console.log(`assets: all ${files.length} present`);
    return 0;
  }

  const started = performance.now();
  const force = args.includes('--force') || stamp !== ENCODING;
  const { written, skipped, failures } = await generate(plan, force);
  // The stamp is written only after a run without failures. If some files failed during a change
  // of encoding, the old stamp stays and the next run rewrites everything again.
  if (failures.length === 0) await writeAtomic(STAMP_FILE, ENCODING);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  for (const failure of failures) console.error(`assets: failed ${failure}`);
  const failed = failures.length > 0 ? `, ${failures.length} failed` : '';
  console.log(`assets: ${written} written, ${skipped} skipped${failed} in ${seconds}s`);
  return failures.length > 0 ? 1 : 0;
}

main().then(
  (code) => {
    // Setting exitCode, not calling process.exit, lets pending output finish before the process
    // ends by itself.
    process.exitCode = code;
  },
  (error) => {
    // Errors in reading the config or planning the jobs arrive here and end the run. Failures of
    // single assets have already been collected by generate and reported in main.
    console.error(`assets: ${error.message}`);
    process.exitCode = 1;
  },
);
