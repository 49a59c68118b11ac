import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxHosts } from './hosts';
import type { SandboxState } from './seed';
import type { TokenStore, UserId } from './tokens';
import type { PusherServer } from './realtime/pusher_server';

// The hosts the app talks to; `control` is for tests only and is not listed here.
export const APP_HOSTS = ['api', 'qa', 'auth', 'tracking', 'foreign'] as const;
export type AppHostName = (typeof APP_HOSTS)[number];
export const API_HOSTS = ['api', 'qa'] as const;
export type ApiHostName = (typeof API_HOSTS)[number];

// What every area module under routes/ gets. Routes are added before the hosts listen.
export interface SandboxContext {
  hosts: SandboxHosts;
  api: FastifyInstance;
  qa: FastifyInstance;
  auth: FastifyInstance;
  tracking: FastifyInstance;
  foreign: FastifyInstance;
  // Control host, for area-specific test endpoints.
  control: FastifyInstance;
  // Rebuilt in place on reset: read it per request, never keep parts of it.
  state: SandboxState;
  tokens: TokenStore;
  // The realtime (Pusher protocol) server on hosts.realtimePort.
  realtime: PusherServer;
  // Runs fn for the production and the QA API host, which serve the same routes.
  onApiHosts(fn: (app: FastifyInstance, host: ApiHostName) => void): void;
  // preHandler: answers 401 unless the request carries a known token.
  requireUser(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
  // The user that requireUser let through.
  userOf(req: FastifyRequest): UserId;
  // Called after the control API reset rebuilt the state (for area-held memory).
  onReset(fn: () => void): void;
  // Answers a request that breaks an interface rule: `{message: rule, ...extra}` with `status`,
  // and marks its log entry with the rule.
  refuse(req: FastifyRequest, reply: FastifyReply, status: number, rule: string, extra?: Record<string, unknown>): FastifyReply;
  // Notes something on a request's log entry; the answer stays the route's.
  remark(req: FastifyRequest, text: string): void;
}

export interface SandboxArea {
  register(ctx: SandboxContext): void;
}
