// Width-to-height ratios of full pictures decoded so far, by asset name: a picture that is
// known here is in the browser's memory cache, so a view built next paints it at once.
const ratios = new Map<string, number>();
const decoding = new Map<string, Promise<void>>();

export function rememberPictureRatio(assetName: string, width: number, height: number): void {
  if (width > 0 && height > 0) ratios.set(assetName, width / height);
}

export function knownPictureRatio(assetName: string): number | undefined {
  return ratios.get(assetName);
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
      () => rememberPictureRatio(assetName, img.naturalWidth, img.naturalHeight),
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
