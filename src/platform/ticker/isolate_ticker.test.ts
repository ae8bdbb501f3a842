/*
 * Drives the ticker end to end without a real worker: the spawner here runs the worker's entry
 * function in the same process, with ticks still crossing a real message channel. Fake interval
 * timers decide when a tick is sent, while real timeouts give the port messages time to arrive.
 * The tests therefore advance the clock first, then wait for delivery, then count the calls. The
 * last group checks the start message's validation directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsolateTicker, type TickerIsolate, type TickerSpawner } from './isolate_ticker';
import { isolateMain, type TickerStartMessage } from './ticker_isolate';

/** Runs the worker side in-process, on the test's fake timers. */
function inProcessSpawner() {
  // One entry per spawn, so a test can inspect what was handed over and whether it was killed.
  const spawned: { message: TickerStartMessage; transfer: Transferable[]; killed: boolean }[] = [];
  const spawn = vi.fn<TickerSpawner>(async (message, transfer) => {
    const entry = { message, transfer, killed: false };
    spawned.push(entry);
    const stop = isolateMain(message);
    const isolate: TickerIsolate = {
      // Terminating a real worker ends its interval too; in-process that takes the stop function,
      // and the port is closed by hand.
      kill: () => {
        entry.killed = true;
        stop();
        message.sendToMainThreadPort.close();
      },
    };
    return isolate;
  });
  return { spawn, spawned };
}

/** Port messages arrive as tasks; wait until the expected ticks are in. */
async function ticksArrive(onTick: { mock: { calls: unknown[] } }, count: number) {
  // Gives up quietly after 50 turns, leaving the verdict to the caller's assertion. Where no tick
  // is expected, the full wait gives a stray one time to show up.
  for (let i = 0; i < 50 && onTick.mock.calls.length < count; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

describe('IsolateTicker', () => {
  let ticker: IsolateTicker | undefined;

  beforeEach(() => {
    // Only the interval functions are faked: `ticksArrive` relies on a real `setTimeout` and would
    // hang on a fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  afterEach(() => {
    // Stops the ticker before real timers return, so its interval is cleared by the same fake
    // clock that created it.
    ticker?.stop();
    ticker = undefined;
    vi.useRealTimers();
  });

  it('starts the worker with the period in ms and the transferred port', async () => {
    const { spawn, spawned } = inProcessSpawner();
    ticker = new IsolateTicker(300_000, async () => {}, spawn);
    await ticker.start();
    expect(spawn).toHaveBeenCalledTimes(1);
    const [{ message, transfer }] = spawned;
    expect(Object.keys(message)).toEqual(['tickRate', 'sendToMainThreadPort']);
    expect(message.tickRate).toBe(300_000);
    // Takes the port class from a fresh channel instead of relying on a global name.
    expect(message.sendToMainThreadPort instanceof new MessageChannel().port1.constructor).toBe(
      true,
    );
    expect(transfer).toHaveLength(1);
    // A message port can be posted to a worker only if it is also in the transfer list, so both
    // must hold the same object.
    expect(transfer[0]).toBe(message.sendToMainThreadPort);
  });

  it('ticks first one full period after the start, then every period', async () => {
    const { spawn } = inProcessSpawner();
    const onTick = vi.fn(async () => {});
    ticker = new IsolateTicker(300_000, onTick, spawn);
    await ticker.start();

    // One millisecond short of the period; the single step below completes it and brings the first
    // tick. Another 600,000 ms adds two more, three in all.
    vi.advanceTimersByTime(299_999);
    await ticksArrive(onTick, 1);
    expect(onTick).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    await ticksArrive(onTick, 1);
    expect(onTick).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(600_000);
    await ticksArrive(onTick, 3);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('keeps ticking after a tick that failed, and never rethrows its error', async () => {
    const { spawn } = inProcessSpawner();
    const onTick = vi
      .fn(async () => {})
      .mockRejectedValueOnce(new Error('preferences unavailable'));
    ticker = new IsolateTicker(1000, onTick, spawn);
    // Uses up the single rejection with a direct call. The promise still resolves because `tick`
    // catches the error.
    await expect(ticker.tick()).resolves.toBeUndefined();

    await ticker.start();
    vi.advanceTimersByTime(2000);
    await ticksArrive(onTick, 3);
    // One direct call plus two from 2000 ms at a 1000 ms period.
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('refuses a second start and keeps the running one', async () => {
    const { spawn } = inProcessSpawner();
    const onTick = vi.fn(async () => {});
    ticker = new IsolateTicker(1000, onTick, spawn);
    await ticker.start();
    await expect(ticker.start()).rejects.toThrow(
      'Timer is already running! Use stop() to stop it before restarting.',
    );
    // Also while the first start is still spawning.
    const slow = new IsolateTicker(1000, onTick, () => new Promise(() => {}));
    // This spawner never settles, so the ticker stays in its starting phase, which already counts
    // as running. The promise is not awaited because it would never end.
    void slow.start();
    await expect(slow.start()).rejects.toThrow('Timer is already running!');

    expect(spawn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    await ticksArrive(onTick, 1);
    // A single tick for one period shows that the refused start left no second timer behind.
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('stops the worker, and can start again', async () => {
    const { spawn, spawned } = inProcessSpawner();
    const onTick = vi.fn(async () => {});
    ticker = new IsolateTicker(1000, onTick, spawn);
    await ticker.start();
    ticker.stop();
    expect(spawned[0].killed).toBe(true);
    // Five periods pass, so a timer that survived the stop would be noticed.
    vi.advanceTimersByTime(5000);
    await ticksArrive(onTick, 1);
    expect(onTick).not.toHaveBeenCalled();

    // Each start opens a new channel, so the port closed by `stop` does not matter here.
    await ticker.start();
    vi.advanceTimersByTime(1000);
    await ticksArrive(onTick, 1);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('reports a failed spawn and stays startable', async () => {
    const { spawn } = inProcessSpawner();
    let fail = true;
    ticker = new IsolateTicker(
      1000,
      async () => {},
      (m, t) => (fail ? Promise.reject(new Error('no worker')) : spawn(m, t)),
    );
    // The spawn error reaches the caller unchanged. The starting flag is reset on the way out, so
    // the next start is not refused as already running.
    await expect(ticker.start()).rejects.toThrow('no worker');
    fail = false;
    await expect(ticker.start()).resolves.toBeUndefined();
  });
});

describe('isolateMain', () => {
  it.each([
    ['no message', undefined],
    ['no port', { tickRate: 1000 }],
    ['a text rate', { tickRate: '1000', sendToMainThreadPort: new MessageChannel().port1 }],
    ['a zero rate', { tickRate: 0, sendToMainThreadPort: new MessageChannel().port1 }],
  ])('rejects a start message with %s', (_name, message) => {
    // The rate is checked before the port, so only the row without a port gets as far as the port
    // check. Both errors contain the matched words, and both are thrown before any interval is
    // set.
    expect(() => isolateMain(message)).toThrow(/ticker start message/);
  });
});
