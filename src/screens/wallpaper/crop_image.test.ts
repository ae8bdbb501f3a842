import { describe, expect, it } from 'vitest';
import { clampCropRect, CropController, type PixelRect } from './crop_image';

describe('clampCropRect', () => {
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

describe('CropController', () => {
  it('crops the shown picture to the last area it was told of', async () => {
    const calls: [Uint8Array, PixelRect][] = [];
    const controller = new CropController(async (bytes, area) => {
      calls.push([bytes, area]);
      return new Uint8Array([1]);
    });
    const bytes = new Uint8Array([9]);
    controller.attach(bytes);
    controller.setArea({ x: 0, y: 0, width: 10, height: 20 });
    controller.setArea({ x: 5, y: 5, width: 10, height: 20 });
    expect(await controller.crop()).toEqual(new Uint8Array([1]));
    expect(calls).toEqual([[bytes, { x: 5, y: 5, width: 10, height: 20 }]]);
  });

  it('refuses to crop before the editor has an area for the shown picture', async () => {
    const controller = new CropController(async () => new Uint8Array());
    controller.attach(new Uint8Array([1]));
    controller.setArea({ x: 0, y: 0, width: 1, height: 1 });
    controller.attach(new Uint8Array([2]));
    await expect(controller.crop()).rejects.toThrow();
  });
});
