import { act, fireEvent, waitFor, within } from '@testing-library/react';
import type { BoundFunctions, queries } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/app_config';
import { BlockTileSize } from '../../config/blocks';
import { SearchType } from '../../config/enums';
import { GeneratedContent } from '../../config/generated';
import {
  DashboardActivity,
  DashboardActivityEntry,
  DashboardBlockLink,
  type ActivityFields,
} from '../../config/records';
import { TrackerRegistry } from '../../navigation/tracker_registry';
import { setLifecycleForTests } from '../../platform/device/lifecycle';
import { ProviderScope } from '../../platform/providers';
import { ecommerceSearchSourceProvider } from '../ecommerce/ecommerce_providers';
import { SearchResult, type SearchSource } from '../search/search_cubit';
import {
  FakeCrashReporter,
  setCrashReporterForTests,
} from '../../services/crash_reporting/reporter';
import { renderWithNavigator } from '../../views/page_test_harness';
import { tileStyle } from './blocks/tile_layout';
import DashboardScreen from './DashboardScreen';
import { dashboardHeaderMetrics } from './header_metrics';

type Queries = BoundFunctions<typeof queries>;

// A native-ad card that fails when asked to, standing in for an ad that never loads.
vi.mock('../../services/ads/native_ad_card', () => ({
  createNativeAdCard: (_activity: unknown, onFail: () => void) => (
    <button onClick={onFail}>fail ad</button>
  ),
}));

beforeEach(() => TrackerRegistry.resetForTests());
afterEach(() => {
  setLifecycleForTests(undefined);
  setCrashReporterForTests(undefined);
});

const start = GeneratedContent.startDashboard;
const main = GeneratedContent.mainDashboard;

function routesFor(config = buildAppConfig()) {
  const routes: Record<string, () => React.ReactNode> = {
    '/about': () => <p>about page</p>,
  };
  for (const { activity } of config.activities) {
    if (activity instanceof DashboardActivity) {
      routes[activity.path] = () => <DashboardScreen activity={activity} />;
    } else if (!routes[activity.path]) {
      routes[activity.path] = () => <p>{`page ${activity.title}`}</p>;
    }
  }
  return routes;
}

function mount(initialRoute: string, config = buildAppConfig()) {
  const app = renderWithNavigator({ config, routes: routesFor(config), initialRoute });
  const page = () =>
    within(
      document.querySelector(
        `[data-route="${app.navigator.currentRoute?.settings.name}"]`,
      ) as HTMLElement,
    );
  return { app, page };
}

/** Mounted, with the app bar's views (which load on demand) shown. */
async function mountShown(initialRoute: string) {
  const mounted = mount(initialRoute);
  await mounted.page().findByTestId('dashboard-scroll');
  return mounted;
}

const blockKinds = (page: Queries) =>
  Array.from(page.getByTestId('block-grid').children as HTMLCollectionOf<HTMLElement>).map((c) =>
    c.getAttribute('data-block'),
  );

describe('the start dashboard', () => {
  it('is the "Cover" button alone in a plain grid, without app bar or search', () => {
    const { page } = mount(start.path);
    const region = page().getByRole('region', { name: 'Dashboard page' });
    expect(region.style.backgroundImage).toContain('downloaded_assets/file_1670066952600.webp');
    expect(blockKinds(page())).toEqual(['button']);
    expect(
      page()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cover']);
    expect(page().queryByRole('heading', { level: 1 })).toBeNull();
    expect(page().queryByTestId('search-bar')).toBeNull();
  });

  it('"Cover" opens the main dashboard through the chain', async () => {
    const navigate = vi.spyOn(TrackerRegistry.shared, 'navigate');
    const { app, page } = mount(start.path);
    await act(async () => fireEvent.click(page().getByRole('button', { name: 'Cover' })));
    expect(navigate).toHaveBeenCalledWith(main, expect.any(Function));
    expect(app.navigator.currentRoute?.settings.name).toBe(main.path);
  });
});

describe('the main dashboard', () => {
  it('shows its title, Search and About, and its twelve blocks in order', async () => {
    const { page } = await mountShown(main.path);
    expect(page().getByRole('heading', { level: 1, name: 'Glimmer Disc' })).toBeTruthy();
    const toolbar = page().getByTestId('toolbar');
    expect(
      within(toolbar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'About']);
    expect(blockKinds(page())).toEqual([
      'title',
      'button',
      'button',
      'title',
      'nativeAd',
      'title',
      'carousel',
      'title',
      'button',
      'button',
      'title',
      'nativeAd',
    ]);
    const headings = page()
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent);
    expect(headings).toEqual([
      'Kestrelbay',
      'Native ad',
      'Most Beautiful',
      'Favourites',
      'Us on Google Play',
    ]);
    const row = page().getByTestId('carousel-row');
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['City DiscCity Disc', 'Road DiscRoad Disc', 'Surface The DiscSurface The Disc']);
  });

  it('a gallery button opens its gallery through the chain', async () => {
    const navigate = vi.spyOn(TrackerRegistry.shared, 'navigate');
    const { app, page } = await mountShown(main.path);
    const row = page().getByTestId('carousel-row');
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: /Road Disc/ })));
    expect(navigate).toHaveBeenCalledWith(GeneratedContent.gallery(4), expect.any(Function));
    expect(app.navigator.currentRoute?.settings.name).toBe(GeneratedContent.gallery(4).path);
  });

  it('typing a query fades the blocks into the results; the back arrow brings them back', async () => {
    const { page } = await mountShown(main.path);
    const gridLayer = () => page().getByTestId('block-grid').closest('[aria-hidden]');
    fireEvent.click(within(page().getByTestId('toolbar')).getByRole('button', { name: 'Search' }));
    const field = await page().findByRole('textbox', { name: 'Search' });
    await act(async () => void fireEvent.change(field, { target: { value: 'gallery' } }));
    const list = await page().findByRole('list', { name: 'Search results' });
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(7));
    expect(gridLayer()).not.toBeNull();

    const bar = page().getByTestId('search-bar');
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(gridLayer()).toBeNull());
  });

  describe('of the e-commerce search type', () => {
    const shop = new DashboardActivity({
      ...main,
      appBarHeight: main.appBarHeight,
      columnCount: main.columnCount,
      blockLinks: main.blockLinks,
      path: '/dashboard_shop',
      searchType: SearchType.ecommerce,
    });

    function mountShop(overrides: Parameters<typeof ProviderScope>[0]['overrides'] = []) {
      renderWithNavigator({
        routes: {
          [shop.path]: () => (
            <ProviderScope overrides={overrides}>
              <DashboardScreen activity={shop} />
            </ProviderScope>
          ),
        },
        initialRoute: shop.path,
      });
      return within(document.querySelector(`[data-route="${shop.path}"]`) as HTMLElement);
    }

    async function type(page: Queries, text: string) {
      const toolbar = within(await page.findByTestId('toolbar'));
      await act(async () => fireEvent.click(toolbar.getByRole('button', { name: 'Search' })));
      const field = await page.findByRole('textbox', { name: 'Search' });
      await act(async () => void fireEvent.change(field, { target: { value: text } }));
    }

    it('searches the e-commerce source', async () => {
      const asked: string[] = [];
      const source: SearchSource = {
        search: async (query) => {
          asked.push(query);
          return [new SearchResult(GeneratedContent.gallery(5))];
        },
      };
      const page = mountShop([ecommerceSearchSourceProvider.overrideWithValue(source)]);
      await type(page, 'disc');
      const list = await page.findByRole('list', { name: 'Search results' });
      expect(within(list).getByRole('button', { name: /Surface The Disc/ })).toBeTruthy();
      expect(asked).toEqual(['disc']);
    });

    // This build has no e-commerce configuration: reading the source fails on every query.
    it.each(['Back', 'Search'] as const)(
      "without a configuration shows the failure, and the bar's %s button still closes it",
      async (button) => {
        const uncaught = vi.fn();
        window.addEventListener('error', uncaught);
        try {
          const page = mountShop();
          const gridLayer = () => page.getByTestId('block-grid').closest('[aria-hidden]');
          await type(page, 'd');
          const field = page.getByRole('textbox', { name: 'Search' });
          await act(async () => void fireEvent.change(field, { target: { value: 'disc' } }));
          expect(uncaught).not.toHaveBeenCalled();
          expect(await page.findByText('Error retrieving search data')).toBeTruthy();
          expect(gridLayer()).not.toBeNull();

          const bar = page.getByTestId('search-bar');
          await act(async () => fireEvent.click(within(bar).getByRole('button', { name: button })));
          await waitFor(() => expect(gridLayer()).toBeNull());
          expect(bar.getAttribute('aria-hidden')).toBe('true');
          expect(page.queryByText('Error retrieving search data')).toBeNull();
          expect(uncaught).not.toHaveBeenCalled();
        } finally {
          window.removeEventListener('error', uncaught);
        }
      },
    );
  });

  it('a native-ad card that gets no ad leaves this grid only; the next screen shows it again', async () => {
    const first = await mountShown(main.path);
    const blocks = main.resolvedBlocks;
    const [card] = first.page().getAllByRole('button', { name: 'fail ad' });
    await act(async () => fireEvent.click(card));
    expect(blockKinds(first.page())).toEqual([
      'title',
      'button',
      'button',
      'title',
      'title',
      'carousel',
      'title',
      'button',
      'button',
      'title',
      'nativeAd',
    ]);
    first.app.unmount();

    const second = await mountShown(main.path);
    expect(main.resolvedBlocks).toBe(blocks);
    expect(blockKinds(second.page()).filter((k) => k === 'nativeAd')).toHaveLength(2);
  });
});

describe('block resolution', () => {
  const dashboardWith = (links: DashboardBlockLink[], changes: Partial<ActivityFields> = {}) =>
    new DashboardActivity({
      ...main,
      appBarHeight: main.appBarHeight,
      columnCount: main.columnCount,
      blockLinks: links,
      path: '/dashboard_test',
      ...changes,
    });

  it('resolves once per dashboard record; every later read gets the same list', () => {
    const d = dashboardWith(main.blockLinks.slice(0, 3));
    const config = buildAppConfig();
    const blocks = d.blocksOf(config.activities);
    expect(blocks).toHaveLength(3);
    expect(d.blocksOf([])).toBe(blocks);
  });

  it.each([
    ['a path that names no activity', new DashboardBlockLink('/nowhere', 'x'), 'No element'],
    ['a key the entry does not hold', new DashboardBlockLink(main.path, 'nope'), 'nope'],
  ])('fails for %s', (_case, link, message) => {
    expect(() => dashboardWith([link]).blocksOf(buildAppConfig().activities)).toThrow(message);
  });

  it('a dashboard whose blocks cannot be resolved shows no body and is reported, the page stays', () => {
    const reporter = new FakeCrashReporter();
    setCrashReporterForTests(reporter);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = dashboardWith([new DashboardBlockLink('/nowhere', 'x')]);
    const base = buildAppConfig();
    const config = {
      ...base,
      activities: [...base.activities, new DashboardActivityEntry(broken)],
    };
    const { page } = mount(broken.path, config);
    expect(page().getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(page().queryByTestId('block-grid')).toBeNull();
    expect(reporter.captured).toHaveLength(1);
    expect(String(reporter.captured[0].error)).toContain('No element');
  });

  it('an empty block list gives an empty grid', () => {
    const empty = dashboardWith([], { showAppBar: false });
    const base = buildAppConfig();
    const config = { ...base, activities: [...base.activities, new DashboardActivityEntry(empty)] };
    const { page } = mount(empty.path, config);
    expect(blockKinds(page())).toEqual([]);
  });
});

describe('block tiles', () => {
  it.each([
    ['1 × 1.0: one column, a square', new BlockTileSize(1, 1.0), 'span 1', '1 / 1'],
    ['2 × 2.0: both columns, a square', new BlockTileSize(2, 2.0), 'span 2', '2 / 2'],
    ['5 × 5.0 is clamped to 2 columns, 5 cells long', new BlockTileSize(5, 5.0), 'span 2', '2 / 5'],
    [
      '3 columns, no length: both columns, as long as its content',
      new BlockTileSize(3),
      'span 2',
      undefined,
    ],
  ])('%s', (_case, tile, column, ratio) => {
    const style = tileStyle(tile, 2);
    expect(style.gridColumn).toBe(column);
    expect(style.aspectRatio).toBe(ratio);
  });
});

describe('the dashboard header', () => {
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [80, 0],
  ])('at shrink offset %i the toolbar opacity is %d', (shrinkOffset, opacity) => {
    for (const topInset of [0, 24]) {
      const m = dashboardHeaderMetrics({
        shrinkOffset,
        topInset,
        forceElevated: false,
        overlaps: false,
      });
      expect(m.toolbarOpacity).toBe(opacity);
      expect(m.minExtent).toBe(56 + topInset);
      expect(m.maxExtent).toBe(56 + topInset);
    }
  });

  it.each([
    ['at rest', false, false, undefined, 0],
    ['scrolled under, default elevation', true, false, undefined, 4],
    ['overlapping content, default elevation', false, true, undefined, 4],
    ['scrolled under, a translucent bar', true, false, 0, 0],
  ])('elevation %s', (_case, forceElevated, overlaps, elevation, expected) => {
    const m = dashboardHeaderMetrics({
      shrinkOffset: 0,
      topInset: 0,
      forceElevated,
      overlaps,
      elevation,
    });
    expect(m.elevation).toBe(expected);
  });
});
