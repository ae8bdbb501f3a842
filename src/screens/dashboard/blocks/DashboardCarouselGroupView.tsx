import { useState } from 'react';
import { useAppConfig } from '../../../app/app_config_token';
import type { DashboardCarouselGroup } from '../../../config/blocks';
import { resolveBlockLinks } from '../../../config/records';
import { DashboardBlockView } from './DashboardBlockView';
import { blockKey } from './tile_layout';

/**
 * One horizontal row of further blocks, h = fraction × width / 2 high; an item of
 * `mainCells` cells is that many times h wide (1 × 1.0 items are squares of side h).
 */
export function DashboardCarouselGroupView({ group }: { group: DashboardCarouselGroup }) {
  const config = useAppConfig();
  // Resolved once per view; a new screen resolves again.
  const [blocks] = useState(() => resolveBlockLinks(group.links, config.activities));
  return (
    <div
      data-testid="carousel-row"
      style={{
        width: '100%',
        aspectRatio: `2 / ${group.fraction}`,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {blocks.map((block) => (
        <div
          key={blockKey(block)}
          style={{
            flex: 'none',
            height: '100%',
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            ...(block.tileSize.mainCells !== undefined
              ? { aspectRatio: `${block.tileSize.mainCells} / 1` }
              : block.tileSize.mainExtent !== undefined
                ? { width: block.tileSize.mainExtent }
                : {}),
          }}
        >
          <DashboardBlockView block={block} />
        </div>
      ))}
    </div>
  );
}
