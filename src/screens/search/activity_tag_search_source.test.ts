/*
 * Checks which activities a keyword query finds, in what order, and when it finds none, over both
 * the generated activities and small hand-built galleries. The titles helper builds a new source
 * for each call, so no keyword index carries over from one case to another.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedContent } from '../../config/generated';
import { GalleryActivity, GalleryActivityEntry, type ActivityEntry } from '../../config/records';
import { ActivityTagSearchSource } from './activity_tag_search_source';

/**
 * The path follows the title unless given, so galleries with different titles also differ in path.
 */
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
  // Galleries 1 and 3 share one keyword list, and so do 4 and 5; every exact hit scores by
  // its key's length, so the short keys of galleries 6 and 7 come first, then 2, 4/5 and 1/3.
  // "11" and "07" also occur inside gallery 6's file names ("…-411", "…-1780076").
  it.each([
    ['gallery', [6, 7, 2, 4, 5, 1, 3]],
    ['11', [6, 2, 4, 5, 1, 3]],
    ['07', [6, 2, 4, 5, 1, 3]],
    ['resize', [7]],
    ['nature', [7]],
    ['xqzvjk', []],
  ])('finds %j in the generated galleries, best first: %j', async (query, expected) => {
    const galleries = [1, 2, 3, 4, 5, 6, 7].map((n) => GeneratedContent.gallery(n));
    const results = await new ActivityTagSearchSource(GeneratedContent.activities).search(query);
    // indexOf compares by identity, so the source must return the very activity objects it was
    // given; anything that is not one of the seven galleries would show up as 0.
    expect(results.map((r) => galleries.indexOf(r.activity as GalleryActivity) + 1)).toEqual(
      expected,
    );
    expect(results.every((r) => r.image === undefined)).toBe(true);
  });

  it('lists activities with identical keywords both, in list order', async () => {
    const entries = [
      galleryWith('Other', ['zebra', 'stripes']),
      galleryWith('First', ['ocean', 'waves']),
      galleryWith('Second', ['ocean', 'waves']),
    ];
    // Both galleries sit under the one key "ocean waves", so a single match yields the two in the
    // order they were added.
    expect(await titles(entries, 'ocean')).toEqual(['First', 'Second']);
  });

  it('lists the best match first, and an activity configured twice once', async () => {
    const near = galleryWith('Near', ['sunsets', 'over', 'the', 'sea']);
    const exact = galleryWith('Exact', ['sunset']);
    // "sunset" equals one whole key but is only part of "sunsets over the sea", so Exact overtakes
    // Near despite its later place. Near is stored twice under its key, and the result set drops
    // the repeat.
    expect(await titles([near, exact, near], 'sunset')).toEqual(['Exact', 'Near']);
  });

  // The rows leave the search at different points: before the index is built, at an index without
  // keys, and after a match that returns nothing.
  it.each([
    ['an empty query', [galleryWith('A', ['alpha'])], ''],
    ['activities without keywords', [galleryWith('A', []), galleryWith('B', [])], 'a'],
    ['a query that matches nothing', [galleryWith('A', ['alpha'])], 'qqqqqq'],
  ])('answers nothing for %s', async (_case, entries, query) => {
    expect(await titles(entries, query)).toEqual([]);
  });

  it('never lists the dashboards or the About page', async () => {
    // With the galleries filtered out, a hit could only come from one of the other kinds of entry.
    const entries = GeneratedContent.activities.filter((e) => e.kind !== 'gallery');
    expect(await titles(entries, 'about')).toEqual([]);
  });
});
