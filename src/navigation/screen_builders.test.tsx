import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../config/generated';
import type { GalleryActivity } from '../config/records';
import { renderWithNavigator } from '../views/page_test_harness';
import { buildAppConfig } from '../app/app_config';
import { buildRouteTable, linkedPaths } from './screen_builders';

const galleryCode = vi.hoisted(() => ({ loads: 0 }));

vi.mock('../screens/gallery/GalleryScreen', () => {
  galleryCode.loads += 1;
  return {
    default: ({ activity }: { activity: GalleryActivity }) => <p>Gallery {activity.title}</p>,
  };
});

const idle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('the gallery route', () => {
  it("is fetched once a dashboard leading to a gallery shows, not by the start page, and renders in the push's own commit", async () => {
    const config = buildAppConfig();
    const routes = buildRouteTable(config.activities);
    const app = renderWithNavigator({
      config,
      routes,
      initialRoute: config.startRoute,
      // Under load the worker has been seen to load the gallery screen's own module in place
      // of its stand-in here; with a snack-bar host either one builds.
      snackbars: true,
    });
    const cover = await screen.findByRole('button', { name: 'Cover' });
    await idle();
    expect(galleryCode.loads).toBe(0);
    fireEvent.click(cover);

    await vi.waitFor(() =>
      expect(app.navigator.currentRoute?.settings.name).toBe(GeneratedContent.mainDashboard.path),
    );
    await vi.waitFor(() => expect(galleryCode.loads).toBe(1));
    const gallery = config.activities.find((e) => e.kind === 'gallery')!.activity;
    // Its code is there once the route no longer has anything to wait for.
    await vi.waitFor(() => expect(routes[gallery.path].whenReady?.()).toBeUndefined());

    act(() => void app.navigator.pushNamed(gallery.path));
    // No suspended first render: the screen is there as soon as the push has been committed.
    const page = document.querySelector<HTMLElement>(`[data-route="${gallery.path}"]`);
    expect(page && within(page).getAllByText(new RegExp(gallery.title)).length).toBeGreaterThan(0);
  });
});

describe('the pages a page leads to, fetched while it shows', () => {
  it.each([
    [
      'the start page: its block only',
      GeneratedContent.startDashboard,
      [GeneratedContent.mainDashboard.path],
    ],
    [
      'the main dashboard: its blocks, then About',
      GeneratedContent.mainDashboard,
      [...GeneratedContent.mainDashboard.blockLinks.map((l) => l.path), '/about'],
    ],
    ['a gallery: About', GeneratedContent.gallery(1), ['/about']],
    ['About: none', GeneratedContent.about, []],
  ])('%s', (_, activity, paths) => {
    expect(linkedPaths(activity)).toEqual(paths);
  });
});
