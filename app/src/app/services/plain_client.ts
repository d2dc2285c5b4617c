import { bearerToken, MySharedPref } from '@/app/data/local/my_shared_pref';
import { logBlock } from '@/core/logging';

import { RECEIVE_TIMEOUT_MS } from './base_client';
import type { Endpoint } from './endpoints';
import { endRefusedSession } from './session_end';

export interface PlainAnswer {
  status: number;
  /** The decoded JSON body, when the answer carries one. */
  body: unknown;
}

/** The shared client's limit: a request with no answer ends. */
export const PLAIN_TIMEOUT_MS = RECEIVE_TIMEOUT_MS;

function encodeBody(endpoint: Endpoint, fields: Record<string, string> | FormData): BodyInit {
  if (fields instanceof FormData) return fields;
  if (endpoint.body === 'form') return new URLSearchParams(fields).toString();
  return JSON.stringify(fields);
}

const CONTENT_TYPES: Partial<Record<Endpoint['body'], string>> = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
};

/**
 * The few exchanges whose callers read the status themselves (password recovery, the profile update)
 * and the picture checks. A 401 to a request that carried the token ends the session, as in
 * `BaseClient.send`. Their bodies are not logged: they hold codes, passwords and personal data.
 */
export const PlainClient = {
  /**
   * Sends one catalogue request. Rejects only when the request itself fails (no network, or no answer
   * within `timeoutMs`, the shared client's limit); every answer, whatever its status, resolves.
   */
  async send(
    endpoint: Endpoint,
    fields: Record<string, string> | FormData,
    timeoutMs = PLAIN_TIMEOUT_MS,
  ): Promise<PlainAnswer> {
    const method = endpoint.method.toUpperCase();
    logBlock(`→ ${method} ${endpoint.url} (${endpoint.body})`);
    const headers: Record<string, string> = { Accept: 'application/json' };
    const contentType = CONTENT_TYPES[endpoint.body];
    if (contentType) headers['Content-Type'] = contentType;
    const sentToken = endpoint.token ? (MySharedPref.getData() ?? '') : undefined;
    if (endpoint.token) headers.Authorization = bearerToken();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let response: Response;
    let body: unknown;
    try {
      response = await fetch(endpoint.url, {
        method,
        headers,
        body: encodeBody(endpoint, fields),
        signal: controller.signal,
      });
      try {
        body = await response.json();
      } catch {
        body = undefined;
      }
    } finally {
      clearTimeout(timer);
    }
    logBlock(`← ${response.status} ${endpoint.url}`);
    // A refused token ends the session here as it does for every request; the caller still gets the
    // answer for its message.
    if (sentToken !== undefined && response.status === 401) endRefusedSession(sentToken);
    return { status: response.status, body };
  },

  /**
   * Asks for a picture's address (not an API endpoint) and gives the status and content type; rejects on
   * a failed request and, with `timeoutMs`, when no answer came in time.
   */
  async probe(
    url: string,
    method: 'GET' | 'HEAD',
    timeoutMs?: number,
  ): Promise<{ status: number; contentType: string }> {
    const controller = new AbortController();
    const timer = timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method, signal: controller.signal });
      return { status: response.status, contentType: response.headers.get('content-type') ?? '' };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};

/** The answer's non-empty "error" text, if any. */
export function answerError(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const error = (body as Record<string, unknown>).error;
  return typeof error === 'string' && error.length > 0 ? error : undefined;
}
