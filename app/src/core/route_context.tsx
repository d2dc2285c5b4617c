import { createContext, useCallback, useContext, useState } from 'react';

import { MyNav } from './navigation';
import { Registry, type ClassKey } from './registry';

/** The key of the route a view is drawn in. */
export const RouteKeyContext = createContext<string | null>(null);

/** The controller of `key` for the route this view belongs to, created on the first lookup. */
export function useController<T>(key: ClassKey<T>): T {
  const routeKey = useContext(RouteKeyContext);
  const [controller] = useState(() => Registry.find(key, routeKey));
  return controller;
}

/** Like `useController`, but undefined when nothing is registered under `key` (a shell page drawn alone). */
export function useOptionalController<T>(key: ClassKey<T>): T | undefined {
  const routeKey = useContext(RouteKeyContext);
  const [controller] = useState(() =>
    Registry.isRegistered(key) ? Registry.find(key, routeKey) : undefined,
  );
  return controller;
}

/**
 * A choice among `values` (a tab, a list) kept in the URL parameter `key` of the route this view
 * belongs to, so the browser's address holds it and a reload returns to it. The first value is the
 * default and leaves the address; an unknown value reads as the default.
 */
export function useRouteChoice(key: string, values: readonly string[]): [number, (index: number) => void] {
  const routeKey = useContext(RouteKeyContext);
  const [index, setIndex] = useState(() => Math.max(0, values.indexOf(MyNav.queryOf(routeKey)[key] ?? '')));
  const choose = useCallback(
    (next: number) => {
      setIndex(next);
      MyNav.setQuery(routeKey, { [key]: next === 0 ? undefined : values[next] });
    },
    [routeKey, key, values],
  );
  return [index, choose];
}
