/*
 * Runs the browser's wallpaper plugin against a map for storage, a copy function that just notes
 * its arguments and a fixed clock, so results can be compared exactly. The first group follows a
 * call through its outcomes: copy and record, a failure on command, or a copy that rejects. The
 * second group takes working storage away in three ways and checks that the record then lives in
 * the instance's memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebWallpaper, webWallpaperFailKey } from './web_wallpaper';

/**
 * Hands out the storage as well as the wallpaper, so a test can flip the failure switch while the
 * instance reads the same map.
 */
function setUp() {
  const data = new Map<string, string>();
  const storage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
  const copies: [string, number][] = [];
  const wallpaper = new WebWallpaper({
    storage,
    keepCopy: async (path, code) => {
      copies.push([path, code]);
      // The path depends on the code alone, so the second file for code 1 lands on the same path
      // as the first.
      return `/CACHE/web_wallpaper_${code}.jpg`;
    },
    now: () => new Date('2024-05-01T10:00:00Z'),
  });
  return { wallpaper, storage, copies };
}

describe('WebWallpaper', () => {
  it('keeps the last file set for each location code and answers success', async () => {
    const { wallpaper, copies } = setUp();
    const set = (filePath: string, wallpaperLocation: number) =>
      wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
    expect(await set('/CACHE/a.jpg', 1)).toEqual({ value: 'Wallpaper set' });
    await set('/CACHE/b.jpg', 2);
    await set('/CACHE/c.jpg', 1);
    expect(copies).toEqual([
      ['/CACHE/a.jpg', 1],
      ['/CACHE/b.jpg', 2],
      ['/CACHE/c.jpg', 1],
    ]);
    // Records are keyed by location: c.jpg replaces a.jpg under 1, while 2 still holds b.jpg.
    expect(wallpaper.records()).toEqual({
      1: {
        filePath: '/CACHE/c.jpg',
        keptPath: '/CACHE/web_wallpaper_1.jpg',
        setAt: '2024-05-01T10:00:00.000Z',
      },
      2: {
        filePath: '/CACHE/b.jpg',
        keptPath: '/CACHE/web_wallpaper_2.jpg',
        setAt: '2024-05-01T10:00:00.000Z',
      },
    });
  });

  it('fails as told, by the field or by the storage switch', async () => {
    const { wallpaper, storage } = setUp();
    const call = () => wallpaper.setWallpaperFromFile({ filePath: '/f', wallpaperLocation: 1 });
    storage.setItem(webWallpaperFailKey, 'answer');
    expect(await call()).toEqual({ value: 'There was an error.' });
    // The switch still says "answer" here, so the rejection shows that the field wins over it.
    wallpaper.failure = 'throw';
    await expect(call()).rejects.toThrow();
    // Both failures leave before the copy and the record, so nothing was written.
    expect(wallpaper.records()).toEqual({});
  });

  it('answers the error text for a file it cannot read', async () => {
    const wallpaper = new WebWallpaper({
      storage: { getItem: () => null, setItem: () => {} },
      keepCopy: () => Promise.reject(new Error('File does not exist.')),
    });
    const answer = await wallpaper.setWallpaperFromFile({ filePath: '/x', wallpaperLocation: 2 });
    expect(answer).toEqual({ value: 'There was an error.' });
  });
});

describe('WebWallpaper without browser storage', () => {
  afterEach(() => vi.unstubAllGlobals());

  const refuse = (name: string) => () => {
    throw new DOMException('refused', name);
  };
  const keepCopy = async () => '/CACHE/kept.jpg';
  it.each<[string, () => WebWallpaper]>([
    [
      'storage that throws on every access',
      () =>
        new WebWallpaper({
          storage: { getItem: refuse('SecurityError'), setItem: refuse('SecurityError') },
          keepCopy,
        }),
    ],
    [
      'full storage',
      () =>
        new WebWallpaper({
          storage: { getItem: () => null, setItem: refuse('QuotaExceededError') },
          keepCopy,
        }),
    ],
    [
      'a page whose localStorage cannot even be reached',
      () => {
        // Stubbing first makes vitest remember the real global for unstubAllGlobals; the getter
        // defined next throws on the mere read of the property.
        vi.stubGlobal('localStorage', undefined);
        Object.defineProperty(globalThis, 'localStorage', { get: refuse('SecurityError') });
        // With no storage passed, the constructor itself reads the page's localStorage and has to
        // survive the throw.
        return new WebWallpaper({ keepCopy });
      },
    ],
  ])('sets the wallpaper with %s, and keeps the record for the run', async (_name, make) => {
    const wallpaper = make();
    const set = (filePath: string) =>
      wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation: 2 });
    expect(await set('/CACHE/a.jpg')).toEqual({ value: 'Wallpaper set' });
    expect(await set('/CACHE/b.jpg')).toEqual({ value: 'Wallpaper set' });
    expect(wallpaper.records()).toMatchObject({ 2: { filePath: '/CACHE/b.jpg' } });
  });
});
