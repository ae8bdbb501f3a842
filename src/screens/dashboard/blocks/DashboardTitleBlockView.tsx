import { useTheme } from '@mui/material/styles';
import type { DashboardTitleBlock } from '../../../config/blocks';

/** A heading among the blocks: the title in its style inside the block's padding. */
export function DashboardTitleBlockView({ block }: { block: DashboardTitleBlock }) {
  const app = useTheme().app;
  const style = (block.titleStyle ?? app.textStyle('headline6')).toCss();
  return (
    <div
      style={{
        padding: block.padding.toCss(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <span role="heading" aria-level={2} style={{ ...style, lineHeight: 'normal' }}>
        {block.title}
      </span>
    </div>
  );
}
