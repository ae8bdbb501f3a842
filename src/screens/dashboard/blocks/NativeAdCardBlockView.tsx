/*
 * Draws a block's card with its optional picture at the bottom and the ad's content layered over
 * it. The ad card gets a callback that passes this block to the removal function of the
 * surrounding context, which takes it out of the grid's copy.
 */
import { useMemo } from 'react';
import type { NativeAdCardBlock } from '../../../config/blocks';
import { DashboardActivity } from '../../../config/records';
import { createNativeAdCard } from '../../../services/ads/native_ad_card';
import { BlockCard } from './BlockCard';
import { useDashboardBlockRemoval } from './block_removal';

/** The card around a native ad; a card that gets no ad asks its grid to remove it. */
export function NativeAdCardBlockView({ block }: { block: NativeAdCardBlock }) {
  const remove = useDashboardBlockRemoval();
  // The ad card is made again only for another block or removal function; the grid keeps its
  // function stable, so its re-renders keep the card. Outside a grid `remove` is null and the
  // callback does nothing.
  const card = useMemo(
    () =>
      block.activity instanceof DashboardActivity
        ? createNativeAdCard(block.activity, () => remove?.(block))
        : null,
    [block, remove],
  );
  return (
    <BlockCard
      margin={block.margin}
      shape={block.shape}
      color={block.cardColor}
      testId="native-ad-card"
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {block.picture ? (
          <img
            src={block.picture.thumbnailUrl}
            alt=""
            loading="lazy"
            decoding="async"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
        ) : null}
        <div style={{ position: 'absolute', inset: 0 }}>{card}</div>
      </div>
    </BlockCard>
  );
}
