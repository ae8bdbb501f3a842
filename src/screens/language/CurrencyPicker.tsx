/*
 * Shows the currencies a user can pick, following the state of their provider: a progress ring
 * while loading, a retry button on failure, the dropdown once there is data. The settings row
 * wraps the same picker with a label.
 */
import { useTheme } from '@mui/material/styles';
import { useProviderContainer, useWatch } from '../../platform/providers';
import {
  currenciesProvider,
  defaultCurrencyProvider,
  selectedCurrencyProvider,
  type Currency,
} from '../ecommerce/ecommerce_providers';
import { FormKey } from './form_key';
import { onPickerChanged } from './language_providers';
import { SettingRow } from './LanguagePicker';
import { PickerDropdown, TryLoadAgain } from './PickerDropdown';
import { CentredProgressRing } from '../../views/ProgressRing';

/** The dropdown of the catalogue's currencies; its field is the one its key names. */
export function CurrencyPicker({ formKey }: { formKey: FormKey }) {
  const container = useProviderContainer();
  const currencies = useWatch(currenciesProvider);
  switch (currencies.status) {
    case 'loading':
      return <CentredProgressRing />;
    case 'error':
      // Refreshing the provider is enough: the watch above renders the new state.
      return <TryLoadAgain onRetry={() => container.refresh(currenciesProvider)} />;
    case 'data':
      // React remounts the dropdown when the key's id changes, and its local state is lost with
      // it.
      return <CurrencyDropdown key={formKey.id} currencies={currencies.value} />;
  }
}

/**
 * The code wins over the name. Only null or undefined falls through, so an empty code stays an
 * empty label.
 */
export function currencyLabel(currency: Currency): string {
  return currency.code ?? currency.name ?? '';
}

function CurrencyDropdown({ currencies }: { currencies: readonly Currency[] }) {
  const container = useProviderContainer();
  const theme = useTheme();
  // Watched only to render again when either currency changes; the values are not used here.
  useWatch(selectedCurrencyProvider);
  useWatch(defaultCurrencyProvider);
  const body1 = theme.app.textStyle('bodyText1');
  return (
    <PickerDropdown
      labels={currencies.map(currencyLabel)}
      onChanged={() => onPickerChanged(container)}
      textStyle={body1 ? { ...body1.toCss(), fontFamily: 'Roboto, sans-serif' } : undefined}
      expanded
    />
  );
}

export function CurrencySettingRow() {
  // A new field on every build, unlike the language picker's.
  return (
    <SettingRow label="Currency:">
      <CurrencyPicker formKey={new FormKey()} />
    </SettingRow>
  );
}
