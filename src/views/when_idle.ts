/**
 * Runs `work` once the page is idle, at the earliest after `delayMs`; answers a cancel. For
 * code and data that a later tap will need, fetched without competing with what is shown now.
 */
export function whenIdle(work: () => void, delayMs = 0): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work);
    else work();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
