import {
  Box,
  LinearProgress,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Paper,
} from '@mui/material';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { EcommerceProductActivity, IconGlyph } from '../../config/records';
import { SearchType } from '../../config/enums';
import { TrackerRegistry } from '../../navigation/tracker_registry';
import { pageRoute, useNavigator, type Route } from '../../platform/navigation';
import { useCubit, useCubitState } from '../../platform/state';
import { ActivityScaffold } from '../../views/ActivityScaffold';
import { Glyph } from '../../views/Glyph';
import { centredFill, visuallyHidden } from '../../views/layout';
import { ProgressRing } from '../../views/ProgressRing';
import {
  SearchCubit,
  SearchFailed,
  SearchResults,
  type SearchResult,
  type SearchState,
} from './search_cubit';

/** Titles longer than 70 characters show their first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}

/** Closes the keyboard: the focused field gives up its focus. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ ...centredFill, pointerEvents: 'none' }}>{children}</Box>;
}

/** What a finished search says: its count, "No matches found" or its failure; else nothing. */
function searchOutcome(state: SearchState): string {
  if (state instanceof SearchFailed) return 'Error retrieving search data';
  if (!(state instanceof SearchResults) || state.loading) return '';
  const n = state.results.length;
  if (n === 0) return 'No matches found';
  return n === 1 ? '1 result' : `${n} results`;
}

/**
 * The outcome of a search in a polite live region over the results area: it stays mounted
 * with the area, so that each new outcome is announced. A count is only heard; the other
 * outcomes show, centred.
 */
function SearchOutcome({ state }: { state: SearchState }) {
  const shown = state instanceof SearchFailed || (!state.loading && state.results.length === 0);
  return (
    <Box role="status" aria-live="polite" sx={{ ...centredFill, pointerEvents: 'none' }}>
      <span style={shown ? undefined : visuallyHidden}>{searchOutcome(state)}</span>
    </Box>
  );
}

/** What the results area shows instead of a list, or null when it shows the list. */
function stateContent(state: SearchState): ReactNode | null {
  if (state instanceof SearchFailed) return <></>;
  if (state.results.length === 0) {
    return state.loading ? (
      <Centred>
        <ProgressRing label="Searching" />
      </Centred>
    ) : (
      <></>
    );
  }
  return null;
}

/**
 * The results area: the theme's surface under the theme's text colours, so the results stay
 * readable over any page picture. A tap on it closes the keyboard.
 */
function ResultsArea({ children, fill }: { children: ReactNode; fill: 'height' | 'minHeight' }) {
  const state = useCubitState(useCubit(SearchCubit));
  return (
    <Paper
      square
      elevation={0}
      sx={{ position: 'relative', [fill]: '100%' }}
      onClick={dismissKeyboard}
    >
      {children}
      <SearchOutcome state={state} />
    </Paper>
  );
}

/** The results in place of a framed page's body. */
export function SearchResultsView() {
  const state = useCubitState(useCubit(SearchCubit));
  return (
    <ResultsArea fill="height">
      {stateContent(state) ?? (
        <List
          aria-label="Search results"
          sx={{ py: 1, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
        >
          <li style={{ listStyle: 'none' }}>
            {state.loading ? (
              <LinearProgress aria-label="Searching" />
            ) : (
              <div style={{ height: 4 }} />
            )}
          </li>
          {state.results.map((r) => (
            <SearchResultTile key={r.activity.path} result={r} />
          ))}
        </List>
      )}
    </ResultsArea>
  );
}

/**
 * The dashboard's twin: rows of 80, a thin progress line in the first row while a search runs.
 * It sits below the dashboard's header inside the dashboard's scroll container.
 */
export function DashboardSearchResultsView() {
  const state = useCubitState(useCubit(SearchCubit));
  return (
    <ResultsArea fill="minHeight">
      {stateContent(state) ?? (
        <List aria-label="Search results" disablePadding>
          {state.loading ? (
            <Box component="li" sx={{ height: 80, display: 'flex', alignItems: 'center' }}>
              <LinearProgress aria-label="Searching" sx={{ height: 1, flex: 1 }} />
            </Box>
          ) : null}
          {state.results.map((r) => (
            <SearchResultTile key={r.activity.path} result={r} height={80} />
          ))}
        </List>
      )}
    </ResultsArea>
  );
}

function ResultImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <Glyph codePoint={57911} size={50} />;
  return (
    <Box sx={{ position: 'relative', minWidth: 50, display: 'flex', alignItems: 'center' }}>
      <img
        src={url}
        alt=""
        width={48}
        loading="lazy"
        decoding="async"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={{ visibility: status === 'loaded' ? 'visible' : 'hidden' }}
      />
      {status === 'loading' ? (
        <Centred>
          <ProgressRing />
        </Centred>
      ) : null}
    </Box>
  );
}

const EcommerceProductPage = lazy(() =>
  import('../ecommerce/EcommerceProductPage').then((m) => ({ default: m.EcommerceProductPage })),
);

/** The product's page under a copy of its activity on the fixed route "/ecommerceproduct". */
export function ecommerceProductRoute(target: EcommerceProductActivity): Route {
  const copy = new EcommerceProductActivity({
    productId: target.productId,
    title: target.title,
    path: '/ecommerceproduct',
    icon: new IconGlyph(58780, 'MaterialIcons'),
    searchType: SearchType.none,
    searchKeywords: [],
    // A pushed page keeps its way back.
    navigationMode: 'backButton',
    showTitle: true,
    showAppBar: true,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  });
  const page = (
    <Suspense fallback={null}>
      <EcommerceProductPage productId={copy.productId} activity={copy} />
    </Suspense>
  );
  return pageRoute(() => <ActivityScaffold activity={copy} body={page} />, { name: copy.path });
}

/** One hit; a tap opens its activity through the navigation chain, a product its own page. */
export function SearchResultTile({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  const { activity } = result;
  const onTap = () => {
    if (activity instanceof EcommerceProductActivity) {
      void navigator.push(ecommerceProductRoute(activity));
    } else {
      void TrackerRegistry.shared.openActivity(activity, navigator);
    }
  };
  return (
    <ListItem disablePadding>
      <ListItemButton sx={height ? { height } : undefined} onClick={onTap}>
        {result.image ? (
          <ListItemAvatar>
            <ResultImage url={result.image} />
          </ListItemAvatar>
        ) : null}
        <ListItemText primary={resultTitle(activity.title)} secondary={activity.description} />
      </ListItemButton>
    </ListItem>
  );
}
