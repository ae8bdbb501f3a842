/*
 * Exercises the e-commerce providers in bare containers, without React. A root container stands
 * for the app and a child container with `productPageOverrides` for one product page. The first
 * group runs with a null API configuration and follows how that failure spreads; the second mostly
 * checks which values a page owns, which it shares with the root, and when holders are closed. A
 * read starts a load, so tests read first, settle, then read again.
 */
import { describe, expect, it } from 'vitest';
import { ecommerceApiConfigProvider } from '../../app/root_scope';
import {
  AsyncValue,
  ProviderContainer,
  type AsyncValue as Async,
  type OverrideEntry,
  type ProviderBase,
} from '../../platform/providers';
import {
  cartQuantitiesProvider,
  cartTotalQuantityProvider,
  checkoutButtonStateProvider,
  checkoutFormKeyProvider,
  currenciesProvider,
  currentProductProvider,
  defaultCurrencyProvider,
  ecommerceApiProvider,
  ecommerceSearchSourceProvider,
  productIdProvider,
  productOptionSelectionsProvider,
  productPageOverrides,
  productProvider,
  selectedCurrencyProvider,
  StateButtonCheckout,
  type EcommerceApi,
} from './ecommerce_providers';

/**
 * A zero timeout fires after the promise callbacks already queued, so loads that wait on no timer
 * or network have finished by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Each call builds a fresh container, so no state passes between tests. The configuration is null
 * in all of them; `withApi` gets round it by overriding the API provider itself.
 */
function rootContainer(overrides: OverrideEntry[] = []) {
  return new ProviderContainer({
    overrides: [ecommerceApiConfigProvider.overrideWithValue(null), ...overrides],
  });
}

const fakeApi: EcommerceApi = {
  defaultCurrency: async () => ({ code: 'EUR' }),
  currencies: async () => [{ code: 'EUR' }, { code: 'USD' }],
  product: async (id) => ({ id, name: `Product ${id}` }),
};

const withApi = () => rootContainer([ecommerceApiProvider.overrideWithValue(fakeApi)]);

/**
 * Gives the status when there is no error, so a failed expectation shows "loading" or "data"
 * instead of an undefined message.
 */
const errorMessage = (value: Async<unknown>) =>
  value.status === 'error' ? (value.error as Error).message : value.status;

describe('e-commerce providers without a configuration', () => {
  it.each<ProviderBase<unknown>>([ecommerceApiProvider, ecommerceSearchSourceProvider])(
    '%s fails at once',
    (provider) => {
      // These providers throw from the read itself, unlike the loading ones in the next test,
      // which carry the same failure as an error value.
      expect(() => rootContainer().read(provider)).toThrow('Ecommerce api config is null');
    },
  );

  it.each<ProviderBase<Async<unknown>>>([
    defaultCurrencyProvider,
    currenciesProvider,
    productProvider('p-1'),
  ])('%s loads, then passes the API failure on', async (provider) => {
    // Both reads must use one container: the first starts the load and the second, after settling,
    // sees its outcome.
    const container = rootContainer();
    expect(container.read(provider).status).toBe('loading');
    await settle();
    expect(errorMessage(container.read(provider))).toBe('Ecommerce api config is null');
  });

  it('answers no current product in a page whose product failed, and fails outside a page', async () => {
    const root = rootContainer();
    const page = new ProviderContainer({ parent: root, overrides: productPageOverrides('p-1') });
    // This read also starts the product's load. The answer is null while loading and again after
    // the failure, so null alone does not tell the two apart.
    expect(page.read(currentProductProvider)).toBeNull();
    await settle();
    expect(errorMessage(page.read(productProvider('p-1')))).toBe('Ecommerce api config is null');
    expect(page.read(currentProductProvider)).toBeNull();
    // The root has no page overrides and so no product id; the current product, which needs one,
    // fails with it.
    expect(() => root.read(productIdProvider)).toThrow();
    expect(() => root.read(currentProductProvider)).toThrow();
  });
});

describe('e-commerce providers', () => {
  it('keeps the selected currency null whatever the default currency gives', async () => {
    // In the first container the default currency fails, in the second it becomes EUR; the
    // selection is null in both.
    const cases = [rootContainer(), withApi()];
    const first = cases.map((c) => c.read(selectedCurrencyProvider.holder));
    await settle();
    expect(cases.map((c) => c.read(selectedCurrencyProvider))).toEqual([null, null]);
    // The holder is made anew when the default currency comes to have a value.
    expect(cases[1].read(selectedCurrencyProvider.holder)).not.toBe(first[1]);
    // The replaced holder is closed, so code that kept a reference to it holds a dead one. The
    // failing container never gets a value and keeps its first holder.
    expect(first[1].isClosed).toBe(true);
    expect(cases[0].read(selectedCurrencyProvider.holder)).toBe(first[0]);
  });

  it.each([
    ['an empty map', [], 0.0],
    ['1.5 and 2.0', [1.5, 2.0], 3.5],
  ])('totals the cart quantities for %s', (_case, quantities, total) => {
    // [1.5, 2.0] becomes p-0 → 1.5 and p-1 → 2.0. The total is 3.5 although the page is for p-0:
    // the sum covers the whole cart, not the page's product.
    const map = new Map(quantities.map((q, i) => [`p-${i}`, q]));
    const page = new ProviderContainer({
      parent: rootContainer(),
      overrides: [...productPageOverrides('p-0'), cartQuantitiesProvider.overrideWithValue(map)],
    });
    expect(page.read(cartTotalQuantityProvider)).toBe(total);
  });

  it('starts the checkout button at notSelected', () => {
    const state = rootContainer().read(checkoutButtonStateProvider);
    expect(state).toBe(StateButtonCheckout.notSelected);
    expect(String(state)).toBe('StateButtonCheckout.notSelected');
  });

  it('gives each product page its own values and discards them with the page', async () => {
    const root = withApi();
    const pageA = new ProviderContainer({ parent: root, overrides: productPageOverrides('a') });
    const pageB = new ProviderContainer({ parent: root, overrides: productPageOverrides('b') });
    // Starts both loads before the wait; without these reads the products would still be loading
    // when compared.
    for (const page of [pageA, pageB]) page.read(currentProductProvider);
    await settle();
    expect([pageA.read(currentProductProvider), pageB.read(currentProductProvider)]).toEqual([
      { id: 'a', name: 'Product a' },
      { id: 'b', name: 'Product b' },
    ]);
    // State providers are compared by their holders, because their plain values can be equal on
    // two pages, such as `notSelected`, without being shared.
    const own: ProviderBase<unknown>[] = [
      cartQuantitiesProvider,
      checkoutFormKeyProvider,
      productOptionSelectionsProvider.holder,
      checkoutButtonStateProvider.holder,
    ];
    for (const provider of own) {
      expect(pageA.read(provider)).not.toBe(pageB.read(provider));
      // A page must not fall through to the root's instance either, or its state would outlive it.
      expect(pageA.read(provider)).not.toBe(root.read(provider));
    }
    // The selected currency is the counterexample: a page reads the root's holder, so the choice
    // is common to the pages.
    expect(pageA.read(selectedCurrencyProvider.holder)).toBe(
      root.read(selectedCurrencyProvider.holder),
    );

    // Taken before the disposal, so that the checks look at the very holders the pages were using.
    const checkoutA = pageA.read(checkoutButtonStateProvider.holder);
    const checkoutB = pageB.read(checkoutButtonStateProvider.holder);
    const formKeyB = pageB.read(checkoutFormKeyProvider);
    pageA.dispose();
    expect(checkoutA.isClosed).toBe(true);
    expect(checkoutB.isClosed).toBe(false);
    expect(pageB.read(checkoutFormKeyProvider)).toBe(formKeyB);
    expect(pageB.read(productProvider('b'))).toEqual(
      AsyncValue.data({ id: 'b', name: 'Product b' }),
    );
  });
});
