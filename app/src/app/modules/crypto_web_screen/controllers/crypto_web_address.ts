// What the crypto web screen loads, from its route's parameters. Every caller's query, and any address
// typed into the browser's bar, arrives here: the address is outside input and is checked whatever its
// source.

export interface CryptoWebParameters {
  gateTag: string;
  posTag: string;
  activeCrypto: string;
  /** The page asked for, before any check. */
  pageAddress: string;
}

/** The parameters with their defaults; a parameter present but empty stays empty. */
export function readCryptoWebParameters(
  query: Readonly<Record<string, string>>,
  serverBaseUrl: string,
): CryptoWebParameters {
  return {
    gateTag: query.idGate ?? 'delCrypto',
    posTag: query.posTag ?? 'connexion',
    activeCrypto: query.active_crypto ?? '1',
    pageAddress: query.vtrUrl ?? `${serverBaseUrl}/withdraw`,
  };
}

/** Where the address goes: a page of the platform's own site in the frame, any other web site in the browser. */
export type CryptoWebTarget =
  { kind: 'frame'; url: string } | { kind: 'browser'; url: string } | { kind: 'refused' };

function webAddress(text: string): URL | null {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether `url` lies under the server base URL (same origin, same base path). */
export function isPlatformPage(url: URL, serverBaseUrl: string): boolean {
  const base = webAddress(serverBaseUrl);
  if (!base || url.origin !== base.origin) return false;
  const root = base.pathname.replace(/\/+$/, '');
  return url.pathname === root || url.pathname.startsWith(`${root}/`);
}

/**
 * The platform page's address: its own query kept, then the gate tag, the e-mail and the crypto flag
 * (each encoded, and only where the page does not already name it), its own fragment or else the
 * position tag last. A bare page address gets the trailing "/" the platform's links carry.
 */
export function buildLoadedAddress(page: URL, params: CryptoWebParameters, email: string): string {
  const own = new Set(page.searchParams.keys());
  const added = (
    [
      ['getUrlTag', params.gateTag],
      ['userEmail', email],
      ['active_crypto', params.activeCrypto],
    ] as const
  )
    .filter(([key]) => !own.has(key))
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  const bare = !page.search && !page.hash;
  const path = bare && !page.pathname.endsWith('/') ? `${page.pathname}/` : page.pathname;
  const query = [page.search.slice(1), ...added].filter(Boolean).join('&');
  const fragment = page.hash || (params.posTag ? `#${encodeURIComponent(params.posTag)}` : '');
  return `${page.origin}${path}?${query}${fragment}`;
}

/**
 * Only "http" and "https" addresses load. The platform's own pages load in the frame, told the
 * function and the user; any other site opens as it is in the browser, so it learns nothing of the
 * user and cannot refuse to be framed.
 */
export function cryptoWebTarget(
  params: CryptoWebParameters,
  email: string,
  serverBaseUrl: string,
): CryptoWebTarget {
  const page = webAddress(params.pageAddress);
  if (!page) return { kind: 'refused' };
  if (!isPlatformPage(page, serverBaseUrl)) return { kind: 'browser', url: page.href };
  return { kind: 'frame', url: buildLoadedAddress(page, params, email) };
}

/** The query member that carries the one-time code of the app's session to a platform page. */
export const WEB_CODE_PARAM = 'web_code';

/** The page's address with the code of the app's session, before its fragment. */
export function withWebCode(address: string, code: string): string {
  const hashAt = address.indexOf('#');
  const [main, fragment] = hashAt < 0 ? [address, ''] : [address.slice(0, hashAt), address.slice(hashAt)];
  const joiner = main.includes('?') ? (main.endsWith('?') || main.endsWith('&') ? '' : '&') : '?';
  return `${main}${joiner}${WEB_CODE_PARAM}=${encodeURIComponent(code)}${fragment}`;
}
