/*
 * Checks how a chosen location turns into one or two calls of the wallpaper service and how the
 * answers turn into a final state. The fake service is given its answers in call order and records
 * each call; the cubit's states are collected through a subscription. The last group calls
 * applyWallpaper directly to reach a branch that setWallpaper returns before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TempFile } from '../../platform/files';
import { resetDebugPrintForTests, setDebugPrint } from '../../platform/log';
import { FakeWallpaperService } from '../../platform/wallpaper';
import {
  WallpaperCubit,
  WallpaperIdle,
  WallpaperSetDone,
  WallpaperSetFailed,
  WallpaperSetting,
  type WallpaperState,
} from './wallpaper_cubit';
import { WallpaperLocation } from './wallpaper_location';

const file = new TempFile('cropped_image.jpg', '/cache/cropped_image.jpg', 'file:///cache/x');
const flush = () => new Promise((r) => setTimeout(r, 0));

let printed: string[];
beforeEach(() => {
  printed = [];
  setDebugPrint((m) => printed.push(m ?? ''));
});
afterEach(() => resetDebugPrintForTests());

/**
 * Answers are used up in order, an Error among them makes its call fail, and with none given the
 * calls answer the success text.
 */
function setUp(answers: (string | Error)[] = []) {
  const service = new FakeWallpaperService(answers);
  const cubit = new WallpaperCubit(service);
  const states: WallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { service, cubit, states };
}

describe('WallpaperCubit.setWallpaper', () => {
  it.each([
    [WallpaperLocation.homeScreen, [1]],
    [WallpaperLocation.lockScreen, [2]],
    [WallpaperLocation.both, [1, 2]],
  ])('%s calls the service with the codes %j', async (location, codes) => {
    const { service, cubit, states } = setUp();
    await cubit.setWallpaper(file, location);
    await flush();
    // The service receives the file's path, neither its name nor its URL. For both, the order
    // matters too: code 1 comes before code 2.
    expect(service.calls).toEqual(
      codes.map((c) => ({ filePath: '/cache/cropped_image.jpg', wallpaperLocation: c })),
    );
    expect(states).toEqual([WallpaperSetting.instance, new WallpaperSetDone('Wallpaper set')]);
  });

  it('for both, shows the answer of the second call', async () => {
    // The first answer is not the error text, so the second one is returned, and being the error
    // text it becomes the failed state.
    const { cubit, states } = setUp(['Wallpaper set', 'There was an error.']);
    await cubit.setWallpaper(file, WallpaperLocation.both);
    await flush();
    expect(states.at(-1)).toEqual(new WallpaperSetFailed());
  });

  it('for both, reports the error a first call answered, after trying the lock screen too', async () => {
    // An answered error text is an ordinary result, not a rejection, so the second call still
    // runs; the first answer then wins over the later success.
    const { service, cubit, states } = setUp(['There was an error.', 'Wallpaper set']);
    await cubit.setWallpaper(file, WallpaperLocation.both);
    await flush();
    expect(service.calls.map((c) => c.wallpaperLocation)).toEqual([1, 2]);
    expect(states.at(-1)).toEqual(new WallpaperSetFailed());
  });

  it('for both, stops after a first call that fails', async () => {
    // This time the first call rejects, so the await throws before the second call. applyWallpaper
    // catches that, prints it and returns the error text, which setWallpaper maps to the failed
    // state.
    const { service, cubit, states } = setUp([new Error('channel gone')]);
    await cubit.setWallpaper(file, WallpaperLocation.both);
    await flush();
    expect(service.calls.map((c) => c.wallpaperLocation)).toEqual([1]);
    expect(states.at(-1)).toEqual(new WallpaperSetFailed());
    expect(printed).toEqual(['Error: channel gone']);
  });

  it('does nothing when the dialog was dismissed', async () => {
    const { service, cubit, states } = setUp();
    await cubit.setWallpaper(file, undefined);
    await flush();
    expect(service.calls).toEqual([]);
    // The return comes before the first emit, so a dismissed dialog does not even show the setting
    // state.
    expect(states).toEqual([]);
    expect(cubit.state).toBe(WallpaperIdle.instance);
  });

  it('reports success twice in a row, with setting between', async () => {
    const { cubit, states } = setUp();
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    await flush();
    // Both done states are equal by their props; the setting state between them lets a listener
    // tell the second success from the first.
    expect(states).toEqual([
      WallpaperSetting.instance,
      new WallpaperSetDone('Wallpaper set'),
      WallpaperSetting.instance,
      new WallpaperSetDone('Wallpaper set'),
    ]);
  });
});

describe('WallpaperCubit.applyWallpaper', () => {
  it('answers the error text for an unknown location and prints why', async () => {
    const { service, cubit } = setUp();
    expect(await cubit.applyWallpaper(file, undefined)).toBe('There was an error.');
    expect(service.calls).toEqual([]);
    // A missing location is printed as null, because the message is built from location ?? null.
    expect(printed).toEqual(['FormatException: Unknown wallpaper location: null']);
  });
});
