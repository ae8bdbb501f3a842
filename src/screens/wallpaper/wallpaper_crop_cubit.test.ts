/*
 * Drives the cubit through loading a picture, saving a crop and failing at either step, with
 * in-memory fakes for assets and temporary files. Each test collects the emitted states in order
 * and compares the whole list, so an extra or missing state fails it. Debug output is captured as
 * well, because a failure has to be printed besides being shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetImage } from '../../config/style';
import { HttpClientError, SocketError } from '../../platform/connectivity';
import { FakeAssetBundle, FakeTemporaryFiles, TempFile } from '../../platform/files';
import { resetDebugPrintForTests, setDebugPrint } from '../../platform/log';
import {
  WallpaperCropBusy,
  WallpaperCropCubit,
  WallpaperCropError,
  WallpaperCropIdle,
  WallpaperCropReady,
  WallpaperCropped,
  type WallpaperCropState,
} from './wallpaper_crop_cubit';

const image = new AssetImage('downloaded_assets/g/file_1.jpg');
const bytes = new Uint8Array([1, 2, 3]);
/**
 * Lets one timer turn pass, so promise callbacks queued earlier have run before the recorded
 * states are compared.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let printed: string[];
beforeEach(() => {
  printed = [];
  setDebugPrint((m) => printed.push(m ?? ''));
});
afterEach(() => resetDebugPrintForTests());

/**
 * Passing an Error instead of bytes makes the load of the picture fail.
 */
function setUp(asset: Uint8Array | Error = bytes) {
  const assets = new FakeAssetBundle(new Map([[image.assetName, asset]]));
  const files = new FakeTemporaryFiles();
  const cubit = new WallpaperCropCubit({ assets, files });
  const states: WallpaperCropState[] = [];
  // The subscription starts after construction, and the idle state the cubit begins with is not
  // part of the expected lists.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, files, assets };
}

describe('WallpaperCropCubit', () => {
  it('loads the picture for the crop screen, then saves the crop', async () => {
    const { cubit, states, files, assets } = setUp();
    await cubit.loadForCrop(image);
    const picture = await assets.picture(image.assetName);
    // saveCropped emits no busy state itself; the second busy entry in the list below comes from
    // this call.
    cubit.markBusy();
    await cubit.saveCropped(new Uint8Array([9]));
    await flush();
    const file = new TempFile(
      'cropped_image.jpg',
      '/tmp/cropped_image.jpg',
      'file:///tmp/cropped_image.jpg',
    );
    expect(states).toEqual([
      WallpaperCropBusy.instance,
      new WallpaperCropReady(picture, image),
      WallpaperCropBusy.instance,
      new WallpaperCropped(file),
    ]);
    expect([...files.files.get('/tmp/cropped_image.jpg')!]).toEqual([9]);
    // The file code was readied when the crop screen was asked for, before the first write.
    expect(files.prepared).toEqual(['cropped_image.jpg']);
  });

  it('writes every crop to the same file, replacing the last', async () => {
    // No picture is loaded first, as saveCropped does not look at the current state.
    const { cubit, files } = setUp();
    await cubit.saveCropped(new Uint8Array([1]));
    await cubit.saveCropped(new Uint8Array([2]));
    expect(files.writes).toEqual(['/tmp/cropped_image.jpg', '/tmp/cropped_image.jpg']);
    expect([...files.files.get('/tmp/cropped_image.jpg')!]).toEqual([2]);
  });

  it('goes back to the viewer from the crop screen', async () => {
    const { cubit } = setUp();
    await cubit.loadForCrop(image);
    cubit.showViewer();
    // toBe works because showViewer emits the one shared idle instance.
    expect(cubit.state).toBe(WallpaperCropIdle.instance);
  });

  // The message depends on the kind of error: the socket error sits in the cause of the client
  // error and still selects the connection text, while a plain error gets the general one.
  it.each([
    [
      'a socket failure',
      new HttpClientError('Failed to fetch', { cause: new SocketError('offline') }),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a missing asset',
      new Error('Unable to load asset'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('shows a message when loading fails with %s, and prints it', async (_n, failure, message) => {
    const { cubit, states } = setUp(failure);
    await cubit.loadForCrop(image);
    await flush();
    expect(states).toEqual([WallpaperCropBusy.instance, new WallpaperCropError(message)]);
    expect(printed).toEqual([String(failure)]);
  });

  it('leaves the progress indicator with a message when the crop cannot be saved', async () => {
    const { cubit, states, files } = setUp();
    // The rejected write is caught inside saveCropped and handed to cropFailed, so the awaited
    // call below still resolves.
    files.failWrites = new Error('No space left');
    cubit.markBusy();
    await cubit.saveCropped(bytes);
    await flush();
    expect(states).toEqual([
      WallpaperCropBusy.instance,
      new WallpaperCropError('An error has occurred while trying to set wallpaper.'),
    ]);
    expect(printed).toEqual(['Error: No space left']);
  });
});
