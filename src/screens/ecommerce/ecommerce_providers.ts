/*
 * Wires the state of a product page together as providers that watch one another. Currencies and
 * products are read through the API provider, which is built from the configuration and throws for
 * every one of them. A page's id enters through an override, selects a product by key and flows on
 * into the current product, the derived value and the cart total. Choices made on the page live in
 * cubits that start empty. The override list at the end must be applied around a page before its
 * id is read.
 */
import { ecommerceApiConfigProvider } from '../../app/root_scope';
import { EnumValue } from '../../config/enums';
import type { EcommerceApiConfig } from '../../config/records';
import {
  asyncValueOrNull,
  futureProvider,
  futureProviderFamily,
  provider,
  stateHolderProvider,
  type OverrideEntry,
  type Ref,
} from '../../platform/providers';
import { Cubit } from '../../platform/state';
import { FormKey } from '../language/form_key';
import type { SearchSource } from '../search/search_cubit';
import { hasValueSelector, selectedLanguageProvider } from '../language/language_providers';

/** One currency of the catalogue. */
export interface Currency {
  readonly code: string | null;
  readonly name?: string;
}

/** One product of the catalogue. */
export interface Product {
  readonly id: string;
  readonly name: string;
}

/** The catalogue API. */
export interface EcommerceApi {
  defaultCurrency(): Promise<Currency>;
  currencies(): Promise<readonly Currency[]>;
  product(id: string): Promise<Product>;
}

/** This build carries no catalogue client, so no configuration gives an API. */
function ecommerceApiFor(_config: EcommerceApiConfig | null): never {
  // The return type `never` fits both the API and the search source, which is why two providers of
  // different types can share this function.
  throw new Error('Ecommerce api config is null');
}

export const ecommerceApiProvider = provider<EcommerceApi>('ecommerceApiProvider', (ref) =>
  ecommerceApiFor(ref.watch(ecommerceApiConfigProvider)),
);

/** The source the search handlers hand to `SearchCubit.search` for the search type `ecommerce`. */
export const ecommerceSearchSourceProvider = provider<SearchSource>(
  'ecommerceSearchSourceProvider',
  (ref) => ecommerceApiFor(ref.watch(ecommerceApiConfigProvider)),
);

export const defaultCurrencyProvider = futureProvider('defaultCurrencyProvider', (ref) =>
  ref.watch(ecommerceApiProvider).defaultCurrency(),
);

export const currenciesProvider = futureProvider('currenciesProvider', (ref) =>
  ref.watch(ecommerceApiProvider).currencies(),
);

/** The currency the shopper chose; none yet. */
export class SelectedCurrencyNotifier extends Cubit<Currency | null> {
  /**
   * Runs once per notifier; the watches tie it to the given ref, so the work is done in the
   * constructor and not in a method.
   */
  constructor(readonly ref: Ref) {
    super(null);
    // While the selector answers false, construction stops here with the null passed to `super`,
    // and the currency itself is not watched.
    if (!ref.watch(defaultCurrencyProvider.select(hasValueSelector))) return;
    ref.watch(defaultCurrencyProvider.select(asyncValueOrNull));
    this.emit(null);
  }
}

export const selectedCurrencyProvider = stateHolderProvider(
  'selectedCurrencyProvider',
  (ref) => new SelectedCurrencyNotifier(ref),
);

/** Overridden by every product page. */
export const productIdProvider = provider<string>('productIdProvider', () => {
  // There is no sensible default id, so a read outside a page's overrides fails at once instead of
  // loading a wrong product.
  throw new Error();
});

/**
 * Keyed by id: two pages with different ids watch different entries.
 */
export const productProvider = futureProviderFamily('productProvider', (ref, id: string) => {
  const api = ref.watch(ecommerceApiProvider);
  // A change of language or currency loads the product again.
  ref.watch(selectedLanguageProvider);
  ref.watch(selectedCurrencyProvider);
  return api.product(id);
});

/**
 * Resolves in two steps, first the page's id and then the entry for that id; readers get null
 * instead of an async value while there is no product.
 */
export const currentProductProvider = provider<Product | null>('currentProductProvider', (ref) =>
  asyncValueOrNull(ref.watch(productProvider(ref.watch(productIdProvider)))),
);

export const localizedProductListProvider = provider<readonly Product[]>(
  'localizedProductListProvider',
  (ref) => {
    ref.watch(selectedLanguageProvider);
    ref.watch(selectedCurrencyProvider);
    return [];
  },
);

export const productDerivedValueProvider = provider<unknown>(
  'productDerivedValueProvider',
  (ref) => {
    ref.watch(currentProductProvider);
    return null;
  },
);

export const checkoutFormKeyProvider = provider('checkoutFormKeyProvider', () => new FormKey());

/**
 * Both names are plain aliases of `string`, so the type checker does not notice a group passed
 * where an option is expected.
 */
export type ProductOptionGroup = string;
export type ProductOption = string;
/**
 * The outer key is the group and the inner key the option within it.
 */
export type ProductOptionSelections = ReadonlyMap<
  ProductOptionGroup,
  ReadonlyMap<ProductOption, string>
>;

export class ProductOptionSelectionsCubit extends Cubit<ProductOptionSelections> {
  constructor() {
    // A new map for each cubit, so that no two pages share selections.
    super(new Map());
  }
}

export const productOptionSelectionsProvider = stateHolderProvider(
  'productOptionSelectionsProvider',
  () => new ProductOptionSelectionsCubit(),
);

export const cartQuantitiesProvider = provider<ReadonlyMap<string, number>>(
  'cartQuantitiesProvider',
  () => new Map(),
);

/**
 * Adds up the quantities of the cart: entries of 2 and 3 give 5, and an empty map gives 0.
 */
export const cartTotalQuantityProvider = provider('cartTotalQuantityProvider', (ref) => {
  ref.watch(productDerivedValueProvider);
  let total = 0.0;
  for (const quantity of ref.watch(cartQuantitiesProvider).values()) total += quantity;
  return total;
});

export class StateButtonCheckout extends EnumValue<'StateButtonCheckout'> {
  /**
   * Must stand before `values`: static fields are set in textual order, and the list would
   * otherwise hold undefined.
   */
  static readonly notSelected = new StateButtonCheckout('StateButtonCheckout', 'notSelected', 0);
  static readonly values = [StateButtonCheckout.notSelected];
}

export class CheckoutButtonCubit extends Cubit<StateButtonCheckout> {
  constructor() {
    super(StateButtonCheckout.notSelected);
  }
}

export const checkoutButtonStateProvider = stateHolderProvider(
  'checkoutButtonStateProvider',
  () => new CheckoutButtonCubit(),
);

export const ecommerceOptionalTextProvider = provider<string | null>(
  'ecommerceOptionalTextProvider',
  () => null,
);

export const ecommerceAmountProvider = provider('ecommerceAmountProvider', () => 0.0);

export const ecommerceOptionalRecordProvider = provider<ProductOption | null>(
  'ecommerceOptionalRecordProvider',
  () => null,
);

/** The providers every product page makes anew, so that each page holds its own values. */
export const productPageScopedProviders: readonly OverrideEntry[] = [
  productProvider,
  currentProductProvider,
  localizedProductListProvider,
  productDerivedValueProvider,
  checkoutFormKeyProvider,
  productOptionSelectionsProvider,
  cartTotalQuantityProvider,
  cartQuantitiesProvider,
  checkoutButtonStateProvider,
  ecommerceOptionalTextProvider,
  ecommerceAmountProvider,
  ecommerceOptionalRecordProvider,
];

/** The overrides of one product page's scope, in order. */
export function productPageOverrides(productId: string): OverrideEntry[] {
  // The id comes first, followed by the providers that depend on it. The API, currency and
  // selected currency providers are not in the list, so a page's scope does not override them.
  return [productIdProvider.overrideWith(() => productId), ...productPageScopedProviders];
}
