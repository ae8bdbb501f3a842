/*
 * Renders the product page inside real provider scopes and follows what the user sees: ring,
 * failure, retry and product name. The first test lets the missing API configuration cause the
 * failure; the second puts a fake API in its place.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RootProviderScope } from '../../app/root_scope';
import { EcommerceProductActivity, IconGlyph, SearchType } from '../../config/records';
import { ProviderScope } from '../../platform/providers';
import { ecommerceApiProvider, type EcommerceApi } from './ecommerce_providers';
import { EcommerceProductPage } from './EcommerceProductPage';

/**
 * Shared by both tests. The product shown follows the `productId` prop, so pages "a" and "b"
 * differ although this record says "p-1".
 */
const activity = new EcommerceProductActivity({
  path: '/ecommerceproduct',
  icon: new IconGlyph(58780),
  title: 'Product',
  searchType: SearchType.none,
  searchKeywords: [],
  navigationMode: 'backButton',
  showTitle: true,
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  showAppBar: true,
  productId: 'p-1',
});

describe('EcommerceProductPage', () => {
  it('shows the ring, then the failure, and its retry loads again into the same failure', async () => {
    render(
      <RootProviderScope ecommerceApiConfig={null}>
        <EcommerceProductPage productId="p-1" activity={activity} />
      </RootProviderScope>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const error = await screen.findByRole('alertdialog', { name: 'Ecommerce api config is null' });
    expect(error.textContent).toBe('Ecommerce api config is nullTry again');

    // The ring must come back straight after the click: it proves that a new load began, since the
    // alert awaited next looks the same as the old one.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(
      await screen.findByRole('alertdialog', { name: 'Ecommerce api config is null' }),
    ).toBeTruthy();
  });

  it('shows each page its own product', async () => {
    const api: EcommerceApi = {
      // These two promises never settle, so the names can appear only if the page does not wait
      // for currencies.
      defaultCurrency: () => new Promise(() => {}),
      currencies: () => new Promise(() => {}),
      product: async (id) => ({ id, name: `Product ${id}` }),
    };
    // The inner scope replaces the API for both pages, so the null configuration outside it causes
    // no failure here.
    render(
      <RootProviderScope ecommerceApiConfig={null}>
        <ProviderScope overrides={[ecommerceApiProvider.overrideWithValue(api)]}>
          <EcommerceProductPage productId="a" activity={activity} />
          <EcommerceProductPage productId="b" activity={activity} />
        </ProviderScope>
      </RootProviderScope>,
    );
    expect(await screen.findByText('Product a')).toBeTruthy();
    // No second wait is needed: both loads start in the same render, so "b" is expected once "a"
    // is there.
    expect(screen.getByText('Product b')).toBeTruthy();
  });
});
