/**
 * Runs `work` once the page has a moment to spare, at the earliest after `delayMs`; answers a
 * cancel. For code and data that a later tap or screen needs, fetched without competing with
 * what is shown now.
 */
export function whenIdle(work: () => void, delayMs = 0): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(work, { timeout: 3000 });
    } else work();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** How long after the page's load the first screen is taken to be complete. */
const startPageSettleMs = 3000;

/**
 * Runs `task` once the first screen is complete: after the page's load event, a few seconds
 * and an idle moment. For code that nothing on the first screen draws or needs, so that its
 * download and evaluation do not compete with that screen. Answers a cancel.
 */
export function afterStartPage(task: () => void): () => void {
  let cancel = () => {};
  const later = () => {
    cancel = whenIdle(task, startPageSettleMs);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
  return () => {
    if (typeof window !== 'undefined') window.removeEventListener('load', later);
    cancel();
  };
}
