/*
 * Assembles the app's static configuration as a graph of objects: themes feed activities,
 * activities feed entries, and the drawer and the links refer back to activities by object or by
 * path string. Gallery texts and pictures come from galleries.json, ad units and the endpoint from
 * the settings, and the remaining values are written here. Apart from the screen theme,
 * GeneratedContent hands out each object through a lazy thunk, so reading one getter builds what
 * it depends on first and later reads see the same instance. The string keys in the block links
 * must match the keys of the block maps built here.
 */
import {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  AdMobNativeUnit,
} from '../../services/ads/ad_units';
import {
  BlockShape,
  BlockTileSize,
  DashboardButtonBlock,
  DashboardCarouselGroup,
  DashboardTitleBlock,
  NativeAdCardBlock,
  uniqueKey,
  type DashboardBlock,
  type DashboardButtonValues,
} from '../blocks';
import { DrawerActivityTile, DrawerConfig, DrawerDivider } from '../drawer';
import { GridTileStyle, SearchType } from '../enums';
import {
  AboutActivity,
  AboutActivityEntry,
  DashboardActivity,
  DashboardActivityEntry,
  DashboardBlockLink,
  EndpointConfig,
  GalleryActivity,
  GalleryActivityEntry,
  GalleryPhoto,
  GalleryPhotoList,
  IconGlyph,
  NativeAdNetworks,
  type Activity,
  type ActivityEntry,
} from '../records';
import { AssetImage, EdgeInsets, TextStyleSpec, black, white, type Argb } from '../style';
import { IconThemeData, type AppThemeData } from '../theme';
import galleryData from './galleries.json';
import { generatedSettings as settings } from './settings';
import {
  buildAppTheme,
  buildGallery1Theme,
  buildGallery2Theme,
  buildScreenTheme,
  buildStartDashboardTheme,
  colorScheme,
} from './themes';

/** Builds the value on first read and answers the same object afterwards. */
function lazy<T>(build: () => T): () => T {
  // A separate flag, not a test of value, decides whether the work is done, so a build that
  // returns undefined still runs once. It is set after build returns: a build that throws is tried
  // again on the next read, and one that reads its own thunk would recurse without end.
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = build();
      made = true;
    }
    return value;
  };
}

/**
 * Used both as an activity's path and as half of a block link.
 */
export const startDashboardPath = '/dashboard_1626187116_feb20ca50d';
export const mainDashboardPath = '/dashboard_1617359119_76d0be60ff';
/**
 * Starts with a slash, unlike the key 'carouselgroup_1617362946_c6e65f6d52' under which the main
 * dashboard stores the carousel block itself. The two strings name different things in the maps
 * and cannot replace each other.
 */
export const carouselGroupKey = '/carouselgroup_1617362946_c6e65f6d52';

/**
 * The alpha byte comes first, so text in this colour is drawn with no opacity at all.
 */
const transparent: Argb = 0x00000000;
/**
 * Without a colour argument the style's colour stays undefined, as in the second style of the
 * title blocks.
 */
const lato = (size: number, weight: number, color?: Argb, italic = false) =>
  new TextStyleSpec('Lato', size, weight, color, italic);

/**
 * Taken from the JSON import, so a field renamed in galleries.json turns up as a type error here.
 */
type GalleryJson = (typeof galleryData.galleries)[number];

/**
 * Strips from the last dot onwards: caption '04' with 'resize.jpg' would add '04' and 'resize',
 * 'a.b.jpg' would keep 'a.b', and a name without a dot stays whole.
 */
function galleryKeywords(g: GalleryJson): string[] {
  return [
    'photo',
    'gallery',
    ...g.pictures.flatMap((p) => [p.caption, p.fileName.replace(/\.[^.]*$/, '')]),
  ];
}

/**
 * The index is zero-based and follows the order of galleries.json. Each call makes a new activity,
 * so callers go through the lazy thunks in GeneratedContent to keep one instance per gallery.
 */
function buildGallery(index: number, theme: AppThemeData): GalleryActivity {
  // One record supplies the path, texts, background and pictures, so the search keywords and the
  // photo list cannot drift apart.
  const g = galleryData.galleries[index];
  return new GalleryActivity({
    path: g.path,
    icon: new IconGlyph(62210),
    title: g.title,
    searchType: SearchType.none,
    description: g.description ?? undefined,
    searchKeywords: galleryKeywords(g),
    navigationMode: 'backButton',
    showTitle: true,
    theme,
    backgroundPicture: new AssetImage(g.background),
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    nativeAdNetworks: undefined,
    showAppBar: true,
    photos: new GalleryPhotoList(
      g.pictures.map((p) => new GalleryPhoto(new AssetImage(p.asset), p.caption, '', p.fileName)),
    ),
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
}

/**
 * Holds what differs between buttons; buttonValues adds the parts that are the same for all of
 * them.
 */
interface ButtonRow {
  title: string;
  subtitle?: string;
  titleStyle: TextStyleSpec;
  subtitleStyle: TextStyleSpec;
  panelColor: Argb;
  margin: EdgeInsets;
  radius: number;
  cross: number;
  main: number;
  /**
   * A plain asset name, left out of the gallery rows below because galleryEntry fills it in from
   * the JSON.
   */
  picture?: string;
}

/**
 * uniqueKey() runs on every call, so converting the same row twice does not reuse the first key. A
 * missing or empty picture name becomes undefined instead of an AssetImage.
 */
function buttonValues(r: ButtonRow): DashboardButtonValues {
  return {
    key: uniqueKey(),
    tileSize: new BlockTileSize(r.cross, r.main),
    margin: r.margin,
    shape: new BlockShape(r.radius, black, 0),
    cardColor: 0x00b5daea,
    picture: r.picture ? new AssetImage(r.picture) : undefined,
    title: r.title,
    subtitle: r.subtitle,
    titleStyle: r.titleStyle,
    subtitleStyle: r.subtitleStyle,
    panelColor: r.panelColor,
    iconTheme: new IconThemeData(20, black, 1.0),
  };
}

/**
 * Row i belongs to gallery i of galleries.json, so both lists must keep the same order and length.
 * The first two rows are written out, the three tuples give rows 2 to 4, and the last map ignores
 * its numbers and yields two equal but separate rows for 5 and 6.
 */
const galleryButtonRows: ButtonRow[] = [
  {
    title: 'White Disc',
    subtitle: 'White Disc',
    titleStyle: lato(20, 300, 0x00f61c1c),
    subtitleStyle: lato(20, 700, transparent),
    panelColor: 0x00d0d4d2,
    margin: new EdgeInsets(10, 0, 5, 5),
    radius: 7,
    cross: 1,
    main: 1,
  },
  {
    title: 'Bloody Disc',
    subtitle: 'Bloody Disc',
    titleStyle: new TextStyleSpec('Roboto', 20, 700, transparent),
    subtitleStyle: lato(20, 700, transparent),
    panelColor: 0x00d0d4d2,
    margin: new EdgeInsets(5, 0, 10, 5),
    radius: 7,
    cross: 1,
    main: 1,
  },
  ...(
    [
      ['City Disc', new EdgeInsets(10, 5, 5, 5)],
      ['Road Disc', new EdgeInsets(5, 5, 5, 5)],
      ['Surface The Disc', new EdgeInsets(5, 5, 10, 5)],
    ] as const
  ).map(([title, margin]) => ({
    title,
    subtitle: title,
    titleStyle: lato(20, 700, transparent),
    subtitleStyle: lato(20, 700, transparent),
    panelColor: 0x03f1f7f5,
    margin,
    radius: 7,
    cross: 1,
    main: 1,
  })),
  ...[0, 1].map(() => ({
    title: 'Photo gallery',
    titleStyle: lato(20, 700, 0x03000000),
    subtitleStyle: lato(20, 700, black),
    panelColor: 0x00f1f7f5,
    margin: EdgeInsets.all(10),
    radius: 120,
    cross: 1,
    main: 1,
  })),
];

/**
 * Pairs a gallery with the single button that opens it. The map key says where the button is
 * placed, and has to agree with the block links that look for it there.
 */
function galleryEntry(index: number, activity: GalleryActivity): GalleryActivityEntry {
  // The spread copies the row, so adding the picture leaves the shared table unchanged.
  const row = { ...galleryButtonRows[index], picture: galleryData.galleries[index].button };
  // Galleries 3 to 5 show as items of the carousel group; the others as buttons of the main dashboard.
  const key = index >= 2 && index <= 4 ? carouselGroupKey : mainDashboardPath;
  // The entry and its button hold the same activity object.
  return new GalleryActivityEntry(
    activity,
    new Map<string, DashboardBlock>([[key, new DashboardButtonBlock(buttonValues(row), activity)]]),
  );
}

/**
 * Spread into both dashboards. The copy is shallow, so the icon and the arrays are shared, and
 * changing one of them in place would affect both dashboards.
 */
const dashboardBase = {
  icon: new IconGlyph(61450),
  searchType: SearchType.activityTags,
  searchKeywords: [] as string[],
  navigationMode: 'none',
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
  appBarHeight: 56.0,
  columnCount: 2,
};

/**
 * Takes the finished dashboard as an argument because the native cards and the 'Cover' button
 * point back to it; building the blocks inside lazyMainDashboard would read that thunk before it
 * had a value.
 */
function mainDashboardBlocks(main: DashboardActivity): Map<string, DashboardBlock> {
  // The span sets only the cells across; the other dimension is not passed. The second style is
  // the same for each title and has no colour.
  const title = (text: string, style: TextStyleSpec, padding: EdgeInsets, span: number) =>
    new DashboardTitleBlock(
      text,
      new BlockTileSize(span),
      style,
      lato(20, 700, undefined, true),
      padding,
    );
  // Called without a picture for the first card and with the JSON's picture for the second.
  const nativeCard = (picture?: string) =>
    new NativeAdCardBlock(
      main,
      new BlockTileSize(2, 2.0),
      new EdgeInsets(10, 20, 10, 20),
      new BlockShape(12, black, 1),
      0x00b5daea,
      picture ? new AssetImage(picture) : undefined,
    );
  // These keys are repeated as strings in the dashboards' blockLinks, so a renamed key must be
  // changed there too. The carousel takes galleries 2, 3 and 4, the same indexes that galleryEntry
  // files under carouselGroupKey.
  return new Map<string, DashboardBlock>([
    [
      'titlelistgroup_1617359873_04350f2daf',
      title('Kestrelbay', lato(30, 700, white), new EdgeInsets(10, 25, 0, 15), 2),
    ],
    [
      'titlelistgroup_1617362785_36094eb7bd',
      title('Native ad', lato(0, 700, 0x00ff0000), new EdgeInsets(0, 15, 0, 0), 2),
    ],
    ['nativeadcard_1617362792_bb96b1c259', nativeCard()],
    [
      'titlecarouselgroup_1617362946_c6e65f6d52',
      title('Most Beautiful', lato(30, 700, white), new EdgeInsets(10, 0, 0, 15), 2),
    ],
    [
      'carouselgroup_1617362946_c6e65f6d52',
      new DashboardCarouselGroup(
        [2, 3, 4].map(
          (i) => new DashboardBlockLink(galleryData.galleries[i].path, carouselGroupKey),
        ),
        0.94,
        [2, 1, 1],
      ),
    ],
    [
      'titlelistgroup_1617363260_7fb94d5f8a',
      title('Favourites', lato(30, 700, white), new EdgeInsets(10, 25, 0, 5), 3),
    ],
    [
      'titlelistgroup_1617363489_9b0937d794',
      title('Us on Google Play', lato(0, 700, 0x00060606), new EdgeInsets(10, 20, 0, 5), 3),
    ],
    ['nativeadcard_1678886943_b094dea3e5', nativeCard(galleryData.nativeAdPicture)],
    [
      'dashboardbutton_1626187163_f43ab2a35b',
      new DashboardButtonBlock(
        buttonValues({
          title: 'Cover',
          titleStyle: lato(20, 700, transparent),
          subtitleStyle: lato(20, 700, transparent),
          panelColor: 0x00f1f7f5,
          margin: new EdgeInsets(0, 0, 0, 0),
          radius: 0,
          cross: 5,
          main: 5.0,
        }),
        main,
      ),
    ],
  ]);
}

/**
 * Read straight from the JSON, so the main dashboard can link to galleries without building their
 * activities.
 */
const galleryPaths = galleryData.galleries.map((g) => g.path);

/** This app's generated configuration; every value is built on first read and shared. */
export class GeneratedContent {
  private static readonly lazyColorScheme = lazy(() => colorScheme);
  /**
   * The scheme's value is read and dropped, since buildAppTheme receives no argument here.
   */
  private static readonly lazyAppTheme = lazy(() => {
    void GeneratedContent.colorScheme;
    return buildAppTheme();
  });
  /**
   * A plain arrow, not a lazy thunk like its neighbours: wrapping it would give galleries 3 to 7
   * and the main dashboard one common theme object. The app theme it starts from is still shared.
   */
  private static readonly lazyScreenTheme = () => buildScreenTheme(GeneratedContent.appTheme);
  private static readonly lazyGallery1Theme = lazy(() =>
    buildGallery1Theme(GeneratedContent.appTheme),
  );
  private static readonly lazyGallery2Theme = lazy(() =>
    buildGallery2Theme(GeneratedContent.appTheme),
  );
  private static readonly lazyStartTheme = lazy(() =>
    buildStartDashboardTheme(GeneratedContent.appTheme),
  );

  /**
   * The theme getters are called inside the arrows, so creating this array builds no theme and no
   * gallery. Positions are zero-based, as in galleries.json.
   */
  private static readonly galleries = [
    lazy(() => buildGallery(0, GeneratedContent.gallery1Theme)),
    lazy(() => buildGallery(1, GeneratedContent.gallery2Theme)),
    ...[2, 3, 4, 5, 6].map((i) => lazy(() => buildGallery(i, GeneratedContent.screenTheme))),
  ];

  /**
   * Its one link names a block stored in the main dashboard's entry, the 'Cover' button; the start
   * dashboard's own entry carries no blocks.
   */
  private static readonly lazyStartDashboard = lazy(
    () =>
      new DashboardActivity({
        ...dashboardBase,
        path: startDashboardPath,
        title: 'Start Page',
        description: undefined,
        showTitle: false,
        showAppBar: false,
        theme: GeneratedContent.startDashboardTheme,
        backgroundPicture: new AssetImage(galleryData.dashboardBackgrounds.start),
        nativeAdNetworks: new NativeAdNetworks(['adMobNative', 'facebookNative']),
        blockLinks: [
          new DashboardBlockLink(mainDashboardPath, 'dashboardbutton_1626187163_f43ab2a35b'),
        ],
      }),
  );

  /**
   * Each link pairs the path of an entry's activity with a key in that entry's block map. Gallery
   * buttons are filed under mainDashboardPath, so their links read (gallery path,
   * mainDashboardPath), while the dashboard's own blocks read (mainDashboardPath, block key).
   */
  private static readonly lazyMainDashboard = lazy(
    () =>
      new DashboardActivity({
        ...dashboardBase,
        path: mainDashboardPath,
        title: 'Glimmer Disc',
        description: 'Glimmer Disc',
        showTitle: true,
        showAppBar: true,
        theme: GeneratedContent.screenTheme,
        backgroundPicture: new AssetImage(galleryData.dashboardBackgrounds.main),
        nativeAdNetworks: new NativeAdNetworks(['adMobNative', 'facebookNative']),
        blockLinks: [
          new DashboardBlockLink(mainDashboardPath, 'titlelistgroup_1617359873_04350f2daf'),
          new DashboardBlockLink(galleryPaths[0], mainDashboardPath),
          new DashboardBlockLink(galleryPaths[1], mainDashboardPath),
          new DashboardBlockLink(mainDashboardPath, 'titlelistgroup_1617362785_36094eb7bd'),
          new DashboardBlockLink(mainDashboardPath, 'nativeadcard_1617362792_bb96b1c259'),
          new DashboardBlockLink(mainDashboardPath, 'titlecarouselgroup_1617362946_c6e65f6d52'),
          new DashboardBlockLink(mainDashboardPath, 'carouselgroup_1617362946_c6e65f6d52'),
          new DashboardBlockLink(mainDashboardPath, 'titlelistgroup_1617363260_7fb94d5f8a'),
          new DashboardBlockLink(galleryPaths[5], mainDashboardPath),
          new DashboardBlockLink(galleryPaths[6], mainDashboardPath),
          new DashboardBlockLink(mainDashboardPath, 'titlelistgroup_1617363489_9b0937d794'),
          new DashboardBlockLink(mainDashboardPath, 'nativeadcard_1678886943_b094dea3e5'),
        ],
      }),
  );

  /**
   * The navigation mode is the text 'null', not the value null.
   */
  private static readonly lazyAbout = lazy(
    () =>
      new AboutActivity({
        path: '/about',
        icon: new IconGlyph(61737),
        title: 'About',
        searchType: SearchType.none,
        description: undefined,
        searchKeywords: [],
        navigationMode: 'null',
        showTitle: true,
        theme: undefined,
        backgroundPicture: undefined,
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerNetworks: [],
        interstitialNetworks: [],
        nativeAdNetworks: undefined,
        showAppBar: true,
        developerName: 'Pellaquin',
        developerLink: settings.developerLink,
      }),
  );

  /**
   * Shifts from zero-based to one-based: i = 0 asks for gallery(1), which reads galleries[0].
   */
  private static readonly galleryEntries = [0, 1, 2, 3, 4, 5, 6].map((i) =>
    lazy(() => galleryEntry(i, GeneratedContent.gallery(i + 1))),
  );

  /**
   * Reading this builds the seven galleries, both dashboards and the about screen. The main
   * dashboard is read twice, and because the thunk returns one object, its entry and the blocks
   * that point back to it agree.
   */
  private static readonly lazyActivities = lazy((): readonly ActivityEntry[] => [
    ...GeneratedContent.galleryEntries.map((e) => e()),
    new DashboardActivityEntry(GeneratedContent.startDashboard),
    new DashboardActivityEntry(
      GeneratedContent.mainDashboard,
      mainDashboardBlocks(GeneratedContent.mainDashboard),
    ),
    new AboutActivityEntry(GeneratedContent.about),
  ]);

  /**
   * The tiles hold the very activity objects that the entries hold, whichever of the two is read
   * first.
   */
  private static readonly lazyDrawer = lazy(() => {
    // The flag array is created per tile, so tiles do not share it.
    const tile = (a: Activity) => new DrawerActivityTile(a, [true, false]);
    const divider = () => new DrawerDivider(10, 1, 15);
    return new DrawerConfig(
      [
        tile(GeneratedContent.startDashboard),
        divider(),
        tile(GeneratedContent.mainDashboard),
        divider(),
        ...[1, 2, 3, 4, 5, 6, 7].map((n) => tile(GeneratedContent.gallery(n))),
      ],
      'Header Title',
      '',
    );
  });

  /**
   * Interstitial units carry loading state (loaded, loading, last failure), so callers must share
   * one instance; a fresh list per read would start again from the unloaded state.
   */
  private static readonly lazyInterstitialUnits = lazy(() => [
    new AdMobInterstitialUnit(settings.interstitialAdUnitId),
  ]);
  private static readonly lazyBannerUnits = lazy(() => [
    new AdMobBannerUnit(settings.bannerAdUnitId),
  ]);
  private static readonly lazyNativeUnits = lazy(() => [
    new AdMobNativeUnit(settings.nativeAdUnitId),
  ]);
  /**
   * The report key may come from the build's environment, the other two values are fixed in the
   * settings.
   */
  private static readonly lazyEndpoint = lazy(
    () =>
      new EndpointConfig(
        settings.endpointBaseUrl,
        settings.endpointAppKey,
        settings.endpointReportKey,
      ),
  );

  static get colorScheme() {
    return GeneratedContent.lazyColorScheme();
  }
  static get appTheme(): AppThemeData {
    return GeneratedContent.lazyAppTheme();
  }
  /** The recipe: every read builds a new theme value (each screen holds its own). */
  static get screenTheme(): AppThemeData {
    return GeneratedContent.lazyScreenTheme();
  }
  static get gallery1Theme(): AppThemeData {
    return GeneratedContent.lazyGallery1Theme();
  }
  static get gallery2Theme(): AppThemeData {
    return GeneratedContent.lazyGallery2Theme();
  }
  static get startDashboardTheme(): AppThemeData {
    return GeneratedContent.lazyStartTheme();
  }
  /** Gallery n, 1 to 7. */
  static gallery(n: number): GalleryActivity {
    // There is no range check: 0 or 8 finds no thunk, and the call throws a TypeError.
    return GeneratedContent.galleries[n - 1]();
  }
  static get startDashboard(): DashboardActivity {
    return GeneratedContent.lazyStartDashboard();
  }
  static get mainDashboard(): DashboardActivity {
    return GeneratedContent.lazyMainDashboard();
  }
  static get about(): AboutActivity {
    return GeneratedContent.lazyAbout();
  }
  /**
   * Returns the one cached array; readonly guards it at compile time only.
   */
  static get activities(): readonly ActivityEntry[] {
    return GeneratedContent.lazyActivities();
  }
  static get drawer(): DrawerConfig {
    return GeneratedContent.lazyDrawer();
  }
  static get interstitialAdUnits(): readonly AdMobInterstitialUnit[] {
    return GeneratedContent.lazyInterstitialUnits();
  }
  static get bannerAdUnits(): readonly AdMobBannerUnit[] {
    return GeneratedContent.lazyBannerUnits();
  }
  static get nativeAdUnits(): readonly AdMobNativeUnit[] {
    return GeneratedContent.lazyNativeUnits();
  }
  static get endpointConfig(): EndpointConfig {
    return GeneratedContent.lazyEndpoint();
  }
}
