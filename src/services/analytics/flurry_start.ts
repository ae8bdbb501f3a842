import type { AppConfig } from '../../config/records';
import { getDevice } from '../../platform/device';
import { getFlurryPlugin } from '../../platform/flurry';
import { logAnalyticsEvent } from './log_event';

// Flurry's answers are not used; a failing call must not stop the ones after it.
const send = (call: Promise<unknown>) => void call.catch(() => {});

/** Starts Flurry and logs the launch event, only when both API keys are set. */
export async function startFlurryAnalytics(config: AppConfig): Promise<void> {
  if (!config.analyticsApiKeyAndroid || !config.analyticsApiKeyIos) return;
  const flurry = getFlurryPlugin();
  const platform = getDevice().platform();
  if (platform === 'android' || platform === 'ios') {
    send(flurry.initializeFlurryBuilder());
    send(
      flurry.buildFlurryBuilder({
        apiKey: platform === 'android' ? config.analyticsApiKeyAndroid : config.analyticsApiKeyIos,
      }),
    );
  }
  send(flurry.setReportLocation({ reportLocation: false }));
  send(flurry.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics: false }));
  send(flurry.setDataSaleOptOut({ isOptOut: true }));
  send(flurry.setUserId({ userId: config.projectId }));
  send(flurry.setVersionName({ versionName: config.builderVersion }));
  logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}
