/*
 * Asks the sandbox's control host for a user's token and for the attachments it received, turning
 * any unsuccessful status into an error that names the endpoint.
 */
import type { ReceivedAttachment } from './routes/attachments';

// Control-API helpers for tests of photo uploads (Node side).
export async function issueToken(controlUrl: string, userId: number): Promise<string> {
  const res = await fetch(`${controlUrl}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!res.ok) throw new Error(`sandbox POST /token: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

export async function receivedAttachments(controlUrl: string, query: { uuid?: string; shipment_id?: string } = {}): Promise<ReceivedAttachment[]> {
  // Drops missing and empty filters; an undefined `uuid` would otherwise be sent as the text
  // "undefined".
  const q = new URLSearchParams(Object.entries(query).filter((kv): kv is [string, string] => !!kv[1]));
  const res = await fetch(`${controlUrl}/attachments?${q}`);
  if (!res.ok) throw new Error(`sandbox GET /attachments: ${res.status}`);
  return (await res.json()) as ReceivedAttachment[];
}
