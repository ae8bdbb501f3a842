/** Where an element stands in the viewport, in CSS pixels; null while it cannot be seen. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type FrameScheduler = (callback: () => void) => () => void;

export const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/** The element's box, or null when it is detached, hidden (a page below the top) or off screen. */
export function screenBoxOf(element: HTMLElement): ScreenBox | null {
  if (!element.isConnected) return null;
  if (
    typeof element.checkVisibility === 'function' &&
    !element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })
  )
    return null;
  const r = element.getBoundingClientRect();
  const viewportHeight = window.innerHeight;
  const viewportWidth = window.innerWidth;
  if (r.width <= 0 || r.height <= 0) return null;
  if (r.bottom <= 0 || r.top >= viewportHeight || r.right <= 0 || r.left >= viewportWidth)
    return null;
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export const sameBox = (a: ScreenBox | null, b: ScreenBox | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height);

/**
 * Calls `onChange` with the element's box whenever it changes, checking once a frame: a view the
 * platform draws over the web view has to follow scrolling, page changes and layout.
 */
export function followOnScreen(
  element: HTMLElement,
  onChange: (box: ScreenBox | null) => void,
  frames: FrameScheduler = animationFrames,
): () => void {
  let last: ScreenBox | null | undefined;
  let cancel: () => void = () => {};
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    const box = screenBoxOf(element);
    if (last === undefined || !sameBox(box, last)) {
      last = box;
      onChange(box);
    }
    cancel = frames(tick);
  };
  tick();
  return () => {
    stopped = true;
    cancel();
  };
}
