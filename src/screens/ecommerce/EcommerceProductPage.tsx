/*
 * Shows one product by id, inside a provider scope that belongs to that page. The outer component
 * sets up the scope and the inner one watches the product's load from within it, drawing a ring,
 * an error with a retry, or the name.
 */
import { Typography } from '@mui/material';
import type { EcommerceProductActivity } from '../../config/records';
import { errorText, ProviderScope, useProviderContainer, useWatch } from '../../platform/providers';
import { ErrorView } from '../../views/ErrorView';
import { CentredProgressRing } from '../../views/ProgressRing';
import { productPageOverrides, productProvider } from './ecommerce_providers';

export interface EcommerceProductPageProps {
  productId: string;
  activity: EcommerceProductActivity;
}

/** The product page a search result opens; each page holds its own product-page values. */
export function EcommerceProductPage({ productId, activity }: EcommerceProductPageProps) {
  return (
    // Another product is another page: its values start afresh.
    <ProviderScope key={productId} overrides={productPageOverrides(productId)}>
      <ProductLoadView productId={productId} activity={activity} />
    </ProviderScope>
  );
}

export function ProductLoadView({ productId }: EcommerceProductPageProps) {
  const container = useProviderContainer();
  // The watched provider and the one refreshed on retry are both looked up by the same
  // `productId`; with different ids a retry would load something this view does not show.
  const product = useWatch(productProvider(productId));
  switch (product.status) {
    case 'loading':
      return <CentredProgressRing />;
    case 'error':
      return (
        <ErrorView
          title={errorText(product.error)}
          onRetry={() => container.refresh(productProvider(productId))}
        />
      );
    case 'data':
      return (
        <Typography variant="h6" component="h1" sx={{ p: 2 }}>
          {product.value.name}
        </Typography>
      );
  }
}
