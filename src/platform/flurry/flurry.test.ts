/*
 * Checks the calls of the Flurry plugin against the text of its Java source, without a device. A
 * fake Capacitor bridge on globalThis offers the method names found in that source, records each
 * native call and answers it through a replaceable function. The bridge must be in place before
 * the plugin module loads, so the module is imported in beforeAll. The recorded calls, the answer
 * and the bridge are shared by the tests and reset after each.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import javaPlugin from '../../../android/app/src/main/java/com/Pellaquin/glimmerdisc/wallpaper/FlurryPlugin.java?raw';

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
  // The body ends at the first closing brace alone on a line and indented by four spaces; braces
  // of nested blocks sit deeper and do not end it.
  const body = source.slice(start, source.indexOf('\n    }\n', start));
  // A read such as call.getString("apiKey", ...) yields apiKey. Sorting makes the result
  // independent of the order in which the Java code reads its arguments.
  return [...body.matchAll(/call\.get\w+\("(\w+)"/g)].map((m) => m[1]).sort();
}

// Stands in for the Android web view's Capacitor bridge. As on a device, the plugin's header
// (its method names) comes from the Java plugin, so a call the Java side lacks fails here.
const androidBridge = {};
const calls: NativeCall[] = [];
let answer: (call: NativeCall) => unknown = () => undefined;
Object.assign(globalThis, {
  androidBridge,
  Capacitor: {
    PluginHeaders: [
      {
        name: 'Flurry',
        methods: javaMethods(javaPlugin).map((name) => ({ name, rtype: 'promise' })),
      },
    ],
    nativePromise: async (
      pluginId: string,
      methodName: string,
      options?: Record<string, unknown>,
    ) => {
      // A call without arguments is recorded with an empty object, which is what the expected list
      // holds for initializeFlurryBuilder.
      const call = { pluginId, methodName, options: options ?? {} };
      calls.push(call);
      return answer(call);
    },
  },
});

/**
 * This names only the module's type, so it does not load the module ahead of the bridge.
 */
let flurry: typeof import('./flurry');
beforeAll(async () => {
  // Imported only now, so that Capacitor finds the fake bridge when the plugin registers.
  flurry = await import('./flurry');
});

afterEach(() => {
  // Emptied in place, because the bridge's function keeps pushing into this same array.
  calls.length = 0;
  answer = () => undefined;
  // Restores the global that the browser test clears.
  Object.assign(globalThis, { androidBridge });
  flurry.setFlurryPluginForTests(undefined);
});

/** Every channel call of the start-up, in its order. */
async function startUp(plugin: import('./flurry').FlurryPlugin) {
  // Each call is awaited before the next, so the recorded order is fixed and a rejection at any
  // step fails the whole start-up.
  await plugin.initializeFlurryBuilder();
  await plugin.buildFlurryBuilder({ apiKey: 'K2Y4KEY4KEY4KEY4KEY4' });
  await plugin.setReportLocation({ reportLocation: false });
  await plugin.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics: false });
  await plugin.setDataSaleOptOut({ isOptOut: true });
  await plugin.setUserId({ userId: 'project-7' });
  await plugin.setVersionName({ versionName: '19.0.0' });
  return plugin.logEventWithParameters({ eventId: 'v3-app-launch', parameters: { a: 'b' } });
}

describe('the Flurry plugin', () => {
  it('on Android sends each call by the method and argument names the Java side reads', async () => {
    await startUp(flurry.getFlurryPlugin());

    expect(calls.map((c) => [c.methodName, c.options])).toEqual([
      ['initializeFlurryBuilder', {}],
      ['buildFlurryBuilder', { apiKey: 'K2Y4KEY4KEY4KEY4KEY4' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: 'project-7' }],
      ['setVersionName', { versionName: '19.0.0' }],
      ['logEventWithParameters', { eventId: 'v3-app-launch', parameters: { a: 'b' } }],
    ]);
    for (const call of calls) {
      expect(call.pluginId).toBe('Flurry');
      // Compares names, not values; a method without arguments must give an empty list on both
      // sides. The method name labels a failure.
      expect(Object.keys(call.options).sort(), call.methodName).toEqual(
        javaArguments(javaPlugin, call.methodName),
      );
    }
  });

  it('answers the record status that the platform reports for an event', async () => {
    answer = (call) =>
      call.methodName === 'logEventWithParameters' ? { value: 'kFlurryEventRecorded' } : undefined;
    await expect(
      flurry.getFlurryPlugin().logEventWithParameters({ eventId: 'v3-navigation', parameters: {} }),
    ).resolves.toEqual({ value: 'kFlurryEventRecorded' });
  });

  it('in the browser sends nothing and answers every call', async () => {
    // Capacitor recognises an Android web view by this global, so without it the platform counts
    // as web.
    Object.assign(globalThis, { androidBridge: undefined });

    await expect(startUp(flurry.getFlurryPlugin())).resolves.toEqual({});
    expect(calls).toEqual([]);
  });
});
