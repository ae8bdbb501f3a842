/*
 * Gathers GeneratedContent, generatedSettings and a few literals into one AppConfig record. Each
 * call returns a new record, and AppShell memoises its route table on that object, so the root
 * should be given one record and keep it. The start-up test expects the crash reporter's release
 * to read packageId+appVersion+versionCode@builderVersion, so a change to one of those literals
 * changes that string too.
 */
import { GeneratedContent, generatedSettings } from '../config/generated';
import { CrashReportingConfig, type AppConfig } from '../config/records';

/** Builds the one configuration record from the generated content. */
export function buildAppConfig(): AppConfig {
  // Read in this order: the first read builds the activity list with its themes.
  const activities = GeneratedContent.activities;
  // AppShell rebuilds the MUI theme when the identity of this object changes.
  const appTheme = GeneratedContent.appTheme;
  const bannerAdUnits = GeneratedContent.bannerAdUnits;
  const interstitialAdUnits = GeneratedContent.interstitialAdUnits;
  const drawer = GeneratedContent.drawer;
  const nativeAdUnits = GeneratedContent.nativeAdUnits;
  const endpoint = GeneratedContent.endpointConfig;
  return {
    title: 'Kestrelbay',
    appVersion: '19.0.0',
    versionCode: 1017,
    packageId: 'com.Pellaquin.glimmerdisc.wallpaper',
    builderVersion: '2.55.0',
    activities,
    appTheme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits,
    minInterstitialIntervalMs: 30000,
    startRoute: GeneratedContent.startDashboard.path,
    endpoint,
    analyticsApiKeyAndroid: generatedSettings.flurryApiKeyAndroid,
    analyticsApiKeyIos: generatedSettings.flurryApiKeyIos,
    crashReporting: new CrashReportingConfig(
      generatedSettings.crashReportingUserId,
      generatedSettings.crashReportingDsn,
    ),
    projectId: generatedSettings.projectId,
    environment: 'production',
    ecommerceApiConfig: null,
  };
}
