/*
 * Renders the popup that hangs from the app-bar button. LanguageCurrencyPopup puts the button's
 * own container and theme around PopupPanel, so both sets of widgets read the same values.
 * PopupPanel measures itself and the button, keeps the result as its layout state, and turns that
 * into a clip path in the shape of a panel with a tab. Until the first measurement the panel is
 * hidden. Inside the tab a second indicator covers the button's place, and tapping it pops the
 * popup.
 */
import { ButtonBase } from '@mui/material';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '../../config/style';
import { useNavigator } from '../../platform/navigation';
import { UncontrolledProviderScope, type ProviderContainer } from '../../platform/providers';
import { CurrencySettingRow } from './CurrencyPicker';
import { LanguageCurrencyIndicator } from './LanguageCurrencyButton';
import { LanguageSettingRow } from './LanguagePicker';
import { NotchedPanelClipper, type Size } from './notched_panel_clipper';

/** The language row above the currency row, inset by the panel's side margin. */
export function LanguageCurrencySettings() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        alignSelf: 'stretch',
        padding: '0 32px',
        boxSizing: 'border-box',
      }}
    >
      <LanguageSettingRow />
      <CurrencySettingRow />
    </div>
  );
}

interface PanelLayout {
  /** The button's top-left corner in the content's coordinates. */
  readonly left: number;
  /**
   * Top edge of the button, measured from the content's top edge and not from the screen's.
   */
  readonly top: number;
  readonly button: Size;
  /**
   * Size of the whole content box; its height and width bound the clipped outline.
   */
  readonly area: Size;
}

/**
 * Four inset values in the CSS order top, right, bottom, left. Each falls back to 0px where the
 * platform reports no inset.
 */
const safeArea =
  'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) ' +
  'env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';

function PopupPanel({ measure }: { measure: () => DOMRect }) {
  const navigator = useNavigator();
  const scheme = useTheme().app.colorScheme;
  const area = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<PanelLayout | null>(null);

  // A layout effect runs before the browser paints, so the measured panel appears without a
  // visible frame at the wrong place.
  useLayoutEffect(() => {
    const el = area.current!;
    // Both rectangles are in viewport coordinates, so subtracting the content's corner gives
    // content coordinates. With the button at left 210 and the content at left 10, the stored left
    // is 200.
    const update = () => {
      const box = el.getBoundingClientRect();
      const button = measure();
      setLayout({
        left: button.left - box.left,
        top: button.top - box.top,
        button: { width: button.width, height: button.height },
        area: { width: box.width, height: box.height },
      });
    };
    // Measured once directly, so that a layout exists even where ResizeObserver is missing; the
    // observer then repeats it when the content's size changes.
    update();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [measure]);

  // The clipper expects the button's bottom-left corner, hence top plus height: a button at top 8
  // and 40 high gives y = 48.
  const clipPath = layout
    ? `path('${new NotchedPanelClipper(
        { x: layout.left, y: layout.top + layout.button.height },
        layout.button,
      ).pathData(layout.area)}')`
    : undefined;

  // The padding moves the inner button to the measured corner, so it lies over the app-bar button
  // and inside the tab. The outer box ignores pointer events and the panel turns them on again for
  // itself.
  return (
    // The content starts below the system insets; outside the clip nothing is painted or hit.
    <div ref={area} style={{ position: 'absolute', inset: safeArea, pointerEvents: 'none' }}>
      <div
        data-testid="language-currency-panel"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          backgroundColor: argbToCss(scheme.background),
          clipPath,
          visibility: layout ? 'visible' : 'hidden',
          pointerEvents: 'auto',
        }}
      >
        <div
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            paddingLeft: layout?.left ?? 0,
            paddingTop: layout?.top ?? 0,
          }}
        >
          <ButtonBase disableRipple onClick={() => navigator.pop()}>
            <LanguageCurrencyIndicator onBar={false} />
          </ButtonBase>
        </div>
        <LanguageCurrencySettings />
      </div>
    </div>
  );
}

/** The popup's content: the button's values and theme, with the panel clipped around the button. */
export function LanguageCurrencyPopup({
  container,
  theme,
  measure,
}: {
  container: ProviderContainer;
  theme: Theme;
  measure: () => DOMRect;
}) {
  return (
    <UncontrolledProviderScope container={container}>
      <ThemeProvider theme={theme}>
        <PopupPanel measure={measure} />
      </ThemeProvider>
    </UncontrolledProviderScope>
  );
}
