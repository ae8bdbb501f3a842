import { beforeAll, describe, expect, it } from 'vitest';
import javaPlugin from '../../../android/app/src/main/java/com/Pellaquin/glimmerdisc/wallpaper/WallpaperPlugin.java?raw';

interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** The methods a Java plugin exports, and the argument names one of them reads. */
const javaMethods = (source: string) =>
  [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1]);
function javaArguments(source: string, method: string): string[] {
  const start = source.indexOf(`public void ${method}(PluginCall call)`);
  const body = source.slice(start, source.indexOf('\n    }\n', start));
  return [...body.matchAll(/call\.get\w+\("(\w+)"/g)].map((m) => m[1]).sort();
}

// Stands in for the Android web view's Capacitor bridge. As on a device, the plugin's header
// (its method names) comes from the Java plugin, so a call the Java side lacks fails here.
const calls: NativeCall[] = [];
let answer: (call: NativeCall) => Promise<unknown> = async () => ({});
Object.assign(globalThis, {
  androidBridge: {},
  Capacitor: {
    PluginHeaders: [
      {
        name: 'Wallpaper',
        methods: javaMethods(javaPlugin).map((name) => ({ name, rtype: 'promise' })),
      },
    ],
    nativePromise: (pluginId: string, methodName: string, options?: Record<string, unknown>) => {
      const call = { pluginId, methodName, options: options ?? {} };
      calls.push(call);
      return answer(call);
    },
  },
});

let wallpaper: typeof import('./wallpaper');
beforeAll(async () => {
  // Imported only now, so that Capacitor finds the fake bridge when the plugin registers.
  wallpaper = await import('./wallpaper');
});

describe('the Wallpaper plugin on Android', () => {
  it.each([
    [1, 'Wallpaper set'],
    [2, 'There was an error.'],
  ] as const)(
    'sends the file and location %i by the names the Java side reads and answers its text',
    async (location, text) => {
      answer = async () => ({ value: text });
      const service = wallpaper.createPluginWallpaperService();

      await expect(
        service.setWallpaperFromFile('/data/user/0/app/cache/crop.jpg', location),
      ).resolves.toBe(text);

      const call = calls.at(-1)!;
      expect(call).toEqual({
        pluginId: 'Wallpaper',
        methodName: 'setWallpaperFromFile',
        options: { filePath: '/data/user/0/app/cache/crop.jpg', wallpaperLocation: location },
      });
      expect(Object.keys(call.options).sort()).toEqual(javaArguments(javaPlugin, call.methodName));
    },
  );

  it('answers the very texts that the Java side sends', () => {
    expect(javaPlugin).toContain(`"${wallpaper.wallpaperSetText}"`);
    expect(javaPlugin).toContain(`"${wallpaper.wallpaperErrorText}"`);
  });

  it('passes a failure of the channel itself on as an error', async () => {
    answer = async () => {
      throw new Error('bridge gone');
    };
    await expect(
      wallpaper.createPluginWallpaperService().setWallpaperFromFile('/c/x.jpg', 1),
    ).rejects.toThrow('bridge gone');
  });
});
