/*
 * Runs the web side of the native-ad plugin against a fake Android bridge and compares it with the
 * text of the Java plugin, so that a method, argument or event renamed on one side fails a test.
 * The Java source is loaded as a string and searched with patterns, and the methods found there
 * make up the plugin header the bridge offers. Calls from the web side land in `calls`, listeners
 * in `listeners`, and `emit` plays the platform's events to them. The bridge must be in place
 * before the plugin module loads.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import javaPlugin from '../../../android/app/src/main/java/com/Pellaquin/glimmerdisc/wallpaper/NativeAdPlugin.java?raw';
import type { NativeAdBounds, NativeAdLoadOptions } from './native_ads';

interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** The methods a Java plugin exports, and the argument names one of them reads. */
const javaMethods = (source: string) =>
  [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1]);
/**
 * Cuts the method out from its signature to the first closing brace indented by exactly four
 * spaces, so it relies on the Java file's formatting; braces of inner blocks sit deeper and do not
 * end it. A read such as `call.getString("adId")` yields `adId`. Only literal names read directly
 * from `call` are found, and they are sorted for comparison.
 */
function javaArguments(source: string, method: string): string[] {
  const start = source.indexOf(`public void ${method}(PluginCall call)`);
  const body = source.slice(start, source.indexOf('\n    }\n', start));
  return [...body.matchAll(/call\.get\w+\("(\w+)"/g)].map((m) => m[1]).sort();
}

// Stands in for the Android web view's Capacitor bridge. As on a device, the plugin's header
// comes from the Java plugin (its own methods, and the listener methods every plugin inherits).
const calls: NativeCall[] = [];
/**
 * Keyed by the callback id that `nativeCallback` returns; a later `removeListener` call names the
 * same id.
 */
const listeners = new Map<string, { eventName: string; callback: (data: unknown) => void }>();
let nextCallbackId = 1;
Object.assign(globalThis, {
  androidBridge: {},
  Capacitor: {
    PluginHeaders: [
      {
        name: 'NativeAd',
        methods: [
          ...javaMethods(javaPlugin).map((name) => ({ name, rtype: 'promise' })),
          { name: 'addListener', rtype: 'none' },
          { name: 'removeListener', rtype: 'none' },
        ],
      },
    ],
    // Capacitor sends methods of return type `promise` here. Missing options are recorded as an
    // empty object, so a test can list the keys of every call.
    nativePromise: async (
      pluginId: string,
      methodName: string,
      options?: Record<string, unknown>,
    ) => {
      calls.push({ pluginId, methodName, options: options ?? {} });
    },
    // The listener methods arrive here because their return type in the header is not `promise`.
    nativeCallback: (
      pluginId: string,
      methodName: string,
      options: Record<string, unknown>,
      callback: (data: unknown) => void,
    ) => {
      calls.push({ pluginId, methodName, options });
      if (methodName === 'removeListener') {
        listeners.delete(options.callbackId as string);
        return '';
      }
      const id = String(nextCallbackId++);
      listeners.set(id, { eventName: options.eventName as string, callback });
      return id;
    },
  },
});

/** The platform side reports an event to the web layer. */
function emit(eventName: string, data: unknown) {
  for (const listener of listeners.values()) {
    if (listener.eventName === eventName) listener.callback(data);
  }
}

/**
 * `typeof import` is a type and is erased, so naming the module here does not load it early.
 */
let nativeAds: typeof import('./native_ads');
beforeAll(async () => {
  // Imported only now, so that Capacitor finds the fake bridge when the plugin registers.
  nativeAds = await import('./native_ads');
});

afterEach(() => {
  // Empties the array in place, as the bridge keeps pushing to this same one. `listeners` is not
  // emptied, so one left registered would still hear a later `emit`.
  calls.length = 0;
});

/**
 * The top-level keys must be exactly those the Java `load` reads; the names inside `customOptions`
 * are not compared.
 */
const loadOptions: NativeAdLoadOptions = {
  adId: 'card-1',
  adUnitId: 'ca-app-pub-3940256099942544/2247696110',
  factoryId: 'tesmoraNativeAd',
  customOptions: {
    headlineTextStyle: { fontSize: 16, color: '#ff1d1b20' },
    callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff625b71' },
  },
};
const bounds: NativeAdBounds = {
  adId: 'card-1',
  x: 8,
  y: 120.5,
  width: 344,
  height: 280,
  visible: true,
};

describe('the NativeAd plugin on Android', () => {
  it('loads, places and destroys an ad by the arguments the Java side reads', async () => {
    const plugin = nativeAds.NativeAdNative;
    await plugin.load(loadOptions);
    await plugin.setBounds(bounds);
    // With a height of 280, a `y` of -400 puts the card's lower edge at -120, above the viewport:
    // a hidden ad still reports its full bounds.
    await plugin.setBounds({ ...bounds, y: -400, visible: false });
    await plugin.destroy({ adId: 'card-1' });

    expect(calls.map((c) => [c.pluginId, c.methodName, c.options])).toEqual([
      ['NativeAd', 'load', loadOptions],
      ['NativeAd', 'setBounds', bounds],
      ['NativeAd', 'setBounds', { ...bounds, y: -400, visible: false }],
      ['NativeAd', 'destroy', { adId: 'card-1' }],
    ]);
    // The comparison works both ways: it fails on an argument the Java side does not read and on
    // one it reads but the web side does not send.
    for (const call of calls) {
      expect(Object.keys(call.options).sort(), call.methodName).toEqual(
        javaArguments(javaPlugin, call.methodName),
      );
    }
  });

  it('hands the loaded and failed events to their listeners until they are removed', async () => {
    const plugin = nativeAds.NativeAdNative;
    const loaded = vi.fn();
    const failed = vi.fn();
    const loadedHandle = await plugin.addListener('nativeAdLoaded', loaded);
    await plugin.addListener('nativeAdFailedToLoad', failed);

    emit('nativeAdLoaded', { adId: 'card-1' });
    emit('nativeAdFailedToLoad', { adId: 'card-2', code: 3, message: 'No fill.' });
    // Awaited, so that the bridge has dropped the listener before the event for `card-3` goes out.
    await loadedHandle.remove();
    emit('nativeAdLoaded', { adId: 'card-3' });

    // `card-3` is absent since its listener was gone by then, and neither listener heard the
    // other's event.
    expect(loaded.mock.calls).toEqual([[{ adId: 'card-1' }]]);
    expect(failed.mock.calls).toEqual([[{ adId: 'card-2', code: 3, message: 'No fill.' }]]);
    expect(calls.filter((c) => c.methodName === 'removeListener')).toHaveLength(1);
  });

  it('matches the event names and fields that the Java side sends', () => {
    expect(javaPlugin).toMatch(/LOADED = "nativeAdLoaded"/);
    expect(javaPlugin).toMatch(/FAILED = "nativeAdFailedToLoad"/);
    // A set, because the same field may be put into more than one event.
    const fields = new Set([...javaPlugin.matchAll(/event\.put\("(\w+)"/g)].map((m) => m[1]));
    expect([...fields].sort()).toEqual(['adId', 'code', 'message']);
  });
});
