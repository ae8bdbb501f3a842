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
