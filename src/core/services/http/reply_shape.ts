import * as v from 'valibot';
import { HttpError, type HttpResponse } from './http_client';

/**
 * A reply that came with a success status but not in the shape the caller needs.
 * It is a failed request like any other, so screens and caches treat it the same way.
 */
export class BadReplyError extends HttpError {
  constructor(res: HttpResponse, readonly issues: string) {
    super(res.status, null, res.request);
    this.name = 'BadReplyError';
    this.message = `${res.request.method} ${res.request.url.split('?')[0]}: unexpected reply (${issues})`;
  }
}

export function isBadReply(err: unknown): err is BadReplyError {
  return err instanceof BadReplyError;
}

/** Checks a reply's body against a schema; the checked (and possibly transformed) value, or a BadReplyError. */
export function replyData<S extends v.GenericSchema>(res: HttpResponse, schema: S): v.InferOutput<S> {
  const out = v.safeParse(schema, res.data);
  if (out.success) return out.output;
  throw new BadReplyError(res, summarize(out.issues));
}

/** The whole reply, its body checked against a schema (for operations that resolve with the reply). */
export function checkedReply<S extends v.GenericSchema>(res: HttpResponse, schema: S): HttpResponse<v.InferOutput<S>> {
  return { ...res, data: replyData(res, schema) };
}

/** A value read back from a store, checked like a reply; undefined when it does not fit. */
export function storedData<S extends v.GenericSchema>(value: unknown, schema: S): v.InferOutput<S> | undefined {
  const out = v.safeParse(schema, value);
  return out.success ? out.output : undefined;
}

/** A list whose entries that fail `item` are dropped rather than failing the whole reply. */
export function lenientList<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((rows) => {
      const kept: v.InferOutput<S>[] = [];
      for (const row of rows) {
        const r = v.safeParse(item, row);
        if (r.success) kept.push(r.output);
      }
      return kept;
    }),
  );
}

function summarize(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .slice(0, 3)
    .map((i) => `${v.getDotPath(i) ?? '(root)'}: ${i.message}`)
    .join('; ');
}
