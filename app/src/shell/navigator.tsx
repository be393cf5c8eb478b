// The page stack of the app. Every page stays mounted while pages are pushed
// over it (hidden, with its state intact), so returning to a list shows it as
// it was left. Android's back button and the browser's back pop the top page.

import {
  createContext,
  useCallback,
  memo,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ExoticComponent,
} from 'react';
import { Capacitor } from '@capacitor/core';
import { PageBoundary } from './PageBoundary';
import { applyStackAction, backOutcome, type PageEntry, type StackAction } from './page-stack';

export type RouteName =
  | '/splashscreen'
  | '/login'
  | '/register'
  | '/profile'
  | '/helpSupport'
  | '/customerNavigationBar'
  | '/customerDepositAccount'
  | '/customerLoansAccount'
  | '/customerPendingEMI'
  | '/employeeNavigationBar'
  | '/employeeProfile'
  | '/employeeDepositAccount'
  | '/employeeRepay'
  | '/employeeReport';

/** Any screen component, lazy ones included; its props are checked where it is pushed. */
export type ScreenComponent<P = never> = ComponentType<P> | ExoticComponent<P>;

export { lazyScreen } from './lazy-screen';

/** What a route builds: a screen and its constructor arguments. */
export interface PageSpec {
  screen: ScreenComponent;
  props: object;
}

type PageArgs<P> = object extends P ? [props?: P, name?: string] : [props: P, name?: string];

/** Something open over a page (drawer, dialog, sheet, photo view) that back closes first. */
interface Layer {
  id: number;
  pageKey: number;
  close: () => void;
}

export class PageNavigator {
  private stack: readonly PageEntry<ScreenComponent>[] = [];
  private layers: readonly Layer[] = [];
  private nextKey = 1;
  private nextLayerId = 1;
  private readonly listeners = new Set<() => void>();
  /** Called when back is pressed on the root page of a native app. */
  leaveApp: () => void = () => {};

  readonly getStack = (): readonly PageEntry<ScreenComponent>[] => this.stack;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens a screen over the current page. */
  push<P extends object>(Screen: ScreenComponent<P>, ...[props, name]: PageArgs<P>): void {
    this.dispatch({ kind: 'push', page: this.entry(Screen, props, name) });
  }

  /** Puts a screen in place of the current page. */
  replace<P extends object>(Screen: ScreenComponent<P>, ...[props, name]: PageArgs<P>): void {
    this.dispatch({ kind: 'replace', page: this.entry(Screen, props, name) });
  }

  /** Drops every page and opens the screen as the only one. */
  reset<P extends object>(Screen: ScreenComponent<P>, ...[props, name]: PageArgs<P>): void {
    this.dispatch({ kind: 'reset', page: this.entry(Screen, props, name) });
  }

  /** Closes the top page; false (and nothing happens) on the root page. */
  pop(): boolean {
    if (backOutcome(this.stack) === 'leaveApp') return false;
    this.dispatch({ kind: 'pop' });
    return true;
  }

  /** Keeps pages 0..depth (back over several history entries at once). */
  popTo(depth: number): void {
    this.dispatch({ kind: 'popTo', depth });
  }

  /** The back button: closes the top page's top layer, else pops, else leaves the app on the root page. */
  back(): void {
    if (this.closeTopLayer()) return;
    if (!this.pop()) this.leaveApp();
  }

  /**
   * Registers a layer open over a page (the top page unless given) and returns its release, which
   * the layer calls when it closes by itself. Back closes the top page's layers, newest first,
   * before it pops the page.
   */
  openLayer(close: () => void, pageKey?: number): () => void {
    const key = pageKey ?? this.stack.at(-1)?.key;
    if (key === undefined) return () => {};
    const layer: Layer = { id: this.nextLayerId++, pageKey: key, close };
    this.layers = [...this.layers, layer];
    this.notify();
    return () => {
      if (!this.layers.includes(layer)) return;
      this.layers = this.layers.filter((l) => l !== layer);
      this.notify();
    };
  }

  /** How many back steps the app holds: one per page and one per open layer. */
  entryCount(): number {
    return this.stack.length + this.layers.length;
  }

  /** Steps back until `depth + 1` entries are left (the browser's history moved back). */
  truncateTo(depth: number): void {
    while (this.entryCount() - 1 > depth) {
      if (this.closeTopLayer()) continue;
      if (!this.pop()) break;
    }
  }

  private closeTopLayer(): boolean {
    const topKey = this.stack.at(-1)?.key;
    const layer = [...this.layers].reverse().find((l) => l.pageKey === topKey);
    if (!layer) return false;
    this.layers = this.layers.filter((l) => l !== layer);
    this.notify();
    layer.close();
    return true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  pushSpec(spec: PageSpec, name: string): void {
    this.dispatch({ kind: 'push', page: this.entry(spec.screen, spec.props, name) });
  }

  replaceSpec(spec: PageSpec, name: string): void {
    this.dispatch({ kind: 'replace', page: this.entry(spec.screen, spec.props, name) });
  }

  resetSpec(spec: PageSpec, name: string): void {
    this.dispatch({ kind: 'reset', page: this.entry(spec.screen, spec.props, name) });
  }

  // Props were checked against the screen by the public signatures; the stack holds them erased.
  private entry(Screen: unknown, props: object | undefined, name: string | undefined): PageEntry<ScreenComponent> {
    const named = Screen as { displayName?: string; name?: string };
    return {
      key: this.nextKey++,
      name: name ?? named.displayName ?? (named.name || 'page'),
      screen: Screen as ScreenComponent,
      props: props ?? {},
    };
  }

  private dispatch(action: StackAction<ScreenComponent>): void {
    const next = applyStackAction(this.stack, action);
    if (next === this.stack) return;
    this.stack = next;
    // Layers of pages that are gone went with their screens.
    const keys = new Set(next.map((entry) => entry.key));
    this.layers = this.layers.filter((layer) => keys.has(layer.pageKey));
    this.notify();
  }
}

export const navigator = new PageNavigator();

/** What each named route builds. The app's root installs it; the shell knows no screen. */
export type RouteTable = Readonly<Record<RouteName, () => PageSpec>>;

let installedRoutes: RouteTable | null = null;
let installedPreloads: Partial<Record<RouteName, () => Promise<unknown>>> = {};

function routeTable(): RouteTable {
  if (!installedRoutes) throw new Error('No route table installed');
  return installedRoutes;
}

export const Routes = {
  /** Called once by the app's root, before the first page opens. */
  install(table: RouteTable, preloads: Partial<Record<RouteName, () => Promise<unknown>>> = {}): void {
    installedRoutes = table;
    installedPreloads = preloads;
  },
  getRoutes(): RouteTable {
    return routeTable();
  },
  /** Fetches the code of a route's screen ahead of opening it; routes without a preload resolve at once. */
  preload(name: RouteName): Promise<unknown> {
    return installedPreloads[name]?.() ?? Promise.resolve();
  },
  /** Opens the named route over the current page. */
  navigateTo(name: RouteName): void {
    navigator.pushSpec(routeTable()[name](), name);
  },
  /** Puts the named route in place of the current page. */
  replaceWith(name: RouteName): void {
    navigator.replaceSpec(routeTable()[name](), name);
  },
};

const DEPTH_KEY = 'korvaloPageDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/**
 * Keeps one browser history entry per page above the root, so the browser's
 * back pops the top page, and at the root leaves the app as any site would.
 * History moves are asynchronous: while one of ours is under way, changes of
 * the stack wait for its popstate before the entries are brought in line.
 */
export function attachBrowserHistory(nav: PageNavigator, win: Window = window): () => void {
  const history = win.history;
  let historyDepth = depthOf(history.state) ?? 0;
  if (depthOf(history.state) === null) {
    const previous = typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.replaceState({ ...previous, [DEPTH_KEY]: 0 }, '');
  }
  let traversing = false;
  const targetDepth = () => Math.max(0, nav.entryCount() - 1);

  const reconcile = () => {
    if (traversing) return;
    const target = targetDepth();
    while (historyDepth < target) {
      historyDepth += 1;
      history.pushState({ [DEPTH_KEY]: historyDepth }, '');
    }
    if (historyDepth > target) {
      traversing = true;
      history.go(target - historyDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const ours = traversing;
    traversing = false;
    historyDepth = depthOf(event.state) ?? 0;
    if (!ours && historyDepth < targetDepth()) nav.truncateTo(historyDepth);
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = nav.subscribe(reconcile);
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

/** Android's back button pops the top page; on the root page it closes the app. */
function attachNativeBack(nav: PageNavigator): () => void {
  let detached = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    nav.leaveApp = () => void App.exitApp();
    const handle = await App.addListener('backButton', () => nav.back());
    if (detached) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    detached = true;
    remove?.();
  };
}

interface PageInfo {
  name: string;
  isTop: boolean;
  depth: number;
  /** The page's key in the stack; undefined outside any page (app-wide hosts). */
  pageKey?: number;
}

const PageContext = createContext<PageInfo>({ name: '', isTop: true, depth: 0 });
/** The navigator the pages are rendered by (tests render their own). */
const NavigatorContext = createContext<PageNavigator | null>(null);

/** The page a component is rendered in: its name, whether it shows, its depth (0 = root). */
export function usePage(): PageInfo {
  return useContext(PageContext);
}

const hostStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' };
// visibility rather than display keeps each hidden page's scroll position.
const hiddenPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden' };

const PageFrame = memo(function PageFrame({ entry, isTop, depth, onBack }: { entry: PageEntry<ScreenComponent>; isTop: boolean; depth: number; onBack: () => void }) {
  const Screen = entry.screen as ComponentType<object>;
  const context = useMemo(() => ({ name: entry.name, isTop, depth, pageKey: entry.key }), [entry.name, isTop, depth, entry.key]);
  return (
    <div
      data-page={entry.name}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={isTop ? pageStyle : hiddenPageStyle}
    >
      <PageContext.Provider value={context}>
        <PageBoundary onBack={depth > 0 ? onBack : undefined}>
          <Suspense fallback={null}>
            <Screen {...entry.props} />
          </Suspense>
        </PageBoundary>
      </PageContext.Provider>
    </div>
  );
});

/**
 * While `open`, back closes this layer (calling `close`) instead of popping the page. Drawers,
 * dialogs, sheets and photo views use it; screens never handle back themselves.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const { pageKey } = usePage();
  const nav = useContext(NavigatorContext) ?? navigator;
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return nav.openLayer(() => closeRef.current(), pageKey);
  }, [open, pageKey, nav]);
}

/** Renders every page of the stack; opens the initial route when the stack is empty. */
export function NavigatorHost({ initialRoute = '/splashscreen', nav = navigator }: { initialRoute?: RouteName; nav?: PageNavigator }) {
  useState(() => {
    if (nav.getStack().length === 0) nav.resetSpec(routeTable()[initialRoute](), initialRoute);
    return null;
  });
  const stack = useSyncExternalStore(nav.subscribe, nav.getStack);
  const onBack = useCallback(() => nav.back(), [nav]);
  useEffect(() => (Capacitor.isNativePlatform() ? attachNativeBack(nav) : attachBrowserHistory(nav)), [nav]);
  return (
    <NavigatorContext.Provider value={nav}>
      <div style={hostStyle}>
        {stack.map((entry, index) => (
          <PageFrame key={entry.key} entry={entry} isTop={index === stack.length - 1} depth={index} onBack={onBack} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
