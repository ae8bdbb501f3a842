import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './gallery_cubit';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// A text snapshot: equal sizes compare equal, so only a real change re-renders.
const snapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** The screen's size in logical pixels; changes on rotation, resizing and the keyboard. */
export function useScreenSize(): ScreenSize {
  const text = useSyncExternalStore(subscribe, snapshot);
  const [width, height] = text.split('x').map(Number);
  return { width, height };
}

export function currentScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
