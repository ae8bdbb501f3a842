/*
 * Checks which toolkit locale a language tag ends up with. Right-to-left tags get MUI texts and a
 * translated back label, shared per locale, and the other tags get the one US English instance.
 */
import * as muiLocales from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { usEnglishToolkit } from '../config/toolkit_texts';
import { parseLocaleTag } from './locale';
import { toolkitLocaleOf } from './toolkit_locale';

describe('toolkitLocaleOf', () => {
  // Only EG and SD have Arabic texts of their own, so ar-MA and plain ar share arSA; iw has to be
  // normalised to he first.
  it.each([
    ['ar-EG', muiLocales.arEG, 'رجوع'],
    ['ar-SD', muiLocales.arSD, 'رجوع'],
    ['ar-MA', muiLocales.arSA, 'رجوع'],
    ['ar', muiLocales.arSA, 'رجوع'],
    ['fa-IR', muiLocales.faIR, 'برگشتن'],
    ['he-IL', muiLocales.heIL, 'הקודם'],
    ['iw', muiLocales.heIL, 'הקודם'],
    ['ps-AF', muiLocales.psAF, 'شاته'],
    ['ur-PK', muiLocales.urPK, 'پیچھے'],
  ])('%s: MUI texts of its locale and the back label "%s"', (tag, mui, back) => {
    const toolkit = toolkitLocaleOf(parseLocaleTag(tag));
    expect(toolkit.muiLocalization).toBe(mui);
    expect(toolkit.texts.back).toBe(back);
    // One instance per locale, so that each page theme is built once.
    expect(toolkitLocaleOf(parseLocaleTag(tag))).toBe(toolkit);
  });

  it.each(['en-US', 'fr-FR', 'en-GB', 'yi'])('%s is shown in US English', (tag) => {
    expect(toolkitLocaleOf(parseLocaleTag(tag))).toBe(usEnglishToolkit);
    expect(usEnglishToolkit.muiLocalization).toBeUndefined();
  });
});
