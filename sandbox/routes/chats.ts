/*
 * Lists a shipment's chats and reads and adds their messages, all from ctx.state.talk. Membership
 * decides access throughout: chatOf finds a chat only for its members, so to others it answers 404
 * just like an unknown id.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { visible } from './shipments';
import { isRecord } from '../bodies';

// A shipment's chats and their messages.

export function register(ctx: SandboxContext): void {
  const guarded = { preHandler: ctx.requireUser };
  const talk = () => ctx.state.talk;
  // A chat the caller is a member of.
  const chatOf = (req: FastifyRequest<{ Params: { chatId: string } }>) =>
    talk().chats.find((c) => String(c.id) === req.params.chatId && c.members.includes(ctx.userOf(req)));

  ctx.onApiHosts((app) => {
    app.get<{ Params: { id: string } }>('/api/v2/shipments/:id/chats', guarded, async (req, reply) => {
      // The shipment has to be visible to the caller first; of its chats, only those with the
      // caller as member are then listed, with the member list removed.
      const s = visible(ctx.state.shipments, ctx.userOf(req), req.params.id);
      if (!s) return reply.code(404).send({ error: 'Not found' });
      return talk()
        .chats.filter((c) => c.shipment_id === s.id && c.members.includes(ctx.userOf(req)))
        .map(({ members: _m, ...chat }) => chat);
    });

    app.get<{ Params: { chatId: string } }>('/api/v2/chats/:chatId/chat_messages', guarded, async (req, reply) => {
      const chat = chatOf(req);
      if (!chat) return reply.code(404).send({ error: 'Not found' });
      return talk().messages.filter((m) => m.chat_id === chat.id);
    });

    app.post<{ Params: { chatId: string }; Body: unknown }>('/api/v2/chats/:chatId/chat_messages', guarded, async (req, reply) => {
      const chat = chatOf(req);
      if (!chat) return reply.code(404).send({ error: 'Not found' });
      // Closing stops new messages only; the read route above does not look at closed.
      if (chat.closed) return reply.code(422).send({ errors: { chat: ['is closed'] } });
      const message = isRecord(req.body) ? req.body.chat_message : undefined;
      // Trimming comes before the blank check, so a body of spaces gets 422, and " hi " is stored
      // as "hi".
      const body = isRecord(message) && typeof message.body === 'string' ? message.body.trim() : '';
      if (!body) return reply.code(422).send({ errors: { body: ["can't be blank"] } });
      const made = { id: talk().nextId++, chat_id: chat.id, user_id: ctx.userOf(req), body, created_at: new Date().toISOString() };
      talk().messages.push(made);
      return reply.code(201).send(made);
    });
  });
}
