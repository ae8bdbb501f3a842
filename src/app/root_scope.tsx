import type { ReactNode } from 'react';
import type { EcommerceApiConfig } from '../config/records';
import { createToken, Provide, useProvided } from '../platform/state';

/** The e-commerce API configuration; has no value of its own, so the root scope overrides it. */
export const EcommerceApiConfigToken = createToken<EcommerceApiConfig | null>(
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
    <Provide token={EcommerceApiConfigToken} create={() => ecommerceApiConfig}>
      {children}
    </Provide>
  );
}

export function useEcommerceApiConfig(): EcommerceApiConfig | null {
  return useProvided(EcommerceApiConfigToken);
}
