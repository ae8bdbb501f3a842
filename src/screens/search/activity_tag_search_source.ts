import Fuse from 'fuse.js';
import type { Activity, ActivityEntry } from '../../config/records';
import { SearchResult, type SearchSource } from './search_cubit';

interface KeywordIndex {
  byKey: ReadonlyMap<string, readonly Activity[]>;
  fuse: Fuse<string>;
}

/** Fuzzy match of the query against every activity's keywords, best match first. */
export class ActivityTagSearchSource implements SearchSource {
  private index: KeywordIndex | undefined;

  constructor(readonly activities: readonly ActivityEntry[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const { byKey, fuse } = this.keywordIndex();
    if (byKey.size === 0) return [];
    const found = new Set<Activity>();
    for (const match of fuse.search(query)) for (const a of byKey.get(match.item)!) found.add(a);
    return [...found].map((a) => new SearchResult(a));
  }

  /** Built on the first query and kept: the activities never change. */
  private keywordIndex(): KeywordIndex {
    if (this.index) return this.index;
    // Activities with the same keywords share one key; insertion order is the list order.
    const byKey = new Map<string, Activity[]>();
    for (const { activity } of this.activities) {
      if (activity.searchKeywords.length === 0) continue;
      const key = activity.searchKeywords.join(' ');
      const list = byKey.get(key);
      if (list) list.push(activity);
      else byKey.set(key, [activity]);
    }
    // A key holds up to 32 words: a keyword matches wherever it stands in it.
    const fuse = new Fuse([...byKey.keys()], { threshold: 0.3, ignoreLocation: true });
    this.index = { byKey, fuse };
    return this.index;
  }
}
