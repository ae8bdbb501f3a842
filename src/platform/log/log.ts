/** The platform's print channel. */
export function print(message: string): void {
  console.log(message);
}

/** The platform's developer log: a named channel for diagnostics. */
export function developerLog(
  message: string,
  options: { name?: string; error?: unknown } = {},
): void {
  const prefix = options.name ? `[${options.name}] ` : '';
  if (options.error !== undefined) console.debug(prefix + message, options.error);
  else console.debug(prefix + message);
}

export type DebugPrintCallback = (message: string | null | undefined, wrapWidth?: number) => void;

const defaultDebugPrint: DebugPrintCallback = (message) => {
  console.log(message ?? '');
};

let current: DebugPrintCallback = defaultDebugPrint;

/** The replaceable debug-print callback; start-up swaps it for a no-op. */
export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  current(message, wrapWidth);
}

export function getDebugPrint(): DebugPrintCallback {
  return current;
}

export function setDebugPrint(callback: DebugPrintCallback): void {
  current = callback;
}

export function resetDebugPrintForTests(): void {
  current = defaultDebugPrint;
}

/** Where a failure the app survives goes besides the developer log (start-up: the crash reporter). */
export type FailureSink = (error: unknown, context: string) => void;

let failureSink: FailureSink | undefined;

/**
 * A failure the app survives (a plugin's code that did not load, a view that failed): its text
 * goes to the developer log and the crash reporter, not to the screen.
 */
export function reportFailure(context: string, error: unknown): void {
  developerLog(context, { error });
  try {
    failureSink?.(error, context);
  } catch {
    // A reporter that fails must not turn a survived failure into a crash.
  }
}

/** Installs the failure sink; undefined removes it (tests). */
export function setFailureSink(sink: FailureSink | undefined): void {
  failureSink = sink;
}
