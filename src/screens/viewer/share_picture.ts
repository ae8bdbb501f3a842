import type { GalleryPhoto } from '../../config/records';
import { getDevice } from '../../platform/device';
import {
  getAssetBundle,
  getTemporaryFiles,
  type AssetBundle,
  type TemporaryFiles,
} from '../../platform/files';
import { debugPrint } from '../../platform/log';
import { getShareSheet, type ShareOrigin, type ShareSheet } from '../../platform/share';

export interface ShareDeps {
  assets: AssetBundle;
  files: TemporaryFiles;
  sheet: ShareSheet;
}

function defaultDeps(): ShareDeps {
  return { assets: getAssetBundle(), files: getTemporaryFiles(), sheet: getShareSheet() };
}

/** The shared file's name: the last segment of the picture's asset name. */
export function sharedFileName(photo: GalleryPhoto): string {
  return photo.image.fileName;
}

/** Writes the bytes to the temporary directory under the name, then opens the share sheet. */
export async function shareBytesAsFile(
  bytes: Uint8Array,
  fileName: string,
  origin: ShareOrigin | undefined,
  deps: ShareDeps = defaultDeps(),
): Promise<void> {
  // The file is complete before the sheet gets its path.
  const file = await deps.files.write(fileName, bytes);
  await deps.sheet.shareFiles([file], origin);
}

/** Shares the picture's file; a failure is printed and nothing is shared. */
export async function sharePicture(
  photo: GalleryPhoto,
  origin: ShareOrigin | undefined,
  deps: ShareDeps = defaultDeps(),
): Promise<void> {
  try {
    const bytes = await deps.assets.load(photo.image.assetName);
    await shareBytesAsFile(bytes, sharedFileName(photo), origin, deps);
  } catch (error) {
    debugPrint(String(error));
  }
}

/** On iOS the sheet points from the element (the share button); elsewhere from nowhere. */
export function shareOriginRect(element: Element | null): ShareOrigin | undefined {
  if (getDevice().platform() !== 'ios' || !element) return undefined;
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}
