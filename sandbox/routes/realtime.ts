/*
 * Joins the HTTP side to the realtime server held in ctx.realtime. A client first opens a socket,
 * then posts its socket id and channel to the auth route, and sends the returned signature with
 * its subscribe message. The control routes publish events and read back the log and the
 * subscriber count. The log is cleared on each reset.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { sign } from '../realtime/pusher_server';

// Channel authorisation for the realtime server, and the control API that pushes events.
function formOf(req: FastifyRequest): Record<string, unknown> {
  // A form-encoded body arrives as text and a JSON body as an object. Anything else becomes an
  // empty object, so the caller's field checks answer 400 instead of failing on a missing body.
  if (typeof req.body === 'string') return Object.fromEntries(new URLSearchParams(req.body));
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

export function register(ctx: SandboxContext): void {
  ctx.onReset(() => ctx.realtime.clearLog());

  ctx.onApiHosts((app) => {
    app.post('/api/v2/pusher/auth', { preHandler: ctx.requireUser }, async (req, reply) => {
      const user = ctx.userOf(req);
      const { socket_id: socketId, channel_name: channel } = formOf(req);
      if (typeof socketId !== 'string' || !/^\d+\.\d+$/.test(socketId) || typeof channel !== 'string') {
        return reply.code(400).send({ error: 'socket_id and channel_name are required' });
      }
      // A user may listen to their own private channel only.
      if (channel !== `private-${user}`) return reply.code(403).send({ error: 'Forbidden channel' });
      // The signature needs the secret of the app this socket connected to, so the socket must be
      // known to the server: the client has to connect before it asks.
      const realtimeApp = ctx.realtime.appOf(socketId);
      if (!realtimeApp) return reply.code(403).send({ error: 'Unknown socket' });
      return { auth: `${realtimeApp.key}:${sign(realtimeApp.secret, socketId, channel)}` };
    });
  });

  ctx.control.post<{ Body: { channel: string; event: string; data?: unknown } }>(
    '/realtime/publish',
    {
      schema: {
        body: {
          type: 'object',
          required: ['channel', 'event'],
          additionalProperties: false,
          properties: { channel: { type: 'string', minLength: 1 }, event: { type: 'string', minLength: 1 }, data: {} },
        },
      },
    },
    async (req) => ctx.realtime.publish(req.body.channel, req.body.event, req.body.data ?? {}),
  );
  ctx.control.get('/realtime/published', async () => ({ events: ctx.realtime.published }));
  ctx.control.get<{ Querystring: { channel?: string } }>('/realtime/subscribers', async (req) => ({
    count: ctx.realtime.subscribers(req.query.channel ?? ''),
  }));
}
