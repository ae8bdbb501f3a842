import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
import type { NavigationHistory } from './history';
import { pageRoute, type LocalHistoryEntry, type NavigatorObserver, type Route } from './route';

/**
 * A route table's page; `whenReady` answers a promise while the page's code is still on its
 * way (nothing once it is there), and fetches it.
 */
export type RouteComponent = ComponentType & { whenReady?: () => Promise<unknown> | undefined };

export type RouteTable = Readonly<Record<string, RouteComponent>>;

export interface PushOptions {
  /** Animate the change with the View Transitions API where the browser has it. */
  viewTransition?: boolean;
}

type BackInterceptor = () => boolean;

/** The stack of routes; the view `Navigator` renders it. */
export class NavigatorState {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly interceptors: BackInterceptor[] = [];
  /** Layers over the whole app outside the stack (an ad), newest last: each one's close. */
  private readonly overlays: (() => void)[] = [];
  private unsubscribeHistory: (() => void) | undefined;
  /** The first route is on the stack but its push is not yet announced. */
  private seeded = false;

  constructor(
    readonly routeTable: RouteTable,
    readonly observers: readonly NavigatorObserver[] = [],
    private readonly history?: NavigationHistory,
    private readonly onExit: () => void = () => {},
  ) {}

  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Starts with the initial route; observers hear it as a push with nothing below.
   * After `dispose`, starting again only follows the history again.
   */
  start(initialRoute: string): void {
    this.unsubscribeHistory ??= this.history?.onUserBack(() => this.handleUserBack());
    if (this.seeded) {
      this.seeded = false;
      this.history?.init();
      for (const o of this.observers) o.didPush?.(this.stack[0], undefined);
      return;
    }
    if (this.stack.length > 0) return;
    this.history?.init();
    this.pushRoute(this.namedRoute(initialRoute), false);
  }

  /**
   * Puts the initial route on the stack without a word to anyone, so that the first render
   * (and the page pre-rendered from it) already shows it; `start` announces it.
   */
  seed(initialRoute: string): void {
    if (this.stack.length > 0) return;
    this.stack = [this.namedRoute(initialRoute)];
    this.seeded = true;
  }

  /** Stops following the history (the view left the tree). */
  dispose(): void {
    this.unsubscribeHistory?.();
    this.unsubscribeHistory = undefined;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly Route[] => this.stack;

  /** Pushes the route table's page for the name. */
  pushNamed<T = unknown>(
    name: string,
    args?: unknown,
    options?: PushOptions,
  ): Promise<T | undefined> {
    const route = this.namedRoute(name, args);
    const code = this.routeTable[name].whenReady?.();
    if (!code) return this.push(route, options) as Promise<T | undefined>;
    // A page whose code is still on its way is pushed once it is there: until then the page it
    // leaves stays shown, never an empty one.
    void code.then(() => this.push(route, options));
    return route.popped as Promise<T | undefined>;
  }

  push<T>(route: Route<T>, options: PushOptions = {}): Promise<T | undefined> {
    this.transition(options, () => this.pushRoute(route as Route, true));
    return route.popped;
  }

  canPop(): boolean {
    const top = this.currentRoute;
    return !!top && (top.localHistory.length > 0 || this.stack.length > 1);
  }

  /**
   * Pops the top route with the result, or first the top route's latest local
   * history entry. Answers false when only the root route is left.
   */
  pop(result?: unknown, options: PushOptions = {}): boolean {
    if (!this.canPop()) return false;
    this.transition(options, () => this.popTop(result));
    this.history?.back();
    return true;
  }

  /** Pops routes until the predicate holds for the top one. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.currentRoute!)) this.pop();
  }

  /** Adds an entry to the top route that the next `pop` removes instead of the route. */
  addLocalHistoryEntry(
    entry: LocalHistoryEntry,
    route: Route | undefined = this.currentRoute,
  ): () => void {
    if (!route) return () => {};
    route.localHistory.push(entry);
    this.history?.push();
    return () => {
      const i = route.localHistory.indexOf(entry);
      if (i < 0) return;
      route.localHistory.splice(i, 1);
      if (route === this.currentRoute) this.history?.back();
    };
  }

  /** A view that wants the back key first (the search field); newest first. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const i = this.interceptors.lastIndexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /**
   * A layer drawn over the whole app outside the route stack (the browser's interstitial): back
   * closes it before anything else and goes no further. It holds a history entry of its own, so
   * that the browser's back has something to take even on the first page. Answers the removal
   * for the layer's own close, which gives the entry back.
   */
  addOverlay(close: () => void): () => void {
    this.overlays.push(close);
    this.history?.push();
    return () => {
      const i = this.overlays.lastIndexOf(close);
      if (i < 0) return;
      this.overlays.splice(i, 1);
      this.history?.back();
    };
  }

  /** The back key (Android) or a programmatic back: what `dismissTop` closes, else pop, else exit. */
  handleBack(): void {
    if (!this.dismissTop() && !this.pop()) this.onExit();
  }

  /**
   * Escape, and the first part of back: closes what lies over a page (an overlay, a view that
   * takes the back key, a dialog, a drawer) but never leaves a page. Answers whether it did.
   */
  dismissTop(): boolean {
    const overlay = this.overlays.pop();
    if (overlay) {
      this.history?.back();
      overlay();
      return true;
    }
    for (let i = this.interceptors.length - 1; i >= 0; i--) if (this.interceptors[i]()) return true;
    const top = this.currentRoute;
    return !!top && (!top.isPageRoute || top.localHistory.length > 0) && this.pop();
  }

  private handleUserBack(): void {
    // The browser already left the overlay's entry.
    const overlay = this.overlays.pop();
    if (overlay) {
      overlay();
      return;
    }
    // The browser already left one history entry; re-add it unless a route goes.
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) {
        this.history?.push();
        return;
      }
    }
    if (this.canPop()) this.popTop(undefined);
  }

  private namedRoute(name: string, args?: unknown): Route {
    const component = this.routeTable[name];
    if (!component) throw new Error(`Could not find a generator for route "${name}"`);
    return pageRoute(component, { name, arguments: args });
  }

  private pushRoute(route: Route, withHistory: boolean): void {
    const previous = this.currentRoute;
    this.stack = [...this.stack, route];
    if (withHistory) this.history?.push();
    this.notify();
    for (const o of this.observers) o.didPush?.(route, previous);
  }

  private popTop(result: unknown): void {
    const top = this.currentRoute;
    if (!top) return;
    const entry = top.localHistory.pop();
    if (entry) {
      entry.onRemove();
      return;
    }
    if (this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, -1);
    this.notify();
    top.complete(result);
    for (const o of this.observers) o.didPop?.(top, this.currentRoute);
  }

  private transition(options: PushOptions, apply: () => void): void {
    const doc = typeof document === 'undefined' ? undefined : document;
    if (options.viewTransition && doc && 'startViewTransition' in doc) {
      doc.startViewTransition(() => flushSync(apply));
    } else {
      apply();
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A handle on the navigator reachable outside the view tree. */
export class NavigatorKey {
  current: NavigatorState | null = null;

  attach(navigator: NavigatorState): void {
    this.current = navigator;
  }
}

export function createNavigatorKey(): NavigatorKey {
  return new NavigatorKey();
}
