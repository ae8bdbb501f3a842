/*
 * Turns the decoded JSON of a gamification answer into records that compare by value, and throws
 * on malformed input. GamificationConfig.fromJson reads the shared keys, then hands the same flat
 * map to readGamificationContent, which picks the banner or the icon reader by the "type" text.
 * Both readers go through the small read helpers, which differ on a missing key: a text becomes
 * null, while a colour or a number throws. Colours arrive as hex text and leave parseHexColor as
 * one ARGB number.
 */
import { EnumValue } from '../../config/enums';
import type { Argb } from '../../config/style';
import { FormatException, GeneralException } from '../../platform/errors';
import { Equatable, valueText } from '../../platform/state';

/**
 * The two instances are shared, so readGamificationContent can compare them with ===. The number
 * given to each is its position in values.
 */
export class GamificationType extends EnumValue<'GamificationType'> {
  static readonly banner = new GamificationType('GamificationType', 'banner', 0);
  static readonly icon = new GamificationType('GamificationType', 'icon', 1);
  static readonly values = [GamificationType.banner, GamificationType.icon];
}

/** The side of its label on which the icon stands. */
export class IconLocation extends EnumValue<'IconLocation'> {
  static readonly left = new IconLocation('IconLocation', 'left', 0);
  static readonly right = new IconLocation('IconLocation', 'right', 1);
  static readonly values = [IconLocation.left, IconLocation.right];
}

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  // typeof answers 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new FormatException('The configuration is not a JSON object');
  return value;
}

// Own keys only: a decoded object must not answer from Object.prototype.
function field(map: JsonObject, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function readText(map: JsonObject, key: string): string | null {
  const value = field(map, key);
  // An absent key and an explicit null mean the same here. Text is passed on unchanged, without
  // trimming.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatException(`"${key}" is not a text`);
  return value;
}

/**
 * A colour is mandatory, unlike a text. The missing case is tested before the type, so the two
 * mistakes get different messages, and the digits are left to parseHexColor.
 */
function readColor(map: JsonObject, key: string): Argb {
  const value = field(map, key);
  if (value === undefined || value === null) throw new FormatException(`"${key}" is missing`);
  if (typeof value !== 'string') throw new FormatException(`"${key}" is not a colour text`);
  return parseHexColor(value);
}

function readNumber(map: JsonObject, key: string): number {
  const value = field(map, key);
  if (value === undefined || value === null) throw new FormatException(`"${key}" is missing`);
  // JSON.parse turns an out-of-range literal such as 1e999 into Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatException(`"${key}" is not a number`);
  }
  return value;
}

/** The common type of the two content records. */
export abstract class GamificationContent extends Equatable {}

export class GamificationBanner extends GamificationContent {
  readonly typeName = 'GamificationBanner';

  constructor(
    readonly title: string | null,
    readonly text: string | null,
    readonly url: string | null,
    readonly buttonText: string | null,
    readonly titleColor: Argb,
    readonly textColor: Argb,
    readonly themeColor: Argb,
    readonly buttonColor: Argb,
    readonly buttonTextColor: Argb,
    readonly titleFonts: string | null,
    readonly titleSize: number,
    readonly textFonts: string | null,
    readonly textSize: number,
  ) {
    super();
  }

  /**
   * Every constructor field is listed, the link included. A new field must be added here too, or
   * two banners that differ only in it would count as equal.
   */
  get props() {
    return [
      this.title,
      this.text,
      this.url,
      this.buttonText,
      this.titleColor,
      this.textColor,
      this.themeColor,
      this.buttonColor,
      this.buttonTextColor,
      this.titleFonts,
      this.titleSize,
      this.textFonts,
      this.textSize,
    ];
  }

  static fromJson(json: unknown): GamificationBanner {
    const map = requireObject(json);
    // Read in key order, so the first bad key is the one reported.
    const title = readText(map, 'title');
    const text = readText(map, 'text');
    const url = readText(map, 'url');
    const buttonText = readText(map, 'buttonText');
    const titleColor = readColor(map, 'titleColor');
    const textColor = readColor(map, 'textColor');
    const themeColor = readColor(map, 'themeColor');
    const buttonColor = readColor(map, 'buttonColor');
    const buttonTextColor = readColor(map, 'buttonTextColor');
    const titleFonts = readText(map, 'titleFonts');
    const titleSize = readNumber(map, 'titleSize');
    const textFonts = readText(map, 'textFonts');
    const textSize = readNumber(map, 'textSize');
    // The arguments are positional and neighbours often share a type, so two swapped colours would
    // still compile.
    return new GamificationBanner(
      title,
      text,
      url,
      buttonText,
      titleColor,
      textColor,
      themeColor,
      buttonColor,
      buttonTextColor,
      titleFonts,
      titleSize,
      textFonts,
      textSize,
    );
  }
}

export class GamificationIcon extends GamificationContent {
  readonly typeName = 'GamificationIcon';

  constructor(
    readonly title: string | null,
    readonly imageUrl: string | null,
    readonly url: string | null,
    readonly location: IconLocation,
    readonly titleColor: Argb,
    readonly iconColor: Argb,
    readonly themeColor: Argb,
    readonly titleFonts: string | null,
    readonly titleSize: number,
  ) {
    super();
  }

  // The link is left out: two icons that differ only in where they lead are equal.
  get props() {
    return [
      this.title,
      this.imageUrl,
      this.location,
      this.titleColor,
      this.iconColor,
      this.themeColor,
      this.titleFonts,
      this.titleSize,
    ];
  }

  static fromJson(json: unknown): GamificationIcon {
    const map = requireObject(json);
    const title = readText(map, 'title');
    const url = readText(map, 'url');
    const imageUrl = readText(map, 'imageUrl');
    // A missing location reaches the parser as null and throws a GeneralException there, so this
    // key is mandatory although it is read as an optional text.
    const location = parseIconLocation(readText(map, 'location'));
    const titleColor = readColor(map, 'titleColor');
    const iconColor = readColor(map, 'iconColor');
    const themeColor = readColor(map, 'themeColor');
    const titleFonts = readText(map, 'titleFonts');
    const titleSize = readNumber(map, 'titleSize');
    // The constructor takes imageUrl before url, the reverse of the reading order above. Both are
    // nullable texts, so the compiler would not notice a swap.
    return new GamificationIcon(
      title,
      imageUrl,
      url,
      location,
      titleColor,
      iconColor,
      themeColor,
      titleFonts,
      titleSize,
    );
  }
}

export class GamificationConfig extends Equatable {
  readonly typeName = 'GamificationConfig';

  /**
   * isEnabled has three states: true, false, and null for a key that was absent or null. The cubit
   * shows the element for true alone.
   */
  constructor(
    readonly isEnabled: boolean | null,
    readonly type: GamificationType,
    readonly content: GamificationContent,
    readonly activityPaths: readonly string[],
  ) {
    super();
  }

  /**
   * Content is compared through its own props, so two configurations that differ only in an icon's
   * link are equal as well.
   */
  get props() {
    return [this.isEnabled, this.type, this.content, this.activityPaths];
  }

  /** Reads the flat configuration object; throws on anything malformed. */
  static fromJson(json: unknown): GamificationConfig {
    const map = requireObject(json);
    const enabled = field(map, 'isEnabled');
    // Only a real boolean, null or absence gets through; the text "true" or the number 1 throws.
    if (enabled !== undefined && enabled !== null && typeof enabled !== 'boolean') {
      throw new FormatException('"isEnabled" is not a truth value');
    }
    const type = parseGamificationType(readText(map, 'type'));
    // The content keys sit beside the shared ones, not in a nested object, so the whole map is
    // passed. The type is parsed again from that map, which keeps the type field and the content
    // class in step.
    const content = readGamificationContent(map);
    const paths = field(map, 'activityPaths');
    // The list is mandatory, though it may be empty.
    if (!Array.isArray(paths)) throw new FormatException('"activityPaths" is not a list');
    // The elements are not checked: one that is not a text is converted by valueText rather than
    // refused.
    const activityPaths = paths.map((p: unknown) => valueText(p));
    return new GamificationConfig(enabled ?? null, type, content, activityPaths);
  }
}

export function readGamificationContent(json: unknown): GamificationContent {
  const map = requireObject(json);
  const type = parseGamificationType(readText(map, 'type'));
  // Two branches are enough because parseGamificationType throws for any other text. A third type
  // added there would land in the icon reader until it gets a branch here.
  return type === GamificationType.banner
    ? GamificationBanner.fromJson(map)
    : GamificationIcon.fromJson(map);
}

/**
 * The match is exact and case-sensitive: "Banner" throws, and so does null.
 */
export function parseGamificationType(value: string | null | undefined): GamificationType {
  if (value === 'banner') return GamificationType.banner;
  if (value === 'icon') return GamificationType.icon;
  throw new GeneralException(`${valueText(value)} is not a valid Location`);
}

export function parseIconLocation(value: string | null | undefined): IconLocation {
  if (value === 'left') return IconLocation.left;
  if (value === 'right') return IconLocation.right;
  throw new GeneralException(`${valueText(value)} is not a valid Location`);
}

/**
 * Anchored at both ends because parseInt stops quietly at the first bad character: "12G4" would be
 * read as 12 hex.
 */
const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * Reads "RRGGBB", "RRGGBBAA", "RGB" or "RGBA" (alpha last, any "#" ignored) as
 * an ARGB colour; throws a FormatException for any other text.
 */
export function parseHexColor(text: string): Argb;
/**
 * The overload for a plain string comes first, so readColor gets an Argb that cannot be null; only
 * callers with a nullable text have to handle null.
 */
export function parseHexColor(text: string | null | undefined): Argb | null;
export function parseHexColor(text: string | null | undefined): Argb | null {
  if (text === null || text === undefined) return null;
  // The length is judged after this step, so "#FF8000" counts as six digits.
  const s = text.replaceAll('#', '');
  let value: string;
  switch (s.length) {
    case 8:
      // Moves alpha to the front: "11223344" becomes "44112233".
      value = s.slice(6) + s.slice(0, 6);
      break;
    case 6:
      // Without an alpha the colour is opaque: "FF8000" becomes "FFFF8000".
      value = 'FF' + s;
      break;
    case 4:
      // Doubles each digit and puts alpha first: "1234" becomes "44112233".
      value = s[3] + s[3] + s[0] + s[0] + s[1] + s[1] + s[2] + s[2];
      break;
    case 3:
      // "F80" becomes "FFFF8800".
      value = 'FF' + s[0] + s[0] + s[1] + s[1] + s[2] + s[2];
      break;
    default:
      value = '';
  }
  // The rearranged digits are tested, but the message quotes the text as it was given.
  if (!hexDigits.test(value)) throw new FormatException(`Invalid colour "${text}"`);
  // The result stays an unsigned 32-bit number: "FFFF8000" gives 4294934528, where a signed
  // conversion would give -32768.
  return parseInt(value, 16) >>> 0;
}
