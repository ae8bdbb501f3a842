/*
 * Pins the calls that starting Flurry makes, and their order, through a fake plugin that records
 * them, while a fake device chooses the platform. Where the whole list is compared, an extra or
 * missing call fails the test too. Each test gets a new plugin, so its list begins empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/app_config';
import { FakeDevice, setDeviceForTests, type PlatformName } from '../../platform/device';
import { FakeFlurryPlugin, setFlurryPluginForTests } from '../../platform/flurry';
import { startFlurryAnalytics } from './flurry_start';
import { logAnalyticsEvent } from './log_event';

let flurry: FakeFlurryPlugin;

beforeEach(() => {
  flurry = new FakeFlurryPlugin();
  setFlurryPluginForTests(flurry);
});

afterEach(() => {
  setFlurryPluginForTests(undefined);
  setDeviceForTests(undefined);
});

/**
 * The two API keys differ so that a mix-up between the platforms shows in the `buildFlurryBuilder`
 * call.
 */
const config = {
  ...buildAppConfig(),
  analyticsApiKeyAndroid: 'ANDROIDKEY0123456789',
  analyticsApiKeyIos: 'IOSKEY01234567890123',
  projectId: '3318527',
  builderVersion: '2.55.0',
  packageId: 'com.Pellaquin.glimmerdisc.wallpaper',
};

/**
 * Follows the two builder calls on both mobile platforms. The project id doubles as the user id
 * and the builder version as the version name, so each value appears twice.
 */
const settingsAndLaunch = [
  { method: 'setReportLocation', args: { reportLocation: false } },
  {
    method: 'setIncludeBackgroundSessionsInMetrics',
    args: { includeBackgroundSessionsInMetrics: false },
  },
  { method: 'setDataSaleOptOut', args: { isOptOut: true } },
  { method: 'setUserId', args: { userId: '3318527' } },
  { method: 'setVersionName', args: { versionName: '2.55.0' } },
  {
    method: 'logEventWithParameters',
    args: {
      eventId: 'v3-app-launch',
      parameters: {
        builderVersion: '2.55.0',
        packageName: 'com.Pellaquin.glimmerdisc.wallpaper',
        projectId: '3318527',
      },
    },
  },
];

describe('startFlurryAnalytics', () => {
  it.each<[PlatformName, string]>([
    ['android', 'ANDROIDKEY0123456789'],
    ['ios', 'IOSKEY01234567890123'],
  ])(
    'on %s builds the agent with its key, then applies the settings and logs the launch',
    async (platform, apiKey) => {
      setDeviceForTests(new FakeDevice(platform));
      await startFlurryAnalytics(config);
      expect(flurry.calls).toEqual([
        { method: 'initializeFlurryBuilder' },
        { method: 'buildFlurryBuilder', args: { apiKey } },
        ...settingsAndLaunch,
      ]);
    },
  );

  it('in the browser starts no agent', async () => {
    setDeviceForTests(new FakeDevice('web'));
    await startFlurryAnalytics(config);
    // Only the builder call is ruled out, because the settings and the launch event are still sent
    // on the web.
    expect(flurry.calls.map((c) => c.method)).not.toContain('buildFlurryBuilder');
  });

  // Each row empties one key while the device stays Android. The second row therefore shows that a
  // missing iOS key stops the start even where the Android key would be used.
  it.each([{ analyticsApiKeyAndroid: '' }, { analyticsApiKeyIos: '' }])(
    'with an empty key (%o) sends nothing, while other events still go out',
    async (keys) => {
      setDeviceForTests(new FakeDevice('android'));
      await startFlurryAnalytics({ ...config, ...keys });
      expect(flurry.calls).toEqual([]);

      // `logAnalyticsEvent` looks at no key. The check follows without an await, so the plugin
      // must be called before it returns.
      logAnalyticsEvent('v3-navigation', { to: 'GalleryActivity' });
      expect(flurry.calls).toEqual([
        {
          method: 'logEventWithParameters',
          args: { eventId: 'v3-navigation', parameters: { to: 'GalleryActivity' } },
        },
      ]);
    },
  );
});
