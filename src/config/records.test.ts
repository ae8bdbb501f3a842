import { describe, expect, it } from 'vitest';
import { GeneratedContent } from './generated';
import { AboutActivity, GalleryActivity } from './records';
import { GridTileStyle, SearchType } from './enums';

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
