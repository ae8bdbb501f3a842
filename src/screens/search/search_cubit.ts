import type { Activity } from '../../config/records';
import { Cubit, Equatable } from '../../platform/state';

/** One hit of a search: the activity it opens and an optional network image. */
export class SearchResult extends Equatable {
  readonly typeName = 'SearchResult';

  constructor(
    readonly activity: Activity,
    readonly image?: string,
  ) {
    super();
  }

  get props() {
    return [this.activity, this.image];
  }
}

abstract class SearchStateBase extends Equatable {
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly loading = false,
  ) {
    super();
  }

  get props() {
    return [this.results, this.loading];
  }
}

/** No query: the page shows its body. */
export class SearchIdle extends SearchStateBase {
  readonly typeName = 'SearchIdle';
}
/** A search runs (`loading`, with the previous results) or has completed. */
export class SearchResults extends SearchStateBase {
  readonly typeName = 'SearchResults';
}
export class SearchFailed extends SearchStateBase {
  readonly typeName = 'SearchFailed';
}
export type SearchState = SearchIdle | SearchResults | SearchFailed;

/** Whether a state shows the results view in place of the page body. */
export function showsResults(state: SearchState): boolean {
  return state instanceof SearchResults || state instanceof SearchFailed;
}

export interface SearchSource {
  search(query: string): Promise<readonly SearchResult[]>;
}

/** The search state of one page. Every query runs to its end: no debounce, no cancellation. */
export class SearchCubit extends Cubit<SearchState> {
  /** The results of the last search that completed; kept across `SearchIdle`. */
  lastResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchIdle());
  }

  async search(query: string, source: SearchSource): Promise<void> {
    if (query === '') {
      this.emit(new SearchIdle());
      return;
    }
    // A word just ended: keep showing what is there until the next letter.
    if (query.length >= 2 && query.endsWith(' ')) return;
    try {
      this.emit(new SearchResults(this.lastResults, true));
      const results = await source.search(query);
      this.emit(new SearchResults(results, false));
      this.lastResults = results;
    } catch {
      this.emit(new SearchFailed());
    }
  }
}
