import type { SandboxContext } from '../context';
import type { UserId } from '../tokens';

export interface ReceivedAttachment {
  user: UserId;
  host: string;
  /** Index of the picture in its request. */
  index: number;
  /** A claim photo (it carries no shipment). */
  claims_keeper: boolean;
  lat: string;
  lng: string;
  mobile_created_at: string;
  shipment_id: string;
  type: string;
  uuid: string;
  src: string;
  received_at: number;
  /** How many times it arrived: a claim picture sent again under its uuid, type and index is kept once. */
  deliveries: number;
}

// Seven text fields per picture: a queued photo's, or a claim photo's (no shipment, `claims_keeper`).
const QUEUED_FIELDS = ['lat', 'lng', 'mobile_created_at', 'shipment_id', 'type', 'uuid', 'src'];
const CLAIM_FIELDS = ['uuid', 'type', 'mobile_created_at', 'lng', 'lat', 'claims_keeper', 'src'];
const MAX_QUEUED = 3;
const MAX_CLAIM = 4;
const FIELD = /^attachments\[(\d+)\]\[([a-z_]+)\]$/;

type Picture = Record<string, string> & { index: number; claim: boolean };

/** Multipart fields (attachFieldsToBody) → one record per index in index order, or the rule they break. */
function readPictures(body: unknown): Picture[] | string {
  const byIndex = new Map<number, Record<string, string>>();
  const parts = typeof body === 'object' && body !== null ? Object.entries(body) : [];
  for (const [name, part] of parts) {
    const m = FIELD.exec(name);
    if (!m) return `${name} is not a field of the form attachments[i][name]`;
    if (Array.isArray(part)) return `${name} is sent more than once`;
    const { type, value } = part as { type?: unknown; value?: unknown };
    if (type !== 'field' || typeof value !== 'string') return `${name} must be a text field, not a file`;
    const i = Number(m[1]);
    if (!byIndex.has(i)) byIndex.set(i, {});
    byIndex.get(i)![m[2]!] = value;
  }
  const pictures = [...byIndex.entries()].sort((a, b) => a[0] - b[0]);
  const claim = pictures.some(([, fields]) => 'claims_keeper' in fields);
  const expected = claim ? CLAIM_FIELDS : QUEUED_FIELDS;
  const max = claim ? MAX_CLAIM : MAX_QUEUED;
  for (const [index, fields] of pictures) {
    const missing = expected.filter((f) => !(f in fields));
    const extra = Object.keys(fields).filter((f) => !expected.includes(f));
    if (missing.length || extra.length) {
      const what = [missing.length ? `lacks ${missing.join(', ')}` : '', extra.length ? `has ${extra.join(', ')}` : ''].filter(Boolean);
      return `attachments[${index}] ${what.join(' and ')}; each picture has ${expected.join(', ')}`;
    }
    if (claim && fields.claims_keeper !== 'true') return `attachments[${index}][claims_keeper] must be "true"`;
    if (index >= max) return `attachments[${index}]: a request holds at most ${max} pictures, numbered from 0`;
  }
  return pictures.map(([index, fields]) => Object.assign({}, fields, { index, claim }));
}

// Photo uploads. Every picture is kept with its event's uuid and shipment, so tests
// can join pictures to tracking events whichever arrives first.
export function register(ctx: SandboxContext): void {
  const received = () => ctx.state.attachments;
  ctx.onApiHosts((app, host) => {
    app.post('/api/v2/drivers/attachments', { preHandler: ctx.requireUser }, async (req, reply) => {
      const pictures = readPictures(req.body);
      if (typeof pictures === 'string') return ctx.refuse(req, reply, 422, pictures);
      const user = ctx.userOf(req);
      const at = Date.now();
      for (const p of pictures) {
        // A claim's pictures are joined to it by uuid: one sent again (its reply was lost) is not kept twice.
        const again = p.claim && received().find((a) => a.claims_keeper && a.user === user && a.uuid === p.uuid && a.type === p.type && a.index === p.index);
        if (again) {
          again.deliveries++;
          continue;
        }
        received().push({
          user,
          host,
          index: p.index,
          claims_keeper: p.claim,
          lat: p.lat!,
          lng: p.lng!,
          mobile_created_at: p.mobile_created_at!,
          shipment_id: p.shipment_id ?? '',
          type: p.type!,
          uuid: p.uuid!,
          src: p.src!,
          received_at: at,
          deliveries: 1,
        });
      }
      return { success: true, count: pictures.length };
    });
  });
  // Control: what arrived, optionally for one event or shipment.
  ctx.control.get<{ Querystring: { uuid?: string; shipment_id?: string } }>('/attachments', async (req) =>
    received().filter(
      (a) => (!req.query.uuid || a.uuid === req.query.uuid) && (!req.query.shipment_id || a.shipment_id === req.query.shipment_id),
    ),
  );
  ctx.control.delete('/attachments', async () => {
    ctx.state.attachments = [];
    return { ok: true };
  });
}
