import type { AppConfig } from '../../config/records';

/** The ads start-up; always completes normally (it catches its own failures). */
export async function initializeAds(_config: AppConfig): Promise<void> {}
