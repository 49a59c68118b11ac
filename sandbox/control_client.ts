import type { ApiHostName } from './context';
import type { ReceivedAttachment } from './routes/attachments';
import type { Checkpoint } from './routes/checkpoint';
import type { ClaimReadBack } from './routes/claims';
import type { AcceptedRecord } from './routes/tracking';
import type { LogEntry, LogFilter, Override } from './traffic';
import type { PoiFlag } from './seed/pois';

// Client of the control API, for tests in Node.
export class SandboxControl {
  constructor(readonly url: string) {}

  reset(): Promise<void> {
    return this.send('POST', '/reset');
  }

  override(o: Override): Promise<void> {
    return this.send('POST', '/override', o);
  }

  clearOverrides(): Promise<void> {
    return this.send('DELETE', '/override');
  }

  log(filter: LogFilter = {}): Promise<LogEntry[]> {
    return this.json('GET', `/log?${query(filter)}`);
  }

  clearLog(): Promise<void> {
    return this.send('DELETE', '/log');
  }

  setVersion(host: ApiHostName, mobile: string | null): Promise<void> {
    return this.send('POST', '/version', { host, mobile });
  }

  /** What `/api/v2/shipments/current_driven` answers `userId`: a shipment, none (null), or a failure status. */
  setDriven(userId: number, driven: { shipment_id: number | null; shipment_segment_id?: number | null } | { status: number }): Promise<void> {
    return this.send('POST', '/shipments/driven', { userId, ...driven });
  }

  /** The reports of wrong data about points of interest, oldest first. */
  async poiFlags(): Promise<PoiFlag[]> {
    return (await this.json<{ flags: PoiFlag[] }>('GET', '/pois/flags')).flags;
  }

  /** Adds `count` points of interest around a centre; resolves with their ids. */
  async bulkPois(count: number, at: { lat: number; lng: number }): Promise<number[]> {
    return (await this.json<{ ids: number[] }>('POST', '/pois/bulk', { count, ...at })).ids;
  }

  /** A valid token of a user, as the `authorization` header value. */
  async token(userId: number): Promise<string> {
    return (await this.json<{ token: string }>('POST', '/token', { userId })).token;
  }

  /** Adds `count` shipments of the seeded driver `owner`; resolves with their ids. */
  async bulkShipments(count: number, owner: number): Promise<number[]> {
    return (await this.json<{ ids: number[] }>('POST', '/shipments/bulk', { count, owner })).ids;
  }

  /** Another driver answers an SOS; resolves with the count of answers it now has. */
  async respondAs(userId: number, sosId: number): Promise<number> {
    return (await this.json<{ count: number }>('POST', `/pois/${sosId}/respond`, { userId })).count;
  }

  /** The SOS and police alerts as they stand, and who answered each SOS. */
  async alerts(): Promise<{ alerts: Array<Record<string, unknown> & { id: number; poi_type: string }>; responders: Record<number, number[]> }> {
    return this.json('GET', '/pois/alerts');
  }

  /** Pushes an event to every subscriber of `channel`; resolves with how many got it. */
  async publish(channel: string, event: string, data?: unknown): Promise<number> {
    return (await this.json<{ delivered: number }>('POST', '/realtime/publish', { channel, event, data })).delivered;
  }

  /** How many connections hold `channel`. */
  async subscribers(channel: string): Promise<number> {
    return (await this.json<{ count: number }>('GET', `/realtime/subscribers?${query({ channel })}`)).count;
  }

  /** Every event pushed since the last reset, oldest first. */
  async published(): Promise<Array<{ channel: string; event: string; data: unknown }>> {
    return (await this.json<{ events: Array<{ channel: string; event: string; data: unknown }> }>('GET', '/realtime/published')).events;
  }

  /** Every record the tracking host accepted, in the order it first arrived. */
  async trackingRecords(): Promise<AcceptedRecord[]> {
    return (await this.json<{ records: AcceptedRecord[] }>('GET', '/tracking/records')).records;
  }

  /** Forgets every record the tracking host accepted. */
  clearTrackingRecords(): Promise<void> {
    return this.send('DELETE', '/tracking/records');
  }

  /** The pictures the API host received. */
  attachments(filter: { uuid?: string; shipment_id?: string } = {}): Promise<ReceivedAttachment[]> {
    return this.json('GET', `/attachments?${query(filter)}`);
  }

  /** Forgets every picture the API host received. */
  clearAttachments(): Promise<void> {
    return this.send('DELETE', '/attachments');
  }

  /** Every claim posted to the tracking host, newest first, with whether each picture arrived once under its uuid. */
  claims(): Promise<ClaimReadBack[]> {
    return this.json('GET', '/claims');
  }

  /** The checkpoints posted to the API hosts, oldest first. */
  async checkpoints(): Promise<Checkpoint[]> {
    return (await this.json<{ checkpoints: Checkpoint[] }>('GET', '/pois/checkpoints')).checkpoints;
  }

  private async send(method: string, path: string, body?: unknown): Promise<void> {
    await this.request(method, path, body);
  }

  private async json<T>(method: string, path: string, body?: unknown): Promise<T> {
    return (await (await this.request(method, path, body)).json()) as T;
  }

  private async request(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${await res.text()}`);
    return res;
  }
}

// Filter members left empty are not sent.
const query = (filter: object) =>
  new URLSearchParams(Object.entries(filter).filter((kv) => !!kv[1]).map(([k, v]) => [k, String(v)]));
