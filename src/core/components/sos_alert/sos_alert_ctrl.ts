import { markRaw, reactive } from 'vue';
import type { RealtimeClient } from '@/core/services/notifications/realtime_client';
import { wholeId } from '@/core/services/http/whole_id';

type SosId = number | string | null | undefined;

export interface SosAlertDeps {
  sosId(): SosId;
  realtime(): Pick<RealtimeClient, 'subscribe' | 'unsubscribe' | 'bind' | 'unbind'>;
  getSOSRespondedCount(id: number): Promise<{ count: number }>;
  openSos(): Promise<unknown>;
  /** Hears `sos-changed`; returns the remover. */
  onSosChanged(fn: (sosId: SosId) => void): () => void;
  /** Sends `sosResponded` upward. */
  responded(count: number): void;
}

export const sosChannel = (id: number) => `POI-${id}`;

/** The id a channel may be named by, or null: only whole numbers. */
function channelId(id: SosId): number | null {
  try {
    return wholeId(id);
  } catch {
    return null;
  }
}

/** The header SOS element: the driver's own SOS with its responders' count, kept live over its channel. */
export class SosAlertCtrl {
  readonly state = reactive({ count: 0 });
  private readonly deps: SosAlertDeps;
  private current: number | null = null;
  /** The client the respond handler is bound on; undone on that one, never on a newer client. */
  private bound: Pick<RealtimeClient, 'subscribe' | 'unsubscribe' | 'bind' | 'unbind'> | null = null;
  private reads = 0;
  private readonly stopListening: () => void;
  private readonly onRespond = () => this.readCount();

  constructor(deps: SosAlertDeps) {
    this.deps = markRaw(deps);
    this.stopListening = deps.onSosChanged((id) => this.subscribe(id));
    if (channelId(deps.sosId()) !== null) {
      this.readCount();
      this.subscribe(deps.sosId());
    }
  }

  /** The held record's SOS (reactive at its source). */
  heldSosId(): SosId {
    return this.deps.sosId();
  }

  /** None: the count drops to 0. The same: nothing. Another: the channel moves to it. */
  subscribe(id: SosId): void {
    const next = channelId(id);
    if (next === null) {
      this.reads++;
      this.state.count = 0;
      return;
    }
    if (next === this.current) return;
    const client = this.deps.realtime();
    if (this.current !== null) client.unsubscribe(sosChannel(this.current));
    this.current = next;
    client.subscribe(sosChannel(next));
    if (!this.bound) {
      client.bind('respond', this.onRespond);
      this.bound = client;
    }
  }

  /**
   * The held record's SOS changed (a post, a cancel, the server's word read after a start):
   * the channel follows it, and an SOS new to the element has its count read.
   */
  follow(id: SosId): void {
    const before = this.current;
    this.subscribe(id);
    if (this.current !== before) this.readCount();
  }

  open(): void {
    this.deps.openSos().then(
      () => this.subscribe(this.deps.sosId()),
      () => undefined,
    );
  }

  /** The stored SOS's count; a newer read or a cleared SOS wins over a late reply. */
  readCount(): void {
    const id = channelId(this.deps.sosId());
    const mine = ++this.reads;
    if (id === null) {
      this.state.count = 0;
      return;
    }
    this.deps.getSOSRespondedCount(id).then(
      ({ count }) => {
        if (mine !== this.reads) return;
        this.state.count = count;
        this.deps.responded(count);
      },
      () => undefined,
    );
  }

  /** The channel stays with the realtime client; only this element's handler goes. */
  dispose(): void {
    this.stopListening();
    this.bound?.unbind('respond', this.onRespond);
    this.bound = null;
  }
}
