import { takeEarlyResponse } from '../../platform/earlyRequests';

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

export class HttpError extends Error {
  readonly response?: HttpResponse;
  override readonly cause?: unknown;
  constructor(message: string, options: { response?: HttpResponse; cause?: unknown } = {}) {
    super(message);
    this.name = 'HttpError';
    this.response = options.response;
    this.cause = options.cause;
  }

  /** True when the request never reached a server. */
  get isConnectionFailure(): boolean {
    return this.cause instanceof ConnectionError;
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

export class HttpClient {
  constructor(readonly baseUrl: string) {}

  async send(path: string, options: SendOptions): Promise<HttpResponse> {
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
    let response: Response;
    try {
      const send = () => fetch(url, { method: options.method, headers, body, redirect: 'follow' });
      // the page may have sent this very request already, while the app's code was on its way
      const early = body === undefined ? takeEarlyResponse(url, options.method, headers) : undefined;
      // an early request that failed is tried again as the app's own
      response = await (early ? early.catch(send) : send());
    } catch (error) {
      throw new HttpError(`${options.method} ${path} failed to connect`, { cause: new ConnectionError(error) });
    }
    let data: unknown;
    try {
      data = await decodeBody(response);
    } catch (error) {
      throw new HttpError(`${options.method} ${path} body could not be read`, {
        response: { status: response.status, data: undefined },
        cause: error,
      });
    }
    const result: HttpResponse = { status: response.status, data };
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(`${options.method} ${path} answered ${response.status}`, { response: result });
    }
    return result;
  }
}
