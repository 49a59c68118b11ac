// A fetch stand-in for HttpClient tests: records every request and answers from a
// table of replies by method and path (query ignored), 404 for anything else.
export interface SeenRequest {
  method: string;
  url: URL;
  body: unknown;
}

type Reply = { status?: number; body?: unknown } | (() => { status?: number; body?: unknown });

export function fakeFetch(replies: Record<string, Reply> = {}) {
  const seen: SeenRequest[] = [];
  const impl = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const method = (init.method ?? 'GET').toUpperCase();
    seen.push({ method, url, body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body });
    const entry = replies[`${method} ${url.pathname}`];
    if (!entry) return new Response(JSON.stringify({ error: 'not found' }), { status: 404 });
    const r = typeof entry === 'function' ? entry() : entry;
    if (r.status === 0) throw new TypeError('Failed to fetch');
    const text = r.body === undefined ? '' : JSON.stringify(r.body);
    return new Response(text, { status: r.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  };
  return { impl: impl as typeof fetch, seen, replies };
}
