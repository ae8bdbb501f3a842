import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { BoundFunctions, queries } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneratedContent } from '../config/generated';
import { SearchType } from '../config/enums';
import {
  EcommerceProductActivity,
  GalleryActivity,
  IconGlyph,
  type Activity,
  type ActivityFields,
} from '../config/records';
import { AppBarThemeData } from '../config/theme';
import { TrackerRegistry } from '../navigation/tracker_registry';
import { setLifecycleForTests } from '../platform/device/lifecycle';
import { ProviderScope, type OverrideEntry } from '../platform/providers';
import { ecommerceSearchSourceProvider } from '../screens/ecommerce/ecommerce_providers';
import { SearchResult, type SearchSource } from '../screens/search/search_cubit';
import { ActivityScaffold } from './ActivityScaffold';
import { appBarElevationFor } from './page_frame';
import { renderWithNavigator } from './page_test_harness';

type Queries = BoundFunctions<typeof queries>;

vi.mock('../screens/search/activity_tag_search_source', async (importOriginal) => {
  const real =
    await importOriginal<typeof import('../screens/search/activity_tag_search_source')>();
  return {
    ActivityTagSearchSource: class extends real.ActivityTagSearchSource {
      override async search(query: string) {
        if (query === 'boom') throw new Error('index broken');
        return super.search(query);
      }
    },
  };
});

beforeEach(() => TrackerRegistry.resetForTests());
afterEach(() => setLifecycleForTests(undefined));

const base = GeneratedContent.gallery(1);
function gallery(changes: Partial<ActivityFields>): GalleryActivity {
  return new GalleryActivity({
    ...base,
    photos: base.photos,
    columnCount: base.columnCount,
    tileStyle: base.tileStyle,
    ...changes,
  });
}

/** Opens a framed page for the activity over a first page. */
async function openPage(activity: Activity, overrides: OverrideEntry[] = []) {
  const routes: Record<string, () => React.ReactNode> = {
    '/first': () => <p>first page</p>,
    '/framed': () => (
      <ProviderScope overrides={overrides}>
        <ActivityScaffold activity={activity} body={<p>the body</p>} />
      </ProviderScope>
    ),
    '/about': () => <p>about page</p>,
  };
  for (let n = 1; n <= 7; n++) {
    const g = GeneratedContent.gallery(n);
    routes[g.path] = () => <p>{`gallery ${g.title}`}</p>;
  }
  const app = renderWithNavigator({ routes, initialRoute: '/first' });
  await act(async () => void app.navigator.pushNamed('/framed'));
  const page = within(document.querySelector('[data-route="/framed"]') as HTMLElement);
  return { app, page };
}

const buttonNames = (page: Queries) =>
  page
    .queryAllByRole('button')
    .map((b: HTMLElement) => b.getAttribute('aria-label') ?? b.textContent);

describe('ActivityScaffold', () => {
  it('frames a gallery: its label, title, back button and only the About action', async () => {
    const { app, page } = await openPage(base);
    expect(page.getByRole('region', { name: 'Gallery page' })).toBeTruthy();
    expect(page.getByRole('heading', { name: 'White Disc' })).toBeTruthy();
    expect(buttonNames(page)).toEqual(['Back', 'About']);
    fireEvent.click(page.getByRole('button', { name: 'About' }));
    expect(app.navigator.currentRoute?.settings.name).toBe('/about');
  });

  it('gives the About page no About action', async () => {
    const { page } = await openPage(GeneratedContent.about);
    expect(page.getByRole('region', { name: 'About page' })).toBeTruthy();
    expect(buttonNames(page)).toEqual(['Back']);
  });

  it('navigation mode "none" drops the back button, even with a page below', async () => {
    const { page } = await openPage(gallery({ navigationMode: 'none' }));
    expect(buttonNames(page)).toEqual(['About']);
  });

  it('without app bar: the body alone in the safe area, no title, no actions, no search', async () => {
    const { page } = await openPage(gallery({ showAppBar: false }));
    expect(page.getByText('the body')).toBeTruthy();
    expect(page.queryByRole('heading')).toBeNull();
    expect(page.queryAllByRole('button')).toEqual([]);
    expect(page.queryByTestId('search-bar')).toBeNull();
  });

  describe('with search', () => {
    const searchable = () => gallery({ searchType: SearchType.activityTags });
    const bodyLayer = (page: Queries) => page.getByText('the body').closest('[aria-hidden]');

    async function type(page: Queries, text: string) {
      fireEvent.click(page.getByRole('button', { name: 'Search' }));
      const field = await page.findByRole('textbox', { name: 'Search' });
      await act(async () => void fireEvent.change(field, { target: { value: text } }));
    }

    it('shows the results in place of the body and brings the body back on the back arrow', async () => {
      const { page } = await openPage(searchable());
      expect(buttonNames(page)).toEqual(['Back', 'Search', 'About']);
      await type(page, 'gallery');
      const list = await page.findByRole('list', { name: 'Search results' });
      await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(7));
      expect(bodyLayer(page)).not.toBeNull();

      const bar = page.getByTestId('search-bar');
      await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'Back' })));
      await waitFor(() => expect(bodyLayer(page)).toBeNull());
    });

    it('an e-commerce page searches the e-commerce source; a product opens its own page', async () => {
      const product = new EcommerceProductActivity({
        ...GeneratedContent.about,
        path: '/shop/p-7',
        title: 'Blue Disc',
        icon: new IconGlyph(61450),
        productId: 'p-7',
      });
      const asked: string[] = [];
      const source: SearchSource = {
        search: async (query) => {
          asked.push(query);
          return [new SearchResult(product)];
        },
      };
      const navigate = vi.spyOn(TrackerRegistry.shared, 'navigate');
      const { app, page } = await openPage(gallery({ searchType: SearchType.ecommerce }), [
        ecommerceSearchSourceProvider.overrideWithValue(source),
      ]);
      await type(page, 'disc');
      fireEvent.click(await page.findByRole('button', { name: 'Blue Disc' }));
      expect(asked).toEqual(['disc']);

      expect(app.navigator.currentRoute?.settings.name).toBe('/ecommerceproduct');
      const productPage = within(
        document.querySelector('[data-route="/ecommerceproduct"]') as HTMLElement,
      );
      expect(productPage.getByRole('region', { name: 'Eccommerce product page' })).toBeTruthy();
      expect(productPage.getByRole('heading', { name: 'Blue Disc' })).toBeTruthy();
      expect(buttonNames(productPage)).toEqual(['Back', 'About']);
      // This build has no catalogue, so the page ends in its failure.
      expect(
        await productPage.findByRole('alertdialog', { name: 'Ecommerce api config is null' }),
      ).toBeTruthy();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a failing search shows the error text, not the body', async () => {
      const { page } = await openPage(searchable());
      await type(page, 'boom');
      expect(await page.findByText('Error retrieving search data')).toBeTruthy();
      expect(bodyLayer(page)).not.toBeNull();
    });
  });

  describe('with the drawer', () => {
    const withDrawer = () => gallery({ navigationMode: 'drawer' });

    async function openDrawer() {
      const opened = await openPage(withDrawer());
      fireEvent.click(opened.page.getByRole('button', { name: 'Open navigation menu' }));
      const drawer = within(await screen.findByRole('navigation', { name: 'Navigation menu' }));
      return { ...opened, drawer };
    }

    it('lists the header, the tiles with their dividers, then About', async () => {
      const { drawer } = await openDrawer();
      expect(drawer.getByText('Header Title')).toBeTruthy();
      const titles = drawer
        .getAllByRole('button')
        .map((b) => b.querySelector('.MuiListItemText-root')?.textContent);
      expect(titles).toEqual([
        'Start Page',
        'Glimmer Disc',
        'White Disc',
        'Bloody Disc',
        'City Disc',
        'Road Disc',
        'Surface The Disc',
        'Photo gallery',
        'Photo gallery',
        'About',
      ]);
      expect(drawer.getAllByRole('separator')).toHaveLength(3);
    });

    it('an item list longer than the drawer shows its thumb between header and About', async () => {
      // happy-dom lays out nothing: every box is a viewport of 300 over content of 900.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(900);
      try {
        const { drawer } = await openDrawer();
        const items = drawer.getByTestId('drawer-items');
        const thumb = within(items.parentElement as HTMLElement).getByTestId('scrollbar-thumb');
        expect(thumb.style.height).toBe('100px');
        expect(items.contains(drawer.getByRole('button', { name: 'About' }))).toBe(false);
      } finally {
        vi.restoreAllMocks();
      }
    });

    it('a tile closes the drawer, then opens its activity through the chain', async () => {
      const navigate = vi.spyOn(TrackerRegistry.shared, 'navigate');
      const { app, drawer } = await openDrawer();
      await act(async () => fireEvent.click(drawer.getByRole('button', { name: 'Road Disc' })));
      expect(navigate).toHaveBeenCalledWith(GeneratedContent.gallery(4), expect.any(Function));
      await waitFor(() =>
        expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([
          '/first',
          '/framed',
          GeneratedContent.gallery(4).path,
        ]),
      );
      expect(app.navigator.routes[1].localHistory).toEqual([]);
    });

    it('"About" closes the drawer and pushes "/about" without the chain', async () => {
      const navigate = vi.spyOn(TrackerRegistry.shared, 'navigate');
      const { app, drawer } = await openDrawer();
      await act(async () => fireEvent.click(drawer.getByRole('button', { name: 'About' })));
      expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([
        '/first',
        '/framed',
        '/about',
      ]);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('the back key closes an open drawer and stays on the page', async () => {
      const { app } = await openDrawer();
      await act(async () => app.lifecycle.pressBack());
      await waitFor(() => expect(screen.queryByText('Header Title')).toBeNull());
      expect(app.navigator.currentRoute?.settings.name).toBe('/framed');
    });
  });
});

describe('appBarElevationFor', () => {
  const withBar = (argb: number) => {
    const t = GeneratedContent.appTheme;
    const b = t.appBar;
    return t.copyWith({
      appBar: new AppBarThemeData(
        argb,
        b.iconTheme,
        b.actionsIconTheme,
        b.titleStyle,
        b.systemOverlayStyle,
      ),
    });
  };
  it.each([
    ['an opaque colour keeps the default', 0xffff4646, undefined],
    ['a transparent colour gives 0', 0x00ff4646, 0],
    ['any translucency gives 0', 0xfeff4646, 0],
  ])('%s', (_case, argb, elevation) => {
    expect(appBarElevationFor(withBar(argb))).toBe(elevation);
  });
});
