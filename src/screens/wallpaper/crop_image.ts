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
export async function cropBitmap(bitmap: ImageBitmap, area: PixelRect): Promise<Uint8Array> {
  const r = clampCropRect(area, bitmap.width, bitmap.height);
  const out = wallpaperSize(r.width, r.height);
  const canvas = new OffscreenCanvas(out.width, out.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop on');
  context.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, out.width, out.height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Crops the encoded picture at its own resolution (at most 4096 px long) and encodes it as JPEG. */
export async function cropImageBytes(bytes: Uint8Array, area: PixelRect): Promise<Uint8Array> {
  const bitmap = await decodePicture(bytes);
  try {
    return await cropBitmap(bitmap, area);
  } finally {
    bitmap.close();
  }
}

type Cropper = (bytes: Uint8Array, area: PixelRect) => Promise<Uint8Array>;

/**
 * Connects the crop button with the editor: the editor reports its area, the button crops.
 * Without a cropper of its own it decodes the picture as soon as it is attached, so that the
 * button's crop only draws and encodes.
 */
export class CropController {
  private bytes: Uint8Array | undefined;
  private area: PixelRect | undefined;
  private bitmap: Promise<ImageBitmap> | undefined;
  private decoded: ImageBitmap | undefined;
  private cropping: Promise<unknown> = Promise.resolve();

  constructor(private readonly cropper?: Cropper) {}

  /** The editor shows these bytes now; an area of other bytes no longer counts. */
  attach(bytes: Uint8Array): void {
    if (this.bytes !== bytes) {
      this.area = undefined;
      this.release();
    }
    this.bytes = bytes;
    if (!this.cropper && !this.bitmap) {
      const bitmap = decodePicture(bytes);
      this.bitmap = bitmap;
      // A failed decode surfaces on the crop; until then it is no unhandled rejection.
      bitmap.then(
        (b) => {
          if (this.bitmap === bitmap) this.decoded = b;
        },
        () => {},
      );
    }
  }

  /** The editor is gone: the decoded picture is let go once a crop in progress is done. */
  detach(): void {
    this.release();
  }

  setArea(area: PixelRect): void {
    this.area = area;
  }

  /** The crop of the shown picture to the last area; taken at once, so the editor may go. */
  crop(): Promise<Uint8Array> {
    const { bytes, area } = this;
    if (!bytes || !area) return Promise.reject(new Error('The crop editor has no area yet'));
    if (this.cropper) return this.cropper(bytes, area);
    // A decoded picture is drawn at once, so the encoding starts before the views change.
    const decoded = this.decoded;
    const bitmap = this.bitmap ?? decodePicture(bytes);
    this.bitmap = bitmap;
    const result = decoded ? cropBitmap(decoded, area) : bitmap.then((b) => cropBitmap(b, area));
    this.cropping = result.catch(() => {});
    return result;
  }

  private release(): void {
    const bitmap = this.bitmap;
    this.bitmap = undefined;
    this.decoded = undefined;
    if (bitmap)
      void this.cropping.then(() =>
        bitmap.then(
          (b) => b.close(),
          () => {},
        ),
      );
  }
}
