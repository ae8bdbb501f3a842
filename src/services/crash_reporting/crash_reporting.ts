import type { BrowserOptions, Event, EventHint, Scope } from '@sentry/react';
import type { AppConfig } from '../../config/records';
import { capBreadcrumb, capEventSize } from './report_size';

/** The release text: package id, "+", app version, "+", version code, "@", builder version. */
export function releaseText(config: AppConfig): string {
  return `${config.packageId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Options set on the client before it starts. */
export function configureCrashReportingOptions(options: BrowserOptions, config: AppConfig): void {
  options.dsn = config.crashReporting.dsn;
  options.release = releaseText(config);
  // Reports stay small whatever an endpoint answered and the app printed.
  options.beforeBreadcrumb = (breadcrumb) => capBreadcrumb(breadcrumb);
  options.beforeSend = (event, hint) => capEventSize(tagEventWithActivity(event, hint));
  options.sampleRate = 0.1;
}

/**
 * Tags an event "activity" when its hint is a text; the app's own captures pass
 * maps, which leave the event as it is. Never drops an event.
 */
export function tagEventWithActivity<E extends Event>(event: E, hint: EventHint | undefined): E {
  const text: unknown = hint?.data;
  if (typeof text !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: text } };
}

/** The scope: the publishing account as user, and the build's identity as extras. */
export function configureCrashReportingScope(scope: Scope, config: AppConfig): void {
  scope.setUser({ id: config.crashReporting.userId });
  scope.setExtra('builderVersion', config.builderVersion);
  scope.setExtra('appId', config.packageId);
  scope.setExtra('appVersion', config.appVersion);
  scope.setExtra('versionCode', String(config.versionCode));
}
