export interface ApiResponse {
  status: number;
  data: unknown;
  headers?: Record<string, unknown>;
}

/**
 * A request that never reached an answer: the device has no network (`offline`), or it has one and the
 * server did not answer (`server`).
 */
export type Outage = 'offline' | 'server';

/** The failure handed to a request's error callback. */
export class ApiException extends Error {
  /** The answer's HTTP status, kept also where the fixed messages leave the answer out (404, 500). */
  readonly status?: number;

  constructor(
    message: string,
    readonly response?: ApiResponse,
    status?: number,
    readonly outage?: Outage,
  ) {
    super(message);
    this.name = 'ApiException';
    this.status = status ?? response?.status;
  }

  /** The answer's "error" text when it has a non-empty one, else the message. */
  override toString(): string {
    const body = this.response?.data;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const error = (body as Record<string, unknown>).error;
      if (typeof error === 'string' && error.length > 0) return error;
    }
    return this.message;
  }
}
