// A fetch stand-in for service tests: answers from a table of replies by
// "METHOD path" (query ignored), 404 for anything else, and records every call.
export interface FakeReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** No reply at all (network failure); so does status 0. */
  drop?: boolean;
}

export interface FakeCall {
  method: string;
  url: string;
  body: unknown;
  headers: Headers;
}

export interface SeenRequest {
  method: string;
  url: URL;
  body: unknown;
}

export function fakeFetch(replies: Record<string, FakeReply | ((call: FakeCall) => FakeReply)> = {}) {
  const calls: FakeCall[] = [];
  const seen: SeenRequest[] = [];
  const impl = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const call = { method, url, body, headers: new Headers(init.headers) };
    calls.push(call);
    seen.push({ method, url: new URL(url), body });
    const entry = replies[`${method} ${new URL(url).pathname}`];
    const reply = typeof entry === 'function' ? entry(call) : entry;
    if (!reply) return new Response(JSON.stringify({ message: 'not found' }), { status: 404 });
    if (reply.drop || reply.status === 0) throw new TypeError('Failed to fetch');
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json', ...reply.headers },
    });
  };
  return {
    impl: impl as typeof fetch,
    calls,
    seen,
    replies,
    paths: () => calls.map((c) => `${c.method} ${new URL(c.url).pathname}`),
  };
}
