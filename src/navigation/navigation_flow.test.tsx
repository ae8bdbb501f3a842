/*
 * Runs navigation through the rendered app, with the real route table, route observer and shared
 * registry, and reads the result from the screen and from the logged events. The analytics logger
 * is replaced by a mock, and its 'v3-navigation' calls show how often the chain ran. The registry
 * is reset before each test, so the next use of the shared one creates it without members.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/app_config';
import { GeneratedContent } from '../config/generated';
import { AboutActivity, AboutActivityEntry } from '../config/records';
import { setLifecycleForTests } from '../platform/device/lifecycle';
import { logAnalyticsEvent } from '../services/analytics/log_event';
import { renderWithNavigator } from '../views/page_test_harness';
import { AppRouteObserver, initRouteObserverMap } from './app_route_observer';
import { buildRouteTable } from './screen_builders';
import { TrackerRegistry } from './tracker_registry';

vi.mock('../services/analytics/log_event', () => ({ logAnalyticsEvent: vi.fn() }));

beforeEach(() => {
  TrackerRegistry.resetForTests();
  vi.mocked(logAnalyticsEvent).mockClear();
});
afterEach(() => setLifecycleForTests(undefined));

function mountApp(config = buildAppConfig()) {
  const observer = new AppRouteObserver();
  initRouteObserverMap(observer, config.activities, TrackerRegistry.shared);
  return renderWithNavigator({
    config,
    routes: buildRouteTable(config.activities),
    initialRoute: config.startRoute,
    observers: [observer],
  });
}

/**
 * Reads the mock at the time of the call and drops events with other names, which may go through
 * the same logger.
 */
const navigations = () =>
  vi.mocked(logAnalyticsEvent).mock.calls.filter(([name]) => name === 'v3-navigation');

describe('navigation through the app', () => {
  it('logs nothing for the first screen, twice for a chain navigation, once for "/about"', async () => {
    const app = mountApp();
    const cover = await screen.findByRole('button', { name: 'Cover' });
    // The start page has no route below it, so the observer does not start the chain.
    expect(navigations()).toEqual([]);

    fireEvent.click(cover);
    await vi.waitFor(() =>
      expect(app.navigator.currentRoute?.settings.name).toBe(GeneratedContent.mainDashboard.path),
    );
    // The chain logs once before its continuation pushes the dashboard; that push reaches the
    // observer, which starts the chain again and logs the second event.
    expect(navigations()).toEqual([
      ['v3-navigation', { to: 'DashboardActivity' }],
      ['v3-navigation', { to: 'DashboardActivity' }],
    ]);

    vi.mocked(logAnalyticsEvent).mockClear();
    // Searching inside the dashboard's own element keeps an About button of another route from
    // matching.
    const page = document.querySelector(`[data-route="${GeneratedContent.mainDashboard.path}"]`);
    fireEvent.click(await within(page as HTMLElement).findByRole('button', { name: 'About' }));
    expect(await screen.findByText('VERSION 2.55.0 / 19.0.0')).toBeTruthy();
    expect(navigations()).toEqual([['v3-navigation', { to: 'AboutActivity' }]]);
  });

  it('a path configured twice: the table keeps the later entry, which shows the first activity', async () => {
    const base = buildAppConfig();
    const about = (developerName: string) =>
      new AboutActivityEntry(new AboutActivity({ ...GeneratedContent.about, developerName }));
    // The last generated entry makes way for the two new ones. 'First' can only show if no other
    // '/about' entry stands before it, because the route body takes the first configured activity
    // with its path.
    const config = {
      ...base,
      activities: [...base.activities.slice(0, -1), about('First'), about('Later')],
    };
    const table = buildRouteTable(config.activities);
    renderWithNavigator({ config, routes: table, initialRoute: '/about' });
    expect(await screen.findByText('First')).toBeTruthy();
    // Needs no waiting, since the page has already rendered by the time 'First' is found.
    expect(screen.queryByText('Later')).toBeNull();
  });
});
