import { Directory, Filesystem } from '@capacitor/filesystem';
import { wallpaperErrorText, wallpaperSetText, type WallpaperPlugin } from './wallpaper';

/** Where the stand-in records what it was given (browser storage). */
export const webWallpaperStorageKey = 'kestrelbay.webWallpaper';
/** Set to "answer" (the error text) or "throw" (a failing call) to make the stand-in fail. */
export const webWallpaperFailKey = 'kestrelbay.webWallpaper.fail';

export type WebWallpaperFailure = 'answer' | 'throw';

export interface WebWallpaperRecord {
  /** The file the app asked to set. */
  readonly filePath: string;
  /** A copy of it, so a later crop that replaces the file keeps this one. */
  readonly keptPath: string;
  readonly setAt: string;
}

export interface WebWallpaperOptions {
  storage?: KeyValues;
  /** Copies the file aside for the location code; answers the copy's path. */
  keepCopy?: (filePath: string, locationCode: number) => Promise<string>;
  now?: () => Date;
}

type KeyValues = Pick<Storage, 'getItem' | 'setItem'>;

/** The page's local storage; none where the browser refuses it (blocked storage, for one). */
function pageStorage(): KeyValues | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Storage that never throws: what the storage refuses to keep (blocked, or full) is kept in
 * memory for the run instead, as a device sets the wallpaper whatever the browser allows.
 */
function lenient(storage: KeyValues | undefined): KeyValues {
  const memory = new Map<string, string>();
  return {
    getItem(key) {
      const kept = memory.get(key);
      if (kept !== undefined) return kept;
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        if (!storage) throw new Error('no storage');
        storage.setItem(key, value);
        memory.delete(key);
      } catch {
        memory.set(key, value);
      }
    },
  };
}

async function copyIntoCache(filePath: string, locationCode: number): Promise<string> {
  const { uri } = await Filesystem.copy({
    from: filePath,
    to: `web_wallpaper_${locationCode}.jpg`,
    toDirectory: Directory.Cache,
  });
  return uri;
}

/**
 * No browser can set a wallpaper. The stand-in keeps the last file set for each
 * location code (a copy in the cache directory, listed in browser storage under
 * `webWallpaperStorageKey`, or in memory where the browser keeps nothing) and answers
 * "Wallpaper set"; it fails when told to.
 */
export class WebWallpaper implements WallpaperPlugin {
  /** Overrides the storage switch; tests set it. */
  failure: WebWallpaperFailure | undefined;

  private readonly storage: KeyValues;
  private readonly keepCopy: (filePath: string, locationCode: number) => Promise<string>;
  private readonly now: () => Date;

  constructor(options: WebWallpaperOptions = {}) {
    this.storage = lenient(options.storage ?? pageStorage());
    this.keepCopy = options.keepCopy ?? copyIntoCache;
    this.now = options.now ?? (() => new Date());
  }

  /** The last file set for each location code, by code. */
  records(): Record<string, WebWallpaperRecord> {
    try {
      const text = this.storage.getItem(webWallpaperStorageKey);
      return text ? (JSON.parse(text) as Record<string, WebWallpaperRecord>) : {};
    } catch {
      return {};
    }
  }

  async setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value: string }> {
    const failure = this.failure ?? this.storage.getItem(webWallpaperFailKey);
    if (failure === 'throw') throw new Error('The wallpaper stand-in was told to fail');
    if (failure === 'answer') return { value: wallpaperErrorText };
    let keptPath: string;
    try {
      keptPath = await this.keepCopy(options.filePath, options.wallpaperLocation);
    } catch {
      // The device answers the same for a file it cannot read.
      return { value: wallpaperErrorText };
    }
    const records = this.records();
    records[String(options.wallpaperLocation)] = {
      filePath: options.filePath,
      keptPath,
      setAt: this.now().toISOString(),
    };
    this.storage.setItem(webWallpaperStorageKey, JSON.stringify(records));
    return { value: wallpaperSetText };
  }
}

export const webWallpaper = new WebWallpaper();
