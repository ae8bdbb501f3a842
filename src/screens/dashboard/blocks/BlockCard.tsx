import { Card } from '@mui/material';
import type { ReactNode } from 'react';
import type { BlockShape } from '../../../config/blocks';
import { argbToCss, type Argb, type EdgeInsets } from '../../../config/style';

/**
 * The card of a block: flat, clipped to its rounded shape, with its border painted over the
 * content; it fills its grid tile inside the margin (or fits its content in a content tile).
 */
export function BlockCard({
  margin,
  shape,
  color,
  children,
  testId,
}: {
  margin: EdgeInsets;
  shape: BlockShape;
  color: Argb;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Card
      elevation={0}
      data-testid={testId}
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        margin: margin.toCss(),
        borderRadius: `${shape.radius}px`,
        border: 'none',
        backgroundColor: argbToCss(color),
        overflow: 'hidden',
        '&::after':
          shape.borderWidth > 0
            ? {
                content: '""',
                position: 'absolute',
                inset: 0,
                borderRadius: 'inherit',
                border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
                pointerEvents: 'none',
              }
            : undefined,
      }}
    >
      {children}
    </Card>
  );
}
