import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import type { DashboardBlock } from '../../../config/blocks';
import { DashboardBlockRemoveContext } from './block_removal';
import { NumberedButtonNames, numberedButtonNames } from './button_names';
import { DashboardBlockView } from './DashboardBlockView';
import { blockKey, tileStyle } from './tile_layout';

/**
 * The grid's own copy of the blocks it was given; a removal drops the first occurrence from
 * the copy only. A new block list starts over with every block.
 */
function useBlockCopy(blocks: readonly DashboardBlock[]) {
  const [copy, setCopy] = useState({ source: blocks, blocks: [...blocks] });
  let current = copy;
  if (copy.source !== blocks) {
    current = { source: blocks, blocks: [...blocks] };
    setCopy(current);
  }
  const remove = useCallback((block: DashboardBlock) => {
    setCopy((c) => {
      const i = c.blocks.indexOf(block);
      const next = [...c.blocks];
      if (i >= 0) next.splice(i, 1);
      return { source: c.source, blocks: next };
    });
  }, []);
  return { blocks: current.blocks, remove };
}

function keysOf(blocks: readonly DashboardBlock[]): string[] {
  const seen = new Map<string, number>();
  return blocks.map((b) => {
    const k = blockKey(b);
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return n === 0 ? k : `${k}#${n}`;
  });
}

/** The staggered grid of a dashboard's blocks inside an enclosing scroll container. */
export function DashboardBlockSliverGrid({
  blocks,
  columns = 2,
}: {
  blocks: readonly DashboardBlock[];
  columns?: number;
}) {
  const { blocks: copy, remove } = useBlockCopy(blocks);
  const tiles = useMemo(() => copy.map((b) => tileStyle(b.tileSize, columns)), [copy, columns]);
  const keys = useMemo(() => keysOf(copy), [copy]);
  const names = useMemo(() => numberedButtonNames(blocks), [blocks]);
  return (
    <DashboardBlockRemoveContext.Provider value={remove}>
      <NumberedButtonNames.Provider value={names}>
        <div
          data-testid="block-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: 0,
          }}
        >
          {copy.map((block, i) => (
            <div key={keys[i]} style={tiles[i]} data-block={block.blockKind}>
              <DashboardBlockView block={block} />
            </div>
          ))}
        </div>
      </NumberedButtonNames.Provider>
    </DashboardBlockRemoveContext.Provider>
  );
}

const scroller: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
};

/** The block grid as a scroll view of its own (a dashboard without app bar). */
export function DashboardBlockGrid({
  blocks,
  columns = 2,
}: {
  blocks: readonly DashboardBlock[];
  columns?: number;
}) {
  return (
    <div style={scroller}>
      <DashboardBlockSliverGrid blocks={blocks} columns={columns} />
    </div>
  );
}
