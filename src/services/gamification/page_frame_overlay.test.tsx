/*
 * Two framed pages, a gallery and About, run in one navigator and share a single cubit, so only
 * the page's own path can make them differ. The cubit's repository gets its answer from an
 * in-process handler whose banner lists the gallery path alone. The test loads that configuration,
 * finds the banner on the gallery, then pushes About over it and checks that no second banner
 * appears.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/app_config';
import { TrackerRegistry } from '../../navigation/tracker_registry';
import {
  InMemoryKeyValueStore,
  setLifecycleForTests,
  setPreferencesForTests,
} from '../../platform/device';
import { createHandlerClient } from '../../platform/http';
import { Provide } from '../../platform/state';
import { ActivityScaffold } from '../../views/ActivityScaffold';
import { renderWithNavigator } from '../../views/page_test_harness';
import { GamificationCubit } from './gamification_cubit';
import { cannedBannerObject, GamificationRepository } from './gamification_repository';

const config = buildAppConfig();
const galleryActivity = config.activities.find((e) => e.kind === 'gallery')!.activity;
const aboutActivity = config.activities.find((e) => e.activity.path === '/about')!.activity;

beforeEach(() => {
  // The empty store makes `getUuid` create and save a fresh id, so no id carries over from another
  // test.
  TrackerRegistry.resetForTests();
  setPreferencesForTests(new InMemoryKeyValueStore());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setLifecycleForTests(undefined);
  setPreferencesForTests(undefined);
});

describe('the page frame overlay slot', () => {
  it('shows a banner listing the gallery on that framed gallery, not on the framed About page', async () => {
    const body = { ...cannedBannerObject, title: 'Promo', activityPaths: [galleryActivity.path] };
    // The ticker promise never settles, so no tick comes from it and the explicit `refresh`
    // supplies the configuration.
    const cubit = new GamificationCubit(
      undefined,
      new GamificationRepository(
        'pkg',
        '1',
        createHandlerClient(() => new Response(JSON.stringify(body))),
      ),
      { spawnTicker: () => new Promise(() => {}) },
    );
    await cubit.refresh();
    // The shown cubit in place of the harness's quiet one.
    const framed = (activity: typeof galleryActivity) =>
      function Framed() {
        return (
          <Provide token={GamificationCubit} create={() => cubit}>
            <ActivityScaffold activity={activity} body={<p>{activity.path} body</p>} />
          </Provide>
        );
      };
    const view = renderWithNavigator({
      routes: { [galleryActivity.path]: framed(galleryActivity), '/about': framed(aboutActivity) },
      initialRoute: galleryActivity.path,
      config,
    });
    // Queries are scoped to one route because the gallery stays mounted under About, and a
    // document-wide query would find its banner.
    const page = (path: string) =>
      within(view.container.querySelector<HTMLElement>(`[data-route="${path}"]`)!);

    const card = await page(galleryActivity.path).findByTestId('gamification-banner');
    expect(card.textContent).toContain('Promo');
    // The push settles only when its page is popped.
    act(() => void view.navigator.pushNamed('/about'));
    // Waiting for the About body first gives the absence check a rendered page to look at.
    await page('/about').findByText('/about body');
    expect(page('/about').queryByTestId('gamification-banner')).toBeNull();
    // The one banner left belongs to the covered gallery.
    expect(screen.getAllByTestId('gamification-banner')).toHaveLength(1);
  });
});
