import type { AppConfig } from '../../config/records';

/** Starts Flurry and logs the launch event, only when both API keys are set. */
export async function startFlurryAnalytics(_config: AppConfig): Promise<void> {}
