/*
 * Checks how configured colours, text styles, insets and pictures turn into CSS values and URLs.
 * Most cases are table rows fed through one shared body, so a new case is usually one more row.
 * Lengths pass through cssPixels, so the assertions compare pixel numbers and not the unit a style
 * is written in. One table covers value equality for the three classes together. The picture URLs
 * depend on the BASE_URL environment value, which one test replaces and a hook restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  argbAlpha,
  argbToCss,
  AssetImage,
  assetUrl,
  EdgeInsets,
  TextStyleSpec,
  withOpacity,
} from './style';
import type { Equatable } from '../platform/state';
import { cssPixels } from '../test/css_lengths';

describe('colours', () => {
  // The middle row shows the rounding of alpha: 0x80 is 128, and 128 / 255 = 0.50196, which is
  // written with three decimals as 0.502. argbAlpha gives the unscaled byte, 0 to 255.
  it.each<[number, string, number]>([
    [0xffad2c6a, 'rgba(173, 44, 106, 1)', 0xff],
    [0x80102030, 'rgba(16, 32, 48, 0.502)', 0x80],
    [0x00ffffff, 'rgba(255, 255, 255, 0)', 0],
  ])('colour %# is %s in CSS', (argb, css, alpha) => {
    expect(argbToCss(argb)).toBe(css);
    expect(argbAlpha(argb)).toBe(alpha);
  });

  it('puts an opacity into the alpha and keeps the colour', () => {
    // 0.12 * 255 = 30.6 rounds to 31, which is 0x1f. The old alpha is replaced, not multiplied, as
    // the next line shows by making a colour of alpha 0 opaque. That result also needs the
    // unsigned shift in withOpacity, since 0xff moved into the top byte is a negative 32-bit
    // number.
    expect(withOpacity(0xff123456, 0.12)).toBe(0x1f123456);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
  });
});

describe('TextStyleSpec', () => {
  it.each<[string, TextStyleSpec, Record<string, unknown>]>([
    [
      'a coloured italic style',
      new TextStyleSpec('Lato', 22, 700, 0xff0000ff, true),
      {
        fontFamily: 'Lato, Roboto, sans-serif',
        fontWeight: 700,
        fontStyle: 'italic',
        color: 'rgba(0, 0, 255, 1)',
      },
    ],
    [
      'an upright style without a colour',
      new TextStyleSpec('Roboto', 14, 300),
      { fontFamily: 'Roboto, Roboto, sans-serif', fontWeight: 300, fontStyle: 'normal' },
    ],
  ])('%s', (_name, style, css) => {
    const out = style.toCss();
    expect(out).toMatchObject(css);
    // The size is written in rem, so 22 becomes 1.375rem, and it must come back as 22 pixels.
    expect(cssPixels(out.fontSize)).toBe(style.size);
    // toMatchObject ignores extra keys, so a colour that should be absent needs a check of its
    // own.
    if (style.color === undefined) expect(out).not.toHaveProperty('color');
  });

  it('changes only the colour with withColor', () => {
    const style = new TextStyleSpec('Lato', 22, 700, 0xff000000, true);
    expect(style.withColor(0xffffffff)).toEqual(
      new TextStyleSpec('Lato', 22, 700, 0xffffffff, true),
    );
  });
});

describe('EdgeInsets', () => {
  it('writes the CSS shorthand as top, right, bottom, left', () => {
    const parts = new EdgeInsets(1, 2, 3, 4).toCss().split(' ');
    // Four different insets make a wrong order visible: left is the first constructor argument but
    // the last CSS value.
    expect(parts.map(cssPixels)).toEqual([2, 3, 4, 1]);
    expect(EdgeInsets.all(5).equals(new EdgeInsets(5, 5, 5, 5))).toBe(true);
  });
});

describe('configuration values compare by value', () => {
  // Each row: a factory over its arguments, the arguments, and one other value per argument.
  it.each<[string, (...args: never[]) => Equatable, unknown[], unknown[]]>([
    [
      'TextStyleSpec',
      (...a: ConstructorParameters<typeof TextStyleSpec>) => new TextStyleSpec(...a),
      ['Lato', 22, 700, 0xff000000, false],
      ['Roboto', 20, 400, 0xffffffff, true],
    ],
    [
      'EdgeInsets',
      (...a: ConstructorParameters<typeof EdgeInsets>) => new EdgeInsets(...a),
      [1, 2, 3, 4],
      [9, 9, 9, 9],
    ],
    [
      'AssetImage',
      (...a: ConstructorParameters<typeof AssetImage>) => new AssetImage(...a),
      ['downloaded_assets/a.jpg'],
      ['downloaded_assets/b.jpg'],
    ],
  ])('%s', (name, make, args, others) => {
    // The rows' factories take different arguments, so they are typed with never[]; the cast lets
    // one body call them all.
    const build = make as (...a: unknown[]) => Equatable;
    expect(build(...args).equals(build(...args))).toBe(true);
    args.forEach((_, i) => {
      // with returns a copy, so args stays intact and just one argument differs in each round. A
      // field that equals overlooks fails here, provided the row's other value really differs.
      const changed = args.with(i, others[i]);
      expect(build(...args).equals(build(...changed))).toBe(false);
    });
    // The text form keeps the class name whatever the minifier does to the class.
    expect(String(build(...args)).startsWith(`${name}(`)).toBe(true);
  });
});

describe('AssetImage', () => {
  // Without this, a stubbed BASE_URL would stay set for later tests, and the table below expects
  // URLs under "/".
  afterEach(() => vi.unstubAllEnvs());

  // The gallery folder itself ends in ".jpg", which shows that only the end of the path is
  // rewritten: "g.jpg/photo_1.jpg" gives "g.jpg/photo_1.thumb.webp".
  it.each<[string, string, Record<string, string>]>([
    [
      'a gallery picture',
      'downloaded_assets/g.jpg/photo_1.jpg',
      {
        url: '/downloaded_assets/g.jpg/photo_1.jpg',
        thumbnailUrl: '/downloaded_assets/g.jpg/photo_1.thumb.webp',
        tileSrcSet:
          '/downloaded_assets/g.jpg/photo_1.tile400.webp 400w, /downloaded_assets/g.jpg/photo_1.tile720.webp 720w',
        tileUrl: '/downloaded_assets/g.jpg/photo_1.tile400.webp',
        fileName: 'photo_1.jpg',
      },
    ],
    [
      'any other picture, which has no thumbnail nor tiles',
      'downloaded_assets/icons/star.png',
      {
        url: '/downloaded_assets/icons/star.png',
        thumbnailUrl: '/downloaded_assets/icons/star.png',
        tileSrcSet: '/downloaded_assets/icons/star.png',
        tileUrl: '/downloaded_assets/icons/star.png',
        fileName: 'star.png',
      },
    ],
  ])('%s', (_name, assetName, urls) => {
    const image = new AssetImage(assetName);
    expect({
      url: image.url,
      thumbnailUrl: image.thumbnailUrl,
      tileSrcSet: image.tileSrcSet,
      tileUrl: image.tileUrl,
      fileName: image.fileName,
    }).toEqual(urls);
  });

  it.each([
    ['/app/', '/app/downloaded_assets/a.jpg'],
    ['/app', '/app/downloaded_assets/a.jpg'],
    ['./', './downloaded_assets/a.jpg'],
  ])('puts the pictures under the base %s', (base, url) => {
    // assetUrl reads BASE_URL on each call, so stubbing it after the import still works. A base
    // without a final slash gets one, and "./" is kept as it is.
    vi.stubEnv('BASE_URL', base);
    expect(assetUrl('downloaded_assets/a.jpg')).toBe(url);
  });
});
