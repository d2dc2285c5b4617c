import type { FastifyRequest } from 'fastify';

/** Thrown by handlers for a 4xx answer with a JSON "error". */
export class HttpError extends Error {
  constructor(
    public statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'Corps de requête invalide');
  return body as Record<string, unknown>;
}

export function queryObject(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** A text member, trimmed when asked; numbers are accepted as their text. */
export function text(body: Record<string, unknown>, key: string, max = 255): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' && typeof v !== 'number') throw new HttpError(400, `Champ « ${key} » invalide`);
  const s = String(v);
  if (s.length > max) throw new HttpError(400, `Champ « ${key} » trop long`);
  return s;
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
