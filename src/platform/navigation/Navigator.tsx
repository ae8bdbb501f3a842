import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createBrowserHistory, type NavigationHistory } from './history';
import { NavigatorState, type NavigatorKey, type RouteTable } from './navigator';
import type { NavigatorObserver, Route } from './route';
import { setOverlayHost } from './overlays';
import { getLifecycle } from '../device/lifecycle';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<{ route: Route; isCurrent: boolean } | null>(null);

export interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
  /** Defaults to the browser's history; tests pass a memory history. */
  history?: NavigationHistory;
  /** Wraps the stack of routes (the app's dialog host sits here). */
  builder?: (child: ReactNode) => ReactNode;
}

/** Renders the route stack; routes below the top page stay mounted, hidden. */
export function Navigator({
  routes,
  initialRoute,
  observers = [],
  navigatorKey,
  history,
  builder,
}: NavigatorProps) {
  const [nav] = useState(() => {
    const lifecycle = getLifecycle();
    const n = new NavigatorState(routes, observers, history ?? createBrowserHistory(), () =>
      lifecycle.exitApp(),
    );
    n.seed(initialRoute);
    return n;
  });
  useLayoutEffect(() => {
    navigatorKey?.attach(nav);
  }, [navigatorKey, nav]);
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);

  useEffect(() => {
    nav.start(initialRoute);
    const offBack = getLifecycle().onBackButton(() => nav.handleBack());
    const offOverlays = setOverlayHost(nav);
    // Escape closes the topmost dialog, bar or ad; a view that handles it first prevents it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (nav.dismissTop()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      offOverlays();
      offBack();
      nav.dispose();
    };
  }, [nav, initialRoute]);

  // The topmost page hides every route beneath it.
  let firstShown = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].isPageRoute) {
      firstShown = i;
      break;
    }
  }
  const layers = stack.map((route, i) => (
    <RouteLayer
      key={route.id}
      route={route}
      hidden={i < firstShown}
      isCurrent={i === stack.length - 1}
    />
  ));
  return (
    <NavigatorContext.Provider value={nav}>
      {builder ? (
        builder(<div style={stackStyle}>{layers}</div>)
      ) : (
        <div style={stackStyle}>{layers}</div>
      )}
    </NavigatorContext.Provider>
  );
}

const stackStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

function RouteLayer({
  route,
  hidden,
  isCurrent,
}: {
  route: Route;
  hidden: boolean;
  isCurrent: boolean;
}) {
  const nav = useContext(NavigatorContext)!;
  const Component = route.component;
  const ctx = useMemo(() => ({ route, isCurrent }), [route, isCurrent]);
  const layerStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    visibility: hidden ? 'hidden' : 'visible',
    contentVisibility: hidden ? 'hidden' : 'visible',
  };
  // The same element while the route and its top flag stay: a push or pop re-renders the
  // navigator, and the routes below must not render again for it.
  const content = useMemo(
    () => (
      <RouteContext.Provider value={ctx}>
        <Component />
      </RouteContext.Provider>
    ),
    [ctx, Component],
  );
  const modal = useRef<HTMLDivElement>(null);
  useFocusWhileOpen(route.isPageRoute ? null : modal);
  if (route.isPageRoute) {
    return (
      <div
        style={layerStyle}
        className="nav-page"
        data-route={route.settings.name ?? ''}
        aria-hidden={hidden || undefined}
        inert={hidden || !isCurrent || undefined}
      >
        {content}
      </div>
    );
  }
  return (
    <div
      ref={modal}
      style={layerStyle}
      className="nav-modal"
      role="presentation"
      inert={!isCurrent || undefined}
    >
      <div
        data-testid="route-barrier"
        style={{ position: 'absolute', inset: 0, background: route.barrierColor }}
        onClick={() => {
          if (route.barrierDismissible && isCurrent) nav.pop();
        }}
      />
      {content}
    </div>
  );
}

const focusable =
  'button:not(:disabled), [href], input:not(:disabled), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A dialog's layer takes the focus when it opens (its first control, else the dialog itself;
 * never a frame, which would keep Escape from us) and gives it back to the control it was
 * opened from when it closes, unless something else took the focus meanwhile.
 */
function useFocusWhileOpen(layerRef: RefObject<HTMLElement | null> | null): void {
  // Read while rendering, before the page below turns inert and loses it.
  const [opener] = useState(() =>
    layerRef && typeof document !== 'undefined'
      ? (document.activeElement as HTMLElement | null)
      : null,
  );
  useEffect(() => {
    const layer = layerRef?.current;
    if (!layer) return;
    const focusInside = (): boolean => {
      if (layer.contains(document.activeElement)) return true;
      const target =
        layer.querySelector<HTMLElement>(focusable) ??
        layer.querySelector<HTMLElement>('[role="dialog"][tabindex]');
      target?.focus({ preventScroll: true });
      return layer.contains(document.activeElement);
    };
    // The dialog's views may arrive later (loaded on demand).
    let observer: MutationObserver | undefined;
    if (!focusInside()) {
      observer = new MutationObserver(() => {
        if (focusInside()) observer?.disconnect();
      });
      observer.observe(layer, { childList: true, subtree: true });
    }
    return () => {
      observer?.disconnect();
      const active = document.activeElement;
      const lost = !active || active === document.body || layer.contains(active);
      if (lost && opener?.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [layerRef, opener]);
}

/** The navigator that holds the calling view. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator called outside a Navigator');
  return nav;
}

/** The route that holds the calling view, and whether it is the top one. */
export function useRoute(): { route: Route; isCurrent: boolean } {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute called outside a route');
  return r;
}

/** Like `useRoute`, but null for a view outside any route. */
export function useRouteOrNull(): { route: Route; isCurrent: boolean } | null {
  return useContext(RouteContext);
}

/**
 * Lets a view take the back key while `active` and its route is the top one (a page
 * kept mounted below another must not take it); the handler answers whether it took it.
 */
export function useBackInterceptor(handler: () => boolean, active = true): void {
  const nav = useContext(NavigatorContext);
  const shown = useContext(RouteContext)?.isCurrent ?? true;
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!nav || !active || !shown) return;
    return nav.addBackInterceptor(() => ref.current());
  }, [nav, active, shown]);
}
