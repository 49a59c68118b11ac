import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { AppHostName } from './context';
import { summariseBody } from './bodies';

export interface LogEntry {
  host: AppHostName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  body: unknown;
  at: number;
  /** The reply's status, once it was sent (absent for a dropped connection). */
  status?: number;
  /** The interface rule the request broke, when the sandbox refused it for that. */
  refused?: string;
  /** What the sandbox noticed about a request it still answered. */
  remarks?: string[];
}

export interface Override {
  host: AppHostName;
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  /** The real route handles the request, then the connection closes without its reply. */
  dropReply?: boolean;
  times?: number;
}

export interface LogFilter {
  host?: string;
  method?: string;
  path?: string;
  /** Only requests refused for breaking an interface rule. */
  refused?: boolean | string;
}

// Records every request of the app-facing hosts and answers from the overrides.
export class Traffic {
  private entries: LogEntry[] = [];
  private overrides: Array<Override & { left: number }> = [];
  private readonly pending = new WeakMap<FastifyRequest, LogEntry>();
  private readonly replyLost = new WeakSet<FastifyRequest>();

  log(filter: LogFilter = {}): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (!filter.host || e.host === filter.host) &&
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.path || e.path === filter.path) &&
        (!isSet(filter.refused) || e.refused !== undefined),
    );
  }

  /** Answers `status` with `{message: rule, ...extra}` and records the rule on the request's log entry. */
  refuse(req: FastifyRequest, reply: FastifyReply, status: number, rule: string, extra: Record<string, unknown> = {}): FastifyReply {
    const entry = this.pending.get(req);
    if (entry) {
      entry.body ??= summariseBody(req.body) ?? null;
      entry.refused = rule;
    }
    return reply.code(status).send({ message: rule, ...extra });
  }

  /** Notes something about a request on its log entry without changing the answer. */
  remark(req: FastifyRequest, text: string): void {
    const entry = this.pending.get(req);
    if (entry) (entry.remarks ??= []).push(text);
  }

  clearLog(): void {
    this.entries = [];
  }

  addOverride(o: Override): void {
    this.overrides.push({ ...o, method: o.method.toUpperCase(), left: o.times ?? Infinity });
  }

  clearOverrides(): void {
    this.overrides = [];
  }

  // Overrides for one endpoint queue up: the oldest with uses left answers.
  private take(host: AppHostName, method: string, path: string): Override | undefined {
    const i = this.overrides.findIndex((o) => o.host === host && o.method === method && o.path === path);
    if (i < 0) return undefined;
    const o = this.overrides[i];
    if (--o.left <= 0) this.overrides.splice(i, 1);
    return o;
  }

  // The entry is made before routing, so unknown paths and preflights are logged too.
  // Overrides act at preHandler: the body is parsed by then (for the log) and the
  // CORS headers are set, so a browser sees the canned reply. Unknown paths pass
  // preHandler as well (the 404 handler has the instance's hooks).
  install(app: FastifyInstance, host: AppHostName): void {
    app.addHook('onRequest', async (req) => {
      const entry: LogEntry = {
        host,
        method: req.method,
        path: req.url.split('?')[0],
        query: { ...(req.query as Record<string, unknown>) },
        headers: { ...req.headers },
        body: null,
        at: Date.now(),
      };
      this.entries.push(entry);
      this.pending.set(req, entry);
    });
    app.addHook('onResponse', async (req, reply) => {
      const entry = this.pending.get(req);
      if (entry) entry.status = reply.statusCode;
    });
    app.addHook('preHandler', async (req, reply) => {
      // Made by the onRequest hook above, which every request passes first.
      const entry = this.pending.get(req)!;
      entry.body ??= summariseBody(req.body) ?? null;
      const o = this.take(host, req.method, entry.path);
      if (o?.dropReply) this.replyLost.add(req);
      if (o) return answer(o, req, reply);
    });
    app.addHook('onSend', async (req, _reply, payload) => {
      if (this.replyLost.has(req)) req.raw.socket.destroy();
      return payload;
    });
  }
}

async function answer(o: Override, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
  if (o.drop) return dropConnection(req, reply);
  if (o.headers) reply.headers(o.headers);
  // Headers or a delay alone leave the answer to the real route.
  if (o.status === undefined && o.body === undefined) return undefined;
  return reply.code(o.status ?? 200).send(o.body ?? '');
}

// No reply at all: what the app sees when a host cannot be reached.
export function dropConnection(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  req.raw.socket.destroy();
  return reply;
}

// A query value: `?refused=` and `?refused=false` mean no filter.
const isSet = (v: boolean | string | undefined) => v === true || (typeof v === 'string' && v !== '' && v !== 'false');
