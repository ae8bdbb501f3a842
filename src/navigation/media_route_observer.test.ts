/*
 * Checks which screen orientations are requested, and what happens to the player's status, when
 * MediaRouteObserver passes route changes on to the media player cubit. The tests call the
 * observer directly; the cubit applies its rule and a fake device records the requests. Device,
 * cubit and observer are made anew for each test, and the fake device is taken out again
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaPlayerCubit, MediaPlayerState } from '../app/media_player';
import { FakeDevice, setDeviceForTests } from '../platform/device';
import { dialogRoute, pageRoute, type NavigatorObserver, type Route } from '../platform/navigation';
import { MediaRouteObserver } from './media_route_observer';

class TestMediaPlayerCubit extends MediaPlayerCubit {
  /**
   * Emits a state directly, so a test can begin from any status without playing media.
   */
  setStatus(status: string | undefined) {
    this.emit(new MediaPlayerState(status));
  }
}

const Page = () => null;
const named = (name: string) => pageRoute(Page, { name });
const unnamedPage = () => pageRoute(Page);

const portrait = ['portraitUp', 'portraitDown'];
/**
 * The order counts, as the requests are compared as arrays.
 */
const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

let device: FakeDevice;
let cubit: TestMediaPlayerCubit;
/**
 * Typed by the interface, so the cases can pass both routes to didPush, although
 * MediaRouteObserver's own version declares one parameter.
 */
let observer: Required<NavigatorObserver>;
beforeEach(() => {
  device = new FakeDevice();
  setDeviceForTests(device);
  cubit = new TestMediaPlayerCubit();
  observer = new MediaRouteObserver(cubit);
});
afterEach(() => setDeviceForTests(undefined));

describe('media route orientation', () => {
  // The last column lists the expected requests, one inner array for each: [all] is a single
  // request for four orientations, and [] means none was made.
  it.each<[string, (o: Required<NavigatorObserver>) => void, string[][]]>([
    [
      'pushing a gallery route allows all four',
      (o) => o.didPush(named('/photogallery_1617359925_4c12d155df'), undefined),
      [all],
    ],
    [
      'pushing "/audioPlayer" locks to portrait',
      (o) => o.didPush(named('/audioPlayer'), undefined),
      [portrait],
    ],
    ['a name with "podcast" locks', (o) => o.didPush(named('/my_podcasts'), undefined), [portrait]],
    ['a name with "radio" locks', (o) => o.didPush(named('/radio'), undefined), [portrait]],
    ['the test is case-sensitive', (o) => o.didPush(named('/Audio'), undefined), [all]],
    ['pushing an unnamed page leaves them', (o) => o.didPush(unnamedPage(), named('/about')), []],
    [
      'pushing a dialog leaves them',
      (o) => o.didPush(dialogRoute(Page), named('/audioPlayer')),
      [],
    ],
    [
      'popping back to "/about" unlocks',
      (o) => o.didPop(named('/audioPlayer'), named('/about')),
      [all],
    ],
    [
      'popping a dialog back to "/audioPlayer" locks again',
      (o) => o.didPop(dialogRoute(Page), named('/audioPlayer')),
      [portrait],
    ],
    [
      'popping to an unnamed route leaves them',
      (o) => o.didPop(named('/radio'), unnamedPage()),
      [],
    ],
    ['popping with nothing below leaves them', (o) => o.didPop(named('/radio'), undefined), []],
  ])('%s', (_name, act, requests) => {
    act(observer);
    expect(device.orientationRequests).toEqual(requests);
  });

  it.each<[string | undefined, string | undefined]>([
    ['stopped', ''],
    ['playing', 'playing'],
    ['', ''],
  ])('status %j becomes %j on the next route change', (status, next) => {
    cubit.setStatus(status);
    // An unnamed dialog requests no orientation, so this shows that the status is updated even on
    // a route change that leaves the orientation alone.
    observer.didPush(dialogRoute(Page), undefined);
    expect(cubit.state.status).toBe(next);
  });

  it('starts with no status, and keeps none on a route change', () => {
    // Compares by identity: a new cubit holds the shared initial state itself, not an equal copy.
    expect(cubit.state).toBe(MediaPlayerState.initial);
    const route: Route = named('/about');
    observer.didPush(route, undefined);
    expect(cubit.state.status).toBeUndefined();
  });
});
