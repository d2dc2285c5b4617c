import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { AppConfig } from '@/app/services/app_config';

/** A full API address, as the client builds it. */
export function apiUrl(path: string): string {
  return `${AppConfig.apiUrl}/${path.replace(/^\//, '')}`;
}

/**
 * The API answered in tests; each test adds its handlers with `api.use(...)`. Every platform page the
 * app opens first asks for a one-time code, answered here unless a test answers it itself.
 */
export const api = setupServer(
  http.post(apiUrl('web-session'), () =>
    HttpResponse.json({ success: true, code: 'page-code', expires_in: 60 }),
  ),
);
