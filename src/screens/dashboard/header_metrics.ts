import { toolbarHeight } from '../../views/PageAppBar';

export interface HeaderMetricsInput {
  /** How far the header is scrolled away. */
  shrinkOffset: number;
  topInset: number;
  /** The header's height below the status bar; 56 when unset. */
  expandedHeight?: number;
  /** The body is scrolled under the header. */
  forceElevated: boolean;
  /** The scroll view lays content under the header. */
  overlaps: boolean;
  /** The elevation the bar is given; unset: 4 while elevated. */
  elevation?: number;
}

export interface HeaderMetrics {
  minExtent: number;
  maxExtent: number;
  currentExtent: number;
  toolbarOpacity: number;
  elevation: number;
}

/** Geometry of the dashboard's scrolling header: neither pinned nor floating. */
export function dashboardHeaderMetrics(input: HeaderMetricsInput): HeaderMetrics {
  const { shrinkOffset, topInset } = input;
  const minExtent = toolbarHeight + topInset;
  const maxExtent = Math.max(topInset + (input.expandedHeight ?? toolbarHeight), minExtent);
  const extraToolbarHeight = Math.max(minExtent - topInset - toolbarHeight, 0);
  const raw = (maxExtent - shrinkOffset - topInset - extraToolbarHeight) / toolbarHeight;
  const toolbarOpacity = Math.min(1, Math.max(0, raw));
  const elevation = input.forceElevated || input.overlaps ? (input.elevation ?? 4) : 0;
  return {
    minExtent,
    maxExtent,
    currentExtent: Math.max(minExtent, maxExtent - shrinkOffset),
    toolbarOpacity,
    elevation,
  };
}
