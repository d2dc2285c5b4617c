import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export const scriptHash = (source: string) =>
  `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;

/** The hashes of the inline scripts of the web client's index page, read again when it is rebuilt. */
export function indexScriptHashes(webDir: string | null): () => string[] {
  let seen = -1;
  let hashes: string[] = [];
  return () => {
    if (!webDir) return [];
    const file = join(webDir, 'index.html');
    try {
      const mtime = statSync(file).mtimeMs;
      if (mtime !== seen) {
        const html = readFileSync(file, 'utf8');
        hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => scriptHash(m[1]));
        seen = mtime;
      }
    } catch {
      hashes = [];
      seen = -1;
    }
    return hashes;
  };
}

/**
 * Headers of every answer. The policy allows what the web client loads: its own scripts and chunks
 * (the index page's inline scripts by their hash), the styles react-native-web writes at run time, its
 * pictures, fonts and API on this origin, the platform pages in its frame, the camera's video, and
 * the notification worker. No other site may frame it.
 */
export async function securityHeaders(app: FastifyInstance, webDir: string | null): Promise<void> {
  const inlineScripts = indexScriptHashes(webDir);
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", () => inlineScripts().join(' ') || "'self'"],
        // react-native-web inserts its style sheet and inline styles while it draws.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        mediaSrc: ["'self'", 'blob:'],
        workerSrc: ["'self'"],
        frameSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'same-origin' },
    // The pictures may be shown by a client served from another port of the same machine.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}
