/*
 * Exercises the picture viewer screen from the outside: taps and button presses go in, and visible
 * roles, snack bar texts and calls recorded by platform fakes come out. The picture pages and the
 * crop editor are mocked, while the screen, its cubits, its dialogs and its scale and page
 * controllers are the real ones. Each test gets new fakes, installed before mounting because the
 * code under test reaches them through module-level setters. The wallpaper tests follow one path:
 * load the picture, crop it, write the file, choose a location, set the wallpaper.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../../config/generated';
import { FakeDevice, setDeviceForTests } from '../../platform/device';
import { setLifecycleForTests } from '../../platform/device/lifecycle';
import {
  FakeAssetBundle,
  FakeTemporaryFiles,
  setAssetBundleForTests,
  setTemporaryFilesForTests,
} from '../../platform/files';
import { resetDebugPrintForTests, setDebugPrint } from '../../platform/log';
import { FakeShareSheet, setShareSheetForTests } from '../../platform/share';
import { FakeWallpaperService, setWallpaperServiceForTests } from '../../platform/wallpaper';
import { renderWithNavigator } from '../../views/page_test_harness';
import { SnackbarHost } from '../../views/SnackbarHost';
import type { CropScreenProps } from '../wallpaper/CropScreen';
import type { PicturePageViewProps } from './PicturePageView';
import { PictureViewerScreen } from './PictureViewerScreen';

vi.mock('../../services/analytics/log_event', () => ({ logAnalyticsEvent: vi.fn() }));

// The page view stands in for the swiped pictures: a tap target, and a handle on its controllers.
let pageView: PicturePageViewProps;
vi.mock('./PicturePageView', () => ({
  PicturePageView: (props: PicturePageViewProps) => {
    // Reassigned on every render, so a test reads the props of the latest render, not those of the
    // first.
    pageView = props;
    return <button onClick={props.onTap}>picture {props.currentIndex}</button>;
  },
}));
// The crop editor stands in as two buttons that do what its close and crop buttons do.
vi.mock('../wallpaper/CropScreen', () => ({
  // The screen's lazy import takes the module's `default`, so the mock must export under that
  // name.
  default: ({ cubit, title }: CropScreenProps) => (
    <div role="region" aria-label="Crop wallpaper">
      {title}
      <button onClick={() => cubit.showViewer()}>Close</button>
      <button
        onClick={() => {
          // Busy has to come before the save: the screen opens the location dialog on the step
          // from Ready to Busy. The two bytes are looked for later in the written file.
          cubit.markBusy();
          void cubit.saveCropped(new Uint8Array([4, 2]));
        }}
      >
        Crop and set as wallpaper
      </button>
    </div>
  ),
}));

const gallery = GeneratedContent.gallery(1);
/**
 * The tests index up to 5, so the generated gallery needs at least six pictures.
 */
const pictures = gallery.photos.photos;
let assets: FakeAssetBundle;
let files: FakeTemporaryFiles;
let wallpaper: FakeWallpaperService;
let sheet: FakeShareSheet;

beforeEach(() => {
  // The failure tests clear `assets.fallback` to make loading a picture fail.
  assets = new FakeAssetBundle(new Map(), new Uint8Array([1, 2, 3]));
  files = new FakeTemporaryFiles();
  wallpaper = new FakeWallpaperService();
  sheet = new FakeShareSheet();
  setAssetBundleForTests(assets);
  setTemporaryFilesForTests(files);
  setWallpaperServiceForTests(wallpaper);
  setShareSheetForTests(sheet);
});

afterEach(() => {
  // Everything is reset here, including the device and debug print that only some tests replace,
  // so no override reaches the next test.
  setAssetBundleForTests(undefined);
  setTemporaryFilesForTests(undefined);
  setWallpaperServiceForTests(undefined);
  setShareSheetForTests(undefined);
  setDeviceForTests(undefined);
  setLifecycleForTests(undefined);
  resetDebugPrintForTests();
});

/**
 * The snack bar host wraps the screen inside the route because the viewer reports wallpaper
 * results and errors through it.
 */
function mount(initialIndex = 2) {
  return renderWithNavigator({
    routes: {
      '/viewer': () => (
        <SnackbarHost>
          <PictureViewerScreen pictures={pictures} initialIndex={initialIndex} activity={gallery} />
        </SnackbarHost>
      ),
    },
    initialRoute: '/viewer',
  });
}

/**
 * Undefined, not null, when no heading is accessible, which is why hidden controls are checked
 * with `toBeUndefined`.
 */
const title = () => screen.queryByRole('heading')?.textContent;
/**
 * The names come back in the order of this list, whatever the order on the page, so these checks
 * cover presence and not layout.
 */
const buttonNames = () =>
  ['Zoom', 'Share', 'SET AS WALLPAPER'].filter((n) => screen.queryByRole('button', { name: n }));

describe('PictureViewerScreen', () => {
  it('opens at the picture with its caption and the three buttons; iOS has two', () => {
    const view = mount(2);
    expect(title()).toBe(pictures[2].caption);
    expect(buttonNames()).toEqual(['Zoom', 'Share', 'SET AS WALLPAPER']);
    // Two mounted viewers would give duplicate headings and buttons, and `queryByRole` throws on
    // several matches.
    view.unmount();
    setDeviceForTests(new FakeDevice('ios'));
    mount(2);
    expect(buttonNames()).toEqual(['Zoom', 'Share']);
  });

  it('toggles the controls with a tap; the zoom button covers and hides them until zoomed out', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'picture 2' }));
    expect(title()).toBeUndefined();
    expect(buttonNames()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'picture 2' }));
    expect(title()).toBe(pictures[2].caption);

    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(pageView.scaleController.scaleState).toBe('covering');
    expect(buttonNames()).toEqual([]);
    // Needs no `act`: the screen's subscriber changes React state only for `zoomedOut`, as the
    // next step does.
    pageView.scaleController.setScaleState('zoomedIn');
    expect(buttonNames()).toEqual([]);
    act(() => pageView.scaleController.setScaleState('zoomedOut'));
    expect(buttonNames()).toEqual(['Zoom', 'Share', 'SET AS WALLPAPER']);
  });

  it('follows the page: title and wallpaper button refer to the current picture', async () => {
    mount(2);
    // The screen updates its index inside a transition; `act` flushes it before the title is read.
    act(() => pageView.onPageChanged(5));
    expect(title()).toBe(pictures[5].caption);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const crop = await screen.findByRole('region', { name: 'Crop wallpaper' });
    expect(crop.textContent).toContain(pictures[5].caption);
    // One load, for picture 5, shows that the button follows the current page and not the initial
    // index 2.
    expect(assets.loads).toEqual([pictures[5].image.assetName]);
    fireEvent.click(within(crop).getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(title()).toBe(pictures[5].caption));
  });

  it('crops, asks where, sets both screens and says "Wallpaper set"', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const crop = await screen.findByRole('region', { name: 'Crop wallpaper' });
    fireEvent.click(within(crop).getByRole('button', { name: 'Crop and set as wallpaper' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Both' }));
    expect(await screen.findByText('Wallpaper set')).toBeTruthy();
    // "Both" becomes two calls on the same file, location 1 first and then 2.
    expect(wallpaper.calls).toEqual([
      { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1 },
      { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 2 },
    ]);
    expect([...files.files.get('/tmp/cropped_image.jpg')!]).toEqual([4, 2]);
  });

  it('asks where while the crop is still being written; the choice waits for the file', async () => {
    let finishWrite = () => {};
    // Bound before the method is replaced, so the held write can still reach the fake's own
    // implementation when `finishWrite` runs.
    const write = files.write.bind(files);
    files.write = (name, bytes) =>
      new Promise((resolve) => (finishWrite = () => resolve(write(name, bytes))));
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const crop = await screen.findByRole('region', { name: 'Crop wallpaper' });
    fireEvent.click(within(crop).getByRole('button', { name: 'Crop and set as wallpaper' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(files.writes).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Home screen' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A macrotask lets all settled promises run first, so an empty call list means the choice is
    // waiting for the file, not just that its handlers had no turn yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(wallpaper.calls).toEqual([]);
    finishWrite();
    expect(await screen.findByText('Wallpaper set')).toBeTruthy();
    expect(wallpaper.calls).toEqual([{ filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1 }]);
  });

  it('does nothing when the location dialog is dismissed', async () => {
    const app = mount();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // Popping without a result resolves the dialog's choice to undefined, and that location must
    // lead to no wallpaper call and no message.
    act(() => void app.navigator.pop());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await new Promise((r) => setTimeout(r, 0));
    expect(wallpaper.calls).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // `crops` tells whether the editor is reached. A failed load never gets to Ready, so no dialog
  // opens; a failed save comes after Busy has opened the dialog, which the screen must then pop.
  it.each([
    {
      failing: 'the picture cannot be loaded',
      crops: false,
      // A function, because the table is built while tests are collected, before `beforeEach` has
      // assigned the fakes.
      breakIt: () => (assets.fallback = undefined),
    },
    {
      failing: 'the crop cannot be saved',
      crops: true,
      breakIt: () => (files.failWrites = new Error('No space left')),
    },
  ])('when $failing, says so and returns to the viewer', async ({ crops, breakIt }) => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m ?? ''));
    breakIt();
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    if (crops) {
      const crop = await screen.findByRole('region', { name: 'Crop wallpaper' });
      fireEvent.click(within(crop).getByRole('button', { name: 'Crop and set as wallpaper' }));
    }
    expect(
      await screen.findByText('An error has occurred while trying to set wallpaper.'),
    ).toBeTruthy();
    expect(title()).toBe(pictures[2].caption);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(wallpaper.calls).toEqual([]);
    // The failure is logged once, besides being shown to the user.
    expect(printed).toHaveLength(1);
  });
});

describe('ShareButton', () => {
  it('shares the picture of the nearest page and closes the dialog', async () => {
    mount(2);
    // Places the pager between two pages: an offset of 2.5 × 440 = 1100 with snap points 440 apart
    // is page 2.5, which rounds to 3. The screen's index is still 2, so sharing picture 3 proves
    // that the button asks the page controller.
    pageView.pageController.attach({ translate: -2.5 * 440, snapGrid: [0, 440, 880] });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sheet.shares.map((s) => s.files.map((f) => f.name))).toEqual([
      [pictures[3].image.fileName],
    ]);
  });

  it('closes the dialog also when the picture cannot be loaded', async () => {
    // Keeps the expected failure's log output out of the test run.
    setDebugPrint(() => {});
    assets.fallback = undefined;
    mount(2);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sheet.shares).toEqual([]);
    expect(title()).toBe(pictures[2].caption);
  });
});
