import { useMemo } from 'react';
import { useAppConfig } from '../../app/app_config_token';
import { SearchType } from '../../config/enums';
import type { Activity } from '../../config/records';
import { useProviderContainer } from '../../platform/providers';
import { ecommerceSearchSourceProvider } from '../ecommerce/ecommerce_providers';
import { ActivityTagSearchSource } from './activity_tag_search_source';
import type { SearchCubit, SearchSource } from './search_cubit';
import type { SearchHandler } from './SearchBarOverlay';

/** The page's search handler: hands each query to its cubit with the activity's source. */
export function useSearchHandler(activity: Activity, cubit: SearchCubit): SearchHandler {
  const config = useAppConfig();
  const container = useProviderContainer();
  const activitySource = useMemo(
    () => new ActivityTagSearchSource(config.activities),
    [config.activities],
  );
  // Read per query, inside the search: without an e-commerce configuration the read fails,
  // and that failure is the search's (`SearchFailed`), never the search field's.
  const ecommerceSource = useMemo<SearchSource>(
    () => ({
      search: async (query) => container.read(ecommerceSearchSourceProvider).search(query),
    }),
    [container],
  );
  return (query) => {
    switch (activity.searchType) {
      case SearchType.activityTags:
        void cubit.search(query, activitySource);
        return;
      case SearchType.ecommerce:
        void cubit.search(query, ecommerceSource);
        return;
    }
  };
}
