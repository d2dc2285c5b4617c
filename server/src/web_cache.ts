import { constants } from 'node:zlib';

/**
 * Compression of every answer worth it: brotli at a middle quality (the web client's bundle is
 * compressed on each cold visit, and the top quality costs seconds), gzip for older clients.
 */
export const COMPRESSION = {
  global: true,
  threshold: 1024,
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
};

// The web build names its scripts, fonts and pictures after their content ("index-<32 hex>.js").
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[A-Za-z0-9]+$/;

export const REVALIDATE = 'no-cache';
export const FOREVER = 'public, max-age=31536000, immutable';

/** Content-named files never change, so they are kept a year; anything else is checked on each use. */
export function webCacheControl(path: string): string {
  return HASHED.test(path) ? FOREVER : REVALIDATE;
}
