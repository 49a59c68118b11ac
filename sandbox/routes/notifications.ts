/*
 * Selects the caller's records from the shared notification list on every request. The filter
 * hands out the stored objects themselves, so a read mark set by one route shows in the next page
 * fetched; user_id is removed only on the way out.
 */
import type { SandboxContext } from '../context';

// In-app notifications of the signed-in user: the list in pages, the bell, marking read.
const PAGE = 10;
type PageQuery = { Querystring: { page?: string; per_page?: string; web?: string } };

/**
 * Gives the fallback for an absent parameter and null for a bad one, which the caller turns into a
 * 400. "25" gives 25; "0", "007", an empty text and numbers of six digits give null.
 */
const positive = (raw: string | undefined, fallback: number) => (raw && /^[1-9]\d{0,4}$/.test(raw) ? Number(raw) : raw === undefined ? fallback : null);

export function register(ctx: SandboxContext): void {
  const guarded = { preHandler: ctx.requireUser };
  const mine = (user: number) => ctx.state.notifications.filter((n) => n.user_id === user);
  const wire = ({ user_id: _user, ...n }: (typeof ctx.state.notifications)[number]) => n;

  ctx.onApiHosts((app) => {
    const page = (path: string) =>
      app.get<PageQuery>(path, guarded, async (req, reply) => {
        const p = positive(req.query.page, 1);
        const per = positive(req.query.per_page, PAGE);
        if (p === null || per === null) return reply.code(400).send({ error: 'Bad query' });
        // Page 2 with 10 per page is slice(10, 20); a page past the end is an empty list, not an
        // error.
        return mine(ctx.userOf(req)).slice((p - 1) * per, p * per).map(wire);
      });
    page('/api/v2/notifications');
    page('/api/v2/notifications/bell');

    app.put('/api/v2/notifications/read_all', guarded, async (req) => {
      for (const n of mine(ctx.userOf(req))) n.acknowledged = true;
      return { success: true };
    });

    app.put<{ Params: { id: string } }>('/api/v2/notifications/:id/read', guarded, async (req, reply) => {
      const n = mine(ctx.userOf(req)).find((x) => String(x.id) === req.params.id);
      if (!n) return reply.code(404).send({ error: 'Not found' });
      // Setting the mark again on a read notification changes nothing, so the call can be
      // repeated.
      n.acknowledged = true;
      return wire(n);
    });
  });
}
