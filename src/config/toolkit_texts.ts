import type { enUS } from '@mui/material/locale';

/** MUI's texts of one locale (its component defaults such as labels). */
export type MuiLocalization = typeof enUS;

/** The labels the toolkit gives its own controls (tooltips and accessibility labels). */
export interface ToolkitTexts {
  readonly back: string;
  readonly close: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly showMenu: string;
  readonly search: string;
  readonly refresh: string;
}

export const usEnglishTexts: ToolkitTexts = {
  back: 'Back',
  close: 'Close',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  showMenu: 'Show menu',
  search: 'Search',
  refresh: 'Refresh',
};

/** The toolkit's wording in the five right-to-left languages of the locale rule. */
export const rightToLeftTexts: Readonly<Record<'ar' | 'fa' | 'he' | 'ps' | 'ur', ToolkitTexts>> = {
  ar: {
    back: 'رجوع',
    close: 'إغلاق',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة تنقل',
    showMenu: 'عرض القائمة',
    search: 'بحث',
    refresh: 'إعادة تحميل',
  },
  fa: {
    back: 'برگشتن',
    close: 'بستن',
    openNavigationMenu: 'باز کردن منو پیمایش',
    navigationMenu: 'منو پیمایش',
    showMenu: 'نمایش منو',
    search: 'جستجو',
    refresh: 'بازآوری',
  },
  he: {
    back: 'הקודם',
    close: 'סגירה',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    showMenu: 'הצגת התפריט',
    search: 'חיפוש',
    refresh: 'רענון',
  },
  ps: {
    back: 'شاته',
    close: 'بنده',
    openNavigationMenu: 'د نیویگیشن مینو پرانیزئ',
    navigationMenu: 'د نیویگیشن مینو',
    showMenu: 'غورنۍ ښودل',
    search: 'لټون',
    refresh: 'تازه کول',
  },
  ur: {
    back: 'پیچھے',
    close: 'بند کریں',
    openNavigationMenu: 'نیویگیشن مینیو کھولیں',
    navigationMenu: 'نیویگیشن مینیو',
    showMenu: 'مینیو دکھائیں',
    search: 'تلاش',
    refresh: 'ریفریش کریں',
  },
};

/**
 * What the app's locale gives the toolkit: MUI's texts and our controls' labels. A class, so
 * that MUI's theme merging keeps the one instance instead of copying it.
 */
export class ToolkitLocale {
  constructor(
    readonly texts: ToolkitTexts,
    /** None for US English, which MUI has built in. */
    readonly muiLocalization?: MuiLocalization,
  ) {}
}

export const usEnglishToolkit = new ToolkitLocale(usEnglishTexts);
