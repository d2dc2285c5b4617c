import type { ComponentType } from 'react';

import { type SharedPart, webPage } from '@/platform/web_page';

/** Registers a screen's controllers when its route is entered, before the screen is built. */
export interface Binding {
  dependencies(): void;
}

/** What a route shows: its screen and the binding run before it. */
export interface PageParts {
  view: ComponentType;
  binding?: Binding;
}

/**
 * A route's page. Its parts are either given at once or fetched on demand (`load`), so the web
 * export ships each screen in a chunk of its own, fetched the first time its route opens.
 */
export interface Page extends Partial<PageParts> {
  name: string;
  load?: () => Promise<PageParts>;
}

/** The parts of a page whose code has arrived, or undefined while it has not. */
export function loadedParts(page: Page): PageParts | undefined {
  if (page.view) return page as PageParts;
  return loaded.get(page);
}

const loaded = new WeakMap<Page, PageParts>();
const pending = new WeakMap<Page, Promise<PageParts>>();

/**
 * Fetches a page's code once; a failed fetch (the network dropped) may be tried again. Resolves
 * at once for a page given whole.
 */
export function loadPage(page: Page): Promise<PageParts> {
  const ready = loadedParts(page);
  if (ready) return Promise.resolve(ready);
  let promise = pending.get(page);
  if (!promise) {
    promise = page.load!().then(
      (parts) => {
        loaded.set(page, parts);
        return parts;
      },
      (error: unknown) => {
        pending.delete(page);
        throw error;
      },
    );
    pending.set(page, promise);
  }
  return promise;
}

/**
 * A page's lazy module: its view and binding, and what its first drawing should not wait for once
 * drawn (its first picture), fetched before the page counts as loaded.
 */
export interface PageModule extends PageParts {
  prepare?: () => Promise<unknown>;
}

/** How long a page's `prepare` may hold it: a slow picture is drawn when it comes, as any other. */
export const PREPARE_MS = 400;

function prepared({ prepare }: PageModule): Promise<void> {
  if (!prepare) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, PREPARE_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    prepare().then(done, done);
  });
}

/** A page fetched on demand: its module exports `view` and `binding`. */
export function lazyPage(
  name: string,
  importer: () => Promise<PageModule>,
  sharedPart: SharedPart = 'all',
): Page {
  return {
    name,
    load: () =>
      webPage
        .sharedCode(sharedPart)
        .then(importer)
        .then((module) => prepared(module).then(() => ({ view: module.view, binding: module.binding }))),
  };
}
