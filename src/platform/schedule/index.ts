/** Runs `task` once the page has a moment to spare (after its first frame). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1);
}

/** How long after the page's load the first screen is taken to be complete. */
const startPageSettleMs = 3000;

/**
 * Runs `task` once the first screen is complete: after the page's load event, a few seconds
 * and an idle moment. For code that nothing on the first screen draws or needs, so that its
 * download and evaluation do not compete with that screen.
 */
export function afterStartPage(task: () => void): void {
  const later = () => setTimeout(() => whenIdle(task), startPageSettleMs);
  if (typeof document === 'undefined' || document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
