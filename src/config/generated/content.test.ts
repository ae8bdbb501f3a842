/*
 * Pins the generated configuration to exact values, from the activity list and its galleries to
 * dashboards, themes, ad units and the endpoint. Most tests read the shared GeneratedContent,
 * while the first loads a fresh copy of the module to control what is read first. Identity counts
 * as much as content: toBe checks that an activity reached through the drawer or a block is the
 * very object the activity list holds. Galleries are numbered from 1, but the activity list counts
 * from 0 with the galleries at its front.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DashboardButtonBlock,
  DashboardCarouselGroup,
  DashboardTitleBlock,
  NativeAdCardBlock,
  type DashboardBlock,
} from '../blocks';
import { DrawerActivityTile, DrawerDivider } from '../drawer';
import type { Activity } from '../records';
import { TextStyleSpec } from '../style';
import { muiThemeOf } from '../theme';
import { GeneratedContent, mainDashboardPath } from './content';

/**
 * Lets expected lists name a gallery by its number, counted from 1, instead of repeating its
 * generated path.
 */
const galleryPath = (n: number) => GeneratedContent.gallery(n).path;

describe('generated values are built on first read and shared', () => {
  it('gives the drawer’s tiles the entries’ activity objects, also when the drawer is read first', async () => {
    // Empties the module cache so that the import below evaluates the content anew. The copy
    // imported at the top may already have been read, which would hide a fault that depends on the
    // order of reading.
    vi.resetModules();
    const fresh = (await import('./content')).GeneratedContent;
    // The drawer must be read before the activities here; swapping these two lines would no longer
    // test that the drawer shares the entries' objects when it is built first.
    const drawer = fresh.drawer;
    const entries = fresh.activities;

    // A fresh module has classes of its own, so tiles are told apart by their kind.
    const tiles = drawer.items.filter((i): i is DrawerActivityTile => i.itemKind === 'tile');
    // Pairs a tile with its entry by path, since titles repeat. A tile whose path is in no entry
    // makes this throw, which fails the test.
    const entryOf = (a: Activity) => entries.find((e) => e.activity.path === a.path)!.activity;
    // Seven galleries and two dashboards; About has no tile. The count also guards the loop below,
    // which would pass on an empty list.
    expect(tiles).toHaveLength(9);
    for (const tile of tiles) expect(tile.activity).toBe(entryOf(tile.activity));
    expect(fresh.drawer).toBe(drawer);
    expect(fresh.activities).toBe(entries);
  });

  it('lays the drawer out as start page, divider, main dashboard, divider, galleries 1 to 7', () => {
    const { items, headerTitle, headerSubtitle } = GeneratedContent.drawer;
    expect([headerTitle, headerSubtitle]).toEqual(['Header Title', '']);
    // Here instanceof works, because GeneratedContent and DrawerDivider come from the same loading
    // of the modules, unlike in the test above.
    expect(items.map((i) => (i instanceof DrawerDivider ? 'divider' : i.activity.title))).toEqual([
      'Start Page',
      'divider',
      'Glimmer Disc',
      'divider',
      'White Disc',
      'Bloody Disc',
      'City Disc',
      'Road Disc',
      'Surface The Disc',
      'Photo gallery',
      'Photo gallery',
    ]);
    for (const item of items) {
      if (item instanceof DrawerDivider)
        expect([item.height, item.thickness, item.indent]).toEqual([10, 1, 15]);
      else expect(item.flags).toEqual([true, false]);
    }
  });
});

describe('activity list', () => {
  it('holds the ten activities in order', () => {
    // Other tests rely on these positions: 0 to 6 are the galleries, 7 is the start dashboard, 8
    // the main dashboard and 9 About. Moving an activity means changing those indexes too.
    expect(
      GeneratedContent.activities.map((e) => [e.kind, e.activity.path, e.activity.title]),
    ).toEqual([
      ['gallery', '/photogallery_1617359925_4c12d155df', 'White Disc'],
      ['gallery', '/photogallery_1617360155_ad6b5d2a5c', 'Bloody Disc'],
      ['gallery', '/photogallery_1617362979_9614bd65cd', 'City Disc'],
      ['gallery', '/photogallery_1617363085_c22e22a2a0', 'Road Disc'],
      ['gallery', '/photogallery_1617363088_ebc2e10f29', 'Surface The Disc'],
      ['gallery', '/photogallery_1617363293_3de3296d2e', 'Photo gallery'],
      ['gallery', '/photogallery_1617363367_f470c96b78', 'Photo gallery'],
      ['dashboard', '/dashboard_1626187116_feb20ca50d', 'Start Page'],
      ['dashboard', '/dashboard_1617359119_76d0be60ff', 'Glimmer Disc'],
      ['about', '/about', 'About'],
    ]);
  });

  it('gives About no banner, no interstitial and no theme of its own', () => {
    const about = GeneratedContent.about;
    // Compares just the fields listed. The navigation mode is the text 'null', not the null value.
    expect(about).toMatchObject({
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      theme: undefined,
      navigationMode: 'null',
      developerName: 'Pellaquin',
    });
    expect(GeneratedContent.activities[9].activity).toBe(about);
  });
});

describe('galleries', () => {
  // The keyword count follows from the pictures: two fixed words plus two per picture. So 15
  // pictures give 2 + 30 = 32, and 4 give 2 + 8 = 10.
  it.each([
    [1, 15, 32],
    [2, 11, 24],
    [3, 15, 32],
    [4, 13, 28],
    [5, 13, 28],
    [6, 4, 10],
    [7, 4, 10],
  ])('gallery %i has %i pictures and %i search keywords', (n, pictures, keywords) => {
    const g = GeneratedContent.gallery(n);
    expect(g.photos.photos).toHaveLength(pictures);
    expect(g.searchKeywords).toHaveLength(keywords);
    expect(g.searchKeywords.slice(0, 2)).toEqual(['photo', 'gallery']);
  });

  it('gives gallery 7 its exact keywords', () => {
    // After the two fixed words come pairs, one per picture: its number, then its file's name
    // without the extension.
    expect(GeneratedContent.gallery(7).searchKeywords).toEqual([
      'photo',
      'gallery',
      '01',
      'resize',
      '02',
      'plyazh-palmy-zakat-nebo-oblaka',
      '03',
      'noch-luna-nebo-oblaka-planety',
      '04',
      'Nature_Clouds_Clouds_and_disc_036286_',
    ]);
  });

  it('shows gallery 1 from "15" down to "01", its ninth picture being "07" in "7.jpg"', () => {
    const photos = GeneratedContent.gallery(1).photos.photos;
    // Index 0 gives 15 - 0, "15", and index 14 gives 15 - 14 = 1, padded to "01".
    expect(photos.map((p) => p.caption)).toEqual(
      Array.from({ length: 15 }, (_, i) => String(15 - i).padStart(2, '0')),
    );
    expect(photos[8]).toMatchObject({ caption: '07', fileName: '7.jpg', description: '' });
    // The ninth picture has index 8, so its pair starts after the two fixed words and eight
    // earlier pairs: 2 + 2 * 8 = 18. The caption keeps its zero, "07", while the file name gives
    // "7".
    expect(GeneratedContent.gallery(1).searchKeywords.slice(18, 20)).toEqual(['07', '7']);
  });

  it.each([
    [1, 'file_1670070844145.jpg', 'file_1670070841275.jpg'],
    [2, 'file_1670070929909.jpg', 'file_1670070928123.jpg'],
    [3, 'file_1670071221957.jpg', 'file_1670071219217.jpg'],
    [4, 'file_1670071336336.jpg', 'file_1670071334266.jpg'],
    [5, 'file_1670071413149.jpg', 'file_1670071410981.jpg'],
    [6, 'file_1638619183674.jpg', 'file_1638619183369.jpg'],
    [7, 'file_1638619243959.jpg', 'file_1638619243538.jpg'],
  ])('gallery %i keeps its pictures in its own folder, from %s to %s', (n, first, last) => {
    const g = GeneratedContent.gallery(n);
    const assets = g.photos.photos.map((p) => p.image.assetName);
    // The path starts with a slash, which is dropped so that the folder name does not get two in a
    // row.
    const folder = `downloaded_assets/${g.path.slice(1)}/`;
    expect(assets[0]).toBe(folder + first);
    expect(assets.at(-1)).toBe(folder + last);
    expect(assets.every((a) => a.startsWith(folder))).toBe(true);
    // The folder goes into the pattern unescaped, which works while paths hold just letters,
    // digits, underscores and slashes. A gallery with no background picture gives undefined here
    // and fails.
    expect(g.backgroundPicture?.assetName).toMatch(new RegExp(`^${folder}file_\\d{13}\\.png$`));
  });

  it('gives galleries 6 and 7 the same title and no description', () => {
    // Title and description cannot tell these two galleries apart, so code that has to distinguish
    // them needs the path.
    const [six, seven] = [GeneratedContent.gallery(6), GeneratedContent.gallery(7)];
    expect([six.title, six.description, seven.title, seven.description]).toEqual([
      'Photo gallery',
      undefined,
      'Photo gallery',
      undefined,
    ]);
    expect(GeneratedContent.gallery(1).description).toBe('White Disc');
  });
});

/**
 * Turns a block into a short text, so that one list comparison covers kind, order and target. A
 * block of a class not handled here shows up as 'unknown' in the failure instead of passing
 * unnoticed.
 */
const describeBlock = (b: DashboardBlock): string => {
  if (b instanceof DashboardTitleBlock) return `title ${b.title}`;
  if (b instanceof DashboardButtonBlock) return `button ${b.activity.path}`;
  if (b instanceof DashboardCarouselGroup) return 'carousel';
  if (b instanceof NativeAdCardBlock) return b.picture ? 'native ad with picture' : 'native ad';
  return 'unknown';
};

describe('dashboards', () => {
  it('shows the main dashboard’s twelve blocks in order, galleries 3 to 5 in the carousel', () => {
    const entries = GeneratedContent.activities;
    const blocks = GeneratedContent.mainDashboard.blocksOf(entries);
    expect(blocks.map(describeBlock)).toEqual([
      'title Kestrelbay',
      `button ${galleryPath(1)}`,
      `button ${galleryPath(2)}`,
      'title Native ad',
      'native ad',
      'title Most Beautiful',
      'carousel',
      'title Favourites',
      `button ${galleryPath(6)}`,
      `button ${galleryPath(7)}`,
      'title Us on Google Play',
      'native ad with picture',
    ]);
    const carousel = blocks[6] as DashboardCarouselGroup;
    // The carousel holds links, not blocks. Each link is resolved in two steps: its path finds the
    // activity's entry, and its key picks the block within that entry.
    const items = carousel.links.map((link) => {
      const entry = entries.find((e) => e.activity.path === link.path)!;
      return entry.blocks.get(link.key) as DashboardButtonBlock;
    });
    expect(items.map((b) => b.activity)).toEqual([3, 4, 5].map((n) => GeneratedContent.gallery(n)));
    // The comparison above also accepts equal copies, so one item is checked for being the same
    // object.
    expect(items.map((b) => b.activity)[0]).toBe(GeneratedContent.gallery(3));
    // An item takes this fraction of half the available width: at 400 px that is 200 * 0.94 = 188
    // px.
    expect(carousel.fraction).toBe(0.94);
  });

  it('styles the title blocks as configured', () => {
    const titles = GeneratedContent.mainDashboard
      .blocksOf(GeneratedContent.activities)
      .filter((b): b is DashboardTitleBlock => b instanceof DashboardTitleBlock);
    // Two of the titles have size 0 and a colour with zero alpha, yet they still count as blocks
    // and keep their place, padding and span.
    expect(
      titles.map((t) => [t.title, String(t.titleStyle), t.padding.props, t.tileSize.crossCells]),
    ).toEqual([
      ['Kestrelbay', String(new TextStyleSpec('Lato', 30, 700, 0xffffffff)), [10, 25, 0, 15], 2],
      ['Native ad', String(new TextStyleSpec('Lato', 0, 700, 0x00ff0000)), [0, 15, 0, 0], 2],
      ['Most Beautiful', String(new TextStyleSpec('Lato', 30, 700, 0xffffffff)), [10, 0, 0, 15], 2],
      ['Favourites', String(new TextStyleSpec('Lato', 30, 700, 0xffffffff)), [10, 25, 0, 5], 3],
      [
        'Us on Google Play',
        String(new TextStyleSpec('Lato', 0, 700, 0x00060606)),
        [10, 20, 0, 5],
        3,
      ],
    ]);
  });

  it('opens on the start dashboard: no app bar, one "Cover" button to the main dashboard', () => {
    const start = GeneratedContent.startDashboard;
    expect(start.showAppBar).toBe(false);
    // Splitting off the first block and expecting nothing in the rest proves that there is exactly
    // one.
    const [cover, ...rest] = start.blocksOf(GeneratedContent.activities);
    expect(rest).toEqual([]);
    expect(cover).toBeInstanceOf(DashboardButtonBlock);
    const button = cover as DashboardButtonBlock;
    expect(button.button.title).toBe('Cover');
    expect(button.activity).toBe(GeneratedContent.mainDashboard);
    // A cell is one column wide, so 5 across and 5 along ask for a square tile.
    expect([button.tileSize.crossCells, button.tileSize.mainCells]).toEqual([5, 5]);
  });

  it('keys gallery buttons by the main dashboard and carousel items by the group', () => {
    // A block's key names the place that shows it. Galleries 3 to 5 appear in the carousel and
    // carry the group's path, while the others sit directly on the main dashboard.
    const keys = GeneratedContent.activities.slice(0, 7).map((e) => [...e.blocks.keys()]);
    const group = '/carouselgroup_1617362946_c6e65f6d52';
    expect(keys).toEqual([
      [mainDashboardPath],
      [mainDashboardPath],
      [group],
      [group],
      [group],
      [mainDashboardPath],
      [mainDashboardPath],
    ]);
    expect(GeneratedContent.activities[7].blocks.size).toBe(0);
    expect(GeneratedContent.activities[8].blocks.size).toBe(9);
    expect(GeneratedContent.activities[9].blocks.size).toBe(0);
  });
});

describe('themes', () => {
  const grey = 0xffb9b9b9;
  // An activity without a theme of its own falls back to the app theme, as About does.
  const appBarOf = (a: Activity) => (a.theme ?? GeneratedContent.appTheme).appBar;

  it('gives the app theme (and so the About page) a red app bar, white 34 icons and a Lato 22 title', () => {
    const bar = appBarOf(GeneratedContent.about);
    expect(bar).toBe(GeneratedContent.appTheme.appBar);
    expect(bar.backgroundColor).toBe(0xffff4646);
    // The top byte of a colour is its alpha: 0xffff4646 is opaque, while the same red written
    // 0x00ff4646 in the cases below is fully clear.
    expect(bar.isOpaque).toBe(true);
    expect([bar.iconTheme.props, bar.actionsIconTheme.props]).toEqual([
      [34, 0xffffffff, 1],
      [34, 0xffffffff, 1],
    ]);
    expect(bar.titleStyle.equals(new TextStyleSpec('Lato', 22, 400, 0xffffffff))).toBe(true);
  });

  // Activities are given as functions, so the content is read when a test runs and not while the
  // table is built. The backgrounds differ in their colour digits, but each has alpha 0.
  it.each([
    [
      'gallery 1',
      () => GeneratedContent.gallery(1),
      0x00000000,
      new TextStyleSpec('Lato', 22, 400, grey),
    ],
    [
      'gallery 2',
      () => GeneratedContent.gallery(2),
      0x00b9b9b9,
      new TextStyleSpec('Lato', 20, 700, grey),
    ],
    [
      'gallery 3',
      () => GeneratedContent.gallery(3),
      0x00ff4646,
      new TextStyleSpec('Lato', 22, 400, grey),
    ],
    [
      'gallery 7',
      () => GeneratedContent.gallery(7),
      0x00ff4646,
      new TextStyleSpec('Lato', 22, 400, grey),
    ],
    [
      'the main dashboard',
      () => GeneratedContent.mainDashboard,
      0x00ff4646,
      new TextStyleSpec('Lato', 22, 400, grey),
    ],
  ])(
    'gives %s a clear app bar with grey 34 icons and its title style',
    (_name, activity, background, title) => {
      const bar = appBarOf(activity());
      expect(bar.backgroundColor).toBe(background);
      expect(bar.isOpaque).toBe(false);
      expect(bar.iconTheme.props).toEqual([34, grey, 1]);
      expect(bar.titleStyle.equals(title)).toBe(true);
    },
  );

  it('keeps the app theme’s app bar for the start dashboard', () => {
    expect(appBarOf(GeneratedContent.startDashboard)).toBe(GeneratedContent.appTheme.appBar);
  });

  it('gives each recipe screen a theme of its own, equal in value', () => {
    const themes = [3, 4, 5, 6, 7]
      .map((n) => GeneratedContent.gallery(n).theme!)
      .concat(GeneratedContent.mainDashboard.theme!);
    // A set tells objects apart by identity, so six members mean six separate themes: galleries 3
    // to 7 and the main dashboard. The loop then compares their values, which must agree.
    expect(new Set(themes).size).toBe(6);
    for (const t of themes) expect(t.equals(themes[0])).toBe(true);
  });

  it('builds the app theme from the scheme: Roboto 300 in the 2018 sizes, card style', () => {
    const t = GeneratedContent.appTheme;
    expect(t.colorScheme).toBe(GeneratedContent.colorScheme);
    expect(t.textTheme.map((s) => s.size)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
    // A set of one text proves that the styles share family, weight and colour. The colour is put
    // into the text as a decimal number on both sides, 4278190080 for opaque black.
    expect(new Set(t.textTheme.map((s) => `${s.family} ${s.weight} ${s.color}`))).toEqual(
      new Set([`Roboto 300 ${0xff000000}`]),
    );
    expect(new Set(t.primaryTextTheme.map((s) => s.color))).toEqual(new Set([0xffffffff]));
    expect(t.cardStyle.props).toEqual([0xffb5daea, 5, 0xff15473a, 1]);
    expect([t.colorScheme.primarySurfaceColor, t.colorScheme.onPrimarySurfaceColor]).toEqual([
      0xffad2c6a, 0xffffffff,
    ]);
  });

  it('carries the configured theme on its MUI theme, once per theme and direction', () => {
    const t = GeneratedContent.appTheme;
    const mui = muiThemeOf(t, 'rtl');
    expect(mui.app).toBe(t);
    expect(mui.direction).toBe('rtl');
    // Asks for the same object, not an equal one: a theme built anew on each call would fail here.
    // The direction is part of what selects it, so ltr gives another object.
    expect(muiThemeOf(t, 'rtl')).toBe(mui);
    expect(muiThemeOf(t, 'ltr')).not.toBe(mui);
  });
});

describe('ad units and endpoint', () => {
  it('configures one unit of each kind, with three different AdMob ids', () => {
    const ids = [
      GeneratedContent.bannerAdUnits,
      GeneratedContent.interstitialAdUnits,
      GeneratedContent.nativeAdUnits,
    ].map((units) => {
      // Checked before the first unit is read, so an empty list fails on its length and not on a
      // missing unit.
      expect(units).toHaveLength(1);
      return units[0].adUnitId;
    });
    for (const id of ids) expect(id).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    // Duplicates collapse in a set, so a unit id used for two kinds would leave fewer than three.
    expect(new Set(ids).size).toBe(3);
  });

  it('keeps the report key out of the endpoint’s text form', () => {
    const e = GeneratedContent.endpointConfig;
    expect(e.baseUrl).toMatch(/^https:\/\//);
    // Just the form of the keys is checked, so replacing one with another of the same form needs
    // no change here.
    expect(e.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(e.reportKey).toMatch(/^[0-9a-f]{8}$/);
    // The text form is what ends up in a message or log line when the configuration is printed, so
    // a field added to it must not bring the report key along.
    expect(String(e)).not.toContain(e.reportKey);
  });
});
