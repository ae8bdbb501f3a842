/*
 * Pins down how decoded JSON becomes a typed gamification configuration, and which input is
 * refused. Two complete sample objects, one banner and one icon, are the base; single tests change
 * one key at a time to reach a default, a conversion or an error. Equality and printed names are
 * checked next. A final test feeds 400 randomly altered objects from a seeded generator and
 * accepts just two outcomes, a well-formed configuration or an Error.
 */
import { describe, expect, it } from 'vitest';
import {
  GamificationBanner,
  GamificationConfig,
  GamificationIcon,
  GamificationType,
  IconLocation,
  parseHexColor,
  readGamificationContent,
} from './gamification_config';

/**
 * Complete and valid, with a different value where neighbouring fields could be mixed up, such as
 * titleColor and textColor. Tests spread it into new objects, so it must never be changed in
 * place.
 */
const banner = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://example.com/',
  isEnabled: true,
  activityPaths: ['/a'],
};

const icon = {
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://img.example/icon.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://example.com/',
  activityPaths: ['/audioPlayer'],
};

/**
 * Works on a shallow copy, so the shared sample keeps its key. Calls can be nested to remove
 * several keys.
 */
function without(obj: object, key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...obj };
  delete copy[key];
  return copy;
}

describe('parseHexColor', () => {
  // Text puts alpha last, while the number holds it in the top byte: '#FF000080' becomes
  // 0x80ff0000. Short forms double each digit, so 'F008' reads as FF000088 and gives 0x88ff0000.
  // Without alpha the colour is opaque. Each '#' is dropped wherever it stands, which makes
  // 'a#b#c' the same as 'abc'.
  it.each([
    ['2773FF', 0xff2773ff],
    ['#000', 0xff000000],
    ['#FF000080', 0x80ff0000],
    ['F008', 0x88ff0000],
    ['##abc', 0xffaabbcc],
    ['FFF', 0xffffffff],
    ['00C64F', 0xff00c64f],
    ['00C64F80', 0x8000c64f],
    ['a#b#c', 0xffaabbcc],
    ['ffffffff', 0xffffffff],
  ])('%s gives %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  // Several of these have an accepted length but a character that is not a hex digit: '+1234567'
  // has eight, '-FFFFF' and '0x1234' have six. A lenient number parser could let them through. The
  // leading space must not be trimmed away, and the full-width letters only look like F.
  it.each([
    '#12345',
    'red',
    '',
    '#',
    '12345g',
    '+1234567',
    '-FFFFF',
    '0x1234',
    ' FFFFFF',
    'ＦＦＦ',
  ])('%j fails', (text) => {
    expect(() => parseHexColor(text)).toThrow(/Invalid colour/);
  });

  it('answers none for none', () => {
    expect(parseHexColor(null)).toBeNull();
    expect(parseHexColor(undefined)).toBeNull();
  });
});

describe('GamificationConfig.fromJson', () => {
  it('reads a complete banner object into every field', () => {
    const config = GamificationConfig.fromJson(banner);
    expect(config.isEnabled).toBe(true);
    expect(config.type).toBe(GamificationType.banner);
    expect(config.activityPaths).toEqual(['/a']);
    // The constructor takes its values by position, so this comparison also catches two colours or
    // fonts passed in the wrong order.
    expect(config.content).toEqual(
      new GamificationBanner(
        'Title',
        'Some text',
        'https://example.com/',
        'Some button text',
        0xff2773ff,
        0xff000000,
        0xffffffff,
        0xff00c64f,
        0xffffffff,
        'Roboto',
        18,
        'Roboto',
        14,
      ),
    );
  });

  it('reads a complete icon object into every field', () => {
    const config = GamificationConfig.fromJson(icon);
    expect(config.type).toBe(GamificationType.icon);
    // The icon's order differs from the banner's: the picture comes second, before the link, and
    // the location precedes the colours.
    expect(config.content).toEqual(
      new GamificationIcon(
        'Title',
        'https://img.example/icon.png',
        'https://example.com/',
        IconLocation.left,
        0xff000000,
        0xffffffff,
        0xff2773ff,
        'Roboto',
        16,
      ),
    );
  });

  // Each row holds a name, the input, a function that picks the value of interest, and the
  // expected value. Absent optional keys read as null, and path elements are turned into text
  // rather than refused, so 5 becomes '5' and null becomes 'null'.
  it.each<[string, Record<string, unknown>, (c: GamificationConfig) => unknown, unknown]>([
    ['no "isEnabled" gives none', without(banner, 'isEnabled'), (c) => c.isEnabled, null],
    ['"isEnabled" null gives none', { ...banner, isEnabled: null }, (c) => c.isEnabled, null],
    ['"isEnabled" false', { ...banner, isEnabled: false }, (c) => c.isEnabled, false],
    [
      'missing banner texts are none',
      without(without(without(without(banner, 'title'), 'text'), 'url'), 'buttonText'),
      (c) => {
        const b = c.content as GamificationBanner;
        return [b.title, b.text, b.url, b.buttonText];
      },
      [null, null, null, null],
    ],
    [
      'an integer size is a number',
      { ...icon, titleSize: 16 },
      (c) => (c.content as GamificationIcon).titleSize,
      16,
    ],
    [
      'a real size',
      { ...banner, textSize: 14.5 },
      (c) => (c.content as GamificationBanner).textSize,
      14.5,
    ],
    [
      'path elements take their text form',
      { ...banner, activityPaths: ['/a', 5, null, true] },
      (c) => c.activityPaths,
      ['/a', '5', 'null', 'true'],
    ],
    [
      'icon on the right',
      { ...icon, location: 'right' },
      (c) => (c.content as GamificationIcon).location,
      IconLocation.right,
    ],
    [
      'unknown keys are ignored',
      { ...banner, extra: { a: 1 } },
      (c) => c.type,
      GamificationType.banner,
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(GamificationConfig.fromJson(json))).toEqual(expected);
  });

  // A missing key and an explicit null give the same message. A type or location of the wrong kind
  // fails as "not a text" before its value is looked up, while an unknown text is quoted back
  // unchanged, spaces and case included. The last row has its keys only on the prototype, so type
  // reads as null: inherited keys do not count.
  it.each<[string, unknown, RegExp]>([
    ['"type" Banner', { ...banner, type: 'Banner' }, /^Banner is not a valid Location$/],
    ['"type" missing', without(banner, 'type'), /^null is not a valid Location$/],
    ['"type" null', { ...banner, type: null }, /^null is not a valid Location$/],
    ['"type" with spaces', { ...banner, type: ' banner' }, /^ banner is not a valid Location$/],
    ['"type" a number', { ...banner, type: 5 }, /"type" is not a text/],
    ['"location" top', { ...icon, location: 'top' }, /^top is not a valid Location$/],
    ['"location" missing', without(icon, 'location'), /^null is not a valid Location$/],
    ['"location" a list', { ...icon, location: ['left'] }, /"location" is not a text/],
    ['no "buttonTextColor"', without(banner, 'buttonTextColor'), /"buttonTextColor" is missing/],
    ['a null colour', { ...icon, iconColor: null }, /"iconColor" is missing/],
    [
      'a colour that is a number',
      { ...banner, titleColor: 0xffffff },
      /"titleColor" is not a colour/,
    ],
    ['a colour that is not hex', { ...banner, textColor: 'red' }, /Invalid colour/],
    ['"textSize" a text', { ...banner, textSize: '14' }, /"textSize" is not a number/],
    ['"titleSize" missing', without(icon, 'titleSize'), /"titleSize" is missing/],
    ['"titleSize" infinite', { ...icon, titleSize: Infinity }, /"titleSize" is not a number/],
    ['a text key holding a number', { ...banner, title: 1 }, /"title" is not a text/],
    ['"titleFonts" an object', { ...banner, titleFonts: {} }, /"titleFonts" is not a text/],
    ['"isEnabled" a text', { ...banner, isEnabled: 'true' }, /"isEnabled" is not a truth value/],
    ['"activityPaths" a text', { ...banner, activityPaths: '/a' }, /"activityPaths" is not a list/],
    ['"activityPaths" missing', without(banner, 'activityPaths'), /"activityPaths" is not a list/],
    ['"activityPaths" null', { ...banner, activityPaths: null }, /"activityPaths" is not a list/],
    ['a list', [banner], /not a JSON object/],
    ['null', null, /not a JSON object/],
    ['a text', 'banner', /not a JSON object/],
    [
      'banner keys only on the prototype',
      Object.create(banner) as object,
      /null is not a valid Location/,
    ],
  ])('fails for %s', (_name, json, message) => {
    // A pattern given to toThrow is matched against the error's message, without the prefix that
    // its text form adds.
    expect(() => GamificationConfig.fromJson(json)).toThrow(message);
  });

  it('gives the type failure the text form the log shows', () => {
    let failure: unknown;
    try {
      GamificationConfig.fromJson({ ...banner, type: 'Banner' });
    } catch (e) {
      failure = e;
    }
    // The prefix belongs to the error's text form, so it shows up here but not in the message
    // patterns above.
    expect(String(failure)).toBe('Exception: Banner is not a valid Location');
  });

  it('reads the content by its own "type"', () => {
    // The sample's own type key decides which class is built; the caller passes no hint.
    expect(readGamificationContent(icon)).toBeInstanceOf(GamificationIcon);
    expect(readGamificationContent(banner)).toBeInstanceOf(GamificationBanner);
  });
});

describe('equality', () => {
  it('ignores only the icon link', () => {
    const a = GamificationConfig.fromJson(icon);
    // Two icons that differ only in their link count as equal, so code comparing configurations
    // will not notice a changed icon link.
    const b = GamificationConfig.fromJson({ ...icon, url: 'https://other.example/' });
    expect(a.equals(b)).toBe(true);
    // Equal values must share a hash code, so the link has to be left out of the hash as well.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(GamificationConfig.fromJson({ ...icon, title: 'Other' }))).toBe(false);
  });

  it('compares the banner link and the path list', () => {
    const a = GamificationConfig.fromJson(banner);
    // Unlike the icon, the banner includes its link in the comparison.
    expect(
      a.equals(GamificationConfig.fromJson({ ...banner, url: 'https://other.example/' })),
    ).toBe(false);
    expect(a.equals(GamificationConfig.fromJson({ ...banner, activityPaths: ['/a', '/b'] }))).toBe(
      false,
    );
    // Two separately parsed configurations are equal, which shows that values are compared and not
    // object identity.
    expect(a.equals(GamificationConfig.fromJson({ ...banner }))).toBe(true);
  });

  it('prints enum values by their enum name', () => {
    expect(String(GamificationType.banner)).toBe('GamificationType.banner');
    expect(String(IconLocation.right)).toBe('IconLocation.right');
  });
});

// A small seeded generator, so a failing case can be replayed.
function mulberry32(seed: number): () => number {
  // The whole state is this one number, kept in the closure; the same seed gives the same
  // sequence.
  let a = seed;
  return () => {
    // The bitwise or wraps the sum to 32 bits, keeping the state in the range Math.imul works on.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift makes the value unsigned, and dividing by 2 to the power 32 puts the result at 0
    // or above and always below 1. pick relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('fromJson on random and mutated objects', () => {
  // One sequence serves all the helpers below, so adding, removing or reordering a random() call
  // changes every object generated after it.
  const random = mulberry32(20240611);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // The set removes keys that both samples share, so none is picked more often than another. The
  // two added names exist on ordinary objects through their prototype and test that lookups look
  // at own keys.
  const keys = [
    ...new Set([...Object.keys(banner), ...Object.keys(icon), 'constructor', '__proto__']),
  ];

  function randomValue(depth = 0): unknown {
    const kinds = ['null', 'bool', 'int', 'real', 'text', 'hex', 'list', 'object', 'huge'];
    // From depth 2 on only the first six kinds remain, none of which contains other values, so the
    // recursion ends. The order of the list therefore matters: a new nested kind belongs after
    // 'hex'.
    switch (pick(depth > 1 ? kinds.slice(0, 6) : kinds)) {
      case 'null':
        return null;
      case 'bool':
        return random() < 0.5;
      case 'int':
        return Math.floor(random() * 2000) - 1000;
      case 'real':
        return random() * 100;
      case 'text':
        return pick(['', 'banner', 'icon', 'left', 'right', 'Banner', '/a', '#', 'ZZZ', '\u0000']);
      case 'hex':
        return pick(['FFF', '#12345678', 'F008', '00C64F', '#1', 'ggg', '##abc']);
      case 'list':
        // Lists hold 0 to 2 elements, so the empty list is covered too.
        return Array.from({ length: Math.floor(random() * 3) }, () => randomValue(depth + 1));
      case 'object':
        return { [pick(keys)]: randomValue(depth + 1) };
      default:
        // The number is too large for a double, so parsing gives Infinity; JSON.stringify would
        // write that back as null.
        return JSON.parse('1e999') as number;
    }
  }

  function mutate(base: Record<string, unknown>): unknown {
    // About one time in twenty the whole object is replaced, so lists, texts and numbers at the
    // top level are tried as well.
    if (random() < 0.05) return randomValue();
    // A deep copy, so changes never reach the shared samples or their nested path list.
    const copy: Record<string, unknown> = JSON.parse(JSON.stringify(base)) as Record<
      string,
      unknown
    >;
    // Between 1 and 3 changes. The same key may be picked twice, and then the later change
    // decides.
    const changes = 1 + Math.floor(random() * 3);
    for (let i = 0; i < changes; i++) {
      const key = pick(keys);
      if (random() < 0.3) delete copy[key];
      else copy[key] = randomValue();
    }
    // Through the JSON text, as the repository decodes it.
    return JSON.parse(JSON.stringify(copy)) as unknown;
  }

  it('either yields a complete record or throws an error, for 400 objects', () => {
    let records = 0;
    for (let i = 0; i < 400; i++) {
      // Even rounds start from the banner and odd ones from the icon, 200 of each.
      const json = mutate(i % 2 === 0 ? banner : icon);
      let result: unknown;
      try {
        result = GamificationConfig.fromJson(json);
      } catch (error) {
        // Refusing input is fine, but only with an Error. The JSON text is passed as the message,
        // so a failing object is shown in full.
        expect(error, JSON.stringify(json)).toBeInstanceOf(Error);
        continue;
      }
      records++;
      expect(result).toBeInstanceOf(GamificationConfig);
      const config = result as GamificationConfig;
      // Null stands for an absent isEnabled, which is kept apart from false.
      expect([true, false, null]).toContain(config.isEnabled);
      expect(config.activityPaths.every((p) => typeof p === 'string')).toBe(true);
      const content = config.content;
      // The type and the class of the content must agree; the overlay checks both before it draws
      // anything.
      if (config.type === GamificationType.banner) {
        expect(content).toBeInstanceOf(GamificationBanner);
        const b = content as GamificationBanner;
        for (const c of [
          b.titleColor,
          b.textColor,
          b.themeColor,
          b.buttonColor,
          b.buttonTextColor,
        ]) {
          // Colours must be unsigned 32-bit values. Assembling one with signed bit operations
          // would turn an alpha of 0x80 or more into a negative number, which this catches.
          expect(Number.isInteger(c) && c >= 0 && c <= 0xffffffff).toBe(true);
        }
        expect(Number.isFinite(b.titleSize) && Number.isFinite(b.textSize)).toBe(true);
      } else {
        // With just two types, whatever is not a banner has to carry icon content.
        expect(content).toBeInstanceOf(GamificationIcon);
        const c = content as GamificationIcon;
        expect(IconLocation.values).toContain(c.location);
        expect(Number.isFinite(c.titleSize)).toBe(true);
      }
    }
    // The mutations must leave some objects valid, or the check above proves little.
    expect(records).toBeGreaterThan(20);
  });
});
