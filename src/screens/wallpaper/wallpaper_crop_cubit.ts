import type { AssetImage } from '../../config/style';
import { isSocketFailure } from '../../platform/connectivity';
import {
  getAssetBundle,
  getTemporaryFiles,
  type AssetBundle,
  type DecodedPicture,
  type TempFile,
  type TemporaryFiles,
} from '../../platform/files';
import { debugPrint } from '../../platform/log';
import { Cubit, Equatable, FieldlessState } from '../../platform/state';

export class WallpaperCropIdle extends FieldlessState {
  readonly typeName = 'WallpaperCropIdle';
  static readonly instance = new WallpaperCropIdle();
}

export class WallpaperCropBusy extends FieldlessState {
  readonly typeName = 'WallpaperCropBusy';
  static readonly instance = new WallpaperCropBusy();
}

/** The picture decoded, to crop, and its asset, whose URL the crop editor shows. */
export class WallpaperCropReady extends Equatable {
  readonly typeName = 'WallpaperCropReady';

  constructor(
    readonly picture: DecodedPicture,
    readonly image: AssetImage,
  ) {
    super();
  }

  get props() {
    return [this.picture, this.image];
  }
}

export class WallpaperCropped extends Equatable {
  readonly typeName = 'WallpaperCropped';

  constructor(readonly file: TempFile) {
    super();
  }

  get props() {
    return [this.file];
  }
}

export class WallpaperCropError extends Equatable {
  readonly typeName = 'WallpaperCropError';

  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

export type WallpaperCropState =
  | WallpaperCropIdle
  | WallpaperCropBusy
  | WallpaperCropReady
  | WallpaperCropped
  | WallpaperCropError;

/** Every crop goes to this one file of the temporary directory, replacing the last. */
export const croppedFileName = 'cropped_image.jpg';
export const downloadFailedText =
  'Could not download the wallpaper. Please, check the internet connection.';
export const setWallpaperFailedText = 'An error has occurred while trying to set wallpaper.';

export interface WallpaperCropDeps {
  assets?: AssetBundle;
  files?: TemporaryFiles;
}

/** The first half of set-as-wallpaper: the picture's bytes, the crop screen, the saved crop. */
export class WallpaperCropCubit extends Cubit<WallpaperCropState> {
  private readonly assets: AssetBundle;
  private readonly files: TemporaryFiles;

  constructor(deps: WallpaperCropDeps = {}) {
    super(WallpaperCropIdle.instance);
    this.assets = deps.assets ?? getAssetBundle();
    this.files = deps.files ?? getTemporaryFiles();
  }

  async loadForCrop(image: AssetImage): Promise<void> {
    this.emit(WallpaperCropBusy.instance);
    // The crop screen's button writes this file; its code loads meanwhile.
    void this.files.prepare(croppedFileName);
    try {
      // The viewer shows this picture: the crop editor draws the same decoded copy.
      const picture = await this.assets.picture(image.assetName);
      this.emit(new WallpaperCropReady(picture, image));
    } catch (error) {
      this.emit(
        new WallpaperCropError(
          isSocketFailure(error) ? downloadFailedText : setWallpaperFailedText,
        ),
      );
      debugPrint(String(error));
    }
  }

  /** The crop button: the viewer waits under the progress indicator while the crop is made. */
  markBusy(): void {
    this.emit(WallpaperCropBusy.instance);
  }

  /** The crop screen's close button: back to the viewer. */
  showViewer(): void {
    this.emit(WallpaperCropIdle.instance);
  }

  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const file = await this.files.write(croppedFileName, bytes);
      this.emit(new WallpaperCropped(file));
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /** A crop that could not be made or saved: back to the viewer with the message. */
  cropFailed(error: unknown): void {
    this.emit(new WallpaperCropError(setWallpaperFailedText));
    debugPrint(String(error));
  }
}
