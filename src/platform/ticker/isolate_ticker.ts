import { GeneralException } from '../errors';
import { debugPrint } from '../log';
import { isolateMain, sendTick, type TickerStartMessage } from './ticker_isolate';

/** A started background ticker, as the UI side holds it. */
export interface TickerIsolate {
  kill(): void;
}

/**
 * Starts the background side with the start message; `transfer` lists the
 * objects (the port) that move to it. Tests pass one that runs in-process.
 */
export type TickerSpawner = (
  startMessage: TickerStartMessage,
  transfer: Transferable[],
) => Promise<TickerIsolate>;

export const alreadyRunningMessage =
  'Timer is already running! Use stop() to stop it before restarting.';

export class TickerAlreadyRunningError extends GeneralException {
  constructor() {
    super(alreadyRunningMessage);
  }
}

/** The app's spawner: a module Web Worker. */
export const spawnTickerWorker: TickerSpawner = async (startMessage, transfer) => {
  if (typeof Worker === 'undefined') throw new Error('Web Workers are not available here');
  const worker = new Worker(new URL('./ticker.worker.ts', import.meta.url), { type: 'module' });
  worker.postMessage(startMessage, transfer);
  return { kill: () => worker.terminate() };
};

/**
 * A periodic ticker whose timer runs off the UI thread (a Web Worker), so the
 * page's own timer throttling and long tasks do not drift it; each tick reaches
 * the UI side as a port message and runs `onTick`.
 */
export class IsolateTicker {
  static readonly isolateMain = isolateMain;
  static readonly sendTick = sendTick;

  private isolate: TickerIsolate | undefined;
  private receivePort: MessagePort | undefined;
  private starting = false;
  private stoppedWhileStarting = false;

  constructor(
    readonly periodMs: number,
    readonly onTick: () => Promise<void>,
    private readonly spawn: TickerSpawner = spawnTickerWorker,
  ) {}

  get isRunning(): boolean {
    return this.isolate !== undefined || this.starting;
  }

  async start(): Promise<void> {
    // A start still spawning counts as running: two would tick twice as often.
    if (this.isRunning) throw new TickerAlreadyRunningError();
    this.starting = true;
    const channel = new MessageChannel();
    let isolate: TickerIsolate;
    try {
      isolate = await this.spawn(
        { tickRate: Math.trunc(this.periodMs), sendToMainThreadPort: channel.port2 },
        [channel.port2],
      );
    } catch (error) {
      channel.port1.close();
      throw error;
    } finally {
      this.starting = false;
    }
    if (this.stoppedWhileStarting) {
      this.stoppedWhileStarting = false;
      isolate.kill();
      channel.port1.close();
      return;
    }
    this.isolate = isolate;
    this.receivePort = channel.port1;
    channel.port1.onmessage = () => this.onPortMessage();
  }

  /** Ends the background side and closes the port; the ticker can start again. */
  stop(): void {
    if (this.starting) this.stoppedWhileStarting = true;
    this.isolate?.kill();
    this.isolate = undefined;
    if (this.receivePort) {
      this.receivePort.onmessage = null;
      this.receivePort.close();
    }
    this.receivePort = undefined;
  }

  onPortMessage(): void {
    void this.tick();
  }

  /** Settles once the tick's work has ended; a failed one is printed, never rethrown. */
  tick(): Promise<void> {
    // Not awaited by the port: a slow refresh may overlap the next tick. A failed
    // one keeps the current state and must not become an unhandled rejection.
    return this.onTick().catch((error: unknown) => {
      debugPrint(`Ticker tick failed: ${String(error)}`);
    });
  }
}
