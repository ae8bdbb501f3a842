import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Plugins whose web code does not load: every call rejects as a failed dynamic import does.
const notLoaded = () =>
  Promise.reject(
    new TypeError('Failed to fetch dynamically imported module: http://app/assets/web-x.js'),
  );
vi.mock('@capacitor/app', () => ({ App: { addListener: notLoaded, exitApp: notLoaded } }));
vi.mock('@capacitor/network', () => ({ Network: { addListener: notLoaded } }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => 'android' } };
});

const { capacitorLifecycle } = await import('./device/lifecycle');
const { capacitorConnectivity } = await import('./connectivity/connectivity');
const { reportFailure, setFailureSink } = await import('./log');

let reported: [string, string][];
let logged: unknown[][];

beforeEach(() => {
  reported = [];
  setFailureSink((error, context) => reported.push([context, String(error)]));
  logged = [];
  vi.spyOn(console, 'debug').mockImplementation((...args) => void logged.push(args));
});

afterEach(() => {
  setFailureSink(undefined);
  vi.restoreAllMocks();
});

/** Lets the rejected calls settle; one nobody handles would fail the test run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a plugin whose code does not load', () => {
  it.each([
    [
      'the app-state listener',
      () => capacitorLifecycle.onStateChange(() => {})(),
      'App plugin: the appStateChange listener could not be added',
    ],
    [
      'the back-button listener',
      () => capacitorLifecycle.onBackButton(() => {})(),
      'App plugin: the backButton listener could not be added',
    ],
    ['leaving the app', () => capacitorLifecycle.exitApp(), 'App plugin: exitApp failed'],
    [
      'the connectivity listener',
      () => capacitorConnectivity.onConnectivityChanged(() => {}).cancel(),
      'Network plugin: the listener could not be added',
    ],
  ])(
    '%s: the failure is logged and reported once, and nothing goes unhandled',
    async (_name, use, context) => {
      use();
      await settled();
      const text =
        'TypeError: Failed to fetch dynamically imported module: http://app/assets/web-x.js';
      expect(reported).toEqual([[context, text]]);
      expect(logged.map(([message, error]) => [message, String(error)])).toEqual([[context, text]]);
    },
  );
});

describe('reportFailure', () => {
  it('logs the failure even when the reporter itself throws', () => {
    setFailureSink(() => {
      throw new Error('reporter down');
    });
    expect(() => reportFailure('Something', new Error('boom'))).not.toThrow();
    expect(logged).toEqual([['Something', new Error('boom')]]);
  });
});
