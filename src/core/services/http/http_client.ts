/*
 * Sends HTTP requests through fetch, turning a 2xx reply into an HttpResponse and a failed fetch
 * or any other status into a thrown HttpError. The verb methods build a request and hand it on to
 * be run through the request hooks, encoded, fetched and read, after which the response or the
 * error hooks run. Hooks are shared by all calls of one client and run one after another in the
 * order they were added.
 */
import { withQuery } from './query';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  params?: Record<string, unknown>;
  /** JSON-serialised unless it is FormData or a string. */
  data?: unknown;
  headers: Record<string, string>;
  timeoutMs?: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  /** Reply header lookup, names compared without regard to case. */
  header(name: string): string | null;
  request: Pick<HttpRequest, 'method' | 'url'>;
}

/**
 * A failed request. `status` is 0 when no reply came at all. It carries the method
 * and address only: request headers (the token) never travel with an error.
 */
export class HttpError<T = unknown> extends Error {
  constructor(
    readonly status: number,
    readonly data: T,
    readonly request: Pick<HttpRequest, 'method' | 'url'>,
    private readonly replyHeaders: Headers | null = null,
  ) {
    // The query is left out of the message: a 404 on /x?p=1 reads "GET /x: 404".
    super(status === 0 ? `${request.method} ${stripQuery(request.url)}: no reply` : `${request.method} ${stripQuery(request.url)}: ${status}`);
    this.name = 'HttpError';
  }
  header(name: string): string | null {
    return this.replyHeaders?.get(name) ?? null;
  }
}

export function isHttpError(err: unknown): err is HttpError {
  return err instanceof HttpError;
}

/**
 * A request hook returns the request to send, so it may replace it. What a hook throws reaches the
 * caller as it is; from an error hook it takes the place of the HttpError.
 */
export interface HttpHooks {
  request?(req: HttpRequest): HttpRequest | Promise<HttpRequest>;
  response?(res: HttpResponse, req: HttpRequest): void | Promise<void>;
  error?(err: HttpError, req: HttpRequest): void | Promise<void>;
}

export interface RequestOptions {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export class HttpClient {
  private readonly hooks: HttpHooks[] = [];

  /**
   * The wrapper calls fetch as a plain function; stored directly and called as this.fetchImpl, the
   * browser's fetch would get the client as its this and refuse to run.
   */
  constructor(private readonly fetchImpl: typeof fetch = (...a) => fetch(...a)) {}

  use(hooks: HttpHooks): () => void {
    this.hooks.push(hooks);
    return () => {
      const i = this.hooks.indexOf(hooks);
      if (i >= 0) this.hooks.splice(i, 1);
    };
  }

  get<T = unknown>(url: string, opts: RequestOptions = {}) {
    return this.send<T>('GET', url, undefined, opts);
  }
  delete<T = unknown>(url: string, opts: RequestOptions = {}) {
    return this.send<T>('DELETE', url, undefined, opts);
  }
  post<T = unknown>(url: string, data?: unknown, opts: RequestOptions = {}) {
    return this.send<T>('POST', url, data, opts);
  }
  put<T = unknown>(url: string, data?: unknown, opts: RequestOptions = {}) {
    return this.send<T>('PUT', url, data, opts);
  }
  patch<T = unknown>(url: string, data?: unknown, opts: RequestOptions = {}) {
    return this.send<T>('PATCH', url, data, opts);
  }

  private send<T>(method: HttpMethod, url: string, data: unknown, opts: RequestOptions) {
    const req: HttpRequest = { method, url, params: opts.params, headers: { ...opts.headers }, timeoutMs: opts.timeoutMs };
    if (data !== undefined) req.data = data;
    return this.request<T>(req);
  }

  async request<T = unknown>(initial: HttpRequest): Promise<HttpResponse<T>> {
    // The copy keeps a hook that writes to req.headers from changing the caller's object; params
    // and data are still shared.
    let req: HttpRequest = { ...initial, headers: { ...initial.headers } };
    for (const h of this.hooks) if (h.request) req = await h.request(req);

    // Encoded after the hooks, so params they add are part of the address.
    const address = withQuery(req.url, req.params);
    const info = { method: req.method, url: address };
    const headers = new Headers(req.headers);
    let body: BodyInit | undefined;
    // FormData gets no Content-Type here, because fetch must add the multipart boundary itself.
    // Null is not undefined, so it is sent as the JSON text null.
    if (req.data instanceof FormData || typeof req.data === 'string') {
      body = req.data;
    } else if (req.data !== undefined) {
      body = JSON.stringify(req.data);
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json;charset=utf-8');
    }
    if (!headers.has('Accept')) headers.set('Accept', 'application/json, text/plain, */*');

    const abort = new AbortController();
    // A timeoutMs of 0 or none sets no limit. An abort makes fetch reject, so a timeout ends as
    // status 0 like a lost connection.
    const timer = req.timeoutMs ? setTimeout(() => abort.abort(), req.timeoutMs) : undefined;
    let reply: Response;
    try {
      reply = await this.fetchImpl(address, { method: req.method, headers, body, signal: abort.signal });
    } catch {
      return this.noReply(info, req);
    } finally {
      if (timer) clearTimeout(timer);
    }

    let data: unknown;
    try {
      data = await readBody(reply);
    } catch {
      return this.noReply(info, req);
    }
    if (reply.status >= 200 && reply.status < 300) {
      const res: HttpResponse<T> = {
        status: reply.status,
        data: data as T,
        header: (name) => reply.headers.get(name),
        request: info,
      };
      for (const h of this.hooks) if (h.response) await h.response(res, req);
      return res;
    }
    const err = new HttpError(reply.status, data as T, info, reply.headers);
    await this.runErrorHooks(err, req);
    throw err;
  }

  // No reply at all, or one that could not be read: status 0.
  private async noReply(info: Pick<HttpRequest, 'method' | 'url'>, req: HttpRequest): Promise<never> {
    const err = new HttpError(0, null, info);
    await this.runErrorHooks(err, req);
    throw err;
  }

  /**
   * Awaited before the error is thrown, so the caller sees the failure only after the hooks are
   * done.
   */
  private async runErrorHooks(err: HttpError, req: HttpRequest): Promise<void> {
    for (const h of this.hooks) if (h.error) await h.error(err, req);
  }
}

async function readBody(reply: Response): Promise<unknown> {
  const text = await reply.text();
  if (text === '') return null;
  const type = reply.headers.get('Content-Type') ?? '';
  // Text that looks like JSON is parsed even under another content type: {"a":1} sent as
  // text/plain becomes an object, while 12 stays the string "12". Text that fails to parse is
  // returned raw.
  if (type.includes('json') || /^[\s]*[[{"]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

function stripQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}
