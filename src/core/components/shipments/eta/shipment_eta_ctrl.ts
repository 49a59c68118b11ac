import { reactive } from 'vue';
import type { RouteEtaRecord } from '@/core/services/tracking/tracking_reports';

export const LONG_POLL_MS = 600_000;
export const SHORT_POLL_MS = 300_000;

/** A far arrival is asked about less often. */
export const pollPeriod = (reply: RouteEtaRecord): number => ((reply.green?.eta_time ?? 0) > 120 ? LONG_POLL_MS : SHORT_POLL_MS);

const LABELS: Record<string, string> = { to_pickup: 'AT_PICKUP', on_pickup: 'WAITING_FOR_DEPARTURE', to_delivery: 'AT_DELIVERY' };

export interface EtaView {
  /** The label's text key; none for an unknown step. */
  label: string | null;
  /** Title, time and delay are shown (not while waiting at the pickup). */
  showValues: boolean;
  time: string;
  delay: string;
  late: boolean;
}

/** What the panel shows of one reply; null hides it. */
export function etaView(reply: RouteEtaRecord | null): EtaView | null {
  const eta = reply?.tracking_eta;
  if (!eta?.time || !eta.delay) return null;
  const step = eta.step ?? '';
  return {
    label: Object.hasOwn(LABELS, step) ? LABELS[step]! : null,
    showValues: step !== 'on_pickup',
    time: eta.time,
    delay: eta.delay,
    late: eta.reaching === false,
  };
}

export interface ShipmentEtaDeps {
  getRouteETA(shipmentId: number): Promise<RouteEtaRecord>;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The estimated-arrival panel of a driven shipment, polled at a period its replies choose. */
export class ShipmentEtaCtrl {
  readonly state = reactive({ view: null as EtaView | null });
  private timer: unknown = null;
  private period: number | null = null;
  private stopped = false;

  constructor(
    private readonly shipment: { id: number; ongoing?: boolean | null },
    private readonly deps: ShipmentEtaDeps,
  ) {}

  start(): void {
    if (this.shipment.ongoing === true) void this.ask();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) this.deps.clearInterval(this.timer);
    this.timer = null;
  }

  private async ask(): Promise<void> {
    let reply: RouteEtaRecord;
    try {
      reply = await this.deps.getRouteETA(this.shipment.id);
    } catch {
      // The first failure starts no polling; a later one leaves the timer as it runs.
      return;
    }
    if (this.stopped) return;
    this.state.view = etaView(reply);
    const period = pollPeriod(reply);
    if (period === this.period) return;
    if (this.timer !== null) this.deps.clearInterval(this.timer);
    this.period = period;
    this.timer = this.deps.setInterval(() => void this.ask(), period);
  }
}
