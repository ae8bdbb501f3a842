import type { ComponentType } from 'react';

export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface RouteOptions {
  settings?: RouteSettings;
  /** Dialogs and popups: whether a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** Dialogs and popups: the barrier's CSS colour. */
  barrierColor?: string;
}

/** Something a route undoes on `pop` before the route itself goes (an open drawer, a search field). */
export interface LocalHistoryEntry {
  onRemove: () => void;
}

let nextRouteId = 1;

/** One entry of the navigator's stack; `popped` settles with the result given to `pop`. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly popped: Promise<T | undefined>;
  readonly localHistory: LocalHistoryEntry[] = [];
  private resolve!: (value: T | undefined) => void;
  private done = false;

  constructor(
    readonly kind: RouteKind,
    readonly component: ComponentType,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.barrierDismissible = options.barrierDismissible ?? kind !== 'page';
    this.barrierColor =
      options.barrierColor ?? (kind === 'dialog' ? 'rgba(0,0,0,0.54)' : 'transparent');
    this.popped = new Promise((r) => (this.resolve = r));
  }

  /** A full-screen page; it hides the routes below it. */
  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
  }
}

export function pageRoute(component: ComponentType, settings?: RouteSettings): Route {
  return new Route('page', component, { settings });
}

export function dialogRoute<T = unknown>(
  component: ComponentType,
  options: Omit<RouteOptions, 'settings'> = {},
): Route<T> {
  return new Route<T>('dialog', component, options);
}

export function popupRoute<T = unknown>(
  component: ComponentType,
  options: Omit<RouteOptions, 'settings'> = {},
): Route<T> {
  return new Route<T>('popup', component, options);
}

/** Told of every route that enters or leaves the navigator. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}
