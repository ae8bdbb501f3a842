/*
 * Checks that valueText, run over the whole built configuration, shows the endpoint by its base
 * URL and crash reporting by its user id while leaving out the report key and the DSN.
 */
import { describe, expect, it } from 'vitest';
import { valueText } from '../platform/state';
import { buildAppConfig } from './app_config';

describe('text form of the app configuration', () => {
  it('prints the endpoint and crash-reporting records without their keys', () => {
    const config = buildAppConfig();
    const text = valueText(config);
    expect(text).toContain(`EndpointConfig(${config.endpoint.baseUrl}`);
    expect(text).toContain(`CrashReportingConfig(${config.crashReporting.userId}`);
    expect(text).not.toContain(config.endpoint.reportKey);
    expect(text).not.toContain(config.crashReporting.dsn);
  });
});
