import type { FastifyInstance } from 'fastify';

const METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const HEADERS = 'Authorization, Content-Type, Accept';

/** The origins named in a comma-separated setting, each as a browser sends it (no trailing slash). */
export function originsOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => /^https?:\/\/[^/\s]+$/.test(origin));
}

/**
 * Lets the development web client, served with hot reload from another port, call the API: only the
 * origins given are answered with CORS headers, and no other origin gets any.
 */
export function allowDevOrigins(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('access-control-allow-methods', METHODS)
        .header('access-control-allow-headers', HEADERS)
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}
