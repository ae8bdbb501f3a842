/*
 * Checks wallpaper cropping from the rectangle arithmetic up to the controller that joins editor
 * and button. The two pure functions are tested with tables of sizes; the later groups replace the
 * browser's decoder and canvas with stubs that record sizes and draw arguments, so geometry is
 * checked without real pixels. Those globals are restored after each test. The controller needs a
 * picture attached and then an area set before it can crop, and its crop waits for an animation
 * frame, which the test environment has to supply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clampCropRect,
  cropImageBytes,
  CropController,
  wallpaperSize,
  type PixelRect,
} from './crop_image';
import type { DecodedPicture } from '../../platform/files';

describe('clampCropRect', () => {
  // The size is limited first, then the origin against what is left: x 600 with width 540 becomes
  // 1080 - 540 = 540, and y 1000 becomes 1920 - 960 = 960. In the third row -0.4 rounds to
  // negative zero, which Math.max(0, ...) turns into the plain 0 that toEqual wants.
  it.each<[string, PixelRect, PixelRect]>([
    [
      'inside',
      { x: 10.4, y: 20.6, width: 540, height: 960 },
      { x: 10, y: 21, width: 540, height: 960 },
    ],
    [
      'past the right and bottom',
      { x: 600, y: 1000, width: 540, height: 960 },
      { x: 540, y: 960, width: 540, height: 960 },
    ],
    [
      'before the left and top',
      { x: -3, y: -0.4, width: 100, height: 200 },
      { x: 0, y: 0, width: 100, height: 200 },
    ],
    [
      'larger than the picture',
      { x: 0, y: 0, width: 1081, height: 1921 },
      { x: 0, y: 0, width: 1080, height: 1920 },
    ],
  ])('keeps a rectangle %s within the picture', (_n, area, expected) => {
    expect(clampCropRect(area, 1080, 1920)).toEqual(expected);
  });
});

describe('wallpaperSize', () => {
  // One scale serves both sides: 16000 by 9000 gives 4096 / 16000 = 0.256, and 9000 * 0.256 =
  // 2304. The sliver shows the lower bound: 2 * 0.2048 rounds to 0 and is raised to 1, since a
  // canvas without height could not be encoded.
  it.each([
    ['a shipped picture', [1080, 1920], [1080, 1920]],
    ['one at the limit', [4096, 2000], [4096, 2000]],
    ['a tiny one, never upscaled', [12, 30], [12, 30]],
    ['a square of 8000', [8000, 8000], [4096, 4096]],
    ['a wide one', [16000, 9000], [4096, 2304]],
    ['a tall one', [9000, 16000], [2304, 4096]],
    ['one just over', [4097, 2049], [4096, 2048]],
    ['a sliver', [20000, 2], [4096, 1]],
  ])('encodes %s at its size or 4096 long', (_case, [w, h], [width, height]) => {
    expect(wallpaperSize(w, h)).toEqual({ width, height });
  });
});

describe('cropImageBytes', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A decoder that answers a picture of the given size, and a canvas that records its use. */
  function fakeCanvas(pictureWidth: number, pictureHeight: number) {
    const drawn: unknown[][] = [];
    const canvases: [number, number][] = [];
    vi.stubGlobal('createImageBitmap', async () => ({
      width: pictureWidth,
      height: pictureHeight,
      // cropImageBytes closes its bitmap in a finally block, so the stub needs this method even
      // though nothing checks the call.
      close() {},
    }));
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(width: number, height: number) {
          canvases.push([width, height]);
        }
        getContext() {
          // The first argument, the bitmap, is dropped, which leaves the four source and four
          // target numbers to compare.
          return { drawImage: (...args: unknown[]) => drawn.push(args.slice(1)) };
        }
        async convertToBlob() {
          return new Blob([new Uint8Array([0xff, 0xd8])]);
        }
      },
    );
    return { drawn, canvases };
  }

  it('scales a crop of a very large picture down to 4096 on its long side', async () => {
    const { drawn, canvases } = fakeCanvas(16000, 16000);
    // The area already fits the picture, so only the output shrinks: 4096 / 16000 = 0.256 makes
    // 8000 by 16000 into 2048 by 4096. The source rectangle in the draw call stays in full picture
    // pixels.
    await cropImageBytes(new Uint8Array([1]), { x: 1000, y: 0, width: 8000, height: 16000 });
    expect(canvases).toEqual([[2048, 4096]]);
    expect(drawn).toEqual([[1000, 0, 8000, 16000, 0, 0, 2048, 4096]]);
  });

  it('crops a shipped picture at its own resolution', async () => {
    const { drawn, canvases } = fakeCanvas(1080, 1920);
    // Here 4096 / 1920 is above 1, so the canvas takes the size of the crop, not that of the
    // picture.
    await cropImageBytes(new Uint8Array([1]), { x: 60, y: 0, width: 960, height: 1920 });
    expect(canvases).toEqual([[960, 1920]]);
    expect(drawn).toEqual([[60, 0, 960, 1920, 0, 0, 960, 1920]]);
  });
});

describe('CropController', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A decoded picture of that size, as the asset bundle answers it. */
  const picture = (width: number, height: number) =>
    ({ naturalWidth: width, naturalHeight: height }) as unknown as DecodedPicture;

  it('draws the shown picture itself at its own size, with no decode of its own', async () => {
    const drawn: unknown[][] = [];
    const decode = vi.fn();
    vi.stubGlobal('createImageBitmap', decode);
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          // All arguments are kept this time, because the first one has to be the attached
          // picture.
          return { drawImage: (...args: unknown[]) => drawn.push(args) };
        }
        async convertToBlob() {
          return new Blob([new Uint8Array([0xff, 0xd8])]);
        }
      },
    );
    const controller = new CropController();
    const shown = picture(1080, 1920);
    controller.attach(shown);
    // The area starts 1000 pixels down but is as tall as the picture, so clamping moves y back to
    // 0, as the draw call below shows.
    controller.setArea({ x: 0, y: 1000, width: 1080, height: 1920 });
    const cropped = controller.crop();
    // Detaching before the crop is awaited mirrors an editor that goes away at the press. crop()
    // has already copied picture and area into locals, so clearing the fields cannot reach the
    // pending work.
    controller.detach();
    expect([...(await cropped)]).toEqual([0xff, 0xd8]);
    expect(drawn).toEqual([[shown, 0, 0, 1080, 1920, 0, 0, 1080, 1920]]);
    expect(decode).not.toHaveBeenCalled();
  });

  it('crops the shown picture to the last area it was told of', async () => {
    const calls: [DecodedPicture, PixelRect][] = [];
    // A cropper passed in replaces the drawing, so this test sees just what the controller hands
    // on.
    const controller = new CropController(async (shown, area) => {
      calls.push([shown, area]);
      return new Uint8Array([1]);
    });
    const shown = picture(10, 20);
    controller.attach(shown);
    controller.setArea({ x: 0, y: 0, width: 10, height: 20 });
    controller.setArea({ x: 5, y: 5, width: 10, height: 20 });
    expect(await controller.crop()).toEqual(new Uint8Array([1]));
    // The area arrives unclamped, though 5 + 10 exceeds the width of 10: the controller passes on
    // what it was told, and cropPicture does the clamping.
    expect(calls).toEqual([[shown, { x: 5, y: 5, width: 10, height: 20 }]]);
  });

  it('refuses to crop before the editor has an area for the shown picture', async () => {
    const controller = new CropController(async () => new Uint8Array());
    controller.attach(picture(1, 1));
    controller.setArea({ x: 0, y: 0, width: 1, height: 1 });
    // A second object of equal size still counts as another picture, since attach compares by
    // identity, and the area set before is forgotten. Attaching the same object again would keep
    // it.
    controller.attach(picture(1, 1));
    await expect(controller.crop()).rejects.toThrow();
  });
});
