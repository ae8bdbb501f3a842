import Fuse from 'fuse.js';
import type { Activity, ActivityEntry } from '../../config/records';
import { SearchResult, type SearchSource } from './search_cubit';

/** Fuzzy match of the query against every activity's keywords, best match first. */
export class ActivityTagSearchSource implements SearchSource {
  constructor(readonly activities: readonly ActivityEntry[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    // Activities with the same keywords share one key; insertion order is the list order.
    const byKey = new Map<string, Activity[]>();
    for (const { activity } of this.activities) {
      if (activity.searchKeywords.length === 0) continue;
      const key = activity.searchKeywords.join(' ');
      const list = byKey.get(key);
      if (list) list.push(activity);
      else byKey.set(key, [activity]);
    }
    if (byKey.size === 0) return [];
    const keys = [...byKey.keys()];
    const matches = new Fuse(keys, { threshold: 0.3 }).search(query);
    const found = new Set<Activity>();
    for (const match of matches) for (const a of byKey.get(match.item)!) found.add(a);
    return [...found].map((a) => new SearchResult(a));
  }
}
