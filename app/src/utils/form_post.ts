import { logBlock } from '@/core/logging';

export interface FormAnswer {
  status: number;
  /** The decoded JSON body, when the answer carries one. */
  body: unknown;
}

/**
 * A plain form-encoded POST without token. Rejects only when the request itself fails (no network);
 * every answer, whatever its status, resolves. The fields (codes, passwords) are not logged.
 */
export async function postForm(url: string, fields: Record<string, string>): Promise<FormAnswer> {
  logBlock(`→ POST ${url} (form)`);
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    },
    body: new URLSearchParams(fields).toString(),
  });
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  logBlock(`← ${response.status} ${url}`);
  return { status: response.status, body };
}

/** The answer's non-empty "error" text, if any. */
export function answerError(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const error = (body as Record<string, unknown>).error;
  return typeof error === 'string' && error.length > 0 ? error : undefined;
}
