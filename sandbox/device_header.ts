import type { FastifyInstance } from 'fastify';
import type { Traffic } from './traffic';

export const DEVICE_HEADER_RULE = 'Client-Device header must be "mob"';

// The version check is sent without the app's headers.
const WITHOUT_HEADER = new Set(['/api/app/version']);

// The app's own hosts take only requests that carry the device header (preflights aside).
// Added before the traffic hooks, so an override does not hide a missing header.
export function requireDeviceHeader(app: FastifyInstance, traffic: Traffic): void {
  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.headers['client-device'] === 'mob') return undefined;
    const path = req.url.split('?')[0]!;
    // Uploaded pictures are plain files: an image element sends no app headers.
    if (WITHOUT_HEADER.has(path) || path.startsWith('/uploads/')) return undefined;
    return traffic.refuse(req, reply, 400, DEVICE_HEADER_RULE);
  });
}
