import type { AppConfig } from '../config/records';
import { createToken, useProvided } from '../platform/state';

export const AppConfigToken = createToken<AppConfig>('AppConfig');

/** The app's configuration, as the root provides it. */
export function useAppConfig(): AppConfig {
  return useProvided(AppConfigToken);
}
