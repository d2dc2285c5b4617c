import { AxiosError, create as createAxios, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { bearerToken, MySharedPref } from '@/app/data/local/my_shared_pref';
import { LocalizationService } from '@/config/translations/localization_service';
import { exchangeLogOn, logBlock, maskHeaders } from '@/core/logging';
import { Device } from '@/platform/device';

import { ApiCallStatus } from './api_call_status';
import { ApiException, type ApiResponse } from './api_exceptions';
import type { Endpoint } from './endpoints';
import { decodeJson } from './json_decoder';
import { RequestType } from './request_type';
import { endRefusedSession } from './session_end';

export { RequestType };

let client: AxiosInstance | undefined;

/** How long an answer may take to arrive; past it the call ends in "server not responding". */
export const RECEIVE_TIMEOUT_MS = 30_000;

// Failures are told apart by the HTTP client's error codes, never by their message: a message may
// quote a value of the answer.
const UNREACHABLE = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);
// With `clarifyTimeoutError`, a time-out is ETIMEDOUT; ECONNABORTED is then a cancelled request.
const TIMED_OUT = new Set(['ETIMEDOUT']);

/**
 * A request the network never carried: one of the codes above, or the TypeError that a fetch rejects
 * with exactly when the network fails (the fetch adapter passes it on without a code).
 */
function unreachable(error: AxiosError): boolean {
  if (UNREACHABLE.has(error.code ?? '')) return true;
  return error.name === 'TypeError' || (error as { cause?: unknown }).cause instanceof TypeError;
}

// The text each decoded answer was read from, so it can be kept on the device as it came and read
// again with the same lexemes.
const answerTexts = new WeakMap<object, string>();

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string' || data.length === 0) return data;
  try {
    const decoded = decodeJson(data);
    if (typeof decoded === 'object' && decoded !== null) answerTexts.set(decoded, data);
    return decoded;
  } catch {
    return data;
  }
}

/** The text an answer's decoded body was read from, when the HTTP client decoded it. */
export function answerText(body: unknown): string | undefined {
  return typeof body === 'object' && body !== null ? answerTexts.get(body) : undefined;
}

/** What a user is told when the device is online and the server does not answer. */
export const SERVER_UNREACHABLE_TEXT = 'Le serveur ne répond pas pour le moment. Réessayez dans un instant.';

/** A request the network never carried: the device offline, or the server out of reach. */
function notCarried(): ApiException {
  return Device.network.isOnline()
    ? new ApiException(SERVER_UNREACHABLE_TEXT, undefined, undefined, 'server')
    : new ApiException(translate('no internet connection'), undefined, undefined, 'offline');
}

function createClient(): AxiosInstance {
  // A generous receive limit, so a server that accepts the connection and never answers does not
  // keep a screen loading for good.
  const instance = createAxios({
    timeout: RECEIVE_TIMEOUT_MS,
    transitional: { clarifyTimeoutError: true },
    responseType: 'text',
    transformResponse: [decodeBody],
    // The platform authenticates with the bearer token and sets no XSRF cookie. In a browser that
    // has a cookie store, looking that cookie up would hold every request back until the browser
    // answers, which takes a task or more when the page is busy.
    withXSRFToken: false,
  });
  // The log interceptors exist in development builds only: a release build does no work for them.
  if (exchangeLogOn) {
    instance.interceptors.request.use((config) => {
      logBlock(`→ ${config.method?.toUpperCase()} ${config.url}`);
      logBlock('  headers', maskHeaders(config.headers as Record<string, unknown>));
      if (config.data !== undefined) logBlock('  body', config.data);
      return config;
    });
    instance.interceptors.response.use(
      (response) => {
        logBlock(`← ${response.status} ${response.config.url}`, response.data);
        return response;
      },
      (error: unknown) => {
        if (error instanceof AxiosError) {
          const status = error.response ? ` ${error.response.status}` : '';
          logBlock(`✕${status} ${error.config?.url ?? ''} ${error.message}`, error.response?.data);
        }
        return Promise.reject(error);
      },
    );
  }
  return instance;
}

function translate(key: string): string {
  return LocalizationService.getInstance().translate(key, MySharedPref.getCurrentLocal());
}

function toResponse(response: { status: number; data: unknown; headers?: unknown }): ApiResponse {
  return {
    status: response.status,
    data: response.data,
    headers: response.headers as Record<string, unknown>,
  };
}

/** Maps any failure of a call to the exception its error callback receives. */
export function toApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof AxiosError) {
    console.log(error.stack);
    const response = error.response ? toResponse(error.response) : undefined;
    if (response?.status === 404) return new ApiException(translate('Url not found'), undefined, 404);
    if (!response && TIMED_OUT.has(error.code ?? ''))
      return new ApiException(translate('server not responding'), undefined, undefined, 'server');
    if (!response && unreachable(error)) return notCarried();
    if (response?.status === 500) return new ApiException(translate('Server error'), undefined, 500);
    return new ApiException(error.message ?? '', response);
  }
  // Failures outside the HTTP client (a record that cannot be read, a callback's own error) keep
  // their text, whatever words it holds; only the platform's own kinds are mapped.
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && UNREACHABLE.has(code)) return notCarried();
  if (error instanceof Error && error.name === 'TimeoutError')
    return new ApiException(translate('server not responding'), undefined, undefined, 'server');
  return new ApiException(error instanceof Error ? String(error.message || error) : String(error));
}

export type RequestBody = Record<string, unknown> | FormData;

export const BaseClient = {
  /** The shared client, created on first use. */
  get client(): AxiosInstance {
    return (client ??= createClient());
  },

  /**
   * Sends one request and ends in exactly one of the callbacks: `onSuccess` with the answer, or
   * `onError` with the mapped failure (a failure inside `onLoading` or `onSuccess` included).
   */
  async safeApiCall(
    url: string,
    method: RequestType,
    onError: (error: ApiException) => void | Promise<void>,
    onLoading: () => void | Promise<void>,
    onSuccess: (response: ApiResponse) => void | Promise<void>,
    headers?: Record<string, string>,
    data?: RequestBody,
  ): Promise<void> {
    let exception: ApiException;
    try {
      await onLoading();
      const config: AxiosRequestConfig = { url, method, headers };
      if (method !== RequestType.get) config.data = data;
      const response = await BaseClient.client.request(config);
      await onSuccess(toResponse(response));
      return;
    } catch (error) {
      exception = toApiException(error);
    }
    await onError(exception);
  },

  /**
   * Sends one request of the catalogue through `safeApiCall`, with the token header when the endpoint
   * carries it, read right before the call.
   */
  async send(
    endpoint: Endpoint,
    onError: (error: ApiException) => void | Promise<void>,
    onLoading: () => void | Promise<void>,
    onSuccess: (response: ApiResponse) => void | Promise<void>,
    data?: RequestBody,
    /** Further headers, such as the idempotency key of an order. */
    extraHeaders?: Record<string, string>,
  ): Promise<void> {
    const sentToken = endpoint.token ? (MySharedPref.getData() ?? '') : undefined;
    const tokenHeader = endpoint.token ? { Authorization: bearerToken() } : undefined;
    const headers = extraHeaders ? { ...tokenHeader, ...extraHeaders } : tokenHeader;
    let refused = false;
    const failed = async (error: ApiException) => {
      await onError(error);
      refused = sentToken !== undefined && error.response?.status === 401;
    };
    await BaseClient.safeApiCall(endpoint.url, endpoint.method, failed, onLoading, onSuccess, headers, data);
    if (refused) endRefusedSession(sentToken!);
  },

  /**
   * A screen's own load through `send`: the loading state while it runs, the error toast and the
   * error state when it fails; `onSuccess` stores the answer and sets the state it ends in.
   */
  load(
    screen: { apiCallStatus: ApiCallStatus },
    endpoint: Endpoint,
    onSuccess: (response: ApiResponse) => void | Promise<void>,
  ): Promise<void> {
    return BaseClient.send(
      endpoint,
      (error) => {
        BaseClient.handleApiError(error);
        runInAction(() => (screen.apiCallStatus = ApiCallStatus.error));
      },
      () => {
        runInAction(() => (screen.apiCallStatus = ApiCallStatus.loading));
      },
      onSuccess,
    );
  },

  /** Shows the failure's text form as an error toast. */
  handleApiError(exception: ApiException): void {
    CustomSnackBar.showCustomErrorToast(exception.toString());
  },
};
