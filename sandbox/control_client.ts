import type { ApiHostName } from './context';
import type { LogEntry, LogFilter, Override } from './traffic';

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

  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    const query = new URLSearchParams(Object.entries(filter).filter((kv): kv is [string, string] => !!kv[1]));
    const res = await fetch(`${this.url}/log?${query}`);
    if (!res.ok) throw new Error(`sandbox GET /log: ${res.status} ${await res.text()}`);
    return (await res.json()) as LogEntry[];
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

  /** A valid token of a seeded user, as the `authorization` header value. */
  async token(userId: number): Promise<string> {
    const res = await fetch(`${this.url}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId }),
    });
    if (!res.ok) throw new Error(`sandbox POST /token: ${res.status} ${await res.text()}`);
    return ((await res.json()) as { token: string }).token;
  }

  /** Adds `count` shipments of the seeded driver `owner`; resolves with their ids. */
  async bulkShipments(count: number, owner: number): Promise<number[]> {
    const res = await fetch(`${this.url}/shipments/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count, owner }),
    });
    if (!res.ok) throw new Error(`sandbox POST /shipments/bulk: ${res.status} ${await res.text()}`);
    return ((await res.json()) as { ids: number[] }).ids;
  }

  private async send(method: string, path: string, body?: unknown): Promise<void> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${await res.text()}`);
  }
}
