/*
 * Defines the configuration records of the app: its screens, the entries that list them, and the
 * settings gathered in AppConfig. Records that extend Equatable list in props the values that
 * count in a comparison, so a field left out of props does not affect equality. Each screen record
 * passes the common fields to Activity and adds its own around baseProps. Dashboards hold only
 * links; blocksOf looks these up in the activity entries on first use and keeps the result, which
 * makes resolvedBlocks the one field here that changes after construction.
 */
import { Equatable } from '../platform/state';
import type {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  AdMobNativeUnit,
} from '../services/ads/ad_units';
import type { DashboardBlock } from './blocks';
import type { DrawerConfig } from './drawer';
import { GridTileStyle, SearchType } from './enums';
import { AssetImage } from './style';
import type { AppThemeData } from './theme';

/**
 * A code point of an icon font, not mirrored in right-to-left text: the Font Awesome 5 solid
 * font of the generated activities unless told otherwise.
 */
export class IconGlyph extends Equatable {
  readonly typeName = 'IconData';

  constructor(
    readonly codePoint: number,
    readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons' = 'FontAwesome5_Solid',
  ) {
    super();
  }

  /**
   * The same code point in two fonts is two different glyphs, so the font takes part in the
   * comparison.
   */
  get props() {
    return [this.codePoint, this.fontFamily];
  }
}

export class NativeAdNetworks extends Equatable {
  readonly typeName = 'NativeAdNetworks';

  constructor(readonly networks: readonly string[]) {
    super();
  }

  get props() {
    return [this.networks];
  }
}

/**
 * The fields common to all screens. A new one also has to be added to the Activity constructor,
 * baseProps and baseFields; if it is optional, the compiler does not report a place that was
 * forgotten, and the value is dropped without an error.
 */
export interface ActivityFields {
  path: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  description?: string;
  searchKeywords: readonly string[];
  navigationMode: string;
  showTitle: boolean;
  theme?: AppThemeData;
  backgroundPicture?: AssetImage;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  nativeAdNetworks?: NativeAdNetworks;
  showAppBar: boolean;
}

/** The record of one screen of the app. */
export abstract class Activity extends Equatable implements ActivityFields {
  readonly path: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description?: string;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly theme?: AppThemeData;
  readonly backgroundPicture?: AssetImage;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdNetworks?: NativeAdNetworks;
  readonly showAppBar: boolean;

  /** The page's accessibility label. */
  abstract readonly pageTypeTitle: string;
  /**
   * Set by a field initialiser in each subclass, which runs after super() returns, so the Activity
   * constructor can't read it yet; the same goes for pageTypeTitle.
   */
  abstract readonly typeId: string;

  constructor(f: ActivityFields) {
    super();
    this.path = f.path;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.description = f.description;
    this.searchKeywords = f.searchKeywords;
    this.navigationMode = f.navigationMode;
    this.showTitle = f.showTitle;
    this.theme = f.theme;
    this.backgroundPicture = f.backgroundPicture;
    this.bannerEnabled = f.bannerEnabled;
    this.interstitialEnabled = f.interstitialEnabled;
    this.bannerNetworks = f.bannerNetworks;
    this.interstitialNetworks = f.interstitialNetworks;
    this.nativeAdNetworks = f.nativeAdNetworks;
    this.showAppBar = f.showAppBar;
  }

  /**
   * The 16 common values in comparison order, which is not quite the declaration order. showAppBar
   * must stay last: DashboardActivity and EcommerceProductActivity cut off the final value with
   * slice(0, -1) and place showAppBar themselves. A value appended after it would be lost from
   * their comparison, and showAppBar would appear twice. Absent optional fields still take a slot
   * as undefined, so positions never shift.
   */
  protected get baseProps(): unknown[] {
    return [
      this.path,
      this.icon,
      this.title,
      this.searchType,
      this.description,
      this.searchKeywords,
      this.navigationMode,
      this.showTitle,
      this.theme,
      this.backgroundPicture,
      this.bannerEnabled,
      this.bannerNetworks,
      this.interstitialNetworks,
      this.interstitialEnabled,
      this.nativeAdNetworks,
      this.showAppBar,
    ];
  }

  /**
   * The common fields by name, ready to be spread into a constructor. Lists and nested records are
   * passed by reference, so a copy made from this shares them with its source.
   */
  protected get baseFields(): ActivityFields {
    return {
      path: this.path,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      description: this.description,
      searchKeywords: this.searchKeywords,
      navigationMode: this.navigationMode,
      showTitle: this.showTitle,
      theme: this.theme,
      backgroundPicture: this.backgroundPicture,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      nativeAdNetworks: this.nativeAdNetworks,
      showAppBar: this.showAppBar,
    };
  }
}

/** One picture of a gallery. */
export class GalleryPhoto extends Equatable {
  readonly typeName = 'GalleryPhoto';

  constructor(
    readonly image: AssetImage,
    readonly caption: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
  }

  get props() {
    return [this.caption, this.description, this.image, this.fileName];
  }
}

export class GalleryPhotoList extends Equatable {
  readonly typeName = 'GalleryPhotoList';

  constructor(readonly photos: readonly GalleryPhoto[]) {
    super();
  }

  get props() {
    return [this.photos];
  }
}

export class GalleryActivity extends Activity {
  readonly typeName = 'GalleryActivity';
  readonly pageTypeTitle = 'Gallery page';
  readonly typeId = 'gallery_activity';

  constructor(
    f: ActivityFields & { photos: GalleryPhotoList; columnCount: number; tileStyle: GridTileStyle },
  ) {
    super(f);
    this.photos = f.photos;
    this.columnCount = f.columnCount;
    this.tileStyle = f.tileStyle;
  }

  readonly photos: GalleryPhotoList;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;

  /**
   * The gallery's own three values come before the common ones; photos is itself a record and
   * brings its own props.
   */
  get props() {
    return [this.photos, this.columnCount, this.tileStyle, ...this.baseProps];
  }
}

/** One block of a dashboard: the entry of `path` holds the block under `key`. */
export class DashboardBlockLink extends Equatable {
  readonly typeName = 'DashboardBlockLink';

  constructor(
    readonly path: string,
    readonly key: string,
  ) {
    super();
  }

  get props() {
    return [this.path, this.key];
  }
}

/** Answers the blocks that links resolve to, in link order; a link to no activity fails. */
export function resolveBlockLinks(
  links: readonly DashboardBlockLink[],
  activities: readonly ActivityEntry[],
): DashboardBlock[] {
  // One block comes out for each link, so a link given twice yields the same block twice and no
  // links give an empty list.
  return links.map((link) => {
    // Only the first entry with the path is used. If it lacks the key, the lookup fails below,
    // even when a later entry with the same path has it.
    const entry = activities.find((e) => e.activity.path === link.path);
    if (!entry) throw new Error('No element');
    const block = entry.blocks.get(link.key);
    if (!block) throw new Error(`No block "${link.key}" in the entry of ${link.path}`);
    return block;
  });
}

/**
 * A dashboard screen, which names its blocks by link and looks them up later. resolvedBlocks is
 * left out of props, so a dashboard that has been shown still equals a fresh one with the same
 * fields.
 */
export class DashboardActivity extends Activity {
  readonly typeName = 'DashboardActivity';
  readonly pageTypeTitle = 'Dashboard page';
  readonly typeId = 'dashboard_activity';
  readonly appBarHeight: number;
  readonly blockLinks: readonly DashboardBlockLink[];
  readonly columnCount: number;
  /** Filled once by the first body that needs the blocks; shared by every later screen. */
  resolvedBlocks: readonly DashboardBlock[] | undefined;

  constructor(
    f: ActivityFields & {
      appBarHeight: number;
      blockLinks: readonly DashboardBlockLink[];
      columnCount: number;
    },
  ) {
    super(f);
    this.appBarHeight = f.appBarHeight;
    this.blockLinks = f.blockLinks;
    this.columnCount = f.columnCount;
  }

  get props() {
    // Moves showAppBar from the end of the common values to the front: 4 values here plus the
    // first 15 of the 16 common ones make 19, with none repeated.
    const base = this.baseProps;
    return [
      this.showAppBar,
      this.appBarHeight,
      this.blockLinks,
      this.columnCount,
      ...base.slice(0, -1),
    ];
  }

  /** The resolved blocks, computed on first request and kept on the record. */
  blocksOf(activities: readonly ActivityEntry[]): readonly DashboardBlock[] {
    // The assignment happens only after every link has resolved, so a failure leaves the field
    // undefined and the next call tries again. After a success the argument is ignored, even if it
    // is another list. An empty result is kept as well, because ??= replaces only null and
    // undefined.
    this.resolvedBlocks ??= resolveBlockLinks(this.blockLinks, activities);
    return this.resolvedBlocks;
  }
}

export class AboutActivity extends Activity {
  readonly typeName = 'AboutActivity';
  readonly pageTypeTitle = 'About page';
  readonly typeId = 'about_activity';
  readonly developerName: string;
  readonly developerLink: string;

  constructor(f: ActivityFields & { developerName: string; developerLink: string }) {
    super(f);
    this.developerName = f.developerName;
    this.developerLink = f.developerLink;
  }

  /**
   * developerLink is not compared, so two About records that differ only in the link are equal;
   * code that detects changes by equality will not notice a new link.
   */
  get props() {
    return [this.developerName, ...this.baseProps];
  }
}

export class EcommerceProductActivity extends Activity {
  readonly typeName = 'EcommerceProductActivity';
  readonly pageTypeTitle = 'Eccommerce product page';
  readonly typeId = 'ecommerce_product_activity';
  readonly productId: string;

  constructor(f: ActivityFields & { productId: string }) {
    super(f);
    this.productId = f.productId;
  }

  /**
   * Puts productId just before showAppBar: the first 15 common values, then these two, 17 in all.
   */
  get props() {
    const base = this.baseProps;
    return [...base.slice(0, -1), this.productId, this.showAppBar];
  }

  /** A copy under another route path (search results open "/ecommerceproduct"). */
  withPath(path: string): EcommerceProductActivity {
    // path has to follow the spread, which already carries the present path and would otherwise
    // overwrite the new one. The copy is not equal to this record unless the path is the same.
    return new EcommerceProductActivity({ ...this.baseFields, path, productId: this.productId });
  }
}

/**
 * Tells the entry classes apart. Product pages have no kind of their own; they are activities
 * without an entry class here.
 */
export type EntryKind = 'gallery' | 'dashboard' | 'about';

/** One item of the app's activity list: the activity and how it shows on dashboards. */
export abstract class ActivityEntry<A extends Activity = Activity> {
  abstract readonly kind: EntryKind;

  /**
   * An entry made without blocks gets an empty map, so a dashboard link to it fails with the
   * missing key error rather than the missing activity one.
   */
  constructor(
    readonly activity: A,
    /** Keyed by a dashboard path, a carousel group's key, or a dashboard's own block id. */
    readonly blocks: ReadonlyMap<string, DashboardBlock> = new Map(),
  ) {}

  /**
   * Compares the paths alone; two entries of different kinds with one path count as the same
   * route.
   */
  sameRoutePath(other: ActivityEntry): boolean {
    return other.activity.path === this.activity.path;
  }

  /** The first entry of the list with this entry's route path, else this entry. */
  orSelf(activities: readonly ActivityEntry[]): ActivityEntry {
    // Never answers undefined: an entry whose path is not in the list, or an empty list, gives
    // back this entry. The match may be a different object from this one, even when this entry is
    // itself further down the list.
    return activities.find((e) => this.sameRoutePath(e)) ?? this;
  }
}

export class GalleryActivityEntry extends ActivityEntry<GalleryActivity> {
  readonly kind = 'gallery';
}

export class DashboardActivityEntry extends ActivityEntry<DashboardActivity> {
  readonly kind = 'dashboard';
}

export class AboutActivityEntry extends ActivityEntry<AboutActivity> {
  readonly kind = 'about';
}

/** What a text form prints in place of a secret. */
const redacted = '<redacted>';

export class EndpointConfig extends Equatable {
  readonly typeName = 'EndpointConfig';

  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly reportKey: string,
    readonly enabled = true,
  ) {
    super();
  }

  /**
   * Holds the real reportKey, since equality has to see a changed key; the text form takes its
   * values from textProps instead.
   */
  get props() {
    return [this.baseUrl, this.appKey, this.reportKey, this.enabled];
  }

  /** Keeps the signing key out of logs and crash reports. */
  protected override get textProps() {
    // Keeps the four positions of props, with the placeholder in the third.
    return [this.baseUrl, this.appKey, redacted, this.enabled];
  }
}

export class CrashReportingConfig extends Equatable {
  readonly typeName = 'CrashReportingConfig';

  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
  }

  get props() {
    return [this.userId, this.dsn];
  }

  /**
   * Two configurations that differ only in dsn print alike but are not equal, because props still
   * holds the real value.
   */
  protected override get textProps() {
    return [this.userId, redacted];
  }
}

export class TextsRecord extends Equatable {
  readonly typeName = 'TextsRecord';

  /**
   * The tuple type fixes the count at six, so props has seven values: the flag, then the texts in
   * order.
   */
  constructor(
    readonly flag: boolean,
    readonly texts: readonly [string, string, string, string, string, string],
  ) {
    super();
  }

  get props() {
    return [this.flag, ...this.texts];
  }

  /**
   * One shared instance; the fields are readonly, so callers can use it without making a copy.
   */
  static readonly empty = new TextsRecord(false, ['', '', '', '', '', '']);
}

/** The e-commerce API configuration; only its cart flag is read. None in this app. */
export interface EcommerceApiConfig {
  readonly cartEnabled?: boolean | null;
}

/** The one configuration record of the app. */
export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly appTheme: AppThemeData;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdMobInterstitialUnit[];
  readonly bannerAdUnits: readonly AdMobBannerUnit[];
  readonly nativeAdUnits: readonly AdMobNativeUnit[];
  readonly minInterstitialIntervalMs: number;
  readonly startRoute: string;
  readonly endpoint: EndpointConfig;
  readonly analyticsApiKeyAndroid: string;
  readonly analyticsApiKeyIos: string;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
  readonly environment: string;
  readonly ecommerceApiConfig: EcommerceApiConfig | null;
}

/**
 * Re-exported as values, so other modules can import the enums together with the records; this
 * needs the plain import above, as a type-only import would leave nothing to use at run time.
 */
export { GridTileStyle, SearchType };
