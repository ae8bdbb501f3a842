/*
 * Checks the gallery through what a user sees and does: loading, tiles, errors, opening the
 * viewer, scrolling to the end and the connection message. The first group mounts the whole
 * screen, which builds its own cubit from the activity. The other two mount only the body over a
 * cubit with a scripted picture source and fake connectivity, so that failures and a returning
 * network come on cue. The scripted answers are used up read by read, and what is left of them
 * tells whether a reload took place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../../config/generated';
import { GalleryActivity, GalleryPhotoList, type GalleryPhoto } from '../../config/records';
import { TrackerRegistry, type NavigationTracker } from '../../navigation/tracker_registry';
import { setLifecycleForTests } from '../../platform/device/lifecycle';
import { FakeConnectivity, FakeHostLookup, SocketError } from '../../platform/connectivity';
import { renderWithNavigator } from '../../views/page_test_harness';
import { SnackbarHost } from '../../views/SnackbarHost';
import {
  ContentSourceResponse,
  type ContentSourceMeta,
  type PictureSource,
} from './gallery_content_source';
import { GalleryCubit } from './gallery_cubit';
import GalleryScreen, { GalleryBody } from './GalleryScreen';

vi.mock('../../services/analytics/log_event', () => ({ logAnalyticsEvent: vi.fn() }));
// Replaces the module the screen imports on demand, and prints the index it was given so that a
// test can read which tile was opened.
vi.mock('../viewer/PictureViewerScreen', () => ({
  PictureViewerScreen: ({ initialIndex }: { initialIndex: number }) => (
    <div role="region" aria-label="Picture viewer">
      viewer at {initialIndex}
    </div>
  ),
}));

/**
 * The tests count on this gallery having exactly four pictures.
 */
const gallery7 = GeneratedContent.gallery(7);

// The registry is shared by the whole module, so a tracker added by one test would otherwise be
// asked in the next.
beforeEach(() => TrackerRegistry.resetForTests());
afterEach(() => setLifecycleForTests(undefined));

/**
 * The snack bar host has to be around the screen, because the body asks for it while rendering.
 */
function mount(activity: GalleryActivity) {
  return renderWithNavigator({
    routes: {
      '/gallery': () => (
        <SnackbarHost>
          <GalleryScreen activity={activity} />
        </SnackbarHost>
      ),
    },
    initialRoute: '/gallery',
  });
}

/**
 * `getAllByRole` throws while there is no tile, so inside `waitFor` this is simply tried again
 * until the grid is there.
 */
const tileLabels = () =>
  screen
    .getAllByRole('listitem')
    .map((item) => within(item).getByRole('button').getAttribute('aria-label'));

// Named by their place in the gallery.
const fourTiles = ['Picture 1 of 4', 'Picture 2 of 4', 'Picture 3 of 4', 'Picture 4 of 4'];

describe('GalleryScreen', () => {
  it('shows a progress indicator, then the pictures as tiles in order', async () => {
    mount(gallery7);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await vi.waitFor(() => expect(tileLabels()).toEqual(fourTiles));
    // An image with an empty `alt` has no image role, hence the plain selector.
    const img = screen.getAllByRole('listitem')[0].querySelector('img')!;
    const { image } = gallery7.photos.photos[0];
    // The attribute is compared and not the `src` property, which the DOM resolves to an absolute
    // address.
    expect(img.getAttribute('src')).toBe(image.tileUrl);
    expect(img.getAttribute('srcset')).toBe(image.tileSrcSet);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
  });

  it('shows the error view for a gallery without pictures', async () => {
    // Copies the fields of the gallery and replaces just its pictures with an empty list.
    mount(new GalleryActivity({ ...gallery7, photos: new GalleryPhotoList([]) }));
    const error = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(error.textContent).toContain(
      'No pictures have been added yet. Please, contact the developer.',
    );
    // The retry reads the same empty list, so the same error is expected again.
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alertdialog', { name: 'No pictures found' })).toBeTruthy();
  });

  it('opens the viewer at the tapped tile through the navigation chain', async () => {
    const asked: string[] = [];
    const member: NavigationTracker = {
      interceptNavigation: async (target) => {
        asked.push(target.path);
        // False does not hold the navigation up: the viewer still opens below.
        return false;
      },
      onNavigated: () => {},
    };
    TrackerRegistry.shared.add(member);
    mount(gallery7);
    await vi.waitFor(() => expect(tileLabels()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'Picture 4 of 4' }));
    // Labels count from 1 and the viewer from 0, so the fourth tile opens at 3.
    expect(await screen.findByText('viewer at 3')).toBeTruthy();
    expect(asked).toEqual([gallery7.path]);
  });

  it('writes "onPaginationTriggered" when scrolled down to the end of the grid', async () => {
    // The log line ends up in `console.debug`; the spy records it and keeps the test output quiet.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    mount(gallery7);
    await vi.waitFor(() => expect(tileLabels()).toHaveLength(4));
    const grid = screen.getByTestId('gallery-grid');
    // The test DOM does no layout, so the sizes are set by hand: 1000 - 600 puts the end at 400.
    Object.defineProperty(grid, 'scrollHeight', { value: 1000 });
    Object.defineProperty(grid, 'clientHeight', { value: 600 });
    grid.scrollTop = 200;
    // A move from 0 to 200 goes down but is still far from 400, so nothing is logged yet.
    fireEvent.scroll(grid);
    expect(debug).not.toHaveBeenCalledWith('onPaginationTriggered');
    grid.scrollTop = 400;
    fireEvent.scroll(grid);
    expect(debug).toHaveBeenCalledWith('onPaginationTriggered');
    expect(tileLabels()).toHaveLength(4);
  });
});

/** The gallery body over a cubit whose reads answer these in turn, throwing the errors. */
function mountBody(answers: (readonly GalleryPhoto[] | Error)[]) {
  const source: PictureSource = {
    // Takes one answer off the caller's own array per read, so a test must supply as many answers
    // as it causes reads.
    fetch: async () => {
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return new ContentSourceResponse<GalleryPhoto, ContentSourceMeta>(next, undefined);
    },
  };
  const connectivity = new FakeConnectivity();
  // Nothing is loaded here and the body does not close the cubit: the test calls `load` and, at
  // its end, `close`.
  const cubit = new GalleryCubit(source, { connectivity, hostLookup: new FakeHostLookup() });
  renderWithNavigator({
    routes: {
      '/gallery': () => (
        <SnackbarHost>
          <GalleryBody activity={gallery7} cubit={cubit} />
        </SnackbarHost>
      ),
    },
    initialRoute: '/gallery',
  });
  return { cubit, connectivity };
}

describe('GalleryBody', () => {
  it('"Try again" after a failed load reads the pictures again and shows them', async () => {
    const answers = [new SocketError('x'), gallery7.photos.photos];
    const { cubit } = mountBody(answers);
    // `act` lets the failed state render before the error is looked up synchronously.
    await act(() => cubit.load({ width: 400, height: 800 }));
    const error = screen.getByRole('alertdialog', { name: 'Network error' });
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(tileLabels()).toEqual(fourTiles));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await cubit.close();
  });
});

describe('GalleryBody and the connection snack bar', () => {
  /** A grid whose refresh failed for want of a network, which has just come back. */
  async function restoredGallery() {
    const pictures = gallery7.photos.photos;
    // One answer each for the first load, the failing refresh and the reload that "REFRESH" may
    // start.
    const answers: (readonly GalleryPhoto[] | Error)[] = [pictures, new SocketError('x'), pictures];
    const { cubit, connectivity } = mountBody(answers);
    await act(() => cubit.load({ width: 400, height: 800 }));
    await act(() => cubit.refresh());
    // A failed refresh keeps the grid and says nothing.
    expect(tileLabels()).toHaveLength(4);
    expect(screen.queryByText('Network connection restored')).toBeNull();
    const grid = screen.getByTestId('gallery-grid');
    // Away from the top, so that a jump to 0 can be told from no scrolling at all.
    grid.scrollTop = 300;
    connectivity.emit('wifi');
    const refresh = await screen.findByRole('button', { name: 'REFRESH' });
    return { cubit, grid, refresh, answers };
  }

  it('offers "REFRESH" once the network is back, which jumps to the top and reloads', async () => {
    const { cubit, grid, refresh, answers } = await restoredGallery();
    fireEvent.click(refresh);
    // An empty array proves that the third answer was read.
    await vi.waitFor(() => expect(answers).toHaveLength(0));
    expect(grid.scrollTop).toBe(0);
    expect(tileLabels()).toHaveLength(4);
    await cubit.close();
  });

  it('lets a downward swipe dismiss the message', async () => {
    const { cubit, grid, answers } = await restoredGallery();
    const message = screen.getByText('Network connection restored');
    // The finger moves down by 60, from 700 to 760.
    fireEvent.touchStart(message, { touches: [{ clientY: 700 }] });
    fireEvent.touchMove(message, { touches: [{ clientY: 760 }] });
    fireEvent.touchEnd(message, { touches: [] });
    await vi.waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
    // The answer still waiting and the unchanged offset show that dismissing did not refresh.
    expect(answers).toHaveLength(1);
    expect(grid.scrollTop).toBe(300);
    await cubit.close();
  });
});
