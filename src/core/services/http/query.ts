// GET query encoding: names in sorted order, absent and null values dropped, a
// list repeated once per element, objects as their JSON text, all URL-encoded.
export type QueryValue = unknown;

function encodeValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function encodeQuery(params: Record<string, QueryValue> | undefined | null): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const name of Object.keys(params).sort()) {
    const raw = params[name];
    if (raw === undefined || raw === null) continue;
    const values = Array.isArray(raw) ? raw : [raw];
    for (const v of values) {
      if (v === undefined || v === null) continue;
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(encodeValue(v))}`);
    }
  }
  return parts.join('&');
}

export function withQuery(url: string, params: Record<string, QueryValue> | undefined | null): string {
  const q = encodeQuery(params);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** Text percent-encoded as one path segment: every character outside the unreserved set, `!'()*` included. */
export function encodeSegment(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Builds a path whose interpolated parts are encoded, so an id can never add a path segment. */
export function path(strings: TemplateStringsArray, ...parts: Array<string | number>): string {
  let out = strings[0] ?? '';
  parts.forEach((p, i) => {
    out += encodeSegment(String(p)) + (strings[i + 1] ?? '');
  });
  return out;
}
