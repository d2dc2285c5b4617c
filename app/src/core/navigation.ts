import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Registry } from './registry';

/** What every route carries: the pushed list, the query of its route text and the text itself. */
export interface RouteParams {
  args: readonly unknown[];
  query: Readonly<Record<string, string>>;
  text: string;
}

export interface RouteInfo extends RouteParams {
  key: string;
  name: string;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

let knownRoutes: ReadonlySet<string> = new Set();
// The route a reload asked for, waiting for the screen that opens the session to take it.
let restoredRoute: RouteTarget | null = null;
// Work waiting for the navigator's first drawing.
let whenReady: (() => void)[] = [];
// The route a dispatched action made current, until the navigator reports its new state.
let pendingTop: string | null = null;

/** Splits "/deposit-screen?selIndex=2" into its page name and its query parameters. */
export function parseRouteText(text: string): { name: string; query: Record<string, string> } {
  const at = text.indexOf('?');
  if (at < 0) return { name: text, query: {} };
  const query: Record<string, string> = {};
  for (const part of text.slice(at + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    query[safeDecode(rawKey)] = safeDecode(rawValue);
  }
  return { name: text.slice(0, at), query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function paramsFor(text: string, args?: readonly unknown[]): { name: string; params: RouteParams } {
  const { name, query } = parseRouteText(text);
  return { name, params: { args: args ?? [], query, text } };
}

function stackRoutes(): RouteInfo[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  if (!state) return [];
  return state.routes.map((route) => {
    const params = (route.params ?? { args: [], query: {}, text: route.name }) as RouteParams;
    return { key: route.key, name: route.name, ...params };
  });
}

function accepts(name: string): boolean {
  if (knownRoutes.has(name)) return true;
  console.log(`Navigation: the route "${name}" has no screen yet; ignored`);
  return false;
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0], top?: string): void {
  if (!navigationRef.isReady()) {
    console.log('Navigation: not ready; ignored');
    return;
  }
  navigationRef.dispatch(action);
  if (top !== undefined) pendingTop = top;
}

function routeKeys(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) if (route.key) keys.add(route.key);
  return keys;
}

/** A route to open: its text (the name, maybe with a query) and its pushed list. */
export interface RouteTarget {
  text: string;
  args: readonly unknown[];
}

/** What the browser's address says of a route, both ways; every value read back is checked. */
export interface AddressBook {
  /** The address of a route on the stack ("/category-details-screen?slug=football"). */
  addressOf(route: {
    name: string;
    args: readonly unknown[];
    query: Readonly<Record<string, string>>;
  }): string;
  /** The document title of a route, in words. */
  titleOf(name: string): string;
}

/**
 * Filled by the program's route table (a declaration merged into this one): each route name with
 * what it takes, `{ list: [...] }` for a pushed list, `{ query: {...} }` for URL parameters, or
 * `{ none: true }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgTypes {}

export type RouteName = keyof RouteArgTypes & string;

export interface PushOptions {
  /** A screen opening another copy of itself on top. */
  allowDuplicate?: boolean;
}

type Spec<R extends RouteName> = RouteArgTypes[R];

/** The routes that read URL parameters: only these take a query in their text. */
type QueryRoute = { [R in RouteName]: Spec<R> extends { query: unknown } ? R : never }[RouteName];

/** A route name, or a query route's name with its query ("/deposit-screen?selIndex=2"). */
export type RouteText = RouteName | `${QueryRoute}?${string}`;

type NameOf<T extends string> = T extends `${infer N}?${string}` ? N : T;

/**
 * What follows the route in a push: its list (optional when every entry is), or nothing. A text
 * known only as some route (a test's spy, a helper taking any route) takes any list.
 */
export type PushArgs<T extends RouteText> = [RouteText] extends [T]
  ? [args?: readonly unknown[], options?: PushOptions]
  : Spec<NameOf<T> & RouteName> extends { list: infer L extends readonly unknown[] }
    ? Partial<L> extends L
      ? [args?: Readonly<L>, options?: PushOptions]
      : [args: Readonly<L>, options?: PushOptions]
    : [];

/** The list a route was pushed with, as its table declares it; any entry may be missing. */
export type RouteArgs<R extends RouteName> =
  Spec<R> extends { list: infer L extends readonly unknown[] } ? Readonly<Partial<L>> : readonly never[];

/**
 * Navigation by route text ("/deposit-screen?selIndex=2"), unchecked: for a route read back from an
 * address (already checked there) and for tests of the navigator itself. Screens use `MyNav`.
 */
export const TextNav = {
  /**
   * Pushes a route; ignored when its name is the current route's name, unless `allowDuplicate` (a
   * screen opening another copy of itself on top).
   */
  toNamed(text: string, args?: readonly unknown[], { allowDuplicate = false }: PushOptions = {}): void {
    const { name, params } = paramsFor(text, args);
    if (!accepts(name) || (!allowDuplicate && name === MyNav.currentRoute)) return;
    dispatch(StackActions.push(name, params), name);
  },

  /** Replaces the current route; ignored in the same case as `toNamed`. */
  offNamed(text: string, args?: readonly unknown[]): void {
    const { name, params } = paramsFor(text, args);
    if (!accepts(name) || name === MyNav.currentRoute) return;
    dispatch(StackActions.replace(name, params), name);
  },

  /** Pops the current route, then pushes another. */
  offAndToNamed(text: string, args?: readonly unknown[]): void {
    const { name, params } = paramsFor(text, args);
    if (!accepts(name)) return;
    const routes = stackRoutes();
    if (routes.length <= 1) {
      dispatch(StackActions.replace(name, params), name);
      return;
    }
    dispatch(
      CommonActions.reset({
        index: routes.length - 1,
        routes: [
          ...routes.slice(0, -1).map((r) => ({
            key: r.key,
            name: r.name,
            params: { args: r.args, query: r.query, text: r.text },
          })),
          { name, params },
        ],
      }),
      name,
    );
  },

  /** Removes every route and pushes one. */
  offAllNamed(text: string, args?: readonly unknown[]): void {
    const { name, params } = paramsFor(text, args);
    if (!accepts(name)) return;
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }), name);
  },
};

/** The facade the screens navigate with: by route name, with the arguments the route table gives it. */
export const MyNav = {
  /** Route names that have a page; anything else is refused with a console line. */
  setKnownRoutes(names: Iterable<string>): void {
    knownRoutes = new Set(names);
  },

  /** Pushes a route (see `TextNav.toNamed`). */
  toNamed<T extends RouteText>(route: T, ...[args, options]: PushArgs<T>): void {
    TextNav.toNamed(route, args as readonly unknown[] | undefined, options as PushOptions | undefined);
  },

  /** Replaces the current route; ignored when its name is the current route's name. */
  offNamed<T extends RouteText>(route: T, ...[args]: PushArgs<T>): void {
    TextNav.offNamed(route, args as readonly unknown[] | undefined);
  },

  /** Pops the current route, then pushes another. */
  offAndToNamed<T extends RouteText>(route: T, ...[args]: PushArgs<T>): void {
    TextNav.offAndToNamed(route, args as readonly unknown[] | undefined);
  },

  /** Removes every route and pushes one. */
  offAllNamed<T extends RouteText>(route: T, ...[args]: PushArgs<T>): void {
    TextNav.offAllNamed(route, args as readonly unknown[] | undefined);
  },

  /** Pops the current route; nothing when it is the only one. */
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      pendingTop = null;
      navigationRef.goBack();
    }
  },

  /** Pops routes until `predicate` holds for the top one (or one route is left). */
  until(predicate: (route: RouteInfo) => boolean): void {
    const routes = stackRoutes();
    let index = routes.length - 1;
    while (index > 0 && !predicate(routes[index])) index--;
    const count = routes.length - 1 - index;
    if (count > 0) dispatch(StackActions.pop(count), routes[index].name);
  },

  /**
   * Runs `work` once the navigator can take actions, and never while a screen is being built: a
   * controller's creation step may navigate through it.
   */
  /** Whether the navigator is up and routes can be pushed. */
  isReady(): boolean {
    return navigationRef.isReady();
  },

  afterReady(work: () => void): void {
    if (navigationRef.isReady()) setTimeout(work, 0);
    else whenReady.push(work);
  },

  /**
   * Changes URL parameters of the route `routeKey` (a member set to undefined is removed): a place
   * inside the screen (a tab, a list) that the browser's address keeps, so a reload returns there.
   */
  setQuery(routeKey: string | null | undefined, patch: Readonly<Record<string, string | undefined>>): void {
    const route = stackRoutes().find((r) => r.key === routeKey);
    if (!route) return;
    const query: Record<string, string> = { ...route.query };
    for (const [key, value] of Object.entries(patch)) {
      if (value === undefined) delete query[key];
      else query[key] = value;
    }
    const same =
      Object.keys(query).length === Object.keys(route.query).length &&
      Object.entries(query).every(([k, v]) => route.query[k] === v);
    if (same) return;
    const params: RouteParams = { args: route.args, query, text: route.text };
    dispatch({ ...CommonActions.setParams(params), source: route.key });
  },

  /** The URL parameters of the route `routeKey`, or none when it is not on the stack. */
  queryOf(routeKey: string | null | undefined): Readonly<Record<string, string>> {
    return stackRoutes().find((r) => r.key === routeKey)?.query ?? {};
  },

  /** Keeps the route a reload asked for until the screen opening the session takes it. */
  setRestoredRoute(target: RouteTarget | null): void {
    restoredRoute = target;
  },

  /** The route a reload asked for, once: a later call gives null. */
  takeRestoredRoute(): RouteTarget | null {
    const target = restoredRoute;
    restoredRoute = null;
    return target;
  },

  get routes(): RouteInfo[] {
    return stackRoutes();
  },

  get currentRoute(): string {
    if (pendingTop !== null) return pendingTop;
    const routes = stackRoutes();
    return routes.length ? routes[routes.length - 1].name : '';
  },

  /** The route whose controller is being created, else the top route. */
  get currentRouteInfo(): RouteInfo | undefined {
    const routes = stackRoutes();
    const creating = Registry.creatingRouteKey;
    return (creating && routes.find((r) => r.key === creating)) || routes[routes.length - 1];
  },

  /** The pushed list of the route being built (or the current route). */
  get arguments(): readonly unknown[] {
    return MyNav.currentRouteInfo?.args ?? [];
  },

  /**
   * The pushed list of the route being built, typed as `route` declares it. Entries are as pushed:
   * a reader still checks what it takes from outside the program.
   */
  argumentsOf<R extends RouteName>(route: R): RouteArgs<R> {
    void route;
    return MyNav.arguments as RouteArgs<R>;
  },

  /** The URL parameters of the route being built (or the current route). */
  get parameters(): Readonly<Record<string, string>> {
    return MyNav.currentRouteInfo?.query ?? {};
  },

  /** Keeps the registry in step with the stack: the top route is current, removed routes are disposed. */
  syncRegistry(): void {
    if (!navigationRef.isReady()) return;
    pendingTop = null;
    const waiting = whenReady;
    whenReady = [];
    const state = navigationRef.getRootState();
    if (state) {
      const top = state.routes[state.index ?? state.routes.length - 1];
      Registry.setCurrentRoute(top?.key ?? null);
      Registry.retainRoutes(routeKeys(state));
    }
    // After every effect of this drawing (the address bar starts following the stack in one).
    for (const work of waiting) setTimeout(work, 0);
  },
};

/** Reads position `index` of a route's list when it has the expected kind, else the default. */
export function argAt<T>(
  args: readonly unknown[],
  index: number,
  guard: (v: unknown) => v is T,
  fallback: T,
): T {
  const value = args[index];
  if (guard(value)) return value;
  if (index < args.length) console.log(`Navigation: argument ${index} has an unexpected kind; default used`);
  return fallback;
}
