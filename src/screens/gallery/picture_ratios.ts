// Width-to-height ratios of pictures whose thumbnail has loaded, by asset name: the
// viewer lays the tapped picture out at its final size before the full picture arrives.
const ratios = new Map<string, number>();

export function rememberPictureRatio(assetName: string, width: number, height: number): void {
  if (width > 0 && height > 0) ratios.set(assetName, width / height);
}

export function knownPictureRatio(assetName: string): number | undefined {
  return ratios.get(assetName);
}
