import type { CSSProperties } from 'react';
import type { BlockTileSize, DashboardBlock } from '../../../config/blocks';

/**
 * A tile's place in a CSS grid of `columns`: it spans `crossCells` columns (at most all of
 * them) and is `mainCells` cells long, a cell being one column wide; without a length it
 * fits its content.
 */
export function tileStyle(tile: BlockTileSize, columns: number): CSSProperties {
  const span = Math.max(1, Math.min(tile.crossCells, columns));
  const style: CSSProperties = {
    gridColumn: `span ${span}`,
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    minWidth: 0,
  };
  if (tile.mainExtent !== undefined) return { ...style, height: tile.mainExtent, minHeight: 0 };
  if (tile.mainCells !== undefined) {
    return {
      ...style,
      aspectRatio: `${span} / ${tile.mainCells}`,
      minHeight: 0,
      overflow: 'hidden',
    };
  }
  return style;
}

/** A stable React key per block; blocks are compared by identity. */
export function blockKey(block: DashboardBlock): string {
  return block.blockKind === 'button' ? block.button.key : block.key;
}
