/*
 * Feeds device locale lists and bare language codes to the locale helpers and compares the tags,
 * directions and codes that come back.
 */
import { describe, expect, it } from 'vitest';
import { isRightToLeft, localeTag, normalizeLanguageCode, supportedLocales } from './locale';

describe('supported locales', () => {
  // Each row holds a name, the device's list and the one tag expected: en-GB before ar-EG gives
  // en-US because the first entry alone decides, and AR_eg gives ar-EG because parsing accepts the
  // underscore and corrects the case.
  it.each<[string, string[], string]>([
    ['no device locale', [], 'en-US'],
    ['French first', ['fr-FR', 'ar-EG'], 'en-US'],
    ['Arabic of Egypt first', ['ar-EG', 'en-US'], 'ar-EG'],
    ['Arabic second, not first', ['en-GB', 'ar-EG'], 'en-US'],
    ['the old Hebrew code, kept as it is', ['iw-IL'], 'iw-IL'],
    ['the old Hebrew code alone', ['iw'], 'iw'],
    ['Hebrew', ['he'], 'he'],
    ['Persian', ['fa-IR'], 'fa-IR'],
    ['Pashto', ['ps-AF'], 'ps-AF'],
    ['Urdu', ['ur-PK'], 'ur-PK'],
    ['Arabic with a script', ['ar-Arab-EG'], 'ar-Arab-EG'],
    ['an underscore tag in odd case', ['AR_eg'], 'ar-EG'],
    ['the old Indonesian code', ['in-ID'], 'en-US'],
    ['Chinese with a script', ['zh-Hant-TW'], 'en-US'],
    ['a tag that names an object member', ['constructor'], 'en-US'],
  ])('%s gives %s', (_name, device, expected) => {
    const locales = supportedLocales(device);
    expect(locales).toHaveLength(1);
    expect(localeTag(locales[0])).toBe(expected);
  });

  // Six codes stand for five languages, since iw is looked up as he.
  it('lays out right to left exactly for the five languages', () => {
    const rtl = ['ar', 'fa', 'he', 'iw', 'ps', 'ur'];
    for (const code of rtl) expect(isRightToLeft({ languageCode: code })).toBe(true);
    for (const code of ['en', 'fr', 'id', 'in', 'yi']) {
      expect(isRightToLeft({ languageCode: code })).toBe(false);
    }
  });
});

describe('deprecated language subtags', () => {
  // Unlisted codes come back unchanged; toString and __proto__ would find inherited members if the
  // lookup did not test for own entries.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['ar', 'ar'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('%s normalises to %s', (code, normal) => {
    expect(normalizeLanguageCode(code)).toBe(normal);
  });
});
