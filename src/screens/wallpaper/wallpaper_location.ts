/*
 * Holds the three wallpaper targets as shared constant instances numbered 0, 1 and 2, and lists
 * them in that order, so values[2] is both.
 */
import { EnumValue } from '../../config/enums';

/** Where a wallpaper goes. */
export class WallpaperLocation extends EnumValue<'WallpaperLocation'> {
  static readonly homeScreen = new WallpaperLocation('WallpaperLocation', 'homeScreen', 0);
  static readonly lockScreen = new WallpaperLocation('WallpaperLocation', 'lockScreen', 1);
  static readonly both = new WallpaperLocation('WallpaperLocation', 'both', 2);
  static readonly values = [
    WallpaperLocation.homeScreen,
    WallpaperLocation.lockScreen,
    WallpaperLocation.both,
  ];
}
