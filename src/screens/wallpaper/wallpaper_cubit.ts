import type { TempFile } from '../../platform/files';
import { debugPrint } from '../../platform/log';
import { FormatException } from '../../platform/errors';
import { Equatable, FieldlessState, Cubit } from '../../platform/state';
import {
  getWallpaperService,
  wallpaperErrorText,
  type WallpaperLocationCode,
  type WallpaperService,
} from '../../platform/wallpaper';
import { WallpaperLocation } from './wallpaper_location';

export class WallpaperIdle extends FieldlessState {
  readonly typeName = 'WallpaperIdle';
  static readonly instance = new WallpaperIdle();
}

export class WallpaperSetting extends FieldlessState {
  readonly typeName = 'WallpaperSetting';
  static readonly instance = new WallpaperSetting();
}

export class WallpaperSetDone extends Equatable {
  readonly typeName = 'WallpaperSetDone';

  constructor(readonly result: string) {
    super();
  }

  get props() {
    return [this.result];
  }
}

export class WallpaperSetFailed extends Equatable {
  readonly typeName = 'WallpaperSetFailed';
  readonly message = wallpaperErrorText;

  get props() {
    return [this.message];
  }
}

export type WallpaperState =
  WallpaperIdle | WallpaperSetting | WallpaperSetDone | WallpaperSetFailed;

type ServiceCall = (filePath: string, code: WallpaperLocationCode) => Promise<string>;

/** Hands a cropped file to the platform's wallpaper service, once or twice. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  private readonly service: WallpaperService;

  constructor(service: WallpaperService = getWallpaperService()) {
    super(WallpaperIdle.instance);
    this.service = service;
  }

  /** Does nothing when no location was chosen (the dialog was dismissed). */
  async setWallpaper(file: TempFile, location: WallpaperLocation | undefined): Promise<void> {
    if (!location) return;
    this.emit(WallpaperSetting.instance);
    const result = await this.applyWallpaper(file, location);
    this.emit(
      result === wallpaperErrorText ? new WallpaperSetFailed() : new WallpaperSetDone(result),
    );
  }

  /** The service's answer, or the error text for any failure; never fails. */
  async applyWallpaper(file: TempFile, location: WallpaperLocation | undefined): Promise<string> {
    try {
      return await this.applyToLocation(location, file.path, (path, code) =>
        this.service.setWallpaperFromFile(path, code),
      );
    } catch (error) {
      debugPrint(String(error));
      return wallpaperErrorText;
    }
  }

  /** The service's answer for code 1, code 2, or 1 then 2 (the error text if either failed). */
  async applyToLocation(
    location: WallpaperLocation | undefined,
    filePath: string,
    call: ServiceCall,
  ): Promise<string> {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return call(filePath, 1);
      case WallpaperLocation.lockScreen:
        return call(filePath, 2);
      case WallpaperLocation.both: {
        // A failing first call ends the step; a home screen that answered the error
        // text must not end up reported as set, whatever the lock screen answers.
        const home = await call(filePath, 1);
        const lock = await call(filePath, 2);
        return home === wallpaperErrorText ? home : lock;
      }
      default:
        throw new FormatException(`Unknown wallpaper location: ${String(location ?? null)}`);
    }
  }
}
