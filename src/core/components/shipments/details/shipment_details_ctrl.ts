/*
 * Derives what the shipment summary shows from the record and events that `bound` returns at the
 * moment of reading. The getters cache nothing: they call `bound` again and hand the result to the
 * plain functions of shipment_summary, so a replaced record needs no reset here. The only state
 * kept is whether the panel is expanded; the price permission is a fixed value in `deps`.
 */
import { reactive } from 'vue';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { TrackingReportEventRecord } from '@/core/services/tracking/tracking_reports';
import { describeEvent, eventLook, listedEvents, priceGrid, routeStops, summaryLine, vehicleNumber, violationCount } from './shipment_summary';

/** Groups whose shipments show their tracking report. */
const REPORT_GROUPS = ['contracted', 'in_transit', 'delivered', 'closed'] as const;

export interface ShipmentDetailsDeps {
  /** Judged once, when the element is created. */
  canSeePrice: boolean;
  inGroups: (state: string, groups: readonly string[]) => boolean;
  openAttachments: (event: TrackingReportEventRecord) => unknown;
  t: (key: string) => string;
}

/** The shipment summary: every figure follows the record and report bound now. */
export class ShipmentDetailsCtrl {
  readonly state = reactive({ expanded: false });

  constructor(
    private readonly bound: () => { shipment: ShipmentRecord; events: TrackingReportEventRecord[] },
    private readonly deps: ShipmentDetailsDeps,
  ) {}

  private get shipment() {
    return this.bound().shipment;
  }

  get stops() {
    return routeStops(this.shipment);
  }

  get priceGrid() {
    return priceGrid(this.shipment, this.deps.canSeePrice);
  }

  get summary(): string {
    return summaryLine(this.shipment, this.deps.canSeePrice, this.deps.t('PER_MILE'));
  }

  /**
   * An opened shipment lists no drivers even if an offer already carries users. In other states
   * only the first offer is read, and a missing offer or user list gives an empty array.
   */
  get drivers() {
    return this.shipment.state === 'opened' ? [] : (this.shipment.offers_attributes?.[0]?.users ?? []);
  }

  get tractorNumber(): string | null {
    return vehicleNumber(this.shipment.custom_tractor, this.shipment.tractor);
  }

  get trailerNumber(): string | null {
    return vehicleNumber(this.shipment.custom_trailer, this.shipment.trailer);
  }

  get showsReport(): boolean {
    return this.deps.inGroups(this.shipment.state, REPORT_GROUPS);
  }

  get violations(): number {
    return violationCount(this.bound().events ?? []);
  }

  /**
   * Position reports are dropped before mapping; `look` is null for a status without an icon. Each
   * read builds new row objects, so don't compare rows by identity.
   */
  get rows() {
    return listedEvents(this.bound().events ?? []).map((event) => ({ event, look: eventLook(event.status), description: describeEvent(event) }));
  }

  toggle(): void {
    this.state.expanded = !this.state.expanded;
  }

  openAttachments(event: TrackingReportEventRecord): void {
    this.deps.openAttachments(event);
  }
}
