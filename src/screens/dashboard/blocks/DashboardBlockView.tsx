/*
 * Picks a block's view by its `blockKind` and hands the block on unchanged. The grid and the
 * carousel row both draw their items through it, so a block inside a carousel takes the same path
 * as one in the grid.
 */
import type { DashboardBlock } from '../../../config/blocks';
import { DashboardButtonBlockView } from './DashboardButtonView';
import { DashboardCarouselGroupView } from './DashboardCarouselGroupView';
import { DashboardTitleBlockView } from './DashboardTitleBlockView';
import { NativeAdCardBlockView } from './NativeAdCardBlockView';

/** The view of one block, by its kind. */
export function DashboardBlockView({ block }: { block: DashboardBlock }) {
  switch (block.blockKind) {
    case 'title':
      return <DashboardTitleBlockView block={block} />;
    case 'button':
      return <DashboardButtonBlockView block={block} />;
    case 'carousel':
      return <DashboardCarouselGroupView group={block} />;
    case 'nativeAd':
      return <NativeAdCardBlockView block={block} />;
  }
}
