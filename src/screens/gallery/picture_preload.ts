// Full pictures decoded so far, by asset name: their width-to-height ratio, and an Image that
// holds each one. The browser's memory cache keeps a picture only while something refers to
// it; a picture fetched again is decoded again, and the copy decoded before stays in the
// renderer's image cache, so every viewer open over pictures seen already would cost memory.
// Held here, the viewer's next <img> of the same URL reuses the same decoded picture.
const ratios = new Map<string, number>();
const held = new Map<string, HTMLImageElement>();
const decoding = new Map<string, Promise<void>>();

/** The most pictures held at once (the least recently shown go first); each is a few 10 KB. */
export const maxHeldPictures = 48;

function hold(assetName: string, img: HTMLImageElement): void {
  held.delete(assetName);
  held.set(assetName, img);
  for (const oldest of held.keys()) {
    if (held.size <= maxHeldPictures) break;
    held.delete(oldest);
  }
}

/** A full picture has been shown from `url`; the viewer's next view of it paints at once. */
export function rememberPicture(
  assetName: string,
  url: string,
  width: number,
  height: number,
): void {
  if (width <= 0 || height <= 0) return;
  ratios.set(assetName, width / height);
  let img = held.get(assetName);
  if (!img) {
    img = new Image();
    img.src = url;
  }
  hold(assetName, img);
}

export function knownPictureRatio(assetName: string): number | undefined {
  return ratios.get(assetName);
}

/** Whether the picture is held now (for tests of the cache's bound). */
export function isPictureHeld(assetName: string): boolean {
  return held.has(assetName);
}

/** How long a tap waits for its picture before the viewer opens without it. */
export const preloadWaitMs = 400;

/**
 * Fetches and decodes a full picture (once, however often asked), so that the viewer opened
 * next shows it in its first frame and the hero flight lands on it. Settles when the picture
 * is decoded, has failed, or after `maxWaitMs`; it never fails.
 */
export function preparePicture(
  assetName: string,
  url: string,
  maxWaitMs = preloadWaitMs,
): Promise<void> {
  if (ratios.has(assetName)) return Promise.resolve();
  let decoded = decoding.get(assetName);
  if (!decoded) {
    const img = new Image();
    img.src = url;
    decoded = img.decode().then(
      () => {
        if (img.naturalWidth <= 0 || img.naturalHeight <= 0) return;
        ratios.set(assetName, img.naturalWidth / img.naturalHeight);
        hold(assetName, img);
      },
      () => undefined,
    );
    const settled = decoded.finally(() => decoding.delete(assetName));
    decoding.set(assetName, settled);
    decoded = settled;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, maxWaitMs)));
  return Promise.race([decoded, late]).finally(() => clearTimeout(timer));
}
