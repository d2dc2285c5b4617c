import { parseRouteText, type RouteTarget } from '@/core/navigation';

import { INITIAL_ROUTE, routeEntry, SLUG, type AddressForm } from './app_routes';

/** "Connexion — Vantiro"; a name that is no route gives the product's name alone. */
export function documentTitle(name: string): string {
  const words = routeEntry(name)?.title;
  return words ? `${words} — Vantiro` : 'Vantiro';
}

/** A championship's id in an address: a positive integer. */
const CHAMPIONSHIP = (v: string) => /^[1-9]\d{0,8}$/.test(v);

function queryText(entries: [string, string][]): string {
  if (entries.length === 0) return '';
  return '?' + entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Only the parameters the route reads, each one passing its check, in the table's order. */
function checkedQuery(form: AddressForm, query: Readonly<Record<string, string>>): [string, string][] {
  if ((form.kind !== 'plain' && form.kind !== 'slug') || !form.query) return [];
  return Object.entries(form.query).flatMap(([key, check]): [string, string][] =>
    Object.hasOwn(query, key) && check(query[key]) ? [[key, query[key]]] : [],
  );
}

/** The browser address of a route on the stack. */
export function routeAddress(route: {
  name: string;
  args: readonly unknown[];
  query: Readonly<Record<string, string>>;
}): string {
  const form = routeEntry(route.name)?.address;
  if (!form) return '/';
  if (form.kind === 'slug') {
    const [slug, championship] = route.args;
    if (typeof slug !== 'string' || !SLUG(slug)) return route.name;
    const event = typeof championship === 'number' && CHAMPIONSHIP(String(championship)) ? championship : 0;
    const more = checkedQuery(form, route.query).map(
      ([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
    );
    return `${route.name}?slug=${encodeURIComponent(slug)}${event ? `&event=${event}` : ''}${more.join('')}`;
  }
  return route.name + queryText(checkedQuery(form, route.query));
}

/** What a page opened at an address starts with. */
export type AddressStart =
  /** The ordinary start: the splash decides. */
  | { kind: 'splash' }
  | { kind: 'login' }
  /** The home entry, then `then` on top of the shell when there is one. */
  | { kind: 'home'; then?: RouteTarget };

/** Reads an address the page was opened at; nothing in it is taken without its check. */
export function startFromAddress(address: string | null, signedIn: boolean): AddressStart {
  if (!address) return { kind: 'splash' };
  const { name, query } = parseRouteText(address);
  const form = routeEntry(name)?.address;
  if (!form || name === INITIAL_ROUTE) return { kind: 'splash' };
  if (!signedIn) return { kind: 'login' };
  if (form.kind === 'account' || form.kind === 'memory') return { kind: 'home' };
  if (form.kind === 'slug') {
    const slug = query.slug;
    if (typeof slug !== 'string' || !SLUG(slug)) return { kind: 'home' };
    const event = query.event;
    const args = typeof event === 'string' && CHAMPIONSHIP(event) ? [slug, Number(event)] : [slug];
    return { kind: 'home', then: { text: name + queryText(checkedQuery(form, query)), args } };
  }
  return { kind: 'home', then: { text: name + queryText(checkedQuery(form, query)), args: [] } };
}
