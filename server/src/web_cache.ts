import { constants } from 'node:zlib';

/**
 * Compression of every answer worth it: brotli at a middle quality, gzip for older clients. The web
 * build's own files arrive compressed at the best quality by the build (`name.br`, `name.gz`).
 */
export const COMPRESSION = {
  global: true,
  threshold: 1024,
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
};

// The web build names its scripts, fonts and pictures after their content ("index-<32 hex>.js"), and
// their compressed forms after them ("index-<32 hex>.js.br").
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[A-Za-z0-9]+(\.br|\.gz)?$/;

export const REVALIDATE = 'no-cache';
export const FOREVER = 'public, max-age=31536000, immutable';

/** Content-named files never change, so they are kept a year; anything else is checked on each use. */
export function webCacheControl(path: string): string {
  return HASHED.test(path) ? FOREVER : REVALIDATE;
}
