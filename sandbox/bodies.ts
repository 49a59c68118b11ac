import type { FastifyInstance, FastifyReply } from 'fastify';
import multipart from '@fastify/multipart';

// Parsing as lenient as a typical API server: an empty JSON body is no body, and an
// unknown content type arrives as text instead of a 415.
export async function installBodyParsers(app: FastifyInstance): Promise<void> {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const text = String(raw);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, raw, done) => done(null, String(raw)));
  // Multipart fields land on req.body, files buffered (photo uploads).
  await app.register(multipart, {
    attachFieldsToBody: true,
    // fieldSize: photos arrive as Base64 text fields (a 1600×1200 JPEG at full quality is several MB).
    limits: { fileSize: 25 * 1024 * 1024, files: 50, fieldSize: 25 * 1024 * 1024 },
  });
}

interface FilePart {
  type: 'file';
  filename: string;
  mimetype: string;
  _buf?: Buffer;
}
interface FieldPart {
  type: 'field';
  value: unknown;
}

function isPart(v: unknown): v is FilePart | FieldPart {
  return typeof v === 'object' && v !== null && 'type' in v && 'fieldname' in v;
}

function summarisePart(p: FilePart | FieldPart): unknown {
  if (p.type === 'field') return p.value;
  return { filename: p.filename, mimetype: p.mimetype, size: p._buf?.length ?? 0 };
}

// Multipart bodies are logged as field → value, file → { filename, mimetype, size }.
export function summariseBody(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const values = Object.values(body);
  const isMultipart = values.length > 0 && values.every((v) => isPart(v) || (Array.isArray(v) && v.every(isPart)));
  if (!isMultipart) return body;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, Array.isArray(v) ? v.map(summarisePart) : summarisePart(v)]),
  );
}

export type Json = Record<string, unknown>;

/** A JSON object (no list, no null), as request bodies and their members are checked. */
export const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });
