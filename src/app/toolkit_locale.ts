import * as muiLocales from '@mui/material/locale';
import {
  rightToLeftTexts,
  ToolkitLocale,
  usEnglishToolkit,
  type MuiLocalization,
} from '../config/toolkit_texts';
import { isRightToLeft, normalizeLanguageCode, type AppLocale } from './locale';

function muiLocalizationOf(language: string, country: string | undefined): MuiLocalization {
  switch (language) {
    case 'ar':
      return country === 'EG'
        ? muiLocales.arEG
        : country === 'SD'
          ? muiLocales.arSD
          : muiLocales.arSA;
    case 'fa':
      return muiLocales.faIR;
    case 'he':
      return muiLocales.heIL;
    case 'ps':
      return muiLocales.psAF;
    default:
      return muiLocales.urPK;
  }
}

// One instance per language and MUI locale: themes are built once per toolkit locale.
const built = new Map<MuiLocalization, ToolkitLocale>();

/** A right-to-left locale gets its own toolkit texts; every other one is shown in US English. */
export function toolkitLocaleOf(locale: AppLocale): ToolkitLocale {
  if (!isRightToLeft(locale)) return usEnglishToolkit;
  const language = normalizeLanguageCode(locale.languageCode) as keyof typeof rightToLeftTexts;
  const mui = muiLocalizationOf(language, locale.countryCode);
  let toolkit = built.get(mui);
  if (!toolkit) built.set(mui, (toolkit = new ToolkitLocale(rightToLeftTexts[language], mui)));
  return toolkit;
}
