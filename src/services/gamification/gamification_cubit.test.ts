/*
 * Tests the cubit's refresh, hide and close, and its ticker, with the real repository running over
 * fake clients and in-memory preferences. The first group calls refresh by hand under a spawner
 * that never finishes, so no tick can interfere. The second runs the ticker's background code on
 * this thread and moves a fake interval clock. setUp records the emitted states and the calls to
 * the manager, and most checks compare those two records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueStore, setPreferencesForTests } from '../../platform/device';
import { createHandlerClient, type HttpClient } from '../../platform/http';
import type { TickerSpawner } from '../../platform/ticker';
import { isolateMain } from '../../platform/ticker/ticker_isolate';
import { GamificationConfig } from './gamification_config';
import {
  createGamificationCubit,
  GamificationCubit,
  GamificationHidden,
  GamificationShown,
  setGamificationCubitOverrides,
  type GamificationState,
} from './gamification_cubit';
import {
  cannedBannerObject,
  cannedIconObject,
  GamificationMockClient,
  GamificationRepository,
} from './gamification_repository';

/** A repository whose answers the test sets one fetch at a time. */
function scriptedRepository(...bodies: unknown[]) {
  const client: HttpClient = createHandlerClient(() => {
    // Bodies are used up in order and the last one repeats: with two bodies, the second and every
    // later fetch get the second.
    const body = bodies.length > 1 ? bodies.shift() : bodies[0];
    return new Response(JSON.stringify(body));
  });
  return new GamificationRepository('pkg', '1', client);
}

/**
 * The promise never settles, so the ticker never gets a running background side and the refreshes
 * are those the test itself calls.
 */
const neverSpawn: TickerSpawner = () => new Promise(() => {});

function setUp(repository: GamificationRepository, spawnTicker: TickerSpawner = neverSpawn) {
  const manager = { setExcludedPaths: vi.fn<(paths: readonly string[]) => void>() };
  const cubit = new GamificationCubit({ interstitialManager: manager }, repository, {
    spawnTicker,
  });
  const states: GamificationState[] = [];
  // Subscribing does not replay the current state, so the initial hidden state is not in the list.
  cubit.subscribe((s) => states.push(s));
  return { cubit, manager, states };
}

/**
 * A real timer, also in the ticker tests, which fake only the interval functions.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// Port messages and fetches settle as tasks; the fake clock stays where the test put it.
async function until(condition: () => boolean): Promise<void> {
  // The wait is bounded at 200 turns, so a condition that never comes true fails the check below
  // instead of hanging the test.
  for (let i = 0; i < 200 && !condition(); i++) await flush();
  expect(condition()).toBe(true);
}

describe('GamificationCubit.refresh', () => {
  beforeEach(() => {
    setPreferencesForTests(new InMemoryKeyValueStore());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => setPreferencesForTests(undefined));

  it("the app's cubit fetches through the repository it loads at the first refresh, with the app's identity", async () => {
    const client = vi.fn<HttpClient>(async () => new Response(JSON.stringify(cannedBannerObject)));
    // The overrides are module-wide and are read when the cubit is created. They must be set
    // before that and reset in the finally block, or they would leak into later tests.
    setGamificationCubitOverrides({ client, spawnTicker: neverSpawn });
    try {
      const cubit = createGamificationCubit({ packageId: 'pkg.app', projectId: '77' });
      expect(client).not.toHaveBeenCalled();
      await cubit.refresh();
      await cubit.refresh();
      // The repository is loaded once and kept, yet each refresh sends its own request.
      expect(client).toHaveBeenCalledTimes(2);
      const headers = new Map(client.mock.calls[0][1]?.headers as [string, string][]);
      expect([headers.get('packageName'), headers.get('projectId')]).toEqual(['pkg.app', '77']);
      expect(cubit.state).toBeInstanceOf(GamificationShown);
      await cubit.close();
    } finally {
      setGamificationCubitOverrides({});
    }
  });

  it('starts hidden and does not fetch at creation', async () => {
    const client = vi.fn<HttpClient>();
    const { cubit, states } = setUp(new GamificationRepository('p', '1', client));
    // Gives an unwanted fetch time to start; without the wait the check on the client would prove
    // little.
    await flush();
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    expect(client).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('shows an enabled configuration and hands its paths to the interstitial manager', async () => {
    const body = { ...cannedIconObject, activityPaths: ['/g1', '/g2'] };
    const { cubit, manager, states } = setUp(scriptedRepository(body));
    await cubit.refresh();
    await flush();
    expect(cubit.state).toEqual(new GamificationShown(GamificationConfig.fromJson(body)));
    expect(manager.setExcludedPaths).toHaveBeenCalledExactlyOnceWith(['/g1', '/g2']);
    expect(states).toHaveLength(1);
  });

  // JSON.stringify drops a key whose value is undefined, so the second row really sends no
  // "isEnabled". In the third, the capital letter makes the parser throw and getConfig answers
  // null. The "/g" paths of the first two must never reach the manager.
  it.each<[string, unknown]>([
    ['disabled', { ...cannedBannerObject, isEnabled: false, activityPaths: ['/g'] }],
    ['without "isEnabled"', { ...cannedBannerObject, isEnabled: undefined, activityPaths: ['/g'] }],
    ['unreadable', { ...cannedBannerObject, type: 'Banner' }],
  ])('hides a %s configuration and empties the excluded paths', async (_name, body) => {
    // The icon comes first so that something is showing: going from hidden to hidden would emit
    // nothing and prove nothing.
    const { cubit, manager, states } = setUp(scriptedRepository(cannedIconObject, body));
    await cubit.refresh();
    await cubit.refresh();
    await flush();
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    // One entry for each call, holding its argument list: first the canned icon's path, then an
    // empty list.
    expect(manager.setExcludedPaths.mock.calls).toEqual([[['/audioPlayer']], [[]]]);
    expect(states.map((s) => s.typeName)).toEqual(['GamificationShown', 'GamificationHidden']);
  });

  it('emits nothing for an equal configuration, also one with another icon link', async () => {
    // The third answer differs only in its link, which the icon's props leave out, so it equals
    // the configuration already shown.
    const { cubit, states } = setUp(
      scriptedRepository(cannedIconObject, cannedIconObject, {
        ...cannedIconObject,
        url: 'https://other.example/',
      }),
    );
    await cubit.refresh();
    await cubit.refresh();
    await cubit.refresh();
    await flush();
    expect(states).toHaveLength(1);
  });

  it('hides at once without touching the excluded paths, and shows again on the next refresh', async () => {
    const { cubit, manager, states } = setUp(scriptedRepository(cannedIconObject));
    await cubit.refresh();
    cubit.hide();
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    // The count stays at one: hiding leaves the paths of the last refresh in force.
    expect(manager.setExcludedPaths).toHaveBeenCalledTimes(1);
    // The same configuration comes back, but the hidden state in between makes it a change, so it
    // is emitted again.
    await cubit.refresh();
    await flush();
    expect(states.map((s) => s.typeName)).toEqual([
      'GamificationShown',
      'GamificationHidden',
      'GamificationShown',
    ]);
  });

  it('leaves state and paths alone when the preferences fail', async () => {
    setPreferencesForTests({
      ...new InMemoryKeyValueStore(),
      // Spreading an instance copies its own fields but no prototype methods, so the methods are
      // written out. With no saved id the repository has to store a new one, and that write fails.
      getString: () => undefined,
      getBool: () => undefined,
      setString: () => Promise.reject(new Error('disk full')),
      setBool: async () => {},
      remove: async () => {},
    });
    const { cubit, manager, states } = setUp(scriptedRepository(cannedIconObject));
    // The error leaves getConfig as a rejection, not as null, so refresh ends before it reaches
    // the manager or emits.
    await expect(cubit.refresh()).rejects.toThrow('disk full');
    await flush();
    expect(states).toEqual([]);
    expect(manager.setExcludedPaths).not.toHaveBeenCalled();
  });

  it('still refreshes when there is no analytics service', async () => {
    const cubit = new GamificationCubit(undefined, scriptedRepository(cannedIconObject), {
      spawnTicker: neverSpawn,
    });
    await cubit.refresh();
    expect(cubit.state).toBeInstanceOf(GamificationShown);
  });
});

describe('GamificationCubit ticker', () => {
  beforeEach(() => {
    setPreferencesForTests(new InMemoryKeyValueStore());
    // setTimeout is deliberately not faked: flush depends on it, and until would otherwise wait
    // forever.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    setPreferencesForTests(undefined);
  });

  it('gets the canned banner five minutes after creation, then nothing new; close ends the worker', async () => {
    const kill = vi.fn();
    const spawn = vi.fn<TickerSpawner>(async (message) => {
      const stop = isolateMain(message);
      // kill gets its body only now because stop exists only once the background code has started.
      kill.mockImplementation(() => {
        stop();
        message.sendToMainThreadPort.close();
      });
      return { kill };
    });
    const { cubit, manager, states } = setUp(
      new GamificationRepository('pkg', '1', new GamificationMockClient().send),
      spawn,
    );
    // The interval is set inside the spawner, so time advanced before this point would not count
    // towards the first tick.
    await until(() => spawn.mock.calls.length === 1);
    expect(spawn.mock.calls[0][0].tickRate).toBe(300_000);

    // One millisecond short of 5 * 60 * 1000. The turns after it let an early tick travel through
    // before the states are checked.
    vi.advanceTimersByTime(299_999);
    for (let i = 0; i < 20; i++) await flush();
    expect(states).toEqual([]);

    vi.advanceTimersByTime(1);
    await until(() => states.length === 1);
    expect(cubit.state).toEqual(
      new GamificationShown(GamificationConfig.fromJson(cannedBannerObject)),
    );
    expect(manager.setExcludedPaths).toHaveBeenLastCalledWith([]);

    vi.advanceTimersByTime(300_000);
    // The second tick brings an equal configuration and emits no state, so the manager's call
    // count is the only sign that it ran.
    await until(() => manager.setExcludedPaths.mock.calls.length === 2);
    for (let i = 0; i < 20; i++) await flush();
    expect(states).toHaveLength(1);

    // Closing ends the worker: no refresh comes any more.
    await cubit.close();
    expect(kill).toHaveBeenCalledOnce();
    // Two full periods pass after closing, and the count must stay at two.
    vi.advanceTimersByTime(600_000);
    for (let i = 0; i < 20; i++) await flush();
    expect(manager.setExcludedPaths).toHaveBeenCalledTimes(2);
  });
});
