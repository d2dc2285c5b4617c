import { createContext, useContext, useState } from 'react';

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
