// Controllers registered under their class. Each registration remembers the route that made it and the
// route that owns the instance once created; when a route leaves the navigation stack, everything it owns
// is closed and unregistered. Instances made outside any route live for the whole run.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type ClassKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  key: ClassKey<unknown>;
  factory?: () => unknown;
  instance?: unknown;
  /** Route key current when the registration was made (null: outside any route). */
  registeredBy: string | null;
  /** Route key that owns the created instance (null: the whole run). */
  owner: string | null;
}

let entries: Entry[] = [];
let currentRouteKey: string | null = null;
let creatingRouteKey: string | null = null;

function create(entry: Entry, routeKey: string | null): unknown {
  const factory = entry.factory;
  if (!factory) throw new Error(`${entry.key.name || 'Controller'} was disposed`);
  const previous = creatingRouteKey;
  creatingRouteKey = routeKey;
  try {
    // A factory that throws stays registered, so the failure shows again rather than a broken entry.
    const instance = factory();
    entry.factory = undefined;
    entry.owner = routeKey;
    entry.instance = instance;
    (instance as Lifecycle).onInit?.();
    return instance;
  } finally {
    creatingRouteKey = previous;
  }
}

function close(entry: Entry) {
  const instance = entry.instance as Lifecycle | undefined;
  entry.instance = undefined;
  entry.factory = undefined;
  try {
    instance?.onClose?.();
  } catch (error) {
    console.log('Registry: close step failed', error);
  }
}

/** The entry a lookup from `routeKey` resolves to: that route's own registration first, then the newest. */
function lookup(key: ClassKey<unknown>, routeKey: string | null): Entry | undefined {
  let newest: Entry | undefined;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.key !== key) continue;
    if (routeKey !== null && (entry.registeredBy === routeKey || entry.owner === routeKey)) return entry;
    newest ??= entry;
  }
  return newest;
}

export const Registry = {
  /** Registers an instance created now; it belongs to the current route (or to the whole run). */
  put<T>(instance: T, key?: ClassKey<T>): T {
    const entry: Entry = {
      key: key ?? ((instance as object).constructor as ClassKey<T>),
      registeredBy: currentRouteKey,
      owner: currentRouteKey,
      instance,
    };
    entries.push(entry);
    const previous = creatingRouteKey;
    creatingRouteKey = currentRouteKey;
    try {
      (instance as Lifecycle).onInit?.();
    } finally {
      creatingRouteKey = previous;
    }
    return instance;
  },

  /** Registers a factory used once, on the first lookup; the instance belongs to the route looking it up. */
  lazyPut<T>(key: ClassKey<T>, factory: () => T): void {
    entries.push({ key, factory, registeredBy: currentRouteKey, owner: null });
  },

  /** Finds the instance for `key`, preferring the registration made by `routeKey`; creates a lazy one. */
  find<T>(key: ClassKey<T>, routeKey: string | null = currentRouteKey): T {
    const entry = lookup(key, routeKey);
    if (!entry) throw new Error(`${key.name || 'Controller'} is not registered`);
    if (entry.instance === undefined) return create(entry, routeKey ?? currentRouteKey) as T;
    return entry.instance as T;
  },

  isRegistered(key: ClassKey<unknown>): boolean {
    return lookup(key, null) !== undefined;
  },

  /** Closes and unregisters the newest registration of `key`. */
  delete(key: ClassKey<unknown>): boolean {
    const entry = lookup(key, null);
    if (!entry) return false;
    entries = entries.filter((e) => e !== entry);
    close(entry);
    return true;
  },

  /** Closes and unregisters the registration holding `instance`, if it is still registered. */
  deleteInstance(instance: unknown): boolean {
    const entry = entries.find((e) => e.instance === instance);
    if (!entry) return false;
    entries = entries.filter((e) => e !== entry);
    close(entry);
    return true;
  },

  /** Disposes what belongs to (or was registered by, and never created for) routes no longer on the stack. */
  retainRoutes(liveRouteKeys: ReadonlySet<string>): void {
    const gone = entries.filter((entry) => {
      const holder = entry.instance !== undefined ? entry.owner : entry.registeredBy;
      return holder !== null && !liveRouteKeys.has(holder);
    });
    if (gone.length === 0) return;
    entries = entries.filter((entry) => !gone.includes(entry));
    // Newest first, so a controller closes before the ones it was built on.
    for (const entry of gone.reverse()) close(entry);
  },

  setCurrentRoute(routeKey: string | null): void {
    currentRouteKey = routeKey;
  },

  get currentRouteKey(): string | null {
    return currentRouteKey;
  },

  /** The route whose controller is being created right now, if any. */
  get creatingRouteKey(): string | null {
    return creatingRouteKey;
  },

  /** Runs `register` as if `routeKey` were the current route (a route's binding). */
  withRoute<T>(routeKey: string, register: () => T): T {
    const previous = currentRouteKey;
    currentRouteKey = routeKey;
    try {
      return register();
    } finally {
      currentRouteKey = previous;
    }
  },

  /** Forgets everything; for tests. */
  reset(): void {
    entries = [];
    currentRouteKey = null;
    creatingRouteKey = null;
  },
};
