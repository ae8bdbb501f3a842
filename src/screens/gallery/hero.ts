import type { CSSProperties } from 'react';

/**
 * The view-transition name of a hero tag. Only the one element that flies carries it
 * (a name must be unique among the shown elements, and heroes without a partner
 * would fade on their own).
 */
export function heroStyle(tag: string, flies: boolean): CSSProperties {
  return flies ? { viewTransitionName: `hero-${tag}` } : {};
}
