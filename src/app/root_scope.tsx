import type { ReactNode } from 'react';
import type { EcommerceApiConfig } from '../config/records';
import { provider, ProviderScope, useWatch } from '../platform/providers';

/** The e-commerce API configuration; has no value of its own, so the root scope overrides it. */
export const ecommerceApiConfigProvider = provider<EcommerceApiConfig | null>(
  'ecommerceApiConfigProvider',
);

/** The root provider scope with its one override. */
export function RootProviderScope({
  ecommerceApiConfig,
  children,
}: {
  ecommerceApiConfig: EcommerceApiConfig | null;
  children: ReactNode;
}) {
  return (
    <ProviderScope overrides={[ecommerceApiConfigProvider.overrideWithValue(ecommerceApiConfig)]}>
      {children}
    </ProviderScope>
  );
}

/** The configuration, watched: the app bars show the language and currency button by its cart flag. */
export function useEcommerceApiConfig(): EcommerceApiConfig | null {
  return useWatch(ecommerceApiConfigProvider);
}
