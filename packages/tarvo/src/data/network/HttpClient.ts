import { AppConfiguration } from '../../config/env/AppConfiguration';
import { takeEarlyResponse } from '../../platform/earlyRequests';
import { LineStatus } from '../shared/lineStatus';

/**
 * A small JSON client over fetch: base URL, per-call headers, JSON or
 * multipart bodies, list query values repeated per element. Success only on
 * 2xx; anything else throws an `HttpError` carrying status and decoded body.
 */
export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
}

/** A failure at the connection level: no route, refused, lookup failure, offline. */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    super(`Connection failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ConnectionError';
  }
}

/** The line gave no answer, or no whole answer, within the request's time limit. */
export class TimeoutError extends ConnectionError {
  constructor(
    readonly limitMs: number,
    stage: 'answer' | 'body',
  ) {
    super(new Error(`no ${stage === 'answer' ? 'answer' : 'complete answer'} within ${limitMs} ms`));
    this.name = 'TimeoutError';
  }
}

/** The time limits of one request, in milliseconds. */
export interface RequestLimits {
  /** Until the answer begins: connect, send and the first byte of the reply (its status and headers). */
  firstByteMs: number;
  /** The whole request, the reply read to its end. */
  totalMs: number;
}

/** The configured limits of an ordinary call, and of a call that sends a picture. */
export function requestLimits(kind: 'json' | 'upload' = 'json'): RequestLimits {
  if (kind === 'upload') {
    // the server answers only once the whole picture has arrived: the first byte waits as long
    const upload = AppConfiguration.kUploadTimeoutMs;
    return { firstByteMs: upload, totalMs: upload };
  }
  const totalMs = AppConfiguration.kRequestTimeoutMs;
  return { firstByteMs: Math.min(AppConfiguration.kFirstByteTimeoutMs, totalMs), totalMs };
}

/**
 * An answer that came from something between the app and the backend rather
 * than from the backend: a gateway status (502, 503, 504) without the
 * backend's JSON error body, or a page of HTML where JSON was asked for (a
 * proxy's error page, a captive portal).
 */
export function isGatewayAnswer(status: number, contentType: string | null, data: unknown): boolean {
  const gatewayStatus = status === 502 || status === 503 || status === 504;
  if (contentType !== null && /^\s*text\/html\b/i.test(contentType)) {
    return gatewayStatus || (status >= 200 && status <= 299);
  }
  if (!gatewayStatus) return false;
  return data === null || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0;
}

export class HttpError extends Error {
  readonly response?: HttpResponse;
  override readonly cause?: unknown;
  constructor(message: string, options: { response?: HttpResponse; cause?: unknown } = {}) {
    super(message);
    this.name = 'HttpError';
    this.response = options.response;
    this.cause = options.cause;
  }

  /** True when the request never reached a server, or the line gave no answer in time. */
  get isConnectionFailure(): boolean {
    return this.cause instanceof ConnectionError;
  }

  /** True when the answer came from a gateway or portal in place of the backend (see `isGatewayAnswer`). */
  get isGatewayFailure(): boolean {
    return this.cause instanceof GatewayError;
  }
}

/** Marks an `HttpError` whose answer did not come from the backend. */
export class GatewayError extends Error {
  constructor(status: number) {
    super(`a gateway answered ${status}`);
    this.name = 'GatewayError';
  }
}

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;

export function buildQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const element of value) search.append(key, String(element));
    } else {
      search.append(key, String(value));
    }
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

export interface SendOptions {
  method: string;
  headers: Record<string, string>;
  query?: Record<string, unknown>;
  json?: unknown;
  formData?: FormData;
  /** The time limits of this call; the configured ones of an ordinary call by default. */
  limits?: RequestLimits;
}

function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

async function decodeBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.length === 0) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Settles with `work`, or rejects with a `TimeoutError` once `ms` have passed;
 * `onTimeout` then lets the request go.
 */
function within<T>(work: Promise<T>, ms: number, stage: 'answer' | 'body', onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => {
        onTimeout();
        reject(new TimeoutError(ms, stage));
      },
      Math.max(0, ms),
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class HttpClient {
  constructor(readonly baseUrl: string) {}

  async send(path: string, options: SendOptions): Promise<HttpResponse> {
    try {
      const response = await this.#send(path, options);
      LineStatus.answered();
      return response;
    } catch (error) {
      if (error instanceof HttpError && (error.isConnectionFailure || error.isGatewayFailure)) LineStatus.failed();
      else if (error instanceof HttpError && error.response) LineStatus.answered();
      throw error;
    }
  }

  async #send(path: string, options: SendOptions): Promise<HttpResponse> {
    const url = joinUrl(this.baseUrl, path) + buildQuery(options.query);
    const headers = { ...options.headers };
    let body: BodyInit | undefined;
    if (options.json !== undefined) {
      body = JSON.stringify(options.json);
    } else if (options.formData) {
      body = options.formData;
      // The platform sets the multipart boundary itself.
      delete headers['content-type'];
    }
    const limits = options.limits ?? requestLimits(options.formData && body === options.formData ? 'upload' : 'json');
    const startedAt = Date.now();
    const abort = new AbortController();
    let response: Response;
    try {
      const send = () =>
        fetch(url, { method: options.method, headers, body, redirect: 'follow', signal: abort.signal });
      // the page may have sent this very request already, while the app's code was on its way
      const early = body === undefined ? takeEarlyResponse(url, options.method, headers) : undefined;
      // an early request that failed is tried again as the app's own, within the same limit
      response = await within(early ? early.catch(send) : send(), limits.firstByteMs, 'answer', () => abort.abort());
    } catch (error) {
      if (error instanceof TimeoutError) {
        throw new HttpError(`${options.method} ${path} gave no answer in time`, { cause: error });
      }
      throw new HttpError(`${options.method} ${path} failed to connect`, { cause: new ConnectionError(error) });
    }
    let data: unknown;
    try {
      const left = limits.totalMs - (Date.now() - startedAt);
      data = await within(decodeBody(response), left, 'body', () => abort.abort());
    } catch (error) {
      if (error instanceof TimeoutError) {
        throw new HttpError(`${options.method} ${path} did not finish in time`, { cause: error });
      }
      throw new HttpError(`${options.method} ${path} body could not be read`, {
        response: { status: response.status, data: undefined },
        cause: error,
      });
    }
    const result: HttpResponse = { status: response.status, data };
    if (isGatewayAnswer(response.status, response.headers.get('content-type'), data)) {
      throw new HttpError(`${options.method} ${path} answered ${response.status} from a gateway`, {
        response: result,
        cause: new GatewayError(response.status),
      });
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(`${options.method} ${path} answered ${response.status}`, { response: result });
    }
    return result;
  }
}
