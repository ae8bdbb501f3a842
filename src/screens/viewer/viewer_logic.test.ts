/*
 * Checks the viewer's logic without rendering a component: the scale states, the fit of a picture
 * in a page, the page position and the sharing of a file. The first three work on plain values and
 * small object literals in place of a real page view. Sharing runs against in-memory fakes passed
 * as the last argument, so the platform defaults are not looked up. Each test builds its own
 * controller or set of fakes, so no recorded calls carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { GalleryPhoto } from '../../config/records';
import { AssetImage } from '../../config/style';
import { FakeAssetBundle, FakeTemporaryFiles } from '../../platform/files';
import { resetDebugPrintForTests, setDebugPrint } from '../../platform/log';
import { FakeShareSheet } from '../../platform/share';
import { PageController, roundedPageIndex } from './page_controller';
import {
  fitPicture,
  ScaleStateController,
  scaleStateAfterGesture,
  scaleStateCycle,
  type ScaleState,
} from './scale_state';
import { sharedFileName, sharePicture } from './share_picture';

describe('scale states', () => {
  it.each<[ScaleState | undefined, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
    [undefined, 'initial'],
  ])('a double tap from %s goes to %s', (from, to) => {
    expect(scaleStateCycle(from)).toBe(to);
  });

  // The limit is 1 + scaleTolerance, that is 1.001: 1.0005 lies below it and still counts as
  // unzoomed.
  it.each([
    [1, 'zoomedOut'],
    [1.0005, 'zoomedOut'],
    [1.4, 'zoomedIn'],
  ] as const)('a gesture that ends at scale %f reports %s', (scale, state) => {
    expect(scaleStateAfterGesture(scale)).toBe(state);
  });

  // A new controller already holds 'initial', so the first call is no change, and neither is the
  // second 'covering'. Four calls thus reach the listener twice.
  it('tells its listeners of changes only', () => {
    const controller = new ScaleStateController();
    const heard: ScaleState[] = [];
    controller.subscribe((s) => heard.push(s));
    controller.setScaleState('initial');
    controller.setScaleState('covering');
    controller.setScaleState('covering');
    controller.setScaleState('zoomedOut');
    expect(heard).toEqual(['covering', 'zoomedOut']);
  });
});

describe('fitPicture', () => {
  // In the first row the picture's ratio 0.5625 exceeds the page's 0.5, so the width is 400 and
  // the height 400 / 0.5625 = 711.1. The cover scale is the larger of 400 / 400 and 800 / 711.1,
  // which is 1.125.
  it.each([
    // A 1080 x 1920 picture on a 400 x 800 page: full width, covered by height.
    [1080 / 1920, 400, 800, 400, 711.1, 1.125],
    // A landscape picture on the same page: full width, covered by height.
    [2, 400, 800, 400, 200, 4],
    // A tall picture on a wide page: full height, covered by width.
    [0.5, 800, 400, 200, 400, 4],
  ])('ratio %f in %i x %i', (ratio, w, h, width, height, cover) => {
    const fit = fitPicture(ratio, w, h);
    // With 0 digits the sizes may differ by less than half a pixel, which lets the table hold
    // rounded values; the scale is held to three digits.
    expect(fit.width).toBeCloseTo(width, 0);
    expect(fit.height).toBeCloseTo(height, 0);
    expect(fit.coverScale).toBeCloseTo(cover, 3);
  });
});

describe('page index', () => {
  it.each([
    [2.5, 3],
    [2.49, 2],
    [2.51, 3],
    [0, 0],
    [undefined, 0],
  ])('page %s rounds to %i', (page, index) => {
    expect(roundedPageIndex(page)).toBe(index);
  });

  it('reads the fractional page from the page view, and nothing without one', () => {
    const controller = new PageController(4);
    expect(controller.page).toBeUndefined();
    expect(controller.lastPage).toBe(4);
    // The step is 440 - 0, and the offset is negative towards later pages, so its absolute value
    // counts: 1100 / 440 = 2.5.
    const view = { translate: -1100, snapGrid: [0, 440, 880, 1320] };
    controller.attach(view);
    expect(controller.page).toBe(2.5);
    controller.detach(view);
    expect(controller.page).toBeUndefined();
  });

  it('moves the page view to a page of the list only', () => {
    const controller = new PageController(0);
    const moves: number[] = [];
    controller.attach({ translate: 0, snapGrid: [0, 440], slideTo: (i) => moves.push(i) });
    // With a count of 3 the valid pages are 0 to 2, so -1 and 3 are dropped. The count decides,
    // not the snap grid, which has only two entries here.
    for (const page of [-1, 3, 2, 0]) controller.goToPage(page, 3);
    expect(moves).toEqual([2, 0]);
  });
});

describe('sharePicture', () => {
  const asset = 'downloaded_assets/photogallery_1617363367_f470c96b78/file_1638619243959.jpg';
  const photo = new GalleryPhoto(new AssetImage(asset), '01', '', 'resize.jpg');

  function setUp() {
    const assets = new FakeAssetBundle(new Map([[asset, new Uint8Array([7, 7])]]));
    const files = new FakeTemporaryFiles();
    const sheet = new FakeShareSheet();
    return { assets, files, sheet };
  }

  it('names the file after the asset, not after the picture', () => {
    expect(sharedFileName(photo)).toBe('file_1638619243959.jpg');
  });

  it('writes the file, then hands it to the share sheet; a second share overwrites it', async () => {
    const deps = setUp();
    await sharePicture(photo, undefined, deps);
    await sharePicture(photo, undefined, deps);
    expect(deps.files.writes).toEqual([
      '/tmp/file_1638619243959.jpg',
      '/tmp/file_1638619243959.jpg',
    ]);
    expect(deps.files.files.size).toBe(1);
    expect(deps.sheet.shares.map((s) => s.files.map((f) => f.path))).toEqual([
      ['/tmp/file_1638619243959.jpg'],
      ['/tmp/file_1638619243959.jpg'],
    ]);
  });

  it.each([
    ['the asset is missing', (d: ReturnType<typeof setUp>) => d.assets.assets.clear()],
    ['the sheet fails', (d: ReturnType<typeof setUp>) => (d.sheet.failWith = new Error('gone'))],
  ])('prints the failure and ends normally when %s', async (_n, breakIt) => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m ?? ''));
    const deps = setUp();
    // The fakes are broken before the call, so the rejection arises inside sharePicture, whose
    // catch prints it once and lets the promise resolve.
    breakIt(deps);
    await expect(sharePicture(photo, undefined, deps)).resolves.toBeUndefined();
    expect(printed).toHaveLength(1);
    resetDebugPrintForTests();
  });
});
