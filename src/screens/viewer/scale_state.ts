/** What the zoomable view is showing: its scale relative to the picture and the screen. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The next scale state on a double tap: from the initial scale to covering, else back. */
export function scaleStateCycle(current: ScaleState | undefined): ScaleState {
  return current === 'initial' ? 'covering' : 'initial';
}

/** A scale that counts as the initial one; gestures and animations land on floats. */
export const scaleTolerance = 1e-3;

/** The state after a pinch or wheel gesture ended at the scale (1 = contained). */
export function scaleStateAfterGesture(scale: number): ScaleState {
  return scale > 1 + scaleTolerance ? 'zoomedIn' : 'zoomedOut';
}

export interface PictureFit {
  /** The size of the picture when the whole of it fits the page. */
  readonly width: number;
  readonly height: number;
  /** The scale, relative to the contained size, at which the picture fills the page. */
  readonly coverScale: number;
}

/** How a picture of the ratio (width / height) sits in a page of the size. */
export function fitPicture(ratio: number, pageWidth: number, pageHeight: number): PictureFit {
  if (!(ratio > 0) || !(pageWidth > 0) || !(pageHeight > 0)) {
    return { width: pageWidth, height: pageHeight, coverScale: 1 };
  }
  const pageRatio = pageWidth / pageHeight;
  const width = ratio > pageRatio ? pageWidth : pageHeight * ratio;
  const height = ratio > pageRatio ? pageWidth / ratio : pageHeight;
  return { width, height, coverScale: Math.max(pageWidth / width, pageHeight / height) };
}

type Listener = (state: ScaleState) => void;

/** The scale state shared by the viewer and its current page. */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<Listener>();

  get scaleState(): ScaleState {
    return this.current;
  }

  /** Tells every listener of a new state; the same state again is no change. */
  setScaleState(next: ScaleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
