import { describe, expect, it } from 'vitest';
import { GeneratedContent } from '../../config/generated';
import { GalleryActivity, GalleryActivityEntry, type ActivityEntry } from '../../config/records';
import { ActivityTagSearchSource } from './activity_tag_search_source';

function galleryWith(title: string, searchKeywords: string[], path = `/g_${title}`) {
  const g = GeneratedContent.gallery(1);
  return new GalleryActivityEntry(
    new GalleryActivity({
      ...g,
      path,
      title,
      searchKeywords,
      photos: g.photos,
      columnCount: g.columnCount,
      tileStyle: g.tileStyle,
    }),
  );
}

const titles = async (entries: readonly ActivityEntry[], query: string) =>
  (await new ActivityTagSearchSource(entries).search(query)).map((r) => r.activity.title);

describe('ActivityTagSearchSource', () => {
  it('finds all seven galleries for "gallery", and nothing else', async () => {
    const results = await new ActivityTagSearchSource(GeneratedContent.activities).search(
      'gallery',
    );
    const galleries = [1, 2, 3, 4, 5, 6, 7].map((n) => GeneratedContent.gallery(n));
    expect(results).toHaveLength(7);
    expect(new Set(results.map((r) => r.activity))).toEqual(new Set(galleries));
    expect(results.every((r) => r.image === undefined)).toBe(true);
  });

  it('lists activities with identical keywords both, in list order', async () => {
    const entries = [
      galleryWith('Other', ['zebra', 'stripes']),
      galleryWith('First', ['ocean', 'waves']),
      galleryWith('Second', ['ocean', 'waves']),
    ];
    expect(await titles(entries, 'ocean')).toEqual(['First', 'Second']);
  });

  it('lists the best match first, and an activity configured twice once', async () => {
    const near = galleryWith('Near', ['sunsets', 'over', 'the', 'sea']);
    const exact = galleryWith('Exact', ['sunset']);
    expect(await titles([near, exact, near], 'sunset')).toEqual(['Exact', 'Near']);
  });

  it.each([
    ['an empty query', [galleryWith('A', ['alpha'])], ''],
    ['activities without keywords', [galleryWith('A', []), galleryWith('B', [])], 'a'],
    ['a query that matches nothing', [galleryWith('A', ['alpha'])], 'qqqqqq'],
  ])('answers nothing for %s', async (_case, entries, query) => {
    expect(await titles(entries, query)).toEqual([]);
  });

  it('never lists the dashboards or the About page', async () => {
    const entries = GeneratedContent.activities.filter((e) => e.kind !== 'gallery');
    expect(await titles(entries, 'about')).toEqual([]);
  });
});
