import type { DecodedPicture } from '../../platform/files';
/** A rectangle in the picture's own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The rectangle in whole pixels, moved and shrunk as needed to lie inside the picture. */
export function clampCropRect(area: PixelRect, imageWidth: number, imageHeight: number): PixelRect {
  const width = Math.max(1, Math.min(Math.round(area.width), imageWidth));
  const height = Math.max(1, Math.min(Math.round(area.height), imageHeight));
  const x = Math.min(Math.max(0, Math.round(area.x)), imageWidth - width);
  const y = Math.min(Math.max(0, Math.round(area.y)), imageHeight - height);
  return { x, y, width, height };
}

export const jpegQuality = 0.92;

/** The long side of the largest wallpaper the app encodes; no screen needs more. */
export const maxWallpaperSide = 4096;

/**
 * The size a crop is encoded at: its own, or scaled down to `maxSide` on its long side with
 * its shape kept (a huge picture would otherwise cost gigabytes to encode). Never larger.
 */
export function wallpaperSize(
  width: number,
  height: number,
  maxSide = maxWallpaperSide,
): { width: number; height: number } {
  const scale = maxSide / Math.max(width, height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Decodes the picture file's bytes. */
export function decodePicture(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

/** Crops a decoded picture at its own resolution (at most 4096 px long), encoded as JPEG. */
export async function cropPicture(
  picture: CanvasImageSource,
  pictureWidth: number,
  pictureHeight: number,
  area: PixelRect,
): Promise<Uint8Array> {
  const r = clampCropRect(area, pictureWidth, pictureHeight);
  const out = wallpaperSize(r.width, r.height);
  const canvas = new OffscreenCanvas(out.width, out.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop on');
  context.drawImage(picture, r.x, r.y, r.width, r.height, 0, 0, out.width, out.height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Crops the encoded picture at its own resolution (at most 4096 px long) and encodes it as JPEG. */
export async function cropImageBytes(bytes: Uint8Array, area: PixelRect): Promise<Uint8Array> {
  const bitmap = await decodePicture(bytes);
  try {
    return await cropPicture(bitmap, bitmap.width, bitmap.height, area);
  } finally {
    bitmap.close();
  }
}

/** Settles once the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

type Cropper = (picture: DecodedPicture, area: PixelRect) => Promise<Uint8Array>;

const cropDecoded: Cropper = (picture, area) =>
  cropPicture(picture, picture.naturalWidth, picture.naturalHeight, area);

/**
 * Connects the crop button with the editor: the editor reports its area, the button crops
 * the picture the editor shows, which the browser has decoded already, so the button only
 * draws and encodes.
 */
export class CropController {
  private picture: DecodedPicture | undefined;
  private area: PixelRect | undefined;

  constructor(private readonly cropper: Cropper = cropDecoded) {}

  /** The editor shows this picture now; an area of another picture no longer counts. */
  attach(picture: DecodedPicture): void {
    if (this.picture !== picture) this.area = undefined;
    this.picture = picture;
  }

  /** The editor is gone. */
  detach(): void {
    this.picture = undefined;
    this.area = undefined;
  }

  setArea(area: PixelRect): void {
    this.area = area;
  }

  /**
   * The crop of the shown picture to the last area; taken at once, so the editor may go. It is
   * drawn after the next frame: drawing decodes the picture for the canvas, and the location
   * dialog that opens with the press must not wait for that.
   */
  crop(): Promise<Uint8Array> {
    const { picture, area } = this;
    if (!picture || !area) return Promise.reject(new Error('The crop editor has no area yet'));
    return afterNextFrame().then(() => this.cropper(picture, area));
  }
}
