import { Equatable } from '../platform/state';

/** A 32-bit ARGB colour as the configuration writes it, e.g. 0xFFAD2C6A. */
export type Argb = number;

export function argbToCss(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function argbAlpha(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;
export const transparent: Argb = 0x00000000;

/**
 * A length in `rem` for a size given in logical pixels: the same at the browser's default text
 * size (16 px), and it follows the user's text size.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

export type FontFamily = 'Lato' | 'Roboto';

/** A text style of the configuration: family, size, weight, style and colour. */
export class TextStyleSpec extends Equatable {
  readonly typeName = 'TextStyleSpec';

  constructor(
    readonly family: FontFamily,
    readonly size: number,
    readonly weight: number,
    readonly color?: Argb,
    readonly italic = false,
  ) {
    super();
  }

  get props() {
    return [this.family, this.size, this.weight, this.color, this.italic];
  }

  withColor(color: Argb): TextStyleSpec {
    return new TextStyleSpec(this.family, this.size, this.weight, color, this.italic);
  }

  /** CSS for this style; the family falls back to Roboto, then the platform's sans-serif. */
  toCss(): {
    fontFamily: string;
    fontSize: string;
    fontWeight: number;
    fontStyle: string;
    color?: string;
  } {
    return {
      fontFamily: `${this.family}, Roboto, sans-serif`,
      fontSize: rem(this.size),
      fontWeight: this.weight,
      fontStyle: this.italic ? 'italic' : 'normal',
      ...(this.color === undefined ? {} : { color: argbToCss(this.color) }),
    };
  }
}

/** Insets in logical pixels: left, top, right, bottom. */
export class EdgeInsets extends Equatable {
  readonly typeName = 'EdgeInsets';

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }

  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }

  get props() {
    return [this.left, this.top, this.right, this.bottom];
  }

  /** CSS shorthand (top right bottom left). */
  toCss(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}

/** A picture among the app's assets, by its asset path ("downloaded_assets/…"). */
export class AssetImage extends Equatable {
  readonly typeName = 'AssetImage';

  constructor(readonly assetName: string) {
    super();
  }

  get props() {
    return [this.assetName];
  }

  /** The URL of the full picture. */
  get url(): string {
    return assetUrl(this.assetName);
  }

  /** The URL a page's background is drawn from: the WebP written beside a ".png" picture. */
  get backgroundUrl(): string {
    return this.assetName.endsWith('.png') ? assetUrl(backgroundPath(this.assetName)) : this.url;
  }

  /** The URL of the small WebP written beside each ".jpg" picture, for tiles and buttons. */
  get thumbnailUrl(): string {
    return this.assetName.endsWith('.jpg') ? assetUrl(thumbnailPath(this.assetName)) : this.url;
  }

  /**
   * The square crops of a ".jpg" picture for grid tiles, as a `srcset` (the browser picks the
   * one for the tile's size); the thumbnail for any other picture.
   */
  get tileSrcSet(): string {
    if (!this.assetName.endsWith('.jpg')) return this.thumbnailUrl;
    return tileSizes.map((w) => `${assetUrl(tilePath(this.assetName, w))} ${w}w`).join(', ');
  }

  /** The smallest tile crop, for a browser that takes no `srcset`. */
  get tileUrl(): string {
    if (!this.assetName.endsWith('.jpg')) return this.thumbnailUrl;
    return assetUrl(tilePath(this.assetName, tileSizes[0]));
  }

  /** The last segment of the asset path. */
  get fileName(): string {
    return this.assetName.slice(this.assetName.lastIndexOf('/') + 1);
  }
}

export function backgroundPath(assetName: string): string {
  return assetName.replace(/\.png$/, '.webp');
}

export function thumbnailPath(assetName: string): string {
  return assetName.replace(/\.jpg$/, '.thumb.webp');
}

/** The widths of the square tile crops written beside each gallery picture. */
export const tileSizes = [400, 720] as const;

export function tilePath(assetName: string, size: number): string {
  return assetName.replace(/\.jpg$/, `.tile${size}.webp`);
}

export function assetUrl(assetName: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : base + '/'}${assetName}`;
}
