/*
 * Registers the HTTP routes that steer the sandbox on the Fastify instance it is given. The
 * handlers keep no data of their own: they pass the request to the shared traffic, state and
 * tokens objects or to the reset callback, then answer with a small JSON reply. Where a route has
 * a body schema, Fastify checks the body before the handler runs, so the handlers read it without
 * checks of their own.
 */
import type { FastifyInstance } from 'fastify';
import { API_HOSTS, APP_HOSTS, type ApiHostName } from './context';
import type { LogFilter, Override, Traffic } from './traffic';
import type { SandboxState } from './seed';
import type { TokenStore } from './tokens';

/**
 * `path` has to start with a slash, so it is given relative to the host. The empty schema for
 * `body` accepts any JSON value, null included.
 */
const overrideSchema = {
  type: 'object',
  required: ['host', 'method', 'path'],
  additionalProperties: false,
  properties: {
    host: { enum: [...APP_HOSTS] },
    method: { type: 'string', minLength: 1 },
    path: { type: 'string', pattern: '^/' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    headers: { type: 'object', additionalProperties: { type: 'string' } },
    delayMs: { type: 'integer', minimum: 0 },
    drop: { type: 'boolean' },
    dropReply: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

/**
 * `mobile` is required even though it may be null: leaving it out fails validation, so a version
 * is cleared only by an explicit null.
 */
const versionSchema = {
  type: 'object',
  required: ['host', 'mobile'],
  additionalProperties: false,
  properties: {
    host: { enum: [...API_HOSTS] },
    mobile: { type: ['string', 'null'] },
  },
} as const;

// The control API the tests and the developer use to steer the sandbox.
export function registerControl(
  control: FastifyInstance,
  deps: { traffic: Traffic; state: SandboxState; tokens: TokenStore; reset(): void },
): void {
  // `state` is captured once, so a reset has to refill this same object; `/version` would go on
  // writing to the old one if it were replaced.
  const { traffic, state } = deps;
  control.post('/reset', async () => {
    // Not awaited: a reset has to finish synchronously for the reply to mean that it is done.
    deps.reset();
    return { ok: true };
  });
  control.post<{ Body: Override }>('/override', { schema: { body: overrideSchema } }, async (req) => {
    traffic.addOverride(req.body);
    return { ok: true };
  });
  control.delete('/override', async () => {
    traffic.clearOverrides();
    return { ok: true };
  });
  // No schema here, so filter values arrive as query strings whatever types LogFilter declares.
  control.get<{ Querystring: LogFilter }>('/log', async (req) => traffic.log(req.query));
  control.delete('/log', async () => {
    traffic.clearLog();
    return { ok: true };
  });
  // A token for a seeded user, as sign-in would give it (tests that start signed in).
  control.post<{ Body: { userId: number } }>(
    '/token',
    {
      schema: {
        body: { type: 'object', required: ['userId'], additionalProperties: false, properties: { userId: { type: 'integer', minimum: 1 } } },
      },
    },
    async (req) => ({ token: deps.tokens.issue(req.body.userId) }),
  );
  control.post<{ Body: { host: ApiHostName; mobile: string | null } }>(
    '/version',
    { schema: { body: versionSchema } },
    async (req) => {
      state.versions[req.body.host] = req.body.mobile;
      return { ok: true };
    },
  );
}
