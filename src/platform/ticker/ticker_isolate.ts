// The worker side of the ticker; kept free of imports so the worker bundle stays tiny.

/** What the UI side hands the worker when it starts it. */
export interface TickerStartMessage {
  /** The period in whole milliseconds. */
  readonly tickRate: number;
  /** Where the worker sends its ticks. */
  readonly sendToMainThreadPort: MessagePort;
}

function readStartMessage(message: unknown): TickerStartMessage {
  const m = message as Partial<Record<keyof TickerStartMessage, unknown>> | null;
  const tickRate = m?.tickRate;
  const port = m?.sendToMainThreadPort;
  if (typeof tickRate !== 'number' || !Number.isInteger(tickRate) || tickRate <= 0) {
    throw new Error('The ticker start message has no valid "tickRate"');
  }
  if (typeof port !== 'object' || port === null || !('postMessage' in port)) {
    throw new Error('The ticker start message has no "sendToMainThreadPort"');
  }
  return { tickRate, sendToMainThreadPort: port as MessagePort };
}

/** One tick: an empty message to the UI side. */
export function sendTick(port: MessagePort): void {
  port.postMessage(null);
}

/**
 * The worker's entry: ticks every "tickRate" ms, the first one a full period
 * after the start. Answers a stop function (the worker itself is just terminated).
 */
export function isolateMain(startMessage: unknown): () => void {
  const { tickRate, sendToMainThreadPort } = readStartMessage(startMessage);
  const timer = setInterval(() => sendTick(sendToMainThreadPort), tickRate);
  return () => clearInterval(timer);
}
