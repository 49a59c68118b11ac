import type { SandboxContext } from '../context';
import type { UserId } from '../tokens';

export interface ReceivedAttachment {
  user: UserId;
  host: string;
  /** Index of the picture in its request. */
  index: number;
  lat: string;
  lng: string;
  mobile_created_at: string;
  shipment_id: string;
  type: string;
  uuid: string;
  src: string;
  received_at: number;
}

const FIELD = /^attachments\[(\d+)\]\[(lat|lng|mobile_created_at|shipment_id|type|uuid|src)\]$/;

// Multipart fields (attachFieldsToBody) → one record per index, in index order.
function readPictures(body: unknown): Array<Partial<Record<string, string>> & { index: number }> {
  const byIndex = new Map<number, Record<string, string>>();
  if (typeof body === 'object' && body !== null) {
    for (const [name, part] of Object.entries(body)) {
      const m = FIELD.exec(name);
      const value = (part as { value?: unknown } | undefined)?.value;
      if (!m || typeof value !== 'string') continue;
      const i = Number(m[1]);
      if (!byIndex.has(i)) byIndex.set(i, {});
      byIndex.get(i)![m[2]!] = value;
    }
  }
  return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([index, fields]) => Object.assign({}, fields, { index }));
}

// Photo uploads. Every picture is kept with its event's uuid and shipment, so tests
// can join pictures to tracking events whichever arrives first.
export function register(ctx: SandboxContext): void {
  let received: ReceivedAttachment[] = [];
  ctx.onReset(() => {
    received = [];
  });
  ctx.onApiHosts((app, host) => {
    app.post('/api/v2/drivers/attachments', { preHandler: ctx.requireUser }, async (req, reply) => {
      const pictures = readPictures(req.body);
      const incomplete = pictures.find((p) => !p.src || !p.uuid);
      if (incomplete) return reply.code(422).send({ errors: { [`attachments[${incomplete.index}]`]: ['is incomplete'] } });
      const user = ctx.userOf(req);
      const at = Date.now();
      for (const p of pictures) {
        received.push({
          user,
          host,
          index: p.index,
          lat: p.lat ?? '',
          lng: p.lng ?? '',
          mobile_created_at: p.mobile_created_at ?? '',
          shipment_id: p.shipment_id ?? '',
          type: p.type ?? '',
          uuid: p.uuid!,
          src: p.src!,
          received_at: at,
        });
      }
      return { success: true, count: pictures.length };
    });
  });
  // Control: what arrived, optionally for one event or shipment.
  ctx.control.get<{ Querystring: { uuid?: string; shipment_id?: string } }>('/attachments', async (req) =>
    received.filter(
      (a) => (!req.query.uuid || a.uuid === req.query.uuid) && (!req.query.shipment_id || a.shipment_id === req.query.shipment_id),
    ),
  );
  ctx.control.delete('/attachments', async () => {
    received = [];
    return { ok: true };
  });
}
