/*
 * Checks the configuration records against the generated content: which fields count in equality,
 * how a dashboard finds and keeps its blocks, and how a product page is copied to another path.
 * Most cases rebuild a generated record with one change and compare it with the source. The main
 * dashboard is shared by the cases and keeps its blocks once resolved, so cases that need an
 * unresolved one build their own.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedContent } from './generated';
import {
  AboutActivity,
  DashboardActivity,
  DashboardBlockLink,
  EcommerceProductActivity,
  GalleryActivity,
  resolveBlockLinks,
} from './records';
import { GridTileStyle, SearchType } from './enums';

/**
 * Lists and the record itself are new while photos and theme are shared, so equality with the
 * source has to come from list contents, not list identity. The changes are spread last and
 * therefore win over the copied fields.
 */
const copyOf = (
  g: GalleryActivity,
  changes: Partial<ConstructorParameters<typeof GalleryActivity>[0]> = {},
) =>
  new GalleryActivity({
    path: g.path,
    icon: g.icon,
    title: g.title,
    searchType: g.searchType,
    description: g.description,
    searchKeywords: [...g.searchKeywords],
    navigationMode: g.navigationMode,
    showTitle: g.showTitle,
    theme: g.theme,
    backgroundPicture: g.backgroundPicture,
    bannerEnabled: g.bannerEnabled,
    interstitialEnabled: g.interstitialEnabled,
    bannerNetworks: [...g.bannerNetworks],
    interstitialNetworks: [...g.interstitialNetworks],
    nativeAdNetworks: g.nativeAdNetworks,
    showAppBar: g.showAppBar,
    photos: g.photos,
    columnCount: g.columnCount,
    tileStyle: g.tileStyle,
    ...changes,
  });

describe('configuration records compare by value', () => {
  const gallery = GeneratedContent.gallery(1);

  it('equal fields make equal records with equal hash codes', () => {
    const copy = copyOf(gallery);
    expect(copy).not.toBe(gallery);
    expect(copy.equals(gallery)).toBe(true);
    expect(copy.hashCode).toBe(gallery.hashCode);
  });

  it('one more search keyword makes them unequal', () => {
    expect(
      copyOf(gallery, { searchKeywords: [...gallery.searchKeywords, 'x'] }).equals(gallery),
    ).toBe(false);
  });

  it('the About page ignores its developer link', () => {
    // Spreading a record copies its own fields but not prototype getters such as props; the
    // constructor picks the fields it needs and ignores the rest.
    const about = GeneratedContent.about;
    const other = new AboutActivity({ ...about, developerLink: 'https://example.org/other' });
    expect(other.equals(about)).toBe(true);
  });

  it.each([
    [SearchType.activityTags, 'SearchType.activityTags'],
    [GridTileStyle.imageOnly, 'GridTileStyle.imageOnly'],
  ])('%s has the text form %s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe('dashboard block resolution', () => {
  const main = GeneratedContent.mainDashboard;
  // The spread also carries resolvedBlocks when main has it, but the constructor never reads that
  // field, so the new dashboard starts unresolved.
  const dashboardWith = (blockLinks: DashboardBlockLink[]) =>
    new DashboardActivity({ ...main, blockLinks });

  it('answers the same list object on every later request, even for another activity list', () => {
    const activities = GeneratedContent.activities;
    const first = main.blocksOf(activities);
    expect(main.resolvedBlocks).toBe(first);
    expect(main.blocksOf(activities)).toBe(first);
    // Resolving again against an empty list would throw on the first link, so getting the same
    // list back shows that the argument is no longer looked at.
    expect(main.blocksOf([])).toBe(first);
  });

  it('takes the block from the first entry with the link’s path', () => {
    const activities = GeneratedContent.activities;
    const link = new DashboardBlockLink(main.path, 'titlelistgroup_1617363260_7fb94d5f8a');
    // The copy has no blocks, so choosing it would throw instead of returning a block. It rivals
    // the real entry only while index 8 holds the entry with the main dashboard's path. The cast
    // is needed because the spread drops the class methods.
    const shadow = {
      ...activities[8],
      blocks: new Map(),
    } as unknown as (typeof activities)[number];
    const [fromFirst] = resolveBlockLinks([link], activities);
    expect(resolveBlockLinks([link], [...activities, shadow])[0]).toBe(fromFirst);
  });

  it('fails with "No element" on a link to no activity, and keeps nothing', () => {
    // The first link must resolve, or the error would be the one for a missing key; the failure
    // then comes halfway through the list and shows that no partial result is stored.
    const d = dashboardWith([
      new DashboardBlockLink(main.path, 'titlelistgroup_1617359873_04350f2daf'),
      new DashboardBlockLink('/nowhere', 'x'),
    ]);
    expect(() => d.blocksOf(GeneratedContent.activities)).toThrow(/^No element$/);
    expect(d.resolvedBlocks).toBeUndefined();
  });

  it('does not compare the resolved blocks', () => {
    const copy = dashboardWith([...main.blockLinks]);
    // Makes sure main is resolved whichever cases ran before, so the two records differ in
    // resolvedBlocks when they are compared.
    main.blocksOf(GeneratedContent.activities);
    expect(copy.resolvedBlocks).toBeUndefined();
    expect(copy.equals(main)).toBe(true);
    expect(dashboardWith(main.blockLinks.slice(1)).equals(main)).toBe(false);
  });
});

describe('e-commerce product activity', () => {
  const product = new EcommerceProductActivity({ ...GeneratedContent.about, productId: 'p-1' });

  it('names its page with the double c', () => {
    expect(product.pageTypeTitle).toBe('Eccommerce product page');
    expect(product.typeId).toBe('ecommerce_product_activity');
  });

  it('compares its product id just before showAppBar, and keeps it under another path', () => {
    // The last two values depend on the about record having showAppBar set to true, as the product
    // takes its common fields from there.
    expect(product.props.slice(-2)).toEqual(['p-1', true]);
    const moved = product.withPath('/ecommerceproduct');
    expect([moved.path, moved.productId]).toEqual(['/ecommerceproduct', 'p-1']);
    expect(moved.equals(product)).toBe(false);
    // Going back to the first path restores equality, which shows that withPath loses no compared
    // field.
    expect(moved.withPath(product.path).equals(product)).toBe(true);
  });
});
