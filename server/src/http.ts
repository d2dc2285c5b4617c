import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

/** Thrown by handlers and hooks for a 4xx answer: a JSON "error", or the answer given. */
export class HttpError extends Error {
  constructor(
    public statusCode: number,
    message: string,
    /** The whole answer, where a client reads other members than "error". */
    readonly answer?: Record<string, unknown>,
  ) {
    super(message);
  }
}

// Route schemas. Validation reports its first failure; the messages are the API's own, chosen here
// from the failing keyword and member, or given by a schema's "x-message" (and "x-status").

/** Options of the schema compiler: values as they were sent, and the two keywords of our messages. */
export const SCHEMA_OPTIONS = {
  coerceTypes: false,
  allowUnionTypes: true,
  verbose: true,
  keywords: ['x-message', 'x-status'],
} as const;

/** A text member: a string of at most `max` characters, or a number taken as its text; null is absent. */
export const Text = (max = 255) =>
  Type.Unsafe<string | number | null>({ type: ['string', 'number', 'null'], maxLength: max });

/** A member sent as a text member is read: its text, or null when absent. */
export function asText(value: string | number | null | undefined): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** A positive id written in decimal, at most twelve digits. */
export const ID_PATTERN = '^(?=\\d{1,12}$)0*[1-9]\\d*$';

/** A query or path member checked by a pattern; a failure answers `message` (with `status`, else 400). */
export const Checked = (pattern: string, message: string, status?: number) =>
  Type.String({ pattern, 'x-message': message, ...(status ? { 'x-status': status } : {}) });

/** A member of the given JSON types (and further checks); a failure answers `message` with `status`. */
export const Member = <T>(types: string[], message: string, status: number, checks: object = {}) =>
  Type.Unsafe<T>({ type: types, ...checks, 'x-message': message, 'x-status': status });

interface ValidationIssue {
  instancePath: string;
  keyword: string;
  parentSchema?: Record<string, unknown>;
}

/** The answer to a request that its route's schema refused. */
export function validationFailure(
  issues: readonly ValidationIssue[],
  context: string | undefined,
): HttpError {
  const issue = issues[0];
  const own = issue?.parentSchema?.['x-message'];
  if (typeof own === 'string') {
    const status = issue.parentSchema?.['x-status'];
    return new HttpError(typeof status === 'number' ? status : 400, own);
  }
  const member = issue?.instancePath.split('/')[1];
  if (context === 'body' && member)
    return new HttpError(
      400,
      `Champ « ${member} » ${issue.keyword === 'maxLength' ? 'trop long' : 'invalide'}`,
    );
  return new HttpError(400, context === 'body' ? 'Corps de requête invalide' : 'Requête invalide');
}

/** NUL and the other control characters, which no name, address or e-mail holds. */
export function hasControlChars(text: string): boolean {
  return /[\u0000-\u001f\u007f-\u009f]/.test(text);
}

/**
 * Starts watching a multipart body for its closing delimiter; the answer tells afterwards whether the
 * form arrived whole. A form without a boundary is refused at once.
 */
export function watchMultipart(request: FastifyRequest): () => boolean {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(request.headers['content-type']));
  if (!boundary) throw new HttpError(400, 'Formulaire multipart sans délimiteur');
  const closing = Buffer.from(`--${boundary[1] ?? boundary[2]}--`);
  let tail = Buffer.alloc(0);
  let closed = false;
  request.raw.on('data', (chunk: Buffer) => {
    if (closed) return;
    const window = Buffer.concat([tail, chunk]);
    closed = window.includes(closing);
    tail = window.subarray(Math.max(0, window.length - closing.length + 1));
  });
  return () => closed;
}

/** A parse failure of a form is the caller's mistake; our own refusals keep their status. */
export function formError(err: unknown): Error {
  if ((err as { statusCode?: number }).statusCode) return err as Error;
  return new HttpError(400, 'Formulaire multipart illisible');
}

/** The caller hung up: nothing it asked for should be done any more. */
export function callerGone(request: FastifyRequest): boolean {
  const socket = request.raw.socket as { destroyed?: boolean } | null;
  return !socket || socket.destroyed === true;
}
