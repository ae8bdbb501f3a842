import { AppBar, Toolbar } from '@mui/material';
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator } from '../platform/navigation';
import { CubitProvider, useCubit } from '../platform/state';
import { SearchBarBloc, SearchBarOpen } from '../screens/search/search_bar_bloc';
import { SearchBarOverlay, type SearchHandler } from '../screens/search/SearchBarOverlay';
import { useEcommerceApiConfig } from '../app/root_scope';
import { LanguageCurrencyButton } from '../screens/language/LanguageCurrencyButton';
import { AppBarActionRow, type ActionContext, type AppBarAction } from './app_bar_actions';
import { AppBarIconButton, AppBarTitle, LeadingSlot } from './app_bar_parts';
import { topInset, usePageDrawer } from './page_frame';
import { useCanGoBack } from './route_hooks';
import { useToolkitTexts } from './use_toolkit_texts';

export const toolbarHeight = 56;

/** The cart flag of the e-commerce configuration; none without a configuration. */
export function useCartFlag(): boolean {
  return useEcommerceApiConfig()?.cartEnabled === true;
}

/** The title rule of app bars: the language selector with a cart, else the title when shown. */
export function useAppBarTitle(title: string, showTitle: boolean): ReactNode {
  const cart = useCartFlag();
  if (cart) return <LanguageCurrencyButton />;
  return showTitle ? title : null;
}

/** The toolkit's implied leading button: the drawer's menu, else back when a route is below. */
export function LeadingButton() {
  const navigator = useNavigator();
  const drawer = usePageDrawer();
  const canGoBack = useCanGoBack(navigator);
  const texts = useToolkitTexts();
  if (drawer.hasDrawer) {
    return (
      <LeadingSlot>
        <AppBarIconButton
          codePoint={0xe3dc}
          label={texts.openNavigationMenu}
          onClick={() => drawer.openDrawer()}
        />
      </LeadingSlot>
    );
  }
  if (!canGoBack) return null;
  return (
    <LeadingSlot>
      <AppBarIconButton
        codePoint={57491}
        label={texts.back}
        mirrored
        onClick={() => navigator.pop()}
      />
    </LeadingSlot>
  );
}

const noSubscription = () => () => {};

/** Whether the bar's search field is open (never without a search bar). */
function useSearchBarOpen(bloc: SearchBarBloc | undefined): boolean {
  return useSyncExternalStore(
    bloc?.subscribe ?? noSubscription,
    () => bloc?.state instanceof SearchBarOpen,
  );
}

export interface ToolbarContentProps {
  actions: readonly AppBarAction[];
  leadingImplied: boolean;
  title: ReactNode;
  /** Where chosen actions run; defaults to this bar's navigator and search bar. */
  context: ActionContext;
  /** The toolbar's contents fade with it (the dashboard's header while scrolled away). */
  opacity?: number | string;
}

/** Leading button, title (spacing 16) and actions in a toolbar 56 high. */
export function ToolbarContent({
  actions,
  leadingImplied,
  title,
  context,
  opacity = 1,
}: ToolbarContentProps) {
  // Under the open search field the bar's own buttons can be neither seen nor reached.
  const covered = useSearchBarOpen(context.searchBarBloc);
  // When the field closes and takes the focus with it, the focus goes back to the bar's button
  // that had it (Search).
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const active = document.activeElement;
    if (covered || (active && active !== document.body)) return;
    lastFocused.current?.focus({ preventScroll: true });
  }, [covered]);
  return (
    <Toolbar
      onFocus={(e) => (lastFocused.current = e.target)}
      inert={covered || undefined}
      aria-hidden={covered || undefined}
      variant="dense"
      disableGutters
      sx={{ minHeight: toolbarHeight, height: toolbarHeight, opacity }}
      data-testid="toolbar"
    >
      {leadingImplied ? <LeadingButton /> : null}
      <AppBarTitle>{title}</AppBarTitle>
      <AppBarActionRow actions={actions} context={context} />
    </Toolbar>
  );
}

export interface PageAppBarProps {
  actions: readonly AppBarAction[];
  /** The back or drawer button the page implies; false for navigation mode "none". */
  leadingImplied: boolean;
  title: ReactNode;
  /** Unset: the default elevation. */
  elevation?: number;
  onQuery: SearchHandler;
}

/** The app bar of a framed page, with its own search bar laid over the toolbar. */
export function PageAppBar(props: PageAppBarProps) {
  return (
    <CubitProvider token={SearchBarBloc} create={() => new SearchBarBloc()}>
      <PageAppBarContent {...props} />
    </CubitProvider>
  );
}

function PageAppBarContent({
  actions,
  leadingImplied,
  title,
  elevation,
  onQuery,
}: PageAppBarProps) {
  const navigator = useNavigator();
  const searchBarBloc = useCubit(SearchBarBloc);
  const context = useMemo(() => ({ navigator, searchBarBloc }), [navigator, searchBarBloc]);
  return (
    <div style={{ position: 'relative', flex: 'none', zIndex: 2 }}>
      <AppBar position="static" elevation={elevation ?? 4} sx={{ pt: topInset }}>
        <ToolbarContent
          actions={actions}
          leadingImplied={leadingImplied}
          title={title}
          context={context}
        />
      </AppBar>
      <div
        style={{
          position: 'absolute',
          top: topInset,
          left: 0,
          right: 0,
          bottom: 0,
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        <SearchBarOverlay onQuery={onQuery} height={`calc(${toolbarHeight}px + ${topInset})`} />
      </div>
    </div>
  );
}
