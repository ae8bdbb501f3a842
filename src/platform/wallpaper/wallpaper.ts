import { registerPlugin } from '@capacitor/core';

/** Location codes of the wallpaper service: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

export const wallpaperSetText = 'Wallpaper set';
export const wallpaperErrorText = 'There was an error.';

/** Sets the device wallpaper from an image file; answers the service's result text. */
export interface WallpaperService {
  setWallpaperFromFile(filePath: string, wallpaperLocation: WallpaperLocationCode): Promise<string>;
}

/**
 * The native side's plugin, named as its platform channel. On Android `filePath` (a path or a
 * `file:` URI) must name a file in the app's cache directory; any other file is refused with the
 * error text.
 */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value: string }>;
}

const WallpaperNative = registerPlugin<WallpaperPlugin>('Wallpaper', {
  // Browsers cannot change the device wallpaper: the stand-in keeps the file and answers.
  web: () => import('./web_wallpaper').then((m) => m.webWallpaper),
});

export function createPluginWallpaperService(
  plugin: WallpaperPlugin = WallpaperNative,
): WallpaperService {
  return {
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      const { value } = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
      return value;
    },
  };
}

/** Records every call and answers from a queue of results (default success). */
export class FakeWallpaperService implements WallpaperService {
  readonly calls: { filePath: string; wallpaperLocation: WallpaperLocationCode }[] = [];

  constructor(public answers: (string | Error)[] = []) {}

  async setWallpaperFromFile(
    filePath: string,
    wallpaperLocation: WallpaperLocationCode,
  ): Promise<string> {
    this.calls.push({ filePath, wallpaperLocation });
    const next = this.answers.shift() ?? wallpaperSetText;
    if (next instanceof Error) throw next;
    return next;
  }
}

let current: WallpaperService | undefined;

export function getWallpaperService(): WallpaperService {
  current ??= createPluginWallpaperService();
  return current;
}

export function setWallpaperServiceForTests(service: WallpaperService | undefined): void {
  current = service;
}
