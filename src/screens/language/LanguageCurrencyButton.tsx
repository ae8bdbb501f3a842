import { ButtonBase } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { argbToCss, rem } from '../../config/style';
import { developerLog } from '../../platform/log';
import { showDialog, useNavigator, type NavigatorState } from '../../platform/navigation';
import {
  asyncValueOrNull,
  useProviderContainer,
  useWatch,
  type ProviderBase,
  type ProviderContainer,
} from '../../platform/providers';
import {
  defaultCurrencyProvider,
  selectedCurrencyProvider,
  type Currency,
} from '../ecommerce/ecommerce_providers';
import { Glyph } from '../../views/Glyph';
import { currentLanguageProvider, selectedLanguageProvider } from './language_providers';
import { lazyView } from '../../views/LoadBoundary';
import { ProgressRing } from '../../views/ProgressRing';

/** Background colour on the app bar, primary colour on the popup panel. */
function useIndicatorColor(onBar: boolean): string {
  const scheme = useTheme().app.colorScheme;
  return argbToCss(onBar ? scheme.background : scheme.primary);
}

function SmallRing({ color }: { color: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 16, height: 16, display: 'flex' }}>
        <ProgressRing size={16} strokeWidth={4} color={color} />
      </div>
    </div>
  );
}

/** Renders its children and renders again when the provider changes. */
function Watching({
  provider,
  children,
}: {
  provider: ProviderBase<unknown>;
  children: ReactNode;
}) {
  useWatch(provider);
  return children;
}

export function LanguageIndicator({ onBar }: { onBar: boolean }) {
  const color = useIndicatorColor(onBar);
  const current = useWatch(currentLanguageProvider);
  if (current.status === 'loading') return <SmallRing color={color} />;
  const icon = <Glyph codePoint={58214} size={18} color={color} />;
  if (current.status === 'error') return icon;
  return <Watching provider={selectedLanguageProvider}>{icon}</Watching>;
}

function CurrencyMark({ currency, color }: { currency: Currency | null; color: string }) {
  useWatch(selectedCurrencyProvider);
  if (currency?.code) {
    return <span style={{ color, fontSize: rem(14), fontWeight: 500 }}>{currency.code}</span>;
  }
  return <Glyph codePoint={984284} size={18} color={color} />;
}

export function CurrencyIndicator({ onBar }: { onBar: boolean }) {
  const color = useIndicatorColor(onBar);
  const currency = useWatch(defaultCurrencyProvider);
  if (currency.status === 'loading') return <SmallRing color={color} />;
  return <CurrencyMark currency={asyncValueOrNull(currency)} color={color} />;
}

/** The language and the currency, separated by a slash, in a 60 × 40 box. */
export function LanguageCurrencyIndicator({ onBar }: { onBar: boolean }) {
  return (
    <div
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <LanguageIndicator onBar={onBar} />
      <span style={{ whiteSpace: 'pre' }}> / </span>
      <CurrencyIndicator onBar={onBar} />
    </div>
  );
}

export interface PopupAnchor {
  navigator: NavigatorState;
  /** The button's container, so that the popup shows the same values as the button. */
  container: ProviderContainer;
  theme: Theme;
  /** The button's box on screen. */
  measure: () => DOMRect;
}

// The popup's views load on first use; when they cannot, the popup shows the failure.
const LanguageCurrencyPopup = lazyView(() =>
  import('./LanguageCurrencyPopup').then((m) => m.LanguageCurrencyPopup),
);

/** Opens the popup panel hanging from the button. */
export async function openLanguageCurrencyPopup(anchor: PopupAnchor): Promise<void> {
  const Popup = () => (
    <LanguageCurrencyPopup
      container={anchor.container}
      theme={anchor.theme}
      measure={anchor.measure}
    />
  );
  void showDialog(anchor.navigator, Popup);
}

/** The language and currency selector of an app bar with a cart. */
export function LanguageCurrencyButton() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const opening = useRef(false);
  const open = () => {
    // The popup's views load first; a second tap meanwhile must not open a second popup.
    if (opening.current || !button.current) return;
    opening.current = true;
    const el = button.current;
    openLanguageCurrencyPopup({
      navigator,
      container,
      theme,
      measure: () => el.getBoundingClientRect(),
    })
      .catch((error: unknown) => developerLog('Language popup failed to open', { error }))
      .finally(() => (opening.current = false));
  };
  return (
    <ButtonBase ref={button} onClick={open} sx={{ borderRadius: 0 }}>
      <LanguageCurrencyIndicator onBar />
    </ButtonBase>
  );
}
