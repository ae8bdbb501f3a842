import { getDevice } from '../platform/device';
/** A locale as language, optional script and optional country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const usEnglish: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Deprecated language subtags and their replacements. */
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'khk',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function normalizeLanguageCode(code: string): string {
  // Own entries only: a code such as "constructor" must not find an object member.
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageSubtags, code)
    ? deprecatedLanguageSubtags[code]
    : code;
}

/** Parses a tag such as "ar-EG", "zh_Hant_TW" or "iw". */
export function parseLocaleTag(tag: string): AppLocale {
  const [language, ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part) && !scriptCode && !countryCode) scriptCode = part;
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && !countryCode) countryCode = part.toUpperCase();
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/**
 * The one supported locale: the device's first locale when its language is
 * written right to left, else US English.
 */
export function supportedLocales(deviceLocales: readonly string[]): AppLocale[] {
  if (deviceLocales.length === 0) return [usEnglish];
  const first = parseLocaleTag(deviceLocales[0]);
  return isRightToLeft(first) ? [first] : [usEnglish];
}

/** The app's locale on this device. */
export function deviceLocale(): AppLocale {
  return supportedLocales(getDevice().locales())[0];
}

/** The writing direction of the app's locale on this device. */
export function deviceDirection(): 'rtl' | 'ltr' {
  return isRightToLeft(deviceLocale()) ? 'rtl' : 'ltr';
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rtlLanguages.has(normalizeLanguageCode(locale.languageCode));
}

export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
