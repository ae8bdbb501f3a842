/*
 * Drives the gallery's state holder through its public methods and checks the sequence of states
 * it emits. The picture source, the connectivity and the host lookup are fakes, and debug prints
 * are collected in a list, so failures and network changes come exactly when a test wants them.
 * The load and refresh cases build their cubit through `setUp`, act on it, wait for `flush` and
 * then compare the recorded states. The fakes and the print list are shared variables made anew
 * before each test, so listener counts and looked-up hosts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GalleryPhoto, GalleryPhotoList } from '../../config/records';
import { AssetImage } from '../../config/style';
import {
  FakeConnectivity,
  FakeHostLookup,
  HttpClientError,
  SocketError,
  TimeoutError,
} from '../../platform/connectivity';
import { resetDebugPrintForTests, setDebugPrint } from '../../platform/log';
import {
  ContentSourceRequest,
  GalleryContentSource,
  type PictureSource,
} from './gallery_content_source';
import { GalleryCubit, offlineText } from './gallery_cubit';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshError,
  GalleryRefreshing,
  type GalleryState,
} from './gallery_state';

const photo = (n: number) =>
  new GalleryPhoto(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `0${n}`, '', `${n}.jpg`);
const pictures = [photo(3), photo(2), photo(1)];
const errorText = 'There was an error while trying to display pictures.';

/** Answers each fetch from the queue; the last answer repeats. */
class FakeSource implements PictureSource {
  constructor(private answers: (readonly GalleryPhoto[] | Error)[]) {}

  /**
   * An answer leaves the queue only while another one follows it. With `[pictures, failure]` the
   * first fetch gives the pictures, and the second and later ones throw the failure. A list goes
   * through the real `GalleryContentSource`, so the cubit gets a response of the real shape.
   */
  async fetch() {
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (next instanceof Error) throw next;
    return new GalleryContentSource(new GalleryPhotoList(next)).fetch(new ContentSourceRequest());
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * handlers that nobody awaits have run on as far as the fakes let them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let printed: string[];
let connectivity: FakeConnectivity;
let lookup: FakeHostLookup;

beforeEach(() => {
  printed = [];
  // The print sink belongs to the log module, not to one cubit, which is why it is put back after
  // each test.
  setDebugPrint((m) => printed.push(m ?? ''));
  connectivity = new FakeConnectivity();
  lookup = new FakeHostLookup();
});

afterEach(() => resetDebugPrintForTests());

function setUp(answers: (readonly GalleryPhoto[] | Error)[]) {
  const cubit = new GalleryCubit(new FakeSource(answers), {
    connectivity,
    hostLookup: lookup,
    host: 'probe.example',
  });
  // The list starts after the initial state: `load` puts loading at index 0 and its outcome at
  // index 1, so a refresh that follows begins at index 2.
  const states: GalleryState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

const phone = { width: 400, height: 800 };

describe('GalleryCubit.computePageSize', () => {
  // 400 x 800 has tiles of 200, so 4 rows plus 1, times 2, is 10. 360 x 640 gives (640 / 180 + 1)
  // * 2 = 9.11, cut to 9.
  it.each([
    [400, 800, 10],
    [360, 640, 9],
  ])('%i x %i gives %i', (width, height, size) => {
    expect(GalleryCubit.computePageSize({ width, height })).toBe(size);
  });

  // 800 / 0 is Infinity and 0 / 0 is NaN; neither can be cut to a whole number.
  it.each([
    [0, 800],
    [0, 0],
  ])('fails for a width of 0 (%i x %i)', (width, height) => {
    expect(() => GalleryCubit.computePageSize({ width, height })).toThrow();
  });
});

describe('GalleryCubit.load', () => {
  it('goes from loading to the pictures', async () => {
    const { cubit, states } = setUp([pictures]);
    await cubit.load(phone);
    await flush();
    expect(states).toEqual([GalleryLoading.instance, new GalleryLoaded(pictures)]);
    expect(cubit.pageSize).toBe(10);
  });

  it('says so when the gallery has no pictures', async () => {
    const { cubit, states } = setUp([[]]);
    await cubit.load(phone);
    await flush();
    expect(states.at(-1)).toEqual(
      new GalleryError(
        'No pictures found',
        'No pictures have been added yet. Please, contact the developer.',
      ),
    );
  });

  // An `HttpClientError` counts as a connection failure only through its socket cause; the table
  // of the next test holds the same class without one. The listener count of 0 shows that a failed
  // load, unlike a failed refresh, starts no watch.
  it.each([
    ['a time-out', new TimeoutError('timed out')],
    ['a socket error', new SocketError('Connection refused')],
    ['the HTTP wrapper of a socket error', new HttpClientError('x', { cause: new SocketError() })],
  ])('maps %s to "Network error" without a debug print', async (_name, failure) => {
    const { cubit, states } = setUp([failure]);
    await cubit.load(phone);
    await flush();
    expect(states.at(-1)).toEqual(new GalleryError('Network error', offlineText));
    expect(printed).toEqual([]);
    expect(connectivity.listenerCount).toBe(0);
  });

  it.each([
    ['any other failure', new Error('boom'), 'Error: boom'],
    ['an HTTP failure without a socket error', new HttpClientError('bad'), 'HttpClientError: bad'],
  ])('maps %s to "Error" and prints it', async (_name, failure, text) => {
    const { cubit, states } = setUp([failure]);
    await cubit.load(phone);
    await flush();
    expect(states.at(-1)).toEqual(new GalleryError('Error', errorText));
    expect(printed).toEqual([text]);
  });

  // The size is worked out before the fetch, so the first load fails without using up an answer.
  // The failure ends as a state and one print, not as a rejected promise.
  it('fails on a screen of width 0 and succeeds on the next build', async () => {
    const { cubit, states } = setUp([pictures]);
    await cubit.load({ width: 0, height: 800 });
    await cubit.load(phone);
    await flush();
    expect(states).toEqual([
      GalleryLoading.instance,
      new GalleryError('Error', errorText),
      GalleryLoading.instance,
      new GalleryLoaded(pictures),
    ]);
    expect(printed).toHaveLength(1);
  });

  it('does not emit a state equal to the current one twice in a row', async () => {
    const { cubit, states } = setUp([pictures]);
    // Both loads emit loading before either fetch answers, then both emit the same pictures. The
    // second of each pair equals the current state and is dropped, which leaves two states out of
    // four.
    await Promise.all([cubit.load(phone), cubit.load(phone)]);
    await flush();
    expect(states).toEqual([GalleryLoading.instance, new GalleryLoaded(pictures)]);
  });
});

describe('GalleryCubit.refresh and the connectivity watch', () => {
  // Leaves four states behind: loading, loaded, refreshing and the refresh error.
  async function failedRefresh(failure: Error) {
    const setup = setUp([pictures, failure]);
    await setup.cubit.load(phone);
    await setup.cubit.refresh();
    await flush();
    return setup;
  }

  it('keeps the pictures on a refresh that succeeds', async () => {
    const { cubit, states } = setUp([pictures, [photo(9)]]);
    await cubit.load(phone);
    await cubit.refresh();
    await flush();
    expect(states.slice(2)).toEqual([
      new GalleryRefreshing(pictures),
      new GalleryLoaded([photo(9)]),
    ]);
  });

  it('keeps the pictures when the connection fails, then announces the network once', async () => {
    const { cubit, states } = await failedRefresh(new SocketError('offline'));
    expect(states.slice(2)).toEqual([
      new GalleryRefreshing(pictures),
      new GalleryRefreshError(pictures, 'Network error', offlineText),
    ]);
    expect(connectivity.listenerCount).toBe(1);

    // Neither kind counts as a network, so the cubit must not even ask the host lookup.
    connectivity.emit('none');
    connectivity.emit('other');
    await flush();
    expect(lookup.hosts).toEqual([]);

    connectivity.emit('wifi');
    await flush();
    expect(lookup.hosts).toEqual(['probe.example']);
    expect(states.at(-1)).toEqual(new GalleryConnectionRestored(pictures));
    expect(connectivity.listenerCount).toBe(0);

    // The watch ended with the first good lookup, so this change adds nothing to the five states:
    // two from the load, two from the refresh and the restored one.
    connectivity.emit('mobile');
    await flush();
    expect(states).toHaveLength(5);
    void cubit.close();
  });

  it('goes on watching while the lookup fails for want of a network', async () => {
    const { states } = await failedRefresh(new TimeoutError());
    // One answer for each of the three changes below. A thrown socket error and a plain `false`
    // both leave the watch running; only `true` ends it with a restored state.
    lookup.answers = [new SocketError('Failed host lookup'), false, true];
    connectivity.emit('wifi');
    await flush();
    connectivity.emit('mobile');
    await flush();
    expect(states).toHaveLength(4);
    connectivity.emit('mobile');
    await flush();
    expect(states.at(-1)).toEqual(new GalleryConnectionRestored(pictures));
  });

  // The second load reads an empty list and ends in `GalleryError`, which has no pictures. The
  // watch begun by the failed refresh outlives that load, so the wifi change still reports, with
  // an empty list.
  it('restores with no pictures when the current state carries none', async () => {
    const { cubit, states } = setUp([pictures, new SocketError('offline'), []]);
    await cubit.load(phone);
    await cubit.refresh();
    await cubit.load(phone);
    connectivity.emit('wifi');
    await flush();
    expect(states.at(-1)).toEqual(new GalleryConnectionRestored([]));
  });

  it('prints any other refresh failure and starts no watch', async () => {
    const { states } = await failedRefresh(new Error('decode'));
    expect(states.at(-1)).toEqual(new GalleryRefreshError(pictures, 'Error', errorText));
    expect(printed).toEqual(['Error: decode']);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('ends the watch when the cubit closes', async () => {
    const { cubit } = await failedRefresh(new SocketError('offline'));
    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);
  });
});
