import { lazyPage, loadPage, type Page } from '@/core/page';

import { INITIAL_ROUTE, ROUTE_TABLE } from './app_routes';

let routes: readonly Page[] | undefined;

/**
 * The pages of the route table, in its order. The splash, the first screen of every start, ships
 * with the program; every other screen's code is fetched when its route first opens (or when
 * `preload` asks for it).
 */
export const AppPages = {
  initial: INITIAL_ROUTE,

  get routes(): readonly Page[] {
    return (routes ??= ROUTE_TABLE.map((entry): Page =>
      entry.page
        ? { name: entry.name, ...entry.page }
        : lazyPage(entry.name, entry.load!, entry.firstCode ? 'first' : 'all'),
    ));
  },

  /** Fetches the code of these routes' pages ahead of their first opening; failures wait for it. */
  preload(names: readonly string[] = AppPages.routes.map((page) => page.name)): Promise<void> {
    const pages = AppPages.routes.filter((page) => names.includes(page.name));
    return Promise.all(pages.map((page) => loadPage(page).catch(() => undefined))).then(() => undefined);
  },
};
