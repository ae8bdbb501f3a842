// The whole generated configuration, read back into the notation of its tables ("Lato 20 w700
// 0xFF000000", margins left, top, right, bottom) and compared with those tables, so that any
// single changed value fails here.
import { describe, expect, it } from 'vitest';
import {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  AdMobNativeUnit,
} from '../../services/ads/ad_units';
import {
  DashboardButtonBlock,
  DashboardCarouselGroup,
  DashboardTitleBlock,
  NativeAdCardBlock,
  type BlockShape,
  type BlockTileSize,
  type DashboardBlock,
} from '../blocks';
import { DrawerDivider } from '../drawer';
import {
  AboutActivity,
  DashboardActivity,
  GalleryActivity,
  type Activity,
  type ActivityEntry,
} from '../records';
import type { EdgeInsets, TextStyleSpec } from '../style';
import type { AppBarThemeData, AppThemeData, IconThemeData } from '../theme';
import { GeneratedContent } from './content';

// ---------- reading the configuration back ----------

const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;
/**
 * Joins the parts that are present, so a colourless italic style reads "Lato 20 w700 italic". The
 * filter compares with the empty string and not by truthiness, which keeps a size of 0: "Lato 0
 * w700 0x00FF0000". An undefined style is passed through as undefined.
 */
const style = (s: TextStyleSpec | undefined) =>
  s &&
  [
    s.family,
    s.size,
    `w${s.weight}`,
    s.italic ? 'italic' : '',
    s.color === undefined ? '' : hex(s.color),
  ]
    .filter((part) => part !== '')
    .join(' ');
/**
 * EdgeInsets.all(10) therefore reads as [10, 10, 10, 10].
 */
const insets = (e: EdgeInsets) => [e.left, e.top, e.right, e.bottom];
/**
 * A size without main cells reads as [2, null]. Writing null makes the absence a value that the
 * table has to state.
 */
const tile = (t: BlockTileSize) => [t.crossCells, t.mainCells ?? null];
/**
 * Returns named fields instead of a list because block() spreads them into its own result.
 */
const shape = (s: BlockShape) => ({
  radius: s.radius,
  border: [hex(s.borderColor), s.borderWidth],
});
/**
 * Size, colour, opacity, as in [20, '0xFF000000', 1].
 */
const icons = (i: IconThemeData) => [i.size, hex(i.color), i.opacity];

/**
 * Both icon themes are read separately, so a change to just one of them shows.
 */
function appBar(b: AppBarThemeData) {
  // The overlay list is compared by position: colour, status bar brightness, status bar icons,
  // navigation bar icons. The overlay table must keep that order.
  const o = b.systemOverlayStyle;
  return {
    background: hex(b.backgroundColor),
    icons: icons(b.iconTheme),
    actionIcons: icons(b.actionsIconTheme),
    title: style(b.titleStyle),
    overlay: [
      hex(o.color),
      o.statusBarBrightness,
      o.statusBarIconBrightness,
      o.navigationBarIconBrightness,
    ],
  };
}

/**
 * An activity without a theme, such as the about screen, gives null. The derived colours are also
 * null when the theme has none, which is what separates the app theme from the screen themes in
 * the tables.
 */
function theme(t: AppThemeData | undefined) {
  if (!t) return null;
  // The two surface colours at the end of the scheme are read under shorter names, primarySurface
  // and onPrimarySurface, and the scheme table uses those.
  const s = t.colorScheme;
  return {
    scheme: {
      brightness: s.brightness,
      primary: hex(s.primary),
      primaryVariant: hex(s.primaryVariant),
      onPrimary: hex(s.onPrimary),
      secondary: hex(s.secondary),
      secondaryVariant: hex(s.secondaryVariant),
      onSecondary: hex(s.onSecondary),
      background: hex(s.background),
      onBackground: hex(s.onBackground),
      surface: hex(s.surface),
      onSurface: hex(s.onSurface),
      error: hex(s.error),
      onError: hex(s.onError),
      primarySurface: hex(s.primarySurfaceColor),
      onPrimarySurface: hex(s.onPrimarySurfaceColor),
    },
    textTheme: t.textTheme.map(style),
    primaryTextTheme: t.primaryTextTheme.map(style),
    iconTheme: icons(t.iconTheme),
    primaryIconTheme: icons(t.primaryIconTheme),
    card: [
      hex(t.cardStyle.color),
      t.cardStyle.radius,
      hex(t.cardStyle.borderColor),
      t.cardStyle.borderWidth,
    ],
    appBar: appBar(t.appBar),
    derived: t.derived
      ? {
          background: hex(t.derived.backgroundColor),
          surface: hex(t.derived.surfaceColor),
          error: hex(t.derived.errorColor),
          divider: hex(t.derived.dividerColor),
        }
      : null,
  };
}

/**
 * Reads the fields common to all activities first, then adds those of the concrete class. Optional
 * values become null because toEqual treats an undefined property like a missing one, so an absent
 * value would otherwise pass against a table that does not mention it.
 */
function activity(a: Activity) {
  const row = {
    kind: a.typeName,
    path: a.path,
    title: a.title,
    description: a.description ?? null,
    icon: [a.icon.codePoint, a.icon.fontFamily],
    searchType: a.searchType.name,
    searchKeywords: a.searchKeywords,
    navigationMode: a.navigationMode,
    showTitle: a.showTitle,
    showAppBar: a.showAppBar,
    theme: theme(a.theme),
    background: a.backgroundPicture?.assetName ?? null,
    banner: [a.bannerEnabled, a.bannerNetworks],
    interstitial: [a.interstitialEnabled, a.interstitialNetworks],
    nativeAdNetworks: a.nativeAdNetworks?.networks ?? null,
  };
  if (a instanceof GalleryActivity) {
    // Takes the 13 digits out of names such as file_1638619183674.jpg. A name of another form
    // yields NaN, and since comparisons with NaN are false, assetNumbersDecrease turns false for a
    // list of two or more pictures.
    const numbers = a.photos.photos.map((p) =>
      Number(/file_(\d{13})\./.exec(p.image.assetName)?.[1]),
    );
    // For galleries 1 to 5 the tables give only the first and last asset; the ones between are
    // matched by pattern. Two of those swapped would still fit the pattern, but the strictly
    // falling numbers would not hold. In gallery 6 the endings 674, 560, 468, 369 fall, so the
    // flag is true; equal neighbours would make it false.
    return {
      ...row,
      columnCount: a.columnCount,
      tileStyle: a.tileStyle.name,
      pictures: a.photos.photos.map((p) => ({
        caption: p.caption,
        fileName: p.fileName,
        description: p.description,
        asset: p.image.assetName,
      })),
      assetNumbersDecrease: numbers.every((n, i) => i === 0 || n < numbers[i - 1]),
    };
  }
  // Links are flattened to [path, key] pairs in their given order, so a reordered dashboard fails
  // as well.
  if (a instanceof DashboardActivity)
    return {
      ...row,
      appBarHeight: a.appBarHeight,
      columnCount: a.columnCount,
      blockLinks: a.blockLinks.map((l) => [l.path, l.key]),
    };
  if (a instanceof AboutActivity)
    return { ...row, developerName: a.developerName, developerLink: a.developerLink };
  // Reached by an activity of none of the three classes, which is then compared by the common
  // fields alone.
  return row;
}

/**
 * Each block class gives an object with its own field names, so a block of the wrong class fails
 * even where the values happen to agree.
 */
function block(b: DashboardBlock) {
  if (b instanceof DashboardTitleBlock)
    return {
      title: b.title,
      style: style(b.titleStyle),
      secondStyle: style(b.secondStyle),
      spacing: insets(b.padding),
      span: tile(b.tileSize),
    };
  // The activity is reduced to its path, because writing it out in full would repeat the whole
  // gallery, and for the 'Cover' button the dashboard that owns it.
  if (b instanceof DashboardButtonBlock) {
    const v = b.button;
    return {
      button: b.activity.path,
      title: v.title,
      subtitle: v.subtitle ?? null,
      titleStyle: style(v.titleStyle),
      subtitleStyle: style(v.subtitleStyle),
      panel: hex(v.panelColor),
      card: hex(v.cardColor),
      margin: insets(v.margin),
      ...shape(v.shape),
      tile: tile(v.tileSize),
      picture: v.picture?.assetName ?? null,
      iconTheme: icons(v.iconTheme),
    };
  }
  // The content passes no tile size for the carousel, so the [2, null] in the table checks a value
  // that the block class sets itself.
  if (b instanceof DashboardCarouselGroup)
    return {
      carousel: b.links.map((l) => [l.path, l.key]),
      fraction: b.fraction,
      counts: b.counts,
      tile: tile(b.tileSize),
    };
  // The activity's path is included because the card must point back to the main dashboard.
  if (b instanceof NativeAdCardBlock)
    return {
      nativeAdCardFor: b.activity.path,
      margin: insets(b.margin),
      ...shape(b.shape),
      card: hex(b.cardColor),
      tile: tile(b.tileSize),
      picture: b.picture?.assetName ?? null,
    };
  // Once the four classes above are ruled out, b has type never. A new member of DashboardBlock
  // without a branch here becomes a type error on this line.
  return b satisfies never;
}

/**
 * Spreading the map gives its pairs in insertion order, so the order of the blocks is compared
 * along with their keys and contents.
 */
const entry = (e: ActivityEntry) => ({
  entry: e.kind,
  activity: activity(e.activity),
  blocks: [...e.blocks].map(([key, b]) => [key, block(b)]),
});

/**
 * Reads everything through the public getters, in the way the app would, so the lazy construction
 * is exercised as well.
 */
function generated() {
  const drawer = GeneratedContent.drawer;
  const interstitial = GeneratedContent.interstitialAdUnits;
  const endpoint = GeneratedContent.endpointConfig;
  // The section names must be the same as those in the expected object, since the tests look both
  // sides up by name. The instanceof results are part of the ad-unit rows because an id alone
  // would not show which class was built, and an unused interstitial unit should read false,
  // false, 0 after its id.
  return {
    activities: GeneratedContent.activities.map(entry),
    startRoute: GeneratedContent.startDashboard.path,
    appTheme: theme(GeneratedContent.appTheme),
    drawer: {
      header: [drawer.headerTitle, drawer.headerSubtitle],
      items: drawer.items.map((i) =>
        i instanceof DrawerDivider
          ? ['divider', i.height, i.thickness, i.indent]
          : ['tile', i.activity.path, ...i.flags],
      ),
    },
    adUnits: {
      interstitial: interstitial.map((u) => [
        u instanceof AdMobInterstitialUnit,
        u.adUnitId,
        u.loaded,
        u.loading,
        u.lastFailedLoadMs,
      ]),
      banner: GeneratedContent.bannerAdUnits.map((u) => [u instanceof AdMobBannerUnit, u.adUnitId]),
      native: GeneratedContent.nativeAdUnits.map((u) => [u instanceof AdMobNativeUnit, u.adUnitId]),
    },
    endpoint: [endpoint.baseUrl, endpoint.appKey, endpoint.reportKey, endpoint.enabled],
  };
}

// ---------- the tables ----------

/** A configuration value that the tables give only by its form. */
const matching = (form: RegExp): string => expect.stringMatching(form) as string;

/**
 * The colours are texts in the form that hex() produces, eight upper-case digits with alpha first;
 * a lower-case digit here would never match.
 */
const white = '0xFFFFFFFF';
const black = '0xFF000000';
const grey = '0xFFB9B9B9';
const clear = '0x00000000';
/**
 * The paths are typed out again instead of imported from the content. An import would change both
 * sides together and hide an altered path.
 */
const main = '/dashboard_1617359119_76d0be60ff';
const start = '/dashboard_1626187116_feb20ca50d';
const carouselKey = '/carouselgroup_1617362946_c6e65f6d52';
/**
 * Checks the form only, so another id of the same shape passes. The same matcher serves all three
 * kinds of unit, which is why a separate test checks that the ids differ.
 */
const adUnitId = matching(/^ca-app-pub-\d{16}\/\d{10}$/);
/**
 * One size for each of the 13 text styles, in the order of the theme's list. Both text themes use
 * it and differ in colour alone.
 */
const sizes2018 = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/**
 * Shared by the app theme's bar and the screen bars, in the order in which appBar() reads it.
 */
const overlay = [black, 'light', 'dark', 'light'];
/**
 * One table covers each theme that is present, because the screen themes below are spread from
 * appTheme.
 */
const scheme = {
  brightness: 'light',
  primary: '0xFFAD2C6A',
  primaryVariant: '0xFF851F51',
  onPrimary: white,
  secondary: '0xFF7986CB',
  secondaryVariant: '0xFF3F51B5',
  onSecondary: black,
  background: '0xFFF7F6F4',
  onBackground: black,
  surface: '0xFFF7EAF1',
  onSurface: black,
  error: '0xFFB00020',
  onError: white,
  primarySurface: '0xFFAD2C6A',
  onPrimarySurface: white,
};
/**
 * The start dashboard uses this bar too, passed to screenTheme so that its derived colours are
 * expected as well.
 */
const appThemeAppBar = {
  background: '0xFFFF4646',
  icons: [34, white, 1],
  actionIcons: [34, white, 1],
  title: `Lato 22 w400 ${white}`,
  overlay,
};
/**
 * The starting point for screenTheme, which replaces the bar and the null derived colours and
 * keeps the rest.
 */
const appTheme = {
  scheme,
  textTheme: sizes2018.map((size) => `Roboto ${size} w300 ${black}`),
  primaryTextTheme: sizes2018.map((size) => `Roboto ${size} w300 ${white}`),
  iconTheme: [20, black, 1],
  primaryIconTheme: [20, white, 1],
  card: ['0xFFB5DAEA', 5, '0xFF15473A', 1],
  appBar: appThemeAppBar,
  derived: null,
};
/**
 * Only the background is required. Gallery 2 also replaces the title style, with "Lato 20 w700" in
 * place of the default "Lato 22 w400".
 */
const screenAppBar = (background: string, title = `Lato 22 w400 ${grey}`) => ({
  background,
  icons: [34, grey, 1],
  actionIcons: [34, grey, 1],
  title,
  overlay,
});
/** The per-screen recipe; its background, surface and error colours and the divider at 12 %. */
const screenTheme = (bar = screenAppBar('0x00FF4646')) => ({
  ...appTheme,
  appBar: bar,
  derived: {
    background: '0xFFF7F6F4',
    surface: '0xFFF7EAF1',
    error: '0xFFB00020',
    divider: '0x1F000000',
  },
});

/**
 * One row holds what is particular to a gallery; galleryBase and pictures() supply the rest of its
 * expected activity.
 */
interface GalleryRow {
  path: string;
  title: string;
  description: string | null;
  theme: ReturnType<typeof screenTheme>;
  background: string;
  /** Galleries 1 to 5: N down to 1, first and last assets; 6 and 7: the listed pictures. */
  pictures: { count: number; first: string; last: string } | [string, string, string][];
}

/**
 * The order counts: row i is compared with activity i + 1, and the button and carousel tables pick
 * galleries by index. Backgrounds and assets are bare file names here, and the folder is added
 * from the path.
 */
const galleries: GalleryRow[] = [
  {
    path: '/photogallery_1617359925_4c12d155df',
    title: 'White Disc',
    description: 'White Disc',
    theme: screenTheme(screenAppBar(clear)),
    background: 'file_1670067955115.png',
    pictures: { count: 15, first: 'file_1670070844145.jpg', last: 'file_1670070841275.jpg' },
  },
  {
    path: '/photogallery_1617360155_ad6b5d2a5c',
    title: 'Bloody Disc',
    description: 'Bloody Disc',
    theme: screenTheme(screenAppBar('0x00B9B9B9', `Lato 20 w700 ${grey}`)),
    background: 'file_1670068040673.png',
    pictures: { count: 11, first: 'file_1670070929909.jpg', last: 'file_1670070928123.jpg' },
  },
  {
    path: '/photogallery_1617362979_9614bd65cd',
    title: 'City Disc',
    description: 'City Disc',
    theme: screenTheme(),
    background: 'file_1670068163330.png',
    pictures: { count: 15, first: 'file_1670071221957.jpg', last: 'file_1670071219217.jpg' },
  },
  {
    path: '/photogallery_1617363085_c22e22a2a0',
    title: 'Road Disc',
    description: 'Road Disc',
    theme: screenTheme(),
    background: 'file_1670068206520.png',
    pictures: { count: 13, first: 'file_1670071336336.jpg', last: 'file_1670071334266.jpg' },
  },
  {
    path: '/photogallery_1617363088_ebc2e10f29',
    title: 'Surface The Disc',
    description: 'Surface The Disc',
    theme: screenTheme(),
    background: 'file_1670068234847.png',
    pictures: { count: 13, first: 'file_1670071413149.jpg', last: 'file_1670071410981.jpg' },
  },
  {
    path: '/photogallery_1617363293_3de3296d2e',
    title: 'Photo gallery',
    description: null,
    theme: screenTheme(),
    background: 'file_1670068282545.png',
    pictures: [
      [
        '01',
        '2018Love_Couple_dancing_ballet_against_the_backdrop_of_a_large_orange_disc_against_a_black_background_130237_28.jpg',
        'file_1638619183674.jpg',
      ],
      ['02', '600x1024-Background-HD-Wallpaper-411.jpg', 'file_1638619183560.jpg'],
      ['03', '600x1024-Background-HD-Wallpaper-036.jpg', 'file_1638619183468.jpg'],
      ['04', '178-1780076_happy-birthday-blue-disc.jpg', 'file_1638619183369.jpg'],
    ],
  },
  {
    path: '/photogallery_1617363367_f470c96b78',
    title: 'Photo gallery',
    description: null,
    theme: screenTheme(),
    background: 'file_1670068326863.png',
    pictures: [
      ['01', 'resize.jpg', 'file_1638619243959.jpg'],
      ['02', 'plyazh-palmy-zakat-nebo-oblaka.jpg', 'file_1638619243782.jpg'],
      ['03', 'noch-luna-nebo-oblaka-planety.jpg', 'file_1638619243644.jpg'],
      ['04', 'Nature_Clouds_Clouds_and_disc_036286_.jpg', 'file_1638619243538.jpg'],
    ],
  },
];

/**
 * Turns either form of the pictures field into the full expected list. With a count of 15, i = 0
 * gives caption '15', file '15.jpg' and the first asset, and i = 14 gives '01', '1.jpg' and the
 * last one.
 */
function pictures(row: GalleryRow) {
  // The folder is the gallery's path without its leading slash.
  const folder = `downloaded_assets/${row.path.slice(1)}/`;
  const given = row.pictures;
  const list: (readonly [string, string, string | undefined])[] = Array.isArray(given)
    ? given
    : Array.from({ length: given.count }, (_, i) => {
        // Counts down while i counts up. The caption pads this number to two digits, the file name
        // does not.
        const k = given.count - i;
        // Undefined marks a picture whose asset is known by form only. With a count of 1 the first
        // name would win and the last would go unused.
        const asset = i === 0 ? given.first : k === 1 ? given.last : undefined;
        return [String(k).padStart(2, '0'), `${k}.jpg`, asset] as const;
      });
  // Known assets are compared exactly, the others against the folder and a 13-digit name. The
  // folder goes into the pattern unescaped, which works because it consists of letters, digits,
  // underscores and slashes.
  return list.map(([caption, fileName, asset]) => ({
    caption,
    fileName,
    description: '',
    asset: asset ? folder + asset : matching(new RegExp(`^${folder}file_\\d{13}\\.jpg$`)),
  }));
}

/** "photo", "gallery", then each picture's caption and file name without its extension. */
const keywords = (list: { caption: string; fileName: string }[]) => [
  'photo',
  'gallery',
  ...list.flatMap((p) => [p.caption, p.fileName.replace(/\.[^.]*$/, '')]),
];

/**
 * The flag at the end is no configuration value: it is what activity() works out from the asset
 * names.
 */
const galleryBase = {
  kind: 'GalleryActivity',
  icon: [62210, 'FontAwesome5_Solid'],
  searchType: 'none',
  navigationMode: 'backButton',
  showTitle: true,
  showAppBar: true,
  banner: [true, ['adMobBanner']],
  interstitial: [true, ['adMobInterstitial']],
  nativeAdNetworks: null,
  columnCount: 2,
  tileStyle: 'imageOnly',
  assetNumbersDecrease: true,
};

/**
 * The keywords are derived from the expected pictures and not from the ones read back, so a wrong
 * caption fails in both places.
 */
const galleryActivity = (row: GalleryRow) => {
  const list = pictures(row);
  return {
    ...galleryBase,
    path: row.path,
    title: row.title,
    description: row.description,
    searchKeywords: keywords(list),
    theme: row.theme,
    background: `downloaded_assets/${row.path.slice(1)}/${row.background}`,
    pictures: list,
  };
};

/**
 * Values common to both dashboards. The network list is flat here because activity() unwraps the
 * NativeAdNetworks object.
 */
const dashboardBase = {
  kind: 'DashboardActivity',
  icon: [61450, 'FontAwesome5_Solid'],
  searchType: 'activityTags',
  searchKeywords: [],
  navigationMode: 'none',
  banner: [true, ['adMobBanner']],
  interstitial: [true, ['adMobInterstitial']],
  nativeAdNetworks: ['adMobNative', 'facebookNative'],
  appBarHeight: 56,
  columnCount: 2,
};

/**
 * Builds the text that style() returns for an upright style. The colour is required here, unlike
 * in the content's helper of the same name.
 */
const lato = (size: number, weight: number, color: string) => `Lato ${size} w${weight} ${color}`;
/**
 * Ends without a colour because the second style of a title block has none.
 */
const secondTitleStyle = 'Lato 20 w700 italic';

/** Dashboard buttons: title, subtitle, styles, panel, margin, radius, tile, picture. */
const button = (
  opens: string,
  title: string,
  subtitle: string | null,
  titleStyle: string,
  subtitleStyle: string,
  panel: string,
  margin: number[],
  radius: number,
  tileSize: [number, number],
  picture: string | null,
) => ({
  button: opens,
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  panel,
  card: '0x00B5DAEA',
  margin,
  radius,
  border: [black, 0],
  tile: tileSize,
  picture: picture && `downloaded_assets/${opens.slice(1)}/${picture}`,
  iconTheme: [20, black, 1],
});

// prettier-ignore
const galleryButtons: [string, ReturnType<typeof button>][] = [
  [main, button(galleries[0].path, 'White Disc', 'White Disc', lato(20, 300, '0x00F61C1C'), lato(20, 700, clear), '0x00D0D4D2', [10, 0, 5, 5], 7, [1, 1], 'file_1670071682670.jpg')],
  [main, button(galleries[1].path, 'Bloody Disc', 'Bloody Disc', `Roboto 20 w700 ${clear}`, lato(20, 700, clear), '0x00D0D4D2', [5, 0, 10, 5], 7, [1, 1], 'file_1670071697626.jpg')],
  [carouselKey, button(galleries[2].path, 'City Disc', 'City Disc', lato(20, 700, clear), lato(20, 700, clear), '0x03F1F7F5', [10, 5, 5, 5], 7, [1, 1], 'file_1670071739367.jpg')],
  [carouselKey, button(galleries[3].path, 'Road Disc', 'Road Disc', lato(20, 700, clear), lato(20, 700, clear), '0x03F1F7F5', [5, 5, 5, 5], 7, [1, 1], 'file_1670071822780.jpg')],
  [carouselKey, button(galleries[4].path, 'Surface The Disc', 'Surface The Disc', lato(20, 700, clear), lato(20, 700, clear), '0x03F1F7F5', [5, 5, 10, 5], 7, [1, 1], 'file_1670071895365.jpg')],
  [main, button(galleries[5].path, 'Photo gallery', null, lato(20, 700, '0x03000000'), lato(20, 700, black), '0x00F1F7F5', [10, 10, 10, 10], 120, [1, 1], 'file_1638619217945.jpg')],
  [main, button(galleries[6].path, 'Photo gallery', null, lato(20, 700, '0x03000000'), lato(20, 700, black), '0x00F1F7F5', [10, 10, 10, 10], 120, [1, 1], 'file_1638619251289.jpg')],
];

/**
 * The null stands for the main cells, which title blocks leave unset.
 */
const titleBlock = (title: string, titleStyle: string, spacing: number[], span: number) => ({
  title,
  style: titleStyle,
  secondStyle: secondTitleStyle,
  spacing,
  span: [span, null],
});

/**
 * The two cards differ only in their picture, so the remaining values are fixed here.
 */
const nativeCard = (picture: string | null) => ({
  nativeAdCardFor: main,
  margin: [10, 20, 10, 20],
  radius: 12,
  border: [black, 1],
  card: '0x00B5DAEA',
  tile: [2, 2],
  picture,
});

// prettier-ignore
const mainBlocks = [
  ['titlelistgroup_1617359873_04350f2daf', titleBlock('Kestrelbay', lato(30, 700, white), [10, 25, 0, 15], 2)],
  ['titlelistgroup_1617362785_36094eb7bd', titleBlock('Native ad', lato(0, 700, '0x00FF0000'), [0, 15, 0, 0], 2)],
  ['nativeadcard_1617362792_bb96b1c259', nativeCard(null)],
  ['titlecarouselgroup_1617362946_c6e65f6d52', titleBlock('Most Beautiful', lato(30, 700, white), [10, 0, 0, 15], 2)],
  ['carouselgroup_1617362946_c6e65f6d52', { carousel: [2, 3, 4].map((i) => [galleries[i].path, carouselKey]), fraction: 0.94, counts: [2, 1, 1], tile: [2, null] }],
  ['titlelistgroup_1617363260_7fb94d5f8a', titleBlock('Favourites', lato(30, 700, white), [10, 25, 0, 5], 3)],
  ['titlelistgroup_1617363489_9b0937d794', titleBlock('Us on Google Play', lato(0, 700, '0x00060606'), [10, 20, 0, 5], 3)],
  ['nativeadcard_1678886943_b094dea3e5', nativeCard('downloaded_assets/nativeadcard_1678886943_b094dea3e5/file_1670068086695.jpg')],
  ['dashboardbutton_1626187163_f43ab2a35b', button(main, 'Cover', null, lato(20, 700, clear), lato(20, 700, clear), '0x00F1F7F5', [0, 0, 0, 0], 0, [5, 5], null)],
];

/**
 * The activities follow the order of GeneratedContent.activities: galleries, start dashboard, main
 * dashboard, about. Gallery i takes the button at the same index as its single block, while the
 * start dashboard and the about screen expect an empty list. The endpoint strings are matched by
 * form, so a report key supplied by the build passes if it is eight lower-case hex digits.
 */
const expected = {
  activities: [
    ...galleries.map((row, i) => ({
      entry: 'gallery',
      activity: galleryActivity(row),
      blocks: [galleryButtons[i]],
    })),
    {
      entry: 'dashboard',
      activity: {
        ...dashboardBase,
        path: start,
        title: 'Start Page',
        description: null,
        showTitle: false,
        showAppBar: false,
        theme: screenTheme(appThemeAppBar),
        background: 'downloaded_assets/file_1670066952600.png',
        blockLinks: [[main, 'dashboardbutton_1626187163_f43ab2a35b']],
      },
      blocks: [],
    },
    {
      entry: 'dashboard',
      activity: {
        ...dashboardBase,
        path: main,
        title: 'Glimmer Disc',
        description: 'Glimmer Disc',
        showTitle: true,
        showAppBar: true,
        theme: screenTheme(),
        background: 'downloaded_assets/file_1670067753705.png',
        blockLinks: [
          [main, 'titlelistgroup_1617359873_04350f2daf'],
          [galleries[0].path, main],
          [galleries[1].path, main],
          [main, 'titlelistgroup_1617362785_36094eb7bd'],
          [main, 'nativeadcard_1617362792_bb96b1c259'],
          [main, 'titlecarouselgroup_1617362946_c6e65f6d52'],
          [main, 'carouselgroup_1617362946_c6e65f6d52'],
          [main, 'titlelistgroup_1617363260_7fb94d5f8a'],
          [galleries[5].path, main],
          [galleries[6].path, main],
          [main, 'titlelistgroup_1617363489_9b0937d794'],
          [main, 'nativeadcard_1678886943_b094dea3e5'],
        ],
      },
      blocks: mainBlocks,
    },
    {
      entry: 'about',
      activity: {
        kind: 'AboutActivity',
        path: '/about',
        title: 'About',
        description: null,
        icon: [61737, 'FontAwesome5_Solid'],
        searchType: 'none',
        searchKeywords: [],
        navigationMode: 'null',
        showTitle: true,
        showAppBar: true,
        theme: null,
        background: null,
        banner: [false, []],
        interstitial: [false, []],
        nativeAdNetworks: null,
        developerName: 'Pellaquin',
        developerLink: matching(/^https:\/\//),
      },
      blocks: [],
    },
  ],
  startRoute: start,
  appTheme,
  drawer: {
    header: ['Header Title', ''],
    items: [
      ['tile', start, true, false],
      ['divider', 10, 1, 15],
      ['tile', main, true, false],
      ['divider', 10, 1, 15],
      ...galleries.map((g) => ['tile', g.path, true, false]),
    ],
  },
  adUnits: {
    interstitial: [[true, adUnitId, false, false, 0]],
    banner: [[true, adUnitId]],
    native: [[true, adUnitId]],
  },
  endpoint: [
    matching(/^https:\/\//),
    matching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
    matching(/^[0-9a-f]{8}$/),
    true,
  ],
};

describe('the generated configuration', () => {
  // Runs while the tests are being collected, because it.each needs its rows before any test
  // starts. An error thrown while building the configuration therefore stops the whole file and
  // not a single case.
  const actual = generated();

  // Each row holds a label, the value read back and the expected one; the label fills the %s in
  // the test's name.
  it.each(
    Object.keys(expected).flatMap((section) => {
      // Object.keys returns plain strings, so the casts restore the section names for the lookups.
      const want = expected[section as keyof typeof expected];
      const got = actual[section as keyof typeof actual];
      // The activity list row by row, so that a failure names the activity.
      return section === 'activities'
        ? (want as unknown[]).map((row, i) => [`activity ${i + 1}`, (got as unknown[])[i], row])
        : [[section, got, want]];
    }),
  )('matches its table: %s', (_section, got, want) => {
    // The expected side must be the argument of toEqual, because that is where the pattern
    // matchers inside the tables take effect.
    expect(got).toEqual(want);
  });

  it('has three different ad-unit ids', () => {
    // Each row starts with its instanceof result, so the id sits at position 1.
    const { interstitial, banner, native } = actual.adUnits;
    // A set drops duplicates: two equal ids would leave a size of 2.
    expect(new Set([interstitial[0][1], banner[0][1], native[0][1]]).size).toBe(3);
  });
});
