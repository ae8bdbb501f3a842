import { createContext, useContext } from 'react';
import type { DashboardBlock } from '../../../config/blocks';

/**
 * How a block inside a grid asks to leave it (a native-ad card that gets no ad). The
 * nearest grid handles it; it goes no further.
 */
export const DashboardBlockRemoveContext = createContext<((block: DashboardBlock) => void) | null>(
  null,
);

export function useDashboardBlockRemoval(): ((block: DashboardBlock) => void) | null {
  return useContext(DashboardBlockRemoveContext);
}
