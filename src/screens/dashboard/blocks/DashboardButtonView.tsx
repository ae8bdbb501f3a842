import { Box, CardActionArea } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { DashboardButtonBlock, DashboardButtonValues } from '../../../config/blocks';
import { argbAlpha, argbToCss, type TextStyleSpec } from '../../../config/style';
import { TrackerRegistry } from '../../../navigation/tracker_registry';
import { useNavigator } from '../../../platform/navigation';
import { BlockCard } from './BlockCard';
import { useNumberedButtonName } from './button_names';

/** A gallery's button: its picture behind a text panel; a tap opens it through the chain. */
export function DashboardButtonBlockView({ block }: { block: DashboardButtonBlock }) {
  const navigator = useNavigator();
  const name = useNumberedButtonName(block);
  return (
    <DashboardButton
      button={block.button}
      name={name}
      onTap={() => void TrackerRegistry.shared.openActivity(block.activity, navigator)}
    />
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A text in a fully transparent colour shows nothing (the configured button titles): it is laid
 * out in the system face, so that no web font is fetched for it.
 */
function withoutWebFontWhenInvisible(style: TextStyleSpec | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const css = style.toCss();
  return style.color !== undefined && argbAlpha(style.color) === 0
    ? { ...css, fontFamily: 'sans-serif' }
    : css;
}

export function DashboardButton({
  button,
  name,
  onTap,
}: {
  button: DashboardButtonValues;
  /** What a screen reader says for it in place of its texts (set where texts repeat). */
  name?: string;
  onTap?: () => void;
}) {
  const theme = useTheme();
  const app = theme.app;
  const textColor = argbToCss(app.colorScheme.onSurface);
  const titleStyle = withoutWebFontWhenInvisible(button.titleStyle) ?? {
    ...app.textStyle('headline6').toCss(),
    color: textColor,
  };
  const subtitleStyle = withoutWebFontWhenInvisible(button.subtitleStyle) ?? {
    ...app.textStyle('subtitle1').toCss(),
    color: textColor,
  };
  const content: ReactNode = (
    <>
      {button.picture ? (
        <img
          src={button.picture.thumbnailUrl}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      <div
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div
          data-testid="button-panel"
          style={{
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            boxSizing: 'border-box',
            backgroundColor: argbToCss(button.panelColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            textAlign: 'start',
          }}
        >
          <span style={titleStyle}>{button.title}</span>
          <span style={{ height: 2.5, flex: 'none' }} />
          {button.subtitle !== undefined ? (
            // A subtitle that repeats the title is not read twice.
            <span style={subtitleStyle} aria-hidden={button.subtitle === button.title || undefined}>
              {button.subtitle}
            </span>
          ) : null}
        </div>
      </div>
    </>
  );
  return (
    <BlockCard
      margin={button.margin}
      shape={button.shape}
      color={button.cardColor}
      testId="dashboard-button"
    >
      {onTap ? (
        <CardActionArea
          onClick={onTap}
          aria-label={name}
          sx={{ ...fill, width: '100%', height: '100%' }}
        >
          {content}
        </CardActionArea>
      ) : (
        <Box role="group" aria-label={name} sx={fill}>
          {content}
        </Box>
      )}
    </BlockCard>
  );
}
