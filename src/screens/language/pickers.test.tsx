/*
 * Renders the language row and the currency row through the same tests, since both should behave
 * alike. Each test builds a container, shows one row inside its scope and the app theme, and finds
 * the widgets by role and label. One test goes through loading, failure and retry; the other
 * supplies a list and makes a choice.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ecommerceApiConfigProvider } from '../../app/root_scope';
import { buildAppTheme } from '../../config/generated/themes';
import { muiThemeOf } from '../../config/theme';
import {
  AsyncValue,
  ProviderContainer,
  UncontrolledProviderScope,
  type OverrideEntry,
} from '../../platform/providers';
import { currenciesProvider } from '../ecommerce/ecommerce_providers';
import { CurrencySettingRow } from './CurrencyPicker';
import {
  AppLanguageRepository,
  languagesProvider,
  selectionStateProvider,
} from './language_providers';
import { LanguageSettingRow } from './LanguagePicker';

const theme = muiThemeOf(buildAppTheme());

/**
 * Returns the container so that a test can ask which providers have been created.
 */
function renderRow(row: ReactNode, overrides: OverrideEntry[] = []) {
  const container = new ProviderContainer({
    overrides: [ecommerceApiConfigProvider.overrideWithValue(null), ...overrides],
  });
  render(
    <UncontrolledProviderScope container={container}>
      <ThemeProvider theme={theme}>{row}</ThemeProvider>
    </UncontrolledProviderScope>,
  );
  return container;
}

/**
 * Each entry pairs a row with a function that overrides its list provider with ready data, so the
 * dropdown shows at once without a load.
 */
const rows = [
  {
    label: 'Language:',
    row: <LanguageSettingRow />,
    list: (names: string[]) =>
      languagesProvider.overrideWithValue(
        AsyncValue.data(names.map((name) => ({ code: name, name }))),
      ),
  },
  {
    label: 'Currency:',
    row: <CurrencySettingRow />,
    list: (codes: string[]) =>
      currenciesProvider.overrideWithValue(AsyncValue.data(codes.map((code) => ({ code })))),
  },
];

describe.each(rows)('the $label row', ({ label, row, list }) => {
  it('shows the ring, then "Try load again", which loads again and fails again', async () => {
    // The spy has no replacement body, so the real method still runs and still fails.
    const languages = vi.spyOn(AppLanguageRepository.prototype, 'languages');
    renderRow(row);
    const group = screen.getByRole('group', { name: label });
    expect(within(group).getByRole('progressbar')).toBeTruthy();
    const retry = await within(group).findByRole('button', { name: 'Try load again' });

    fireEvent.click(retry);
    // The ring is looked up without waiting, so the refresh must show the loading state as soon as
    // the click is handled.
    expect(within(group).getByRole('progressbar')).toBeTruthy();
    expect(await within(group).findByRole('button', { name: 'Try load again' })).toBeTruthy();
    // One call comes from the first load and one from the retry. The currency row is left out
    // because its list is not checked through this method.
    if (label === 'Language:') expect(languages).toHaveBeenCalledTimes(2);
  });

  // Each inner array holds the arguments of one case, so the second case passes an empty list.
  it.each([[['A', 'B']], [[]]])(
    'with the list %j shows one entry per item and a choice only makes the selection model',
    (items) => {
      const container = renderRow(row, [list(items)]);
      const field = within(screen.getByRole('group', { name: label })).getByRole('combobox');
      // MUI's Select opens its menu on mouse down; a click event alone would leave it closed.
      fireEvent.mouseDown(field);
      // The queryAll form returns an empty array for the empty list, where getAll would throw.
      const options = screen.queryAllByRole('option');
      expect(options.map((o) => o.textContent)).toEqual(items);
      expect(container.exists(selectionStateProvider)).toBe(false);
      if (options.length === 0) return;

      // Picks the second entry, B; opening the menu alone must not have made the model.
      fireEvent.click(options[1]);
      expect(container.exists(selectionStateProvider)).toBe(true);
      // The field keeps no current value.
      expect(field.textContent?.replace(/\u200b/g, '')).toBe('');
    },
  );
});
