import { setupServer } from 'msw/node';

import { AppConfig } from '@/app/services/app_config';

/** The API answered in tests; each test adds its handlers with `api.use(...)`. */
export const api = setupServer();

/** A full API address, as the client builds it. */
export function apiUrl(path: string): string {
  return `${AppConfig.apiUrl}/${path.replace(/^\//, '')}`;
}
