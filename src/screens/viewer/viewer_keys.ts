import { useEffect, useRef } from 'react';

/** The attribute of the element that holds the current picture and takes the keyboard focus. */
export const pictureFocusAttribute = 'data-viewer-picture';

/** The page step of a key: arrows follow the reading direction; Page Up/Down always go back/on. */
export function pageStepOfKey(key: string, rtl: boolean): -1 | 1 | undefined {
  switch (key) {
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    case 'PageDown':
      return 1;
    case 'PageUp':
      return -1;
    default:
      return undefined;
  }
}

export interface ViewerKeys {
  /** Off while another route (a dialog) or the crop screen is in front of the viewer. */
  enabled: boolean;
  rtl: boolean;
  onStep: (step: -1 | 1) => void;
  onToggleControls: () => void;
}

function takesKeysItself(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
  );
}

/**
 * The viewer's keys: the arrows and Page Up/Down change the page; Enter or Space on the picture,
 * or with the focus nowhere (after the zoom button hid the controls), shows or hides them.
 */
export function useViewerKeys(keys: ViewerKeys): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  const { enabled } = keys;
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      if (takesKeysItself(e.target)) return;
      const { rtl, onStep, onToggleControls } = latest.current;
      const step = pageStepOfKey(e.key, rtl);
      if (step !== undefined) {
        e.preventDefault();
        onStep(step);
        return;
      }
      if (e.key !== 'Enter' && e.key !== ' ') return;
      const target = e.target;
      const onPicture =
        target === document.body ||
        (target instanceof Element && target.closest(`[${pictureFocusAttribute}]`) !== null);
      if (!onPicture) return;
      e.preventDefault();
      if (!e.repeat) onToggleControls();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}

/** Moves the focus to the current picture of the viewer inside the element. */
export function focusCurrentPicture(within: Element | null): void {
  within
    ?.querySelector<HTMLElement>(`[${pictureFocusAttribute}="current"]`)
    ?.focus({ preventScroll: true });
}
