/*
 * Tests the app bar's language and currency button together with the popup it opens. Most cases
 * start the whole app on its About page with a given e-commerce configuration, so they also cover
 * the decision to show the button at all. One case builds a smaller tree instead, to check which
 * provider scope the popup reads. The platform services are replaced by fakes before each test and
 * cleared after it.
 */
import { AppBar } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../../app/AppRoot';
import { buildAppConfig } from '../../app/app_config';
import { AppServices } from '../../app/app_services';
import { RootProviderScope } from '../../app/root_scope';
import { ecommerceApiConfigOverride } from '../../app/startup';
import type { EcommerceApiConfig } from '../../config/records';
import { buildAppTheme } from '../../config/generated/themes';
import { argbToCss } from '../../config/style';
import { muiThemeOf } from '../../config/theme';
import {
  FakeDevice,
  FakeLifecycle,
  InMemoryKeyValueStore,
  setDeviceForTests,
  setLifecycleForTests,
  setPreferencesForTests,
} from '../../platform/device';
import { createMemoryHistory, Navigator } from '../../platform/navigation';
import { AsyncValue, ProviderScope } from '../../platform/providers';
import { defaultCurrencyProvider } from '../ecommerce/ecommerce_providers';
import { LanguageCurrencyButton } from './LanguageCurrencyButton';
import {
  FakeCrashReporter,
  setCrashReporterForTests,
} from '../../services/crash_reporting/reporter';

/**
 * The same icons are drawn in one colour on the bar and in another in the popup, so the colour
 * tells which setting an indicator was built for.
 */
const onBarColour = argbToCss(0xfff7f6f4);
const onPanelColour = argbToCss(0xffad2c6a);

beforeEach(() => {
  setCrashReporterForTests(new FakeCrashReporter());
  setDeviceForTests(new FakeDevice());
  setLifecycleForTests(new FakeLifecycle());
  setPreferencesForTests(new InMemoryKeyValueStore());
});

afterEach(() => {
  setCrashReporterForTests(undefined);
  setDeviceForTests(undefined);
  setLifecycleForTests(undefined);
  setPreferencesForTests(undefined);
});

// The About page sits in the common page frame with its app bar.
function mountAboutPage(ecommerceApiConfig: EcommerceApiConfig | null) {
  // The app's real configuration with two entries replaced. The e-commerce part reaches the tree
  // twice, through the scope's override and through `AppRoot`, and both come from this one object.
  const config = { ...buildAppConfig(), startRoute: '/about', ecommerceApiConfig };
  render(
    <RootProviderScope ecommerceApiConfig={ecommerceApiConfigOverride(config)}>
      <AppRoot config={config} services={new AppServices()} history={createMemoryHistory()} />
    </RootProviderScope>,
  );
}

/** The colours of the indicator's icons, once neither indicator shows its ring. */
function iconColours(indicator: HTMLElement): string[] | undefined {
  // While a ring shows, the result is undefined and matches no list of colours, so a `waitFor`
  // around the comparison keeps trying until both reads have settled.
  if (within(indicator).queryByRole('progressbar')) return undefined;
  return [...indicator.querySelectorAll<HTMLElement>('span[aria-hidden="true"]')].map(
    (icon) => icon.style.color,
  );
}

describe('LanguageCurrencyButton', () => {
  it('with a configuration whose cart flag is true the app bar shows the button and the popup opens and closes', async () => {
    mountAboutPage({ cartEnabled: true });
    const bar = await screen.findByRole('banner');
    // With no language or currency to show, the separator is all that is left of the button's
    // name.
    const button = await within(bar).findByRole('button', { name: '/' });
    // Both reads fail, so both indicators fall back to their icons, in the on-bar colour.
    await waitFor(() => expect(iconColours(button)).toEqual([onBarColour, onBarColour]));

    fireEvent.click(button);
    const panel = await screen.findByTestId('language-currency-panel');
    // Only the start of the path is compared, as the rest depends on the measured layout.
    expect(panel.style.clipPath).toMatch(/^path\('M 2 /);
    expect(within(panel).getByRole('group', { name: 'Language:' })).toBeTruthy();
    expect(within(panel).getByRole('group', { name: 'Currency:' })).toBeTruthy();
    // One retry button for each picker, since the languages and the currencies both fail to load
    // here.
    expect(await within(panel).findAllByRole('button', { name: 'Try load again' })).toHaveLength(2);
    // The popup holds its own copy of the button, and a click on that copy closes it.
    const copy = within(panel).getByRole('button', { name: '/' });
    expect(iconColours(copy)).toEqual([onPanelColour, onPanelColour]);

    fireEvent.click(copy);
    // Waits, because the panel need not be gone in the same step as the click.
    await waitFor(() => expect(screen.queryByTestId('language-currency-panel')).toBeNull());
    expect(within(bar).getByRole('button', { name: '/' })).toBeTruthy();
  });

  it('shows in the popup the values of the scope that holds the button', async () => {
    // The override sits in a scope inside the route, below the root scope. A popup that read its
    // values from the root would not find EUR, so this fails if the popup loses the scope of its
    // button.
    const Page = () => (
      <ProviderScope
        overrides={[defaultCurrencyProvider.overrideWithValue(AsyncValue.data({ code: 'EUR' }))]}
      >
        <AppBar>
          <LanguageCurrencyButton />
        </AppBar>
      </ProviderScope>
    );
    render(
      <RootProviderScope ecommerceApiConfig={{ cartEnabled: true }}>
        <ThemeProvider theme={muiThemeOf(buildAppTheme())}>
          <Navigator routes={{ '/': Page }} initialRoute="/" history={createMemoryHistory()} />
        </ThemeProvider>
      </RootProviderScope>,
    );
    const button = await screen.findByRole('button', { name: /EUR/ });
    fireEvent.click(button);
    const panel = await screen.findByTestId('language-currency-panel');
    expect(within(panel).getByRole('button', { name: /EUR/ })).toBeTruthy();
  });

  // Only a flag that is exactly true shows the button: no configuration, a missing flag, false and
  // null all hide it.
  it.each([null, {}, { cartEnabled: false }, { cartEnabled: null }])(
    'is not shown with the configuration %j',
    async (ecommerceApiConfig) => {
      mountAboutPage(ecommerceApiConfig);
      // The bar must be there first; otherwise the missing button would prove nothing but a page
      // not yet drawn.
      const bar = await screen.findByRole('banner');
      expect(within(bar).queryByRole('button', { name: '/' })).toBeNull();
    },
  );
});
